/*
 * Checks the browser versions of app state, picture-in-picture and focus by changing the test page
 * and firing its events by hand. All tests share one `document`, so visibility and body are put
 * back after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { foreground } from "./appState.web.ts";
import { nothingFocused } from "./focusedNothing.web.ts";
import { pipEvents, pipModule } from "./pip.web.ts";

function visibility(state: DocumentVisibilityState): void {
  // An own property hides the prototype's getter, and `configurable` lets the next call redefine
  // it. The value is set before the event, so listeners read the new state.
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  visibility("visible");
  document.body.innerHTML = "";
});

describe("the browser's app state", () => {
  it("tells of a return to the foreground when the page comes back into view, until stopped", () => {
    const back = vi.fn();
    const stop = foreground.onForeground(back);
    visibility("hidden");
    expect(back).not.toHaveBeenCalled();
    visibility("visible");
    expect(back).toHaveBeenCalledTimes(1);
    stop();
    visibility("hidden");
    visibility("visible");
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe("the browser's picture-in-picture", () => {
  it("is absent where the page has no Picture-in-Picture API", () => {
    // `pipModule` is decided once, on import, from this same method's presence, so adding it to
    // the page later would not change the result.
    expect("exitPictureInPicture" in document).toBe(false);
    expect(pipModule).toBeNull();
  });

  it("reads the video's own events as entering and leaving", () => {
    const values: unknown[] = [];
    const stop = pipEvents.listen((value) => values.push(value));
    const video = document.createElement("video");
    // The listeners sit on the document, so the video must be attached for its events to pass
    // through there.
    document.body.append(video);
    video.dispatchEvent(new Event("enterpictureinpicture", { bubbles: true }));
    video.dispatchEvent(new Event("leavepictureinpicture", { bubbles: true }));
    stop();
    // Sent after `stop()`, so a listener left behind would add a third value.
    video.dispatchEvent(new Event("enterpictureinpicture", { bubbles: true }));
    expect(values).toEqual([true, false]);
  });
});

describe("focus in the page", () => {
  it("knows when no element has focus", () => {
    const button = document.createElement("button");
    // A button outside the document cannot take focus.
    document.body.append(button);
    expect(nothingFocused()).toBe(true);
    button.focus();
    expect(nothingFocused()).toBe(false);
    button.blur();
    expect(nothingFocused()).toBe(true);
  });
});
