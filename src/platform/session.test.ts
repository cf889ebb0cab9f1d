/*
 * Loads the app's real session module and checks its fixed facts, then that a failed registration
 * comes back as a value and leaves later calls unregistered. Both tests import the same module
 * instance, so they share one session.
 */
import { describe, expect, it, vi } from "vitest";
import packageJson from "../../package.json" with { type: "json" };

// The wiring over the browser seam, loaded in Node: no keystore, no XMLHttpRequest, no page address.
describe("the app's device session", () => {
  it("loads without touching the device and describes it from the fixed facts", async () => {
    const { deviceSession, DEVICE_SERVICE_URL } = await import("./session.ts");
    // Request paths begin with a slash, so the origin must end without one.
    expect(DEVICE_SERVICE_URL).toMatch(/^https:\/\/[^/]+$/);
    expect(deviceSession.appVersion()).toBe(packageJson.version);
    expect(await deviceSession.whatAmI()).toMatchObject({ kind: "android", remote: false });
    expect(deviceSession.lastGood()).toBeNull();
  });

  it("answers an unreachable service as a failed registration instead of raising", async () => {
    // The module gives its ApiClient no log of its own, so the failure line goes to console.warn.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { deviceSession } = await import("./session.ts");
    const registration = await deviceSession.ensure();
    expect(registration).toMatchObject({ registered: false, error: { status: 0, fault: "unknown" } });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Request to \/v1\/devices\/register failed: /));
    // With no identity to sign with, the heartbeat answers "not registered" and carries no
    // transport fault.
    expect(await deviceSession.heartbeat()).toEqual({ ok: false, error: { status: 0, message: "not registered" } });
    warn.mockRestore();
  });
});
