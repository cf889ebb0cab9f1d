/*
 * Runs the catch-up moves of the player on an hour-long programme and collects the orders they
 * would play. The rig renders the hook with a request that already holds a recording, so a move
 * has an offset to compare with. Calls are settled inside an async act, because an order is played
 * after an awaited answer. One test rerenders with a higher press count between the question and
 * its answer to show that the late order is dropped.
 */
import type { Catalog } from "@fennick/client";
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { catalogOf, channel } from "../../store/fakeCatalog.ts";
import type { PlayOrder, PlayRequest } from "../../store/index.ts";
import { useRecordingMoves } from "./useRecordingMoves.ts";

/**
 * Programme times are in seconds, hence the division by 1000. Months count from 0 in Date.UTC, so
 * this is 1 January.
 */
const AT_20 = Date.UTC(2027, 0, 1, 20, 0) / 1000;
const news = channel("7", "news", { name: "News" });
const catalog: Catalog = {
  ...catalogOf({}),
  credentials: { host: "http://panel.test", username: "ann", password: "pw" },
  serverClock: { timezoneOffsetMinutes: 0, skewMinutes: 0 },
} as Catalog;
const evening = { title: "Evening", start: AT_20, stop: AT_20 + 3_600 };

function recordingAt(from: number, asked = 1): PlayRequest {
  return {
    item: news,
    url: "http://panel.test/timeshift/ann/pw/60/2027-01-01:20-00/7.ts",
    title: "News — Evening",
    queue: [news],
    recording: { ...evening, from },
    pane: false,
    fromPane: false,
    asked,
  };
}

function moves(request: PlayRequest) {
  const played: PlayOrder[] = [];
  const hook = renderHook(
    (given: PlayRequest) =>
      useRecordingMoves({ channel: news, request: given, catalog, play: (order) => played.push(order) }),
    {
      initialProps: request,
    },
  );
  return { played, hook };
}

describe("moving inside a recording", () => {
  // The length is 3,600 s, so 9,999 is first held to 3,599 and then falls back to its minute,
  // 3,540. In the same way 754 becomes 12 × 60 = 720.
  it.each([
    ["to a later minute", 0, 754, 720],
    ["back to the start", 600, -40, 0],
    ["past its end: the last whole minute", 0, 9_999, 3_540],
  ])("opens a new catch-up address %s", async (_, from, target, minute) => {
    const { played, hook } = moves(recordingAt(from));
    await act(async () => hook.result.current.moveInsideTheRecording(target));
    expect(played).toHaveLength(1);
    expect(played[0]?.recording).toEqual({ ...evening, from: minute });
    expect(played[0]?.queue).toEqual([news]);
    expect(played[0]?.url).toContain("/timeshift/ann/pw/");
  });

  it("does nothing inside the minute already open", async () => {
    // 150 lies in the minute starting at 120, which is the offset already open.
    const { played, hook } = moves(recordingAt(120));
    await act(async () => hook.result.current.moveInsideTheRecording(150));
    expect(played).toEqual([]);
  });

  it("drops an answer that comes after the press moved on", async () => {
    const { played, hook } = moves(recordingAt(0));
    let asked: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept, not awaited, so the press can change while the answer is still
      // pending.
      asked = hook.result.current.playArchive(evening, 600);
    });
    hook.rerender(recordingAt(0, 2));
    await act(async () => {
      await asked;
    });
    expect(played).toEqual([]);
    // The same question under the new press is answered.
    await act(async () => hook.result.current.playArchive(evening, 600));
    expect(played.map((order) => order.recording?.from)).toEqual([600]);
  });
});
