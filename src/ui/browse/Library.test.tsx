import { configure } from "@fennick/client";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createElement, useEffect } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CatalogItem } from "../../domain/index.ts";
import { film, series } from "../../store/fakeCatalog.ts";
import { useStore } from "../../store/useStore.ts";
import { holdOk } from "../focus/fakeRemote.ts";
import { Library } from "./Library.tsx";

vi.mock("../../native/remoteKeys", () => import("../focus/fakeRemote.ts"));
// The wall calls the translation hook once each time it draws; nothing else inside it does.
const wallDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock("../../store/index.ts", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../store/index.ts")>();
  return {
    ...real,
    useT: () => {
      wallDraws.count++;
      return real.useT();
    },
  };
});
vi.mock("../../store/useStore.ts", async () => {
  const { createPlayerStore } = await import("../../store/createStore.ts");
  const { fakeDeps } = await import("../../store/fakeDeps.ts");
  return { useStore: createPlayerStore(fakeDeps()) };
});
// jsdom loads no pictures: an address holding "broken" fails as soon as it is drawn.
vi.mock("react-native", async (importOriginal) => {
  const real = await importOriginal<typeof import("react-native")>();
  function Image(props: { source: { uri: string }; onError?: () => void }) {
    const { uri } = props.source;
    useEffect(() => {
      if (uri.includes("broken")) props.onError?.();
    }, [uri, props.onError]);
    return createElement("img", { "data-uri": uri, alt: "" });
  }
  return { ...real, Image };
});

const lookUps: string[][] = [];
const KNOWN: Record<string, string> = { "Lost Film": "/lost.svg", "Broken Film": "/found.svg" };

beforeAll(() => {
  configure({
    storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
    fetchText: async () => ({ ok: false, status: 0, text: "" }),
    films: async (titles) => {
      lookUps.push([...titles]);
      return Object.fromEntries(
        titles.map((title) => [
          title,
          KNOWN[title] ? { poster: KNOWN[title], overview: null, rating: null, year: null } : null,
        ]),
      );
    },
    t: (key) => key,
  });
});

const initial = useStore.getState();

function windowOf(width: number, height: number): void {
  Object.defineProperty(document.documentElement, "clientWidth", { value: width, configurable: true });
  Object.defineProperty(document.documentElement, "clientHeight", { value: height, configurable: true });
  window.dispatchEvent(new Event("resize"));
}

beforeEach(() => {
  windowOf(1280, 720);
  lookUps.length = 0;
  useStore.setState({ ...initial, phase: "ready" }, true);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const draw = (kind: "vod" | "series", items: CatalogItem[], current = "c") =>
  render(<Library kind={kind} items={items} current={current} remote={false} />);
const tile = (id: string) => document.getElementById(`title-${id}`) as HTMLElement;
/** Tiles per row: a grid tile's cell takes its share of the row; a list row stands alone. */
function columns(): number {
  const share = (tile("f0").parentElement as HTMLElement).style.flexBasis;
  return share === "" ? 1 : Math.round(100 / Number.parseFloat(share));
}
/** The picture's address, else the text the art box shows in its place. */
const artOf = (id: string) =>
  tile(id).querySelector("img")?.getAttribute("data-uri") ?? `text:${tile(id).querySelector("[dir]")?.textContent}`;
const many = (count: number) => Array.from({ length: count }, (_, i) => film(`f${i}`, "c", { name: `Film ${i}` }));

describe("the wall's columns", () => {
  it.each([
    ["grid", 1280, 5],
    ["grid", 420, 3],
    ["list", 1280, 1],
    ["list", 420, 1],
  ] as const)("shelf %s on a window %i wide: %i", (shelfAs, width, count) => {
    windowOf(width, 800);
    useStore.setState({ shelfAs });
    draw("vod", many(12));
    expect(columns()).toBe(count);
  });

  it("rebuilds the list when the shelf changes", () => {
    draw("vod", many(12));
    expect(columns()).toBe(5);
    act(() => useStore.setState({ shelfAs: "list" }));
    expect(columns()).toBe(1);
    expect(tile("f0").textContent).toBe("Film 0");
  });
});

describe("a tile's art", () => {
  it.each([
    ["a series' cover before its logo", series("s", "c", { cover: "/cover.svg", logo: "/logo.svg" }), "/cover.svg"],
    ["a series' logo without a cover", series("s", "c", { logo: "/logo.svg" }), "/logo.svg"],
    ["the series wall's fallback text", series("s", "c"), "text:Series"],
  ])("%s", (_, item, art) => {
    draw("series", [item]);
    expect(artOf("s")).toBe(art);
  });

  it("a film without art shows the films wall's fallback text", () => {
    draw("vod", [film("f", "c")]);
    expect(artOf("f")).toBe("text:Movies");
  });

  it("falls back to a looked-up poster when its own fails, and to the text when that fails too", async () => {
    vi.useFakeTimers();
    KNOWN["Twice Broken"] = "/broken-too.svg";
    draw("vod", [
      film("a", "c", { name: "Broken Film", logo: "/broken.svg" }),
      film("b", "c", { name: "Twice Broken", logo: "/broken-own.svg" }),
      film("c", "c", { name: "Fine Film", logo: "/fine.svg" }),
    ]);
    expect(lookUps).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    expect(lookUps).toEqual([["Broken Film", "Twice Broken"]]);
    expect(artOf("a")).toMatch(/^https?:\/\/[^/]+\/t\/p\/w342\/found\.svg$/);
    expect(artOf("b")).toBe("text:Movies");
    expect(artOf("c")).toBe("/fine.svg");
  });
});

describe("the marks and presses", () => {
  const films = [film("f0", "c"), film("f1", "c"), film("f2", "c"), film("f3", "c")];

  it("marks seen titles (a kept position or recently watched) with ● and favourites with ★", () => {
    const vod = { ...initial.userData.vod, positions: { f0: 40 }, recents: ["f1"], favourites: ["f1", "f2"] };
    useStore.setState({ userData: { ...initial.userData, vod } });
    draw("vod", films);
    const marks = films.map((f) => tile(f.id).textContent?.replace("Movies", "").replace(f.name, ""));
    expect(marks).toEqual(["●", "●★", "★", ""]);
  });

  it("toggles a favourite by holding OK on a title", () => {
    vi.useFakeTimers();
    // Well before the other tests, so the held OK does not swallow their presses.
    vi.setSystemTime(Date.now() - 3_600_000);
    draw("vod", films);
    act(() => tile("f2").focus());
    act(() => holdOk(3));
    expect(useStore.getState().userData.vod.favourites).toEqual(["f2"]);
    expect(tile("f2").textContent).toContain("★");
  });

  it("draws 600 of 700 titles, says so, and opens a title's page with those 600 as the shelf", () => {
    const items = many(700);
    draw("vod", items);
    expect(screen.getByTestId("library-showing-first").textContent).toBe(
      "Showing the first 600 of 700. Search to narrow it down.",
    );
    act(() => fireEvent.click(tile("f3")));
    const { detail, detailShelf } = useStore.getState();
    expect(detail?.id).toBe("f3");
    expect(detailShelf).toHaveLength(600);
    expect(detailShelf?.[599]?.id).toBe("f599");
  });

  it("says nothing is here, and how many hits lie elsewhere, without a list zone", () => {
    render(<Library kind="vod" items={[]} current="c" remote={false} elsewhere={4} />);
    expect(screen.getByTestId("nothing-here").textContent).toBe("Nothing here.4 in all categories");
    expect(document.getElementById("page-list")).toBeNull();
  });
});

describe("drawing", () => {
  it("draws the wall again only when its inputs or the store values it reads change", () => {
    const items = many(8);
    const { rerender } = draw("vod", items);
    const drawn = wallDraws.count;
    rerender(<Library kind="vod" items={items} current="c" remote={false} />);
    act(() => useStore.setState({ message: "something else" }));
    act(() => useStore.getState().toggleFavourite("series", "x"));
    expect(wallDraws.count).toBe(drawn);
    act(() => useStore.getState().toggleFavourite("vod", "f1"));
    expect(wallDraws.count).toBe(drawn + 1);
  });
});

describe("a new search", () => {
  it("starts the wall afresh at the top, where a favourite toggled keeps the wall and its place", () => {
    draw("vod", many(40));
    const scroller = () => screen.getByTestId("library").firstElementChild as HTMLElement;
    const before = scroller();
    before.scrollTop = 500;
    act(() => useStore.getState().toggleFavourite("vod", "f1"));
    expect(scroller()).toBe(before);
    expect(scroller().scrollTop).toBe(500);
    act(() => useStore.getState().setQuery("film"));
    expect(scroller()).not.toBe(before);
    expect(scroller().scrollTop).toBe(0);
    expect(tile("f0").textContent).toContain("Film 0");
  });
});
