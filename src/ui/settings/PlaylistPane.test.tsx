import { configure, type Playlist } from "@fennick/client";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryFiles } from "../../client/fixtures/memoryCore.ts";
import { t } from "../../i18n/index.ts";
import { type Harness, m3uOf, m3uPlaylist, settle, textAnswer } from "../../store/fixtures/storeOverCore.ts";
import * as bound from "../../store/useStore.ts";
import { installTestLayout, layOut } from "../focus/testLayout.ts";
import { PlaylistPane } from "./PlaylistPane.tsx";

vi.mock("../../store/useStore.ts", async () => {
  const { storeOverCore } = await import("../../store/fixtures/storeOverCore.ts");
  const harness = storeOverCore();
  return { useStore: harness.store, harness };
});

const { harness } = bound as unknown as { harness: Harness };
const { store, storage, provider } = harness;
const initial = store.getState();

/** The client core over the harness's memory; with `unreadable`, the kept local list cannot be opened. */
function configureCore(unreadable = false): void {
  configure({
    storage,
    fetchText: provider.fetchText,
    films: async () => ({}),
    t,
    files: memoryFiles(harness.files),
    ...(unreadable
      ? {
          unprotect: () => {
            throw new Error("no key");
          },
        }
      : {}),
  });
}

const DEMO = m3uPlaylist("demo", { name: "Demo" });
const SERVICE = m3uPlaylist("svc", { name: "From the service" });
const MINE = m3uPlaylist("local:1", { name: "Mine", url: "http://me:secret@lists.test:8080/mine.m3u" });
const OTHER = m3uPlaylist("local:2", { name: "Other", url: "http://other.test/list.m3u" });

function lists(playlists: Playlist[], more: Record<string, unknown> = {}): void {
  const local = playlists.filter((playlist) => playlist.id.startsWith("local:"));
  storage.setItem("tavrin.localPlaylists", JSON.stringify(local));
  store.setState({ phase: "ready", playlists, activePlaylistId: playlists[0]?.id ?? null, ...more });
}

const button = (name: string) => screen.getByRole("button", { name });
const noButton = (name: string) => screen.queryByRole("button", { name });
const press = (name: string) => act(() => fireEvent.click(button(name)));
const type = (label: string, value: string) =>
  act(() => fireEvent.change(screen.getByLabelText(label), { target: { value } }));
const text = () => document.body.textContent ?? "";

beforeAll(() => installTestLayout());

beforeEach(() => {
  storage.entries.clear();
  configureCore();
  store.setState(initial, true);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the list of playlists", () => {
  it("with no playlist holds only the reload and the add form", () => {
    lists([]);
    render(<PlaylistPane />);
    expect(text()).toContain("No playlists on this account yet.");
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Reload playlist",
      "Add a playlist",
    ]);
  });

  it("with the lock on changes no list, but still shows hosts and reloads", () => {
    const reload = vi.fn(async () => {});
    lists([SERVICE, MINE], { preferences: { ...initial.preferences, lockSettings: true }, reload });
    render(<PlaylistPane />);
    expect(text()).toContain(t("playlist.protected"));
    press("Mine");
    expect(store.getState().phase).toBe("ready");
    for (const name of ["Edit this playlist", "Remove this playlist", "Delete from the account", "Add a playlist"]) {
      expect(noButton(name)).toBeNull();
    }
    press("Show which provider this is");
    expect(text()).toContain("lists.test:8080");
    press("Reload playlist");
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("opens the chosen list, the open one too, and ends on Home once it has loaded", async () => {
    provider.answer(OTHER.url, textAnswer(m3uOf(["One"])));
    lists([DEMO, OTHER], { tab: "settings" });
    render(<PlaylistPane />);
    press("Other");
    await act(() => settle());
    expect(store.getState()).toMatchObject({ activePlaylistId: "local:2", phase: "ready", tab: "home" });
  });

  it("shows each provider's line by what is known of its account", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(Date.parse("2027-01-01T12:00:00.000Z"));
    const soon = m3uPlaylist("soon");
    const over = m3uPlaylist("over");
    const forever = m3uPlaylist("forever");
    const unknown = m3uPlaylist("unknown");
    const garbled = m3uPlaylist("garbled");
    storage.setItem(
      "tavrin.playlistValidity",
      JSON.stringify({
        soon: "2027-01-01T20:00:00.000Z",
        over: "2026-12-30T00:00:00.000Z",
        forever: "unlimited",
        garbled: "next week",
      }),
    );
    lists([soon, over, forever, unknown, garbled]);
    render(<PlaylistPane />);
    const lineOf = (playlist: Playlist) => button(playlist.name).textContent;
    expect(lineOf(soon)).toMatch(/Provider · .+ · 1 day left$/);
    expect(lineOf(over)).toMatch(/Provider · Expired$/);
    expect(lineOf(forever)).toMatch(/Provider · Unlimited$/);
    expect(lineOf(unknown)).not.toContain("Provider");
    // An end that cannot be read is unknown, as on Home, never expired.
    expect(lineOf(garbled)).not.toContain("Provider");
    const colourOf = (playlist: Playlist, line: RegExp) =>
      [...button(playlist.name).querySelectorAll("div")].find((node) => line.test(node.textContent ?? ""))?.style.color;
    expect(colourOf(over, /^Provider/)).toBe("rgb(248, 113, 113)");
    expect(colourOf(soon, /^Provider/)).not.toBe("rgb(248, 113, 113)");
  });

  it("shows one host at a time, never with the account written in the address", () => {
    lists([MINE, OTHER]);
    render(<PlaylistPane />);
    const [first, second] = screen.getAllByRole("button", { name: "Show which provider this is" });
    act(() => fireEvent.click(first as HTMLElement));
    expect(text()).toContain("lists.test:8080");
    expect(text()).not.toContain("secret");
    act(() => fireEvent.click(second as HTMLElement));
    expect(text()).toContain("other.test");
    expect(text()).not.toContain("lists.test:8080");
  });

  it.each([
    ["a catalogue still shown", { catalog: {} }, [DEMO, SERVICE], "“Demo” could not be loaded: No answer."],
    [
      "no catalogue and another list",
      { catalog: null },
      [DEMO, SERVICE],
      "“Demo” could not be loaded: No answer. Choose another list below, or correct this one.",
    ],
    [
      "no catalogue and no other list",
      { catalog: null },
      [DEMO],
      "“Demo” could not be loaded: No answer. Correct it below, or add another list.",
    ],
  ])("words a failed load with %s", (_, more, playlists, line) => {
    lists(playlists, { error: "No answer.", ...more });
    render(<PlaylistPane />);
    expect(screen.getByTestId("playlist-failure").textContent).toBe(line);
  });
});

describe("removing a playlist", () => {
  it("asks first, in the words of the list's origin", () => {
    lists([SERVICE, MINE]);
    render(<PlaylistPane />);
    press("Delete from the account");
    expect(text()).toContain(t("playlist.removeAccountWarn"));
    expect(button("Yes, delete it everywhere")).not.toBeNull();
    press("Cancel");
    expect(noButton("Yes, delete it everywhere")).toBeNull();
    press("Remove this playlist");
    expect(text()).not.toContain(t("playlist.removeAccountWarn"));
    expect(button("Yes, remove")).not.toBeNull();
  });

  it("says why the demonstration list stays while it is the only one", async () => {
    lists([DEMO]);
    render(<PlaylistPane />);
    press("Delete from the account");
    press("Yes, delete it everywhere");
    await act(() => settle());
    expect(screen.getByTestId("removal-failure").textContent).toBe(
      `It could not be deleted. ${t("playlist.demoIsTheOnlyOne")}`,
    );
    act(() => layOut());
    await act(() => settle());
    expect(document.activeElement).toBe(button("Delete from the account"));
    expect(store.getState().playlists).toEqual([DEMO]);
  });

  it("shows the store's refusal when the kept list cannot be read, its first sentence once", async () => {
    lists([MINE]);
    storage.setItem("tavrin.localPlaylists", "SEALED:unreadable");
    configureCore(true);
    render(<PlaylistPane />);
    press("Remove this playlist");
    press("Yes, remove");
    await act(() => settle());
    const shown = screen.getByTestId("removal-failure").textContent ?? "";
    expect(shown).toBe(`It could not be deleted. ${t("playlist.keptUnreadable")}`);
    expect(shown.split("could not be deleted")).toHaveLength(2);
    expect(store.getState().playlists).toEqual([MINE]);
  });

  it("removes a list added here", async () => {
    lists([DEMO, OTHER]);
    render(<PlaylistPane />);
    press("Remove this playlist");
    press("Yes, remove");
    await act(() => settle());
    expect(store.getState().playlists).toEqual([DEMO]);
    expect(screen.queryByTestId("removal-failure")).toBeNull();
    expect(noButton("Other")).toBeNull();
  });
});

describe("the form", () => {
  function openAddForm(): void {
    press("Add a playlist");
  }

  it.each([
    ["a blank name first", { name: " ", url: "ftp://x" }, "m3u", "Give it a name."],
    ["an address of another scheme", { name: "Mine", url: "ftp://lists.test/a.m3u" }, "m3u", t("playlist.needUrl")],
    ["an address with a space", { name: "Mine", url: "http://lists.test/a b.m3u" }, "m3u", t("playlist.needUrl")],
    [
      "an Xtream server without its account",
      { name: "Mine", url: "http://panel.test" },
      "xtream",
      t("playlist.needCredentials"),
    ],
  ])("refuses %s, keeps what was typed, and forgets the refusal at the next change", (_, typed, kind, problem) => {
    lists([DEMO]);
    render(<PlaylistPane />);
    openAddForm();
    if (kind === "xtream") press("Xtream login");
    type("Name", typed.name);
    type(kind === "xtream" ? "Server address" : "Playlist address", typed.url);
    press("Add and use it");
    expect(screen.getByTestId("playlist-problem").textContent).toBe(problem);
    expect((screen.getByLabelText("Name") as HTMLInputElement).value).toBe(typed.name);
    expect(store.getState().playlists).toEqual([DEMO]);
    type("Name", "Mine too");
    expect(screen.queryByTestId("playlist-problem")).toBeNull();
  });

  it("adds an Xtream list from an address that carries its account, without the guide typed under M3U", async () => {
    lists([DEMO]);
    render(<PlaylistPane />);
    openAddForm();
    type("Name", "Panel");
    type("Guide address", "http://guide.test/epg.xml");
    press("Xtream login");
    expect(screen.queryByLabelText("Guide address")).toBeNull();
    type("Server address", "http://panel.test/get.php?username=u&password=p");
    press("Add and use it");
    await act(() => settle());
    const added = store.getState().playlists.at(-1);
    expect(added).toMatchObject({
      name: "Panel",
      kind: "xtream",
      url: "http://panel.test",
      username: "u",
      password: "p",
    });
    expect(added).not.toHaveProperty("epgUrl");
    expect(store.getState().activePlaylistId).toBe(added?.id);
  });

  it("adds an M3U list and opens it", async () => {
    provider.answer("http://lists.test/new.m3u", textAnswer(m3uOf(["One", "Two"])));
    lists([DEMO]);
    render(<PlaylistPane />);
    openAddForm();
    type("Name", " New ");
    type("Playlist address", " http://lists.test/new.m3u ");
    press("Add and use it");
    await act(() => settle());
    const added = store.getState().playlists.at(-1);
    expect(added).toMatchObject({ name: "New", kind: "m3u", url: "http://lists.test/new.m3u" });
    expect(store.getState()).toMatchObject({ phase: "ready", activePlaylistId: added?.id });
  });

  it("shows the store's refusal when the kept list cannot be read, and keeps the form", async () => {
    lists([DEMO]);
    storage.setItem("tavrin.localPlaylists", "SEALED:unreadable");
    configureCore(true);
    render(<PlaylistPane />);
    openAddForm();
    type("Name", "New");
    type("Playlist address", "http://lists.test/new.m3u");
    press("Add and use it");
    await act(() => settle());
    expect(screen.getByTestId("playlist-problem").textContent).toBe(t("playlist.keptUnreadable"));
    expect(screen.getByTestId("playlist-add")).not.toBeNull();
    expect(button("Add and use it")).not.toBeNull();
    expect(store.getState().playlists).toEqual([DEMO]);
  });

  it("edits a list added here, and a second editor starts afresh", async () => {
    lists([DEMO, MINE, OTHER]);
    render(<PlaylistPane />);
    const [mine, other] = screen.getAllByRole("button", { name: "Edit this playlist" });
    act(() => fireEvent.click(mine as HTMLElement));
    type("Name", "Changed but not saved");
    act(() => fireEvent.click(other as HTMLElement));
    expect((screen.getByLabelText("Name") as HTMLInputElement).value).toBe("Other");
    type("Name", "Renamed");
    press("Save");
    await act(() => settle());
    expect(store.getState().playlists.map((p) => p.name)).toEqual(["Demo", "Mine", "Renamed"]);
    expect(screen.queryByTestId("playlist-editor")).toBeNull();
  });

  it("says the edit could not be saved when its list was removed meanwhile", async () => {
    lists([DEMO, MINE, OTHER]);
    render(<PlaylistPane />);
    const [, other] = screen.getAllByRole("button", { name: "Edit this playlist" });
    act(() => fireEvent.click(other as HTMLElement));
    type("Name", "Renamed");
    // Gone from the kept list, as another removal would leave it, while the pane still shows it.
    storage.setItem("tavrin.localPlaylists", JSON.stringify([MINE]));
    press("Save");
    await act(() => settle());
    expect(screen.getByTestId("playlist-problem").textContent).toBe(t("playlist.editGone"));
    expect(screen.getByTestId("playlist-editor")).not.toBeNull();
  });
});

describe("in strict mode, as a developer build draws", () => {
  // Effects run twice at mount there: the store's late answers must still reach the pane and the form.
  it.each<[string, () => void, string, string]>([
    [
      "a removal",
      () => {
        press("Remove this playlist");
        press("Yes, remove");
      },
      "removal-failure",
      `It could not be deleted. ${t("playlist.keptUnreadable")}`,
    ],
    [
      "an added list",
      () => {
        press("Add a playlist");
        type("Name", "New");
        type("Playlist address", "http://lists.test/new.m3u");
        press("Add and use it");
      },
      "playlist-problem",
      t("playlist.keptUnreadable"),
    ],
  ])("shows the store's refusal of %s", async (_what, ask, shownIn, refusal) => {
    lists([MINE]);
    storage.setItem("tavrin.localPlaylists", "SEALED:unreadable");
    configureCore(true);
    render(
      <StrictMode>
        <PlaylistPane />
      </StrictMode>,
    );
    ask();
    await act(() => settle());
    expect(screen.getByTestId(shownIn).textContent).toBe(refusal);
  });

  it("lets the last removal answer to come set the failure", async () => {
    lists([DEMO, MINE, OTHER]);
    const gates: ((answer: string | null) => void)[] = [];
    const removePlaylist = vi.fn(() => new Promise<string | null>((done) => gates.push(done)));
    store.setState({ removePlaylist });
    render(
      <StrictMode>
        <PlaylistPane />
      </StrictMode>,
    );
    for (const at of [0, 1]) {
      act(() => fireEvent.click(screen.getAllByRole("button", { name: "Remove this playlist" })[at] as HTMLElement));
      press("Yes, remove");
    }
    expect(removePlaylist).toHaveBeenCalledTimes(2);
    await act(async () => gates[1]?.(null));
    await act(async () => gates[0]?.("Refused by the service."));
    expect(screen.getByTestId("removal-failure").textContent).toContain("Refused by the service.");
  });

  it("finishes an edit: the form is no longer busy and closes", async () => {
    lists([DEMO, OTHER]);
    render(
      <StrictMode>
        <PlaylistPane />
      </StrictMode>,
    );
    press("Edit this playlist");
    type("Name", "Renamed");
    press("Save");
    await act(() => settle());
    expect(store.getState().playlists.at(-1)).toMatchObject({ name: "Renamed" });
    expect(screen.queryByTestId("playlist-editor")).toBeNull();
  });
});

describe("the guide address", () => {
  const catalog = { live: undefined, vod: undefined, series: undefined, epgFrom: "playlist" };

  it("saves a web address or nothing, never a bare name, and reloads", () => {
    const reload = vi.fn(async () => {});
    lists([DEMO], { catalog, reload });
    render(<PlaylistPane />);
    expect(text()).toContain("Found in the playlist");
    press("Change");
    const save = () => button("Save");
    type("Guide address", "guide.xml");
    expect(save().getAttribute("aria-disabled")).toBe("true");
    type("Guide address", "  ");
    expect(save().getAttribute("aria-disabled")).toBeNull();
    type("Guide address", " https://guide.test/epg.xml ");
    press("Save");
    expect(storage.getItem("tavrin.guideUrl.demo")).toBe("https://guide.test/epg.xml");
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText("Guide address")).toBeNull();
  });

  it("puts the stored address back on Cancel, and an empty Save removes it", () => {
    storage.setItem("tavrin.guideUrl.demo", "https://guide.test/kept.xml");
    lists([DEMO], { catalog, reload: vi.fn(async () => {}) });
    render(<PlaylistPane />);
    press("Change");
    expect((screen.getByLabelText("Guide address") as HTMLInputElement).value).toBe("https://guide.test/kept.xml");
    type("Guide address", "https://guide.test/typed.xml");
    press("Cancel");
    press("Change");
    expect((screen.getByLabelText("Guide address") as HTMLInputElement).value).toBe("https://guide.test/kept.xml");
    type("Guide address", "");
    press("Save");
    expect(storage.getItem("tavrin.guideUrl.demo")).toBeNull();
  });
});
