// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { mayLoadInTrailer, TRAILER_BASE_URL, trailerPage, trailerPolicy } from "./trailerPage.ts";

/**
 * Contains "-" and "_", which have to reach the frame's address unchanged.
 */
const ID = "dQw4w9WgX-_";

describe("the trailer page", () => {
  // Parsed once and shared, as the tests only read it. Reading through the DOM checks what a
  // browser would make of the markup, after entities are decoded.
  const page = new DOMParser().parseFromString(trailerPage(ID), "text/html");

  it("is an English UTF-8 document sized to the device", () => {
    // The raw string is checked because the doctype is not an element a selector could find.
    expect(trailerPage(ID).startsWith("<!DOCTYPE html>")).toBe(true);
    expect(page.documentElement.lang).toBe("en");
    expect(page.querySelector("meta[charset]")?.getAttribute("charset")).toBe("utf-8");
    expect(page.querySelector("meta[name=viewport]")?.getAttribute("content")).toBe(
      "width=device-width, initial-scale=1",
    );
  });

  it("lets in the embed frame and inline styles and nothing else", () => {
    expect(trailerPolicy()).toBe(
      "default-src 'none'; frame-src https://www.youtube-nocookie.com; style-src 'unsafe-inline'",
    );
    const meta = page.querySelector("meta[http-equiv='Content-Security-Policy']");
    // Compares the policy after parsing, so escaping it for the attribute must not alter its
    // meaning.
    expect(meta?.getAttribute("content")).toBe(trailerPolicy());
    expect(page.querySelectorAll("script")).toHaveLength(0);
  });

  it("holds only the one frame on the embed page, allowed to play by itself and full screen", () => {
    expect(page.body.children).toHaveLength(1);
    const frame = page.querySelector("iframe");
    // The page writes each "&" as an entity; the parser turns it back, so the plain address is
    // expected.
    expect(frame?.getAttribute("src")).toBe(
      `https://www.youtube-nocookie.com/embed/${ID}?autoplay=1&rel=0&modestbranding=1`,
    );
    expect(frame?.getAttribute("allow")).toBe("autoplay; encrypted-media; fullscreen");
    expect(frame?.hasAttribute("allowfullscreen")).toBe(true);
    const style = page.querySelector("style")?.textContent ?? "";
    // These are exact substrings: adding a space after a colon in the page's style would fail the
    // test.
    for (const rule of ["margin:0", "height:100%", "background:#000", "overflow:hidden", "display:block", "border:0"])
      expect(style).toContain(rule);
  });
});

describe("the trailer's navigation filter", () => {
  // The columns are the address, whether the top frame asks, and the answer. The same embed
  // address is allowed inside a frame and refused at the top. The base address must match exactly,
  // so adding "other" to it is refused, while "about:" counts as a prefix.
  it.each([
    [TRAILER_BASE_URL, true, true],
    ["about:blank", true, true],
    ["about:srcdoc", true, true],
    ["https://www.youtube-nocookie.com/embed/x", false, true],
    ["https://anything.example/inside-a-frame", false, true],
    ["data:text/html,<script>alert(1)</script>", true, false],
    ["DATA:text/html,x", true, false],
    ["https://www.youtube-nocookie.com/embed/x", true, false],
    [`${TRAILER_BASE_URL}other`, true, false],
    ["https://evil.example/", true, false],
    ["intent://scan#Intent;end", true, false],
    ["javascript:alert(1)", true, false],
  ])("%s (top frame %s): %s", (url, topFrame, allowed) => {
    expect(mayLoadInTrailer(url, topFrame)).toBe(allowed);
  });
});
