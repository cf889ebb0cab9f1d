/*
 * Renders the browser web view into a test DOM, reads the attributes of its iframe and fires load
 * events by hand to drive the filter. The load count and the remount key stay inside the
 * component, so they show only in the filter's calls and in whether the iframe is still the same
 * element.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebView } from "./webView.web.tsx";

afterEach(() => cleanup());

/**
 * Looked up anew at each call, since a refused load replaces the iframe element.
 */
const frame = () => screen.getByTestId("view").querySelector("iframe") as HTMLIFrameElement;

describe("the browser's web view", () => {
  it("gives the page as text to a frame that may run scripts but open no windows nor move the app", () => {
    render(<WebView testID="view" html="<p>page</p>" baseUrl="https://app.example/" mayLoad={() => true} />);
    expect(frame().getAttribute("srcdoc")).toBe("<p>page</p>");
    const sandbox = frame().getAttribute("sandbox")?.split(" ") ?? [];
    expect(sandbox).toContain("allow-scripts");
    for (const refused of ["allow-popups", "allow-top-navigation", "allow-same-origin", "allow-forms"])
      expect(sandbox).not.toContain(refused);
    expect(frame().getAttribute("allow")).toBe("autoplay; encrypted-media; fullscreen");
  });

  it.each([
    ["refused: the page is put back", false],
    ["allowed: the frame stays", true],
  ])("asks the filter about every later load of the frame as the view's own page; %s", (_, allowed) => {
    const mayLoad = vi.fn(() => allowed);
    render(<WebView testID="view" html="<p>page</p>" baseUrl="https://app.example/" mayLoad={mayLoad} />);
    const first = frame();
    // The first load is the given page itself: it is counted and returns before the filter is
    // asked.
    fireEvent.load(first);
    expect(mayLoad).not.toHaveBeenCalled();
    fireEvent.load(first);
    expect(mayLoad).toHaveBeenCalledTimes(1);
    expect(mayLoad).toHaveBeenCalledWith(expect.any(String), true);
    expect(frame() === first).toBe(allowed);
    expect(frame().getAttribute("srcdoc")).toBe("<p>page</p>");
  });
});
