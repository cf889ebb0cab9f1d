/*
 * Renders the guide panel with a small fixed guide and a fixed time, and checks its forms: the
 * notes, now and next, and the whole guide with its days, replay and row window. The panel helper
 * supplies default props that a test overrides. Expected clock times and day labels hold for
 * Berlin, so the zone is set before the times are read, and the clock is set before each draw.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Programme } from "../../domain/index.ts";
import { GuidePanel, type GuidePanelProps } from "./GuidePanel.tsx";

// Set before any time below is read; the zone is put back for the files after this one.
const zoneBefore = process.env.TZ;
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  process.env.TZ = zoneBefore;
});

/**
 * Programme times are in seconds, while Date.parse gives milliseconds.
 */
const at = (iso: string) => Date.parse(iso) / 1000;
const show = (title: string, from: string, to: string, extra: Partial<Programme> = {}): Programme => ({
  channelId: "c",
  title,
  start: at(from),
  stop: at(to),
  ...extra,
});

// Berlin is UTC + 1 in January.
const YESTERDAY = show("Yesterday's film", "2026-01-09T19:00:00Z", "2026-01-09T21:00:00Z");
/**
 * 08:00 to 09:00 in Berlin, so it has ended by NOW and can be replayed.
 */
const MORNING = show("Morning news", "2026-01-10T07:00:00Z", "2026-01-10T08:00:00Z", { description: "Headlines" });
const NOON = show("Noon show", "2026-01-10T11:00:00Z", "2026-01-10T12:00:00Z", {
  description: "Talk and music",
});
/**
 * Starts in the second NOON stops, which leaves no gap between what is on and what is next.
 */
const EVENING = show("Evening match", "2026-01-10T12:00:00Z", "2026-01-10T14:00:00Z");
const GUIDE = [YESTERDAY, MORNING, NOON, EVENING];
/**
 * 12:48 in Berlin, 48 minutes into the 60 of NOON: 12 minutes left and 48 / 60 = 80% progress.
 */
const NOW = "2026-01-10T11:48:00Z";

function panel(overrides: Partial<GuidePanelProps> = {}) {
  const calls = { reload: vi.fn(), expand: vi.fn() };
  const props: GuidePanelProps = {
    programmes: GUIDE,
    state: "idle",
    onReload: calls.reload,
    expanded: false,
    onExpand: calls.expand,
    hour12: false,
    ...overrides,
  };
  const drawn = render(<GuidePanel {...props} />);
  return {
    ...drawn,
    calls,
    redraw: (more: Partial<GuidePanelProps>) => drawn.rerender(<GuidePanel {...props} {...more} />),
  };
}

beforeEach(() => {
  // Just the date and intervals are faked; setTimeout keeps running in real time.
  vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
  vi.setSystemTime(Date.parse(NOW));
});

afterEach(() => {
  // Unmounts while the fake timers still stand, so an interval cleared on unmount is cleared on
  // the clock that started it.
  cleanup();
  vi.useRealTimers();
});

describe("the notes in place of a guide", () => {
  // The first two rows pass a full guide to show that the state outweighs the programmes. The last
  // one is idle with an empty list and reads the same as a missing guide.
  it.each([
    ["loading", GUIDE, "Loading guide…", false],
    ["missing", GUIDE, "No guide information for this channel.", true],
    [
      "unreachable",
      [],
      "The guide could not be downloaded. It may be this connection, or your provider’s server.",
      true,
    ],
    ["idle", [], "No guide information for this channel.", true],
  ] as const)("state %s shows its note", (state, programmes, note, retry) => {
    // The zone id is given in each case, so its absence below comes from the loading state and not
    // from the props.
    const { calls, container } = panel({ state, programmes, zoneId: "page-watch" });
    expect(screen.getByText(note)).toBeTruthy();
    if (retry) {
      fireEvent.click(screen.getByText("Look again"));
      expect(calls.reload).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByText("Look again")).toBeNull();
      // While the guide loads there is no zone to move into.
      expect(container.querySelector("#page-watch")).toBeNull();
    }
  });
});

describe("the short form", () => {
  it("shows what is on now with its times, minutes left and progress, then what is up next", () => {
    const { calls } = panel();
    const onNow = screen.getByTestId("guide-on-now");
    // textContent joins the texts without blanks, so this also pins their order.
    expect(onNow.textContent).toBe("On now12:00 – 13:0012 min leftNoon showTalk and music");
    expect(screen.getByTestId("guide-progress").style.width).toBe("80%");
    expect(screen.getByTestId("guide-up-next").textContent).toBe("Up next13:00Evening match");
    fireEvent.click(screen.getByText("See the whole guide"));
    expect(calls.expand).toHaveBeenCalledTimes(1);
  });

  it("refreshes its time every 30 seconds", () => {
    panel();
    expect(screen.getByText("12 min left")).toBeTruthy();
    // Two refreshes of 30 seconds bring the time to 12:49. Without act the new time might not be
    // drawn before the query.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText("11 min left")).toBeTruthy();
  });

  it("reads the 12-hour clock", () => {
    panel({ hour12: true });
    expect(screen.getByText("12:00 PM – 1:00 PM")).toBeTruthy();
  });

  it("says the guide has nothing now once every programme has ended", () => {
    // EVENING ended the day before, yet the list is not empty, so the short form answers instead
    // of the note for a missing guide.
    vi.setSystemTime(Date.parse("2026-01-11T10:00:00Z"));
    panel();
    expect(screen.getByText("The guide has nothing for this channel at the moment.")).toBeTruthy();
  });
});

describe("the whole guide", () => {
  // The dash at the end of the prefix keeps the zone's own element, page-watch, out of the rows.
  const rowsOf = (container: HTMLElement) =>
    [...container.querySelectorAll("[id^='page-watch-']")].map((row) => row.getAttribute("aria-label"));

  it("in a zone, lists today's rows by their focus ids and prefers the one on now", () => {
    const { container } = panel({ expanded: true, zoneId: "page-watch", exitLeft: "page-list" });
    expect(container.querySelector("#page-watch")).not.toBeNull();
    expect(rowsOf(container)).toEqual(["Morning news", "Noon show", "Evening match"]);
    expect(container.querySelector(`#page-watch-${NOON.start}`)).not.toBeNull();
    expect(screen.getByTestId("guide-day-chosen").textContent).toBe("Today · 3");
    // The chip of a day not chosen carries its own count: one programme started on January 9.
    expect(screen.getByTestId("guide-day").textContent).toBe("Fri, Jan 9 · 1");
  });

  it("draws a window of a day of 20,000 listings around the one on now, not every row", () => {
    const from = at("2026-01-10T00:00:00Z");
    // 20,000 slots of 4 seconds make 80,000 seconds, from 01:00 to 23:13:20 in Berlin, so the
    // listings stay within one day and none falls under another chip.
    const listings = Array.from({ length: 20_000 }, (_, i) => ({
      channelId: "c",
      title: `Slot ${i}`,
      start: from + i * 4,
      stop: from + (i + 1) * 4,
    }));
    // 11:48 is 42,480 seconds after midnight UTC, which gives slot 10,620, far from both ends of
    // the list.
    const onNow = Math.floor((at(NOW) - from) / 4);
    const { container } = panel({ programmes: listings, expanded: true, zoneId: "page-watch" });
    const drawn = rowsOf(container);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(200);
    expect(drawn).toContain(`Slot ${onNow}`);
    expect(container.querySelector(`#page-watch-${from + onNow * 4}`)).not.toBeNull();
  });

  it("moves to another day with its chip", () => {
    const { container } = panel({ expanded: true, zoneId: "page-watch" });
    fireEvent.click(screen.getByText("Fri, Jan 9 · 1"));
    expect(rowsOf(container)).toEqual(["Yesterday's film"]);
  });

  it("offers replay on ended programmes of a channel with an archive, and marks what plays", () => {
    panel({ expanded: true, catchupDays: 2, onPlayArchive: vi.fn(), playing: MORNING.start });
    // MORNING is the one ended programme of the day, and as it plays, its mark takes the place of
    // the replay offer.
    expect(screen.queryAllByText("▶ Replay")).toHaveLength(0);
    expect(screen.getByText("● Playing")).toBeTruthy();
    // Removes the first panel, or the queries below would find the rows of both.
    cleanup();
    const replay = vi.fn();
    panel({ expanded: true, catchupDays: 2, onPlayArchive: replay });
    fireEvent.click(screen.getByText("Morning news"));
    expect(replay).toHaveBeenCalledWith(MORNING);
    fireEvent.click(screen.getByText("Evening match"));
    // The count stays at 1 because EVENING has not begun, so pressing its row replays nothing.
    expect(replay).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText("▶ Replay")).toHaveLength(1);
  });

  it("opens on the day of the recording that plays", () => {
    // Without a playing recording the panel opens on today, as the tests above show.
    const { container } = panel({ expanded: true, zoneId: "page-watch", playing: YESTERDAY.start });
    expect(rowsOf(container)).toEqual(["Yesterday's film"]);
  });

  it("shows no day chips for a guide of one day, and compact rows without descriptions in little room", () => {
    // The same two programmes are drawn twice, so the height alone decides whether the description
    // shows.
    panel({ expanded: true, programmes: [MORNING, NOON], maxHeight: 200 });
    expect(screen.queryByTestId("guide-day-chosen")).toBeNull();
    expect(screen.queryByText("Headlines")).toBeNull();
    cleanup();
    panel({ expanded: true, programmes: [MORNING, NOON] });
    expect(screen.getByText("Headlines")).toBeTruthy();
  });
});
