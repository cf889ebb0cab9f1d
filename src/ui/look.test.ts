/*
 * Runs look over a small fake store and checks what it opens. Each table row gives the playlists
 * before and after a refresh, the open one and the phase; the fake swaps the lists when refreshed
 * and records each selected id, or "boot", in one array. Comparing that whole array with the row's
 * expectation also catches a second, unwanted call. The last test holds the selection pending to
 * see that look waits for it.
 */
import type { Playlist } from "@fennick/client";
import { describe, expect, it, vi } from "vitest";
import { channel } from "../store/fakeCatalog.ts";
import type { Phase, PlayRequest } from "../store/index.ts";
import { type LookStore, look } from "./look.ts";

const list = (id: string): Playlist => ({ id, name: id, kind: "xtream", url: `http://${id}.tv` });

type Case = {
  name: string;
  phase: Phase;
  before: string[];
  after: string[];
  active: string | null;
  playing?: boolean;
  /**
   * The id selectPlaylist must get, "boot" when boot must run instead, or null when neither may be
   * called.
   */
  opens: string | "boot" | null;
};

function fakeStore(c: Case) {
  const calls: string[] = [];
  const playing: PlayRequest | null = c.playing
    ? { item: channel("c1", "news"), url: "http://h.tv/1", title: "1", pane: false, fromPane: false, asked: 1 }
    : null;
  let state = {
    playlists: c.before.map(list),
    activePlaylistId: c.active,
    nowPlaying: playing,
    phase: c.phase,
    refreshPlaylists: vi.fn(async () => {
      // Taken before the swap, so the count covers arrivals and not the change in length: ["a"]
      // turning into ["b"] gives 1.
      const held = new Set(state.playlists.map((p) => p.id));
      state = { ...state, playlists: c.after.map(list) };
      return c.after.filter((id) => !held.has(id)).length;
    }),
    selectPlaylist: vi.fn(async (id: string) => {
      calls.push(id);
    }),
    boot: vi.fn(async () => {
      calls.push("boot");
    }),
  };
  // Reads the variable at each call, so a getState after the refresh returns the new lists, while
  // an object fetched earlier keeps the old ones. The spread carries the same mocks over.
  return { calls, getState: () => state } satisfies LookStore & { calls: string[] };
}

describe("the playlist look", () => {
  it.each<Case>([
    {
      name: "a new list while another is open joins the list",
      phase: "ready",
      before: ["a"],
      after: ["a", "b"],
      active: "a",
      opens: null,
    },
    {
      name: "the first list on a device without one opens",
      phase: "no-playlist",
      before: [],
      after: ["b"],
      active: null,
      opens: "b",
    },
    {
      name: "nothing new on a device without a list",
      phase: "no-playlist",
      before: [],
      after: [],
      active: null,
      opens: null,
    },
    {
      name: "the open list vanished: a new one opens",
      phase: "ready",
      before: ["a", "demo"],
      after: ["demo", "c"],
      active: "a",
      opens: "c",
    },
    {
      name: "the open list vanished: the list left opens",
      phase: "ready",
      before: ["a", "b"],
      after: ["b"],
      active: "a",
      opens: "b",
    },
    {
      name: "the open list vanished with nothing left: the start again",
      phase: "ready",
      before: ["a"],
      after: [],
      active: "a",
      opens: "boot",
    },
    {
      name: "nothing while something plays, even when the open list vanished",
      phase: "ready",
      before: ["a"],
      after: ["b"],
      active: "a",
      playing: true,
      opens: null,
    },
  ])("$name", async (c) => {
    const store = fakeStore(c);
    await look(store);
    expect(store.calls).toEqual(c.opens === null ? [] : [c.opens]);
  });

  it("settles only once the list it opens has loaded", async () => {
    const store = fakeStore({ name: "", phase: "no-playlist", before: [], after: ["b"], active: null, opens: "b" });
    let loaded = () => {};
    // Replaces the recording version, so calls stays empty here and the mock itself is checked.
    // The promise stays pending until loaded is called.
    store.getState().selectPlaylist.mockImplementation(() => new Promise<void>((done) => (loaded = done)));
    let settled = false;
    const looking = look(store).then(() => (settled = true));
    // look awaits the refresh before it selects, so the call comes only after this test has
    // yielded.
    await vi.waitFor(() => expect(store.getState().selectPlaylist).toHaveBeenCalledWith("b"));
    expect(settled).toBe(false);
    loaded();
    await looking;
    expect(settled).toBe(true);
  });
});
