import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FlatList } from "react-native";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CatalogItem, LiveItem } from "../../domain/index.ts";
import { catalogOf, category, channel } from "../../store/fakeCatalog.ts";
import { useStore } from "../../store/useStore.ts";
import { holdOk } from "../focus/fakeRemote.ts";
import { installTestLayout } from "../focus/testLayout.ts";
import { CATCHUP_MARK, FAVOURITE_MARK, LiveList, type LiveListProps } from "./LiveList.tsx";

vi.mock("../../native/remoteKeys", () => import("../focus/fakeRemote.ts"));
vi.mock("../../store/useStore.ts", async () => {
  const { createPlayerStore } = await import("../../store/createStore.ts");
  const { fakeDeps } = await import("../../store/fakeDeps.ts");
  return { useStore: createPlayerStore(fakeDeps()) };
});
vi.mock("@fennick/client", async (importOriginal) => {
  const real = await importOriginal<typeof import("@fennick/client")>();
  return { ...real, archiveStreamIds: vi.fn(async () => new Set<string>()) };
});
vi.mock("../../store/index.ts", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../store/index.ts")>();
  return { ...real, useT: vi.fn(real.useT) };
});
const { archiveStreamIds } = await import("@fennick/client");
const { useT } = await import("../../store/index.ts");

const initial = useStore.getState();
beforeAll(() => installTestLayout());
beforeEach(() => {
  useStore.setState(initial, true);
  vi.mocked(archiveStreamIds).mockReset().mockResolvedValue(new Set());
});
afterEach(() => cleanup());

const rows = () => [...document.querySelectorAll("[id^='channel-']")].map((e) => e.id.slice("channel-".length));
const chips = () =>
  [...(screen.queryByTestId("country-chips")?.querySelectorAll("[role='button']") ?? [])].map((e) => e.textContent);
const row = (id: string) => document.getElementById(`channel-${id}`) as HTMLElement;

function list(channels: readonly LiveItem[], more: Partial<LiveListProps> = {}) {
  const onChoose = vi.fn<(item: LiveItem, queue: readonly CatalogItem[]) => void>();
  const props: LiveListProps = { channels, categoryName: "News", current: "news", onChoose, remote: true, ...more };
  const drawn = render(<LiveList {...props} />);
  return { onChoose, rerender: (next: Partial<LiveListProps>) => drawn.rerender(<LiveList {...props} {...next} />) };
}

const mixed = [
  channel("d1", "news", { country: "DE", num: 1 }),
  channel("f1", "news", { country: "FR", num: 2 }),
  channel("d2", "news", { country: "DE", num: 3 }),
];

describe("country chips", () => {
  it.each([
    ["one country: none", [channel("a", "n", { country: "DE" }), channel("b", "n", { country: "DE" })], []],
    ["no countries: none", [channel("a", "n"), channel("b", "n")], []],
    ["two countries: All, then the larger first", mixed, ["All", "Germany", "France"]],
  ])("%s", (_, channels, labels) => {
    list(channels);
    expect(chips()).toEqual(labels);
  });

  it("a chip filters the list and the queue; another category starts again with all channels", () => {
    const toTop = vi.spyOn(FlatList.prototype, "scrollToOffset");
    const { onChoose, rerender } = list(mixed);
    toTop.mockClear();
    act(() => fireEvent.click(screen.getByRole("button", { name: "France" })));
    expect(toTop).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    expect(rows()).toEqual(["f1"]);
    expect(screen.getByTestId("live-count").textContent).toBe("1");
    act(() => fireEvent.click(row("f1")));
    expect(onChoose.mock.calls[0]?.[1].map((c) => c.id)).toEqual(["f1"]);
    const other = mixed.map((c) => ({ ...c, id: `${c.id}x`, categoryId: "docs" }));
    toTop.mockClear();
    rerender({ channels: other, current: "docs" });
    expect(rows()).toEqual(["d1x", "f1x", "d2x"]);
    expect(toTop).toHaveBeenCalledWith({ offset: 0, animated: false });
    toTop.mockRestore();
  });
});

describe("rows and caps", () => {
  it("draws at most 1,500 rows, says so, and queues the whole filtered list", () => {
    const many = Array.from({ length: 2000 }, (_, i) => channel(`c${i}`, "big", { num: i + 1 }));
    const { onChoose } = list(many);
    expect(screen.getByTestId("showing-first").textContent).toBe(
      "Showing the first 1,500 of 2,000. Search to narrow it down.",
    );
    act(() => fireEvent.click(row("c0")));
    expect(onChoose).toHaveBeenCalledWith(many[0], many);
  });

  it.each([
    ["up to 1,500 channels: no such line", 1500, false],
    ["1,501 channels: the line", 1501, true],
  ])("%s", (_, count, line) => {
    list(Array.from({ length: count }, (_, i) => channel(`c${i}`, "big")));
    expect(screen.queryByTestId("showing-first") !== null).toBe(line);
  });

  it("says nothing is here, with the hits elsewhere, and draws no list zone", () => {
    list([], { elsewhere: 12 });
    expect(screen.getByTestId("nothing-here").textContent).toContain("12 in all categories");
    expect(document.getElementById("page-list")).toBeNull();
  });

  it("shows the number, the name, and prefers the row of the channel in the pane", () => {
    list(mixed, { watchingId: "d2" });
    expect(row("d2").textContent).toContain("3");
    expect(row("d2").textContent).toContain("Channel d2");
    expect(row("d2").getAttribute("aria-label")).toBe("Channel d2");
  });
});

describe("marks", () => {
  const panel = { host: "http://panel.test", username: "al", password: "pw" };
  const own = channel("own", "news", { catchup: { type: "", days: 2 } });
  const byAddress = channel("m1", "news", { url: "http://panel.test/live/al/pw/41.ts" });
  const plain = channel("m2", "news", { url: "http://cdn.test/hls/m2.m3u8" });
  const marked = () => rows().filter((id) => row(id).textContent?.includes(CATCHUP_MARK));

  it.each([
    ["credentials: the channel's own id in the table", panel, [own, channel("7", "news")], ["7"], ["own", "7"]],
    ["an M3U of Xtream addresses: the stream id they name", null, [own, byAddress, plain], ["41"], ["own", "m1"]],
    ["neither credentials nor such addresses: own facts only", null, [own, plain], [], ["own"]],
  ])("%s", async (_, credentials, channels, ids, expected) => {
    vi.mocked(archiveStreamIds).mockResolvedValue(new Set(ids));
    const catalog = { ...catalogOf({ items: channels, categories: [category("live", "news", "News")] }), credentials };
    useStore.setState({ catalog });
    list(channels);
    await act(async () => {});
    expect(marked()).toEqual(expected);
    if (expected.length === 1) expect(archiveStreamIds).not.toHaveBeenCalled();
  });

  it("drops an answer that comes after the catalogue changed", async () => {
    let answer: (ids: Set<string>) => void = () => {};
    vi.mocked(archiveStreamIds).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = catalogOf({ items: [byAddress], categories: [category("live", "news", "News")] });
    useStore.setState({ catalog: first });
    list([byAddress]);
    act(() => useStore.setState({ catalog: { ...first } }));
    await act(async () => answer(new Set(["41"])));
    expect(marked()).toEqual([]);
  });

  it("a held OK keeps a channel in Favourites, a second hold takes it out", () => {
    vi.useFakeTimers({ now: Date.now() + 7_200_000 });
    try {
      useStore.setState({ activePlaylistId: "p1" });
      list(mixed);
      act(() => row("f1").focus());
      act(() => holdOk(1));
      expect(useStore.getState().userData.live.favourites).toEqual(["f1"]);
      expect(row("f1").textContent).toContain(FAVOURITE_MARK);
      act(() => vi.advanceTimersByTime(1_100));
      act(() => holdOk(1));
      expect(useStore.getState().userData.live.favourites).toEqual([]);
      expect(row("f1").textContent).not.toContain(FAVOURITE_MARK);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("drawing", () => {
  it("draws again only when its inputs or the store values it reads change", () => {
    const props: LiveListProps = {
      channels: mixed,
      categoryName: "News",
      current: "news",
      onChoose: () => {},
      remote: true,
    };
    const drawn = render(<LiveList {...props} />);
    const draws = () => vi.mocked(useT).mock.calls.length;
    const before = draws();
    drawn.rerender(<LiveList {...props} />);
    act(() => useStore.setState({ query: "x", nowPlaying: null }));
    expect(draws()).toBe(before);
    drawn.rerender(<LiveList {...props} watchingId="d1" />);
    expect(draws()).toBe(before + 1);
    act(() => useStore.getState().toggleFavourite("live", "d1"));
    expect(draws()).toBe(before + 2);
  });
});
