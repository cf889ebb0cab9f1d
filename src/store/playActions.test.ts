/*
 * Drives play, enlarge, shrink, setPictureLost and nextServer on real stores with fake
 * dependencies, and compares the nowPlaying request they leave behind. Two things are watched
 * besides its fields: the press number, which must grow for a new play and stay for a mere change
 * of size, and the count of store notifications, which shows whether an action that should do
 * nothing stayed silent. The nextServer tests add a catalogue with several addresses and follow
 * one request from server to server until none is left.
 */
import { describe, expect, it } from "vitest";
import type { CatalogItem } from "../domain/index.ts";
import { createPlayerStore } from "./createStore.ts";
import { catalogOf, category, channel, film } from "./fakeCatalog.ts";
import { fakeDeps } from "./fakeDeps.ts";
import type { PlayOrder } from "./state.ts";

const news = channel("1", "c1");
const sport = channel("2", "c1");
const movie = film("m1", "f1");

/**
 * The extra fields are spread last, so a test can override the address or title as well as add
 * pane, fromPane or startAt.
 */
const order = (item: CatalogItem, more: Partial<PlayOrder> = {}): PlayOrder => ({
  item,
  url: (item as { url: string }).url,
  title: item.name,
  ...more,
});

function storeOver(overrides: Parameters<typeof fakeDeps>[0] = {}) {
  const useStore = createPlayerStore(fakeDeps(overrides));
  // Counting starts once the store exists, so its creation adds nothing and a test may expect
  // exactly zero or one.
  let notified = 0;
  useStore.subscribe(() => {
    notified += 1;
  });
  return { useStore, state: useStore.getState, notified: () => notified };
}

describe("play", () => {
  it("numbers every press, also of the same address and across stores", () => {
    const { state } = storeOver();
    state().play(order(news));
    const first = state().nowPlaying?.asked ?? 0;
    state().play(order(news));
    const second = state().nowPlaying?.asked ?? 0;
    const other = storeOver();
    other.state().play(order(news));
    // Numbers are compared and not fixed, since the counter belongs to the module and plays in
    // earlier tests have already advanced it.
    expect(second).toBeGreaterThan(first);
    expect(other.state().nowPlaying?.asked).toBeGreaterThan(second);
  });

  // The last column is the fromPane expected after the second play. An explicit boolean wins, then
  // a request for the pane, and otherwise only a live item inherits the flag from what plays; a
  // film started at the same point does not.
  it.each<[string, PlayOrder | null, PlayOrder, boolean]>([
    ["a channel while a channel enlarged from the pane plays", order(news, { fromPane: true }), order(sport), true],
    ["a film while a channel enlarged from the pane plays", order(news, { fromPane: true }), order(movie), false],
    ["a request for the pane", null, order(movie, { pane: true }), true],
    ["a channel with nothing playing", null, order(sport), false],
    ["a channel while a channel plays full screen", order(news), order(sport), false],
    [
      "a request that says it is not from the pane",
      order(news, { fromPane: true }),
      order(sport, { fromPane: false }),
      false,
    ],
  ])("%s", (_, before, request, fromPane) => {
    const { state } = storeOver();
    if (before) state().play(before);
    state().play(request);
    expect(state().nowPlaying).toMatchObject({ item: request.item, pane: request.pane === true, fromPane });
  });

  it("clears a lost picture and keeps repeat; stop clears both but leaves the pane rectangle", () => {
    const { state } = storeOver();
    state().setPaneRect({ x: 0, y: 0, width: 10, height: 10 });
    state().play(order(movie));
    state().setRepeat(true);
    state().setPictureLost(true);
    // A new play resets pictureLost in its own merge and leaves repeat alone, so a repeated film
    // survives being opened again.
    state().play(order(movie));
    expect(state()).toMatchObject({ pictureLost: false, repeat: true });
    state().stop();
    expect(state()).toMatchObject({ nowPlaying: null, pictureLost: false, repeat: false, paneRect: { width: 10 } });
  });

  it("setPictureLost merges only a change", () => {
    const { state, notified } = storeOver();
    state().setPictureLost(false);
    expect(notified()).toBe(0);
    state().setPictureLost(true);
    state().setPictureLost(true);
    expect(notified()).toBe(1);
  });
});

describe("enlarge and shrink", () => {
  // The press is made of the address and this number, so keeping it lets the picture change size
  // while the press stays the same.
  it("switch between the pane and the full screen without a new press", () => {
    const { state } = storeOver();
    state().play(order(news, { pane: true }));
    const asked = state().nowPlaying?.asked;
    state().enlarge();
    expect(state().nowPlaying).toMatchObject({ pane: false, fromPane: true, asked });
    state().shrink();
    expect(state().nowPlaying).toMatchObject({ pane: true, asked });
  });

  // Both actions look at the current pane flag first; merging regardless would build an equal but
  // new request and notify every subscriber.
  it.each([
    ["enlarge while playing full screen", false, "enlarge"],
    ["shrink while playing in the pane", true, "shrink"],
  ] as const)("%s changes nothing", (_, pane, action) => {
    const { state, notified } = storeOver();
    state().play(order(news, { pane }));
    const before = state().nowPlaying;
    const merges = notified();
    state()[action]();
    // Compared by identity, because a copied request with the same fields would pass a comparison
    // by value.
    expect(state().nowPlaying).toBe(before);
    expect(notified()).toBe(merges);
  });

  it("do nothing while nothing plays", () => {
    const { state, notified } = storeOver();
    state().enlarge();
    state().shrink();
    expect(notified()).toBe(0);
    expect(state().nowPlaying).toBeNull();
  });
});

/**
 * With three addresses a request may move twice: the limit is the number of addresses less one,
 * counted in movedServers.
 */
const THREE_SERVERS = { addresses: ["http://main.test", "http://b1.test:8080", "http://b2.test"], at: 0 };

function servedStore(servers = THREE_SERVERS) {
  const items = [channel("1", "c1"), film("m1", "f1")];
  const catalog = catalogOf({
    items,
    categories: [category("live", "c1", "News"), category("vod", "f1", "Films")],
    servers,
  });
  const store = storeOver();
  // The catalogue is put in directly, so the items played and the server list come from the same
  // fixture without any loading.
  store.useStore.setState({ catalog });
  return { ...store, items };
}

describe("nextServer", () => {
  it("moves a request over a catalogue of three addresses twice, then answers false", () => {
    const { state, items } = servedStore();
    const live = items[0] as CatalogItem;
    state().play(order(live, { pane: true }));
    const firstPress = state().nowPlaying?.asked ?? 0;

    expect(state().nextServer()).toBe(true);
    // Only the origin of the address changes and the path stays. The request remains in the pane,
    // and the catalogue moves along, so its `at` goes from 0 to 1.
    expect(state().nowPlaying).toMatchObject({
      url: "http://b1.test:8080/live/u/p/1.ts",
      movedServers: 1,
      pane: true,
      fromPane: true,
    });
    // Unlike enlarging, a move goes through play and takes a new number, which makes it a new
    // press.
    expect(state().nowPlaying?.asked).toBeGreaterThan(firstPress);
    expect(state().catalog?.servers?.at).toBe(1);

    expect(state().nextServer("notastream", 0)).toBe(true);
    expect(state().nowPlaying).toMatchObject({ url: "http://b2.test/live/u/p/1.ts", movedServers: 2 });
    expect(state().catalog?.servers?.at).toBe(2);

    // Two moves are used up and 2 is not below 3 - 1, so the request is left on the last server
    // instead of going round to the first.
    expect(state().nextServer()).toBe(false);
    expect(state().nowPlaying?.movedServers).toBe(2);
  });

  it("plays a film on the next server from the position reached", () => {
    const { state, items } = servedStore();
    state().play(order(items[1] as CatalogItem, { startAt: 30 }));
    // The position reached, 754, replaces the 30 the film was started with; otherwise a change of
    // server would throw the viewer back.
    expect(state().nextServer("stream", 754)).toBe(true);
    expect(state().nowPlaying).toMatchObject({ url: "http://b1.test:8080/movie/u/p/m1.mp4", startAt: 754 });
  });

  // Each arrangement trips one guard of nextServer. Where the catalogue is replaced, the play
  // comes first, so that a request exists and the refusal cannot come from nothing playing.
  it.each<[string, (s: ReturnType<typeof servedStore>) => void, string?]>([
    ["for another reason", (s) => s.state().play(order(s.items[0] as CatalogItem)), "other"],
    ["while nothing plays", () => {}],
    [
      "without a catalogue",
      (s) => {
        s.state().play(order(s.items[0] as CatalogItem));
        s.useStore.setState({ catalog: null });
      },
    ],
    [
      "on a catalogue without servers",
      (s) => {
        s.state().play(order(s.items[0] as CatalogItem));
        s.useStore.setState({ catalog: catalogOf({ items: s.items }) });
      },
    ],
  ])("answers false %s", (_, arrange, reason) => {
    const s = servedStore();
    arrange(s);
    // Taken after the arrangement, so the identity check below proves that a refused move neither
    // replaces the request nor gives it a new number.
    const before = s.state().nowPlaying;
    expect(s.state().nextServer(reason)).toBe(false);
    expect(s.state().nowPlaying).toBe(before);
  });
});
