// A catch-up recording in its MPEG-TS form: read as a stream like a live channel, it plays to its end
// and says so.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HeardEvent } from "../src/ui/player/VideoTestPage.tsx";
import { type Journey, startJourney } from "./journey.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney({ ports: { backup: null }, zone: "UTC" });
});

afterAll(() => journey?.close());

/** "YYYY-MM-DD:HH-MM" of a moment, in UTC, the zone the panel was given. */
function panelMinute(ms: number): string {
  const iso = new Date(ms).toISOString();
  return `${iso.slice(0, 10)}:${iso.slice(11, 13)}-${iso.slice(14, 16)}`;
}

describe("a catch-up recording as MPEG-TS", () => {
  it("plays the whole recording and ends", async () => {
    const { catalog, provider } = journey.standins;
    let index = 0;
    while (!catalog.channel(index).catchupDays) index++;
    const start = panelMinute(Date.now() - 3_600_000);
    const src = `${provider.url}/timeshift/demo/demo-pass/60/${start}/${catalog.channel(index).streamId}.ts`;
    const page = await journey.open(
      { width: 800, height: 600 },
      `e2e/pages/index.html?${new URLSearchParams({ page: "video", src })}`,
    );
    await page.getByTestId("start").click();
    const heard = () => page.evaluate(() => (window as unknown as { videoEvents: HeardEvent[] }).videoEvents);
    await expect.poll(async () => (await heard()).some((e) => e.event === "end"), { timeout: 30_000 }).toBe(true);
    const events = await heard();
    expect(events.filter((e) => e.event === "error")).toEqual([]);
    const last = events.filter((e) => e.event === "progress").pop()?.data as { currentTime: number };
    // The recording is the six two-second segments once.
    expect(last.currentTime).toBeGreaterThan(11);
  });
});
