// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import packageJson from "../../package.json" with { type: "json" };
import { deviceInfo } from "./deviceInfo.web.ts";

describe("device facts in the browser", () => {
  afterEach(() => {
    // The address is shared by all the cases, and deviceInfo reads location.search anew on each
    // call, so a query left behind would override the defaults in the next case.
    window.history.replaceState(null, "", "/");
  });

  it("acts as a phone by default", async () => {
    expect(await deviceInfo.manufacturer()).toBe("Google");
    expect(deviceInfo.isTelevision()).toBe(false);
    expect(deviceInfo.appVersion()).toBe(packageJson.version);
    // "0.0.0" is the fallback for a missing or empty build constant, so this fails if the test run
    // stops defining it.
    expect(deviceInfo.appVersion()).not.toBe("0.0.0");
    expect(await deviceInfo.androidId()).toBe("");
    await expect(deviceInfo.macAddress()).rejects.toThrow();
  });

  it("takes brand, model, television mode and version from the page address", async () => {
    window.history.replaceState(null, "", "/?brand=Amazon&model=AFTMM&tv=yes&version=1.4.0");
    expect(await deviceInfo.manufacturer()).toBe("Amazon");
    expect(deviceInfo.brand()).toBe("Amazon");
    expect(deviceInfo.model()).toBe("AFTMM");
    expect(deviceInfo.isTelevision()).toBe(true);
    expect(deviceInfo.appVersion()).toBe("1.4.0");
  });

  it.each([
    ["0", false],
    ["off", false],
    ["1", true],
    ["TRUE", true],
  ])("reads tv=%s as %s", (value, tv) => {
    // replaceState changes the query without loading a page. The value is lower-cased before the
    // lookup, so "TRUE" matches "true", while "off" is false only because it is not listed.
    window.history.replaceState(null, "", `/?tv=${value}`);
    expect(deviceInfo.isTelevision()).toBe(tv);
  });
});
