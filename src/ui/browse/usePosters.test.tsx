/*
 * Runs usePosters on a fake clock with a look-up that records each batch of titles in asked and
 * answers from the answers map. A test reports visible titles through onViewable or ask, moves the
 * clock with wait, and then compares the batches sent so far. Both records are made anew before
 * each test, so a test that needs answers must fill them before the names are sent.
 */
import type { FilmFacts } from "@fennick/client";
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CatalogItem } from "../../domain/index.ts";
import { film, series } from "../../store/fakeCatalog.ts";
import { type LookUp, usePosters } from "./usePosters.ts";

let asked: string[][];
let answers: Map<string, FilmFacts>;
/**
 * The batch is copied when it arrives. A title with no prepared answer is simply absent from the
 * returned map; it is not an error.
 */
const lookUp: LookUp = async (titles) => {
  asked.push([...titles]);
  return new Map([...answers].filter(([title]) => titles.includes(title)));
};

beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  answers = new Map();
});
afterEach(() => vi.useRealTimers());

const seen = (...items: CatalogItem[]) => ({
  viewableItems: items.map((item) => ({ item, isViewable: true })),
});
/**
 * The name is passed as the title and no picture is given, which makes the item a candidate for a
 * look-up.
 */
const bare = (name: string) => film(name, "c", { name });

async function wait(ms: number): Promise<void> {
  // The async act lets the look-up's promise settle and the hook's state update before the test
  // goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("poster look-ups", () => {
  it("gathers every name that comes into view and sends them once, 250 ms after the last change", async () => {
    const { result } = renderHook(() => usePosters(lookUp));
    act(() => result.current.onViewable(seen(bare("A"), bare("B"))));
    await wait(200);
    act(() => result.current.onViewable(seen(bare("B"), bare("C"))));
    await wait(200);
    act(() => result.current.onViewable(seen(bare("C"), bare("D"))));
    // The reports come at 0, 200 and 400 ms and each restarts the 250 ms wait, so the batch is due
    // at 650 ms: nothing at 649, everything at 650.
    await wait(249);
    expect(asked).toEqual([]);
    await wait(1);
    expect(asked).toEqual([["A", "B", "C", "D"]]);
  });

  it("sends a quick scroll's many names in batches of 40, so none is left unasked", async () => {
    const { result } = renderHook(() => usePosters(lookUp));
    const names = Array.from({ length: 95 }, (_, i) => `T${i}`);
    act(() => result.current.onViewable(seen(...names.map(bare))));
    await wait(250);
    // 95 names are cut at 0, 40 and 80, which leaves 15 for the last batch.
    expect(asked.map((batch) => batch.length)).toEqual([40, 40, 15]);
    expect(asked.flat()).toEqual(names);
  });

  it("never asks about titles with art of their own, nor about a name twice, whatever the answer", async () => {
    const { result } = renderHook(() => usePosters(lookUp));
    const withArt = [film("x", "c", { name: "X", logo: "/x.svg" }), series("y", "c", { name: "Y", cover: "/y.svg" })];
    act(() => result.current.onViewable(seen(bare("A"), ...withArt)));
    await wait(250);
    act(() => result.current.onViewable(seen(bare("A"), ...withArt)));
    // No answer was prepared for A, yet it counts as asked from the moment it was sent, so neither
    // the second report nor this direct call queues it.
    act(() => result.current.ask("A"));
    await wait(1000);
    expect(asked).toEqual([["A"]]);
  });

  it("asks for a name whose own art failed, and merges answers, keeping what came before", async () => {
    answers = new Map([
      ["A", { poster: "http://img/a.svg" }],
      ["B", { poster: "http://img/b.svg" }],
    ]);
    const { result } = renderHook(() => usePosters(lookUp));
    act(() => result.current.onViewable(seen(bare("A"))));
    await wait(250);
    act(() => result.current.ask("B"));
    act(() => result.current.ask("Unknown"));
    await wait(250);
    expect(asked).toEqual([["A"], ["B", "Unknown"]]);
    // Unknown was asked but got no answer, so it leaves no key; A survives because the second
    // answer is merged into a copy of the first.
    expect([...result.current.found.keys()]).toEqual(["A", "B"]);
    expect(result.current.found.get("A")?.poster).toBe("http://img/a.svg");
  });

  it("keeps one identity for its callbacks and sends nothing once the wall has closed", async () => {
    const { result, rerender, unmount } = renderHook(() => usePosters(lookUp));
    const { onViewable, ask } = result.current;
    rerender();
    expect(result.current.onViewable).toBe(onViewable);
    expect(result.current.ask).toBe(ask);
    act(() => result.current.onViewable(seen(bare("A"))));
    // Closing clears the timer while its 250 ms are still running, so the look-up is not called at
    // all.
    unmount();
    await wait(1000);
    expect(asked).toEqual([]);
  });
});
