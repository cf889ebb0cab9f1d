/*
 * Mounts the pane over a store built by the fixture harness and reads it back as a viewer would,
 * through button names and the text of the page. The module that binds the store is replaced by
 * one that also hands out the harness, so a test and the pane work on one and the same store.
 * Tests set state before drawing, press buttons by label, and hold the device service's answer
 * open to look at the pane while a change is under way. State, storage and the address spy are
 * shared by the tests and put back before each.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openAddress } from "../../native/openAddress";
import type { Harness } from "../../store/fixtures/storeOverCore.ts";
import * as bound from "../../store/useStore.ts";
import { AccountPane } from "./AccountPane.tsx";

vi.mock("../../native/openAddress", () => ({ openAddress: vi.fn() }));
// Vitest lifts this call above the imports, so the factory has to import the fixture itself rather
// than use a name bound at the top of the module.
vi.mock("../../store/useStore.ts", async () => {
  const { storeOverCore } = await import("../../store/fixtures/storeOverCore.ts");
  const harness = storeOverCore();
  return { useStore: harness.store, harness };
});

/**
 * The real module's type has no `harness`; the cast reaches the extra export that the factory
 * above adds.
 */
const { harness } = bound as unknown as { harness: Harness };
const { store } = harness;
const initial = store.getState();

const button = (name: string) => screen.getByRole("button", { name });
const noButton = (name: string) => screen.queryByRole("button", { name });
const press = (name: string) => act(() => fireEvent.click(button(name)));
const text = () => document.body.textContent ?? "";

/** A release answered in turn by the device service, each held until the test lets it go. */
function releases(...answers: Parameters<typeof Promise.resolve>[0][]) {
  const gates: (() => void)[] = [];
  const release = vi.fn(
    () =>
      new Promise((done) => {
        // Answers are taken in the order of the calls, when release is called and not when it is
        // let go. A call beyond the listed answers would resolve with undefined.
        const answer = answers.shift();
        gates.push(() => done(answer));
      }),
  );
  harness.device.releaseLists = release as unknown as typeof harness.device.releaseLists;
  return { release, letGo: () => gates.shift()?.() };
}

beforeEach(() => {
  harness.storage.entries.clear();
  // With true the state is replaced, not merged, so a key set by an earlier test cannot linger.
  store.setState(initial, true);
  vi.mocked(openAddress).mockClear();
});

afterEach(() => cleanup());

describe("the account pane", () => {
  it("before the first check-in shows empty tiles, no link, no privacy and only the version", () => {
    store.setState({ version: "1.4.0" });
    render(<AccountPane />);
    expect(text()).toContain("Not linked yet");
    expect(text()).not.toContain("Privacy");
    expect(text()).toContain("v1.4.0");
    // The dot stands only between facts, so the version by itself draws none.
    expect(text()).not.toContain("·");
    // The two labels touch in the page's text, which shows that the first tile draws nothing for
    // its missing value.
    expect(text()).toContain("DEVICE ADDRESSDEVICE KEY");
  });

  it("shows the identifiers, the link and the maker's facts with the privacy notice", () => {
    store.setState({
      address: "0A:1B:2C:3D:4E:5F",
      deviceKey: "123456",
      claimed: true,
      version: "2.0.0",
      storefront: { website: "www.tavrin.test", supportEmail: "help@tavrin.test" },
    });
    render(<AccountPane />);
    expect(text()).toContain("0A:1B:2C:3D:4E:5F");
    expect(text()).toContain("123456");
    expect(text()).toContain("Linked to accountLinked");
    expect(text()).toContain("www.tavrin.test  ·  help@tavrin.test  ·  v2.0.0");
    expect(text()).toContain("The whole notice: www.tavrin.test/legal/privacy");
    press("Read the whole notice");
    expect(openAddress).toHaveBeenCalledWith("https://www.tavrin.test/legal/privacy");
  });

  it("opens no notice at an address that is not a web page", () => {
    // The website is not blank, so the notice and its button are still drawn; only the press comes
    // to nothing.
    store.setState({ storefront: { website: "javascript:alert(1)", supportEmail: "" } });
    render(<AccountPane />);
    press("Read the whole notice");
    expect(openAddress).not.toHaveBeenCalled();
  });

  it("stores the lock at once, and with it on offers no change of provider", () => {
    render(<AccountPane />);
    press("Change provider");
    // The lock goes on while the confirmation is open. The lock wins over it, yet the confirmation
    // is only covered, so switching the lock off below brings the same question back without a new
    // press.
    press("On");
    expect(store.getState().preferences.lockSettings).toBe(true);
    expect(harness.storage.getItem("tavrin.preferences")).toContain('"lockSettings":true');
    expect(text()).toContain("This device is protected");
    expect(noButton("Change provider")).toBeNull();
    expect(noButton("Yes, remove the lists")).toBeNull();
    press("Off");
    expect(button("Yes, remove the lists")).not.toBeNull();
  });

  it("changes provider after the confirmation, shows the new key, and starts no second change meanwhile", async () => {
    store.setState({ deviceKey: "111111" });
    const { release, letGo } = releases({ ok: true, data: { deviceKey: "222222" } });
    render(<AccountPane />);
    press("Change provider");
    press("Cancel");
    expect(release).not.toHaveBeenCalled();
    press("Change provider");
    press("Yes, remove the lists");
    // The release is still held here, so the pane is busy and this press must not open the
    // confirmation again.
    press("Change provider");
    expect(noButton("Yes, remove the lists")).toBeNull();
    // The async act lets the store's and the pane's awaits run out before the text is read.
    await act(async () => letGo());
    expect(release).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("unpair-outcome").textContent).toBe(
      "Done. The lists are gone and the key has changed — give the new one to your next provider.",
    );
    expect(text()).toContain("222222");
  });

  it("in strict mode, as a developer build draws, still takes the answer and is no longer busy", async () => {
    store.setState({ deviceKey: "111111" });
    const { release, letGo } = releases({ ok: true, data: { deviceKey: "222222" } }, { ok: true, data: {} });
    // On mount, strict mode runs effects, their cleanup and the effects again. A guard that the
    // cleanup ends and nothing renews would drop the answer and leave the button busy for good.
    render(
      <StrictMode>
        <AccountPane />
      </StrictMode>,
    );
    press("Change provider");
    press("Yes, remove the lists");
    await act(async () => letGo());
    expect(screen.getByTestId("unpair-outcome").textContent).toContain("Done.");
    expect(text()).toContain("222222");
    press("Change provider");
    expect(button("Yes, remove the lists")).not.toBeNull();
    press("Yes, remove the lists");
    // The second answer is never let go: that the call was made is proof enough that the pane had
    // stopped being busy.
    expect(release).toHaveBeenCalledTimes(2);
  });

  it("shows a refusal in red and keeps the key", async () => {
    store.setState({ deviceKey: "111111" });
    const refused = { status: 503, message: "busy", clockSkew: false, reason: "service.busy" };
    const { letGo } = releases({ ok: false, error: refused });
    render(<AccountPane />);
    press("Change provider");
    press("Yes, remove the lists");
    await act(async () => letGo());
    const outcome = screen.getByTestId("unpair-outcome");
    expect(outcome.textContent).not.toBe("");
    // The exact colour tells a refusal from a success, since both are drawn in the same element.
    expect(outcome.style.color).toBe("rgb(248, 113, 113)");
    expect(text()).toContain("111111");
    expect(button("Change provider")).not.toBeNull();
  });
});
