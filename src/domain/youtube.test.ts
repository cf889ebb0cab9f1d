/*
 * Checks how a trailer field is reduced to a video id or null, and how an id becomes the address
 * of an embed page. Both suites share one id and keep no state between cases.
 */
import { describe, expect, it } from "vitest";
import { youtubeEmbedUrl, youtubeVideoId } from "./youtube.ts";

/**
 * Eleven characters, ending in the two marks that the id pattern admits besides letters and
 * digits.
 */
const ID = "dQw4w9WgX-_";

describe("youtubeVideoId", () => {
  // A non-empty v wins over the path, so v=short gives null although the path ends in a good id.
  // An empty v falls back to the last path segment, here watch, which is too short.
  it.each([
    [ID, ID],
    [`  ${ID}\n`, ID],
    [`https://www.youtube.com/watch?v=${ID}&t=42`, ID],
    [`youtube.com/watch?v=${ID}`, ID],
    [`HTTP://M.YOUTUBE.COM/watch?feature=x&v=${ID}`, ID],
    [`https://youtu.be/${ID}`, ID],
    [`youtu.be/${ID}/`, ID],
    [`https://www.youtube-nocookie.com/embed/${ID}?rel=0`, ID],
    [`https://www.youtube.com/shorts/${ID}`, ID],
    [`https://www.youtube.com/watch?v=&list=x/${ID}`, null],
    [`https://www.youtube.com/embed/${ID}?v=short`, null],
    [`https://vimeo.com/${ID}`, null],
    [`https://notyoutube.com/watch?v=${ID}`, null],
    [`https://youtube.com.evil.example/watch?v=${ID}`, null],
    [`https://music.youtube.com/watch?v=${ID}`, null],
    ["https://www.youtube.com/watch?v=tooShort", null],
    ["dQw4w9WgXcQ1", null],
    ["dQw4w9WgXc!", null],
    ["http://", null],
    ["https://exa mple.com/x", null],
    ["", null],
    ["   ", null],
    ["NULL", null],
    ["undefined", null],
    ["N/A", null],
    ["na", null],
    ["False", null],
    ["0", null],
    [null, null],
    [undefined, null],
  ])("%j gives %j", (trailer, id) => {
    expect(youtubeVideoId(trailer)).toBe(id);
  });
});

describe("youtubeEmbedUrl", () => {
  it("addresses the privacy-enhanced embed page", () => {
    expect(youtubeEmbedUrl(ID)).toBe(`https://www.youtube-nocookie.com/embed/${ID}?autoplay=1&rel=0&modestbranding=1`);
  });
});
