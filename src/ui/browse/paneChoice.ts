// What choosing a live channel does (the watch pane beside the list, or full screen), and the memory of
// the channel last chosen for the pane, held once for the whole process.

import type { CatalogItem, LiveItem } from "../../domain/index.ts";
import type { PlayOrder, PlayRequest } from "../../store/index.ts";

export type PaneChannel = { channel: LiveItem; queue: readonly CatalogItem[]; playlistId: string | null };

let remembered: PaneChannel | null = null;

/** The channel last chosen for the pane; it outlives the screen. */
export function lastPaneChannel(): PaneChannel | null {
  return remembered;
}

export function rememberPaneChannel(choice: PaneChannel | null): void {
  remembered = choice;
}

export type ChoiceInputs = {
  watchBeside: boolean;
  /** The channel playing in the pane, if any. */
  watching: CatalogItem | null;
  pictureLost: boolean;
  activePlaylistId: string | null;
  play: (order: PlayOrder) => void;
  enlarge: () => void;
};

export function chooseChannel(inputs: ChoiceInputs, item: LiveItem, queue: readonly CatalogItem[]): void {
  const order: PlayOrder = { item, url: item.url, title: item.name, queue: [...queue] };
  if (!inputs.watchBeside) {
    inputs.play(order);
    return;
  }
  if (inputs.watching?.id === item.id && !inputs.pictureLost) {
    inputs.enlarge();
    return;
  }
  remembered = { channel: item, queue, playlistId: inputs.activePlaylistId };
  inputs.play({ ...order, pane: true });
}

/** The live channel in the pane beside the list; none without a pane or when nothing plays there. */
export function watchingOf(watchBeside: boolean, nowPlaying: PlayRequest | null): CatalogItem | null {
  if (!watchBeside || nowPlaying?.pane !== true || nowPlaying.item.kind !== "live") return null;
  return nowPlaying.item;
}

export type ShowFacts = {
  activePlaylistId: string | null;
  watchBeside: boolean;
  nowPlaying: PlayRequest | null;
  locked: (item: CatalogItem) => boolean;
};

/**
 * When the screen shows: forget a remembered channel of another playlist or now behind the PIN; then,
 * with the pane beside the list and nothing playing, the order that plays it there again.
 */
export function replayOnShow(facts: ShowFacts): PlayOrder | null {
  const kept = remembered;
  if (kept && (kept.playlistId !== facts.activePlaylistId || facts.locked(kept.channel))) remembered = null;
  const now = remembered;
  if (!now || !facts.watchBeside || facts.nowPlaying !== null) return null;
  return { item: now.channel, url: now.channel.url, title: now.channel.name, queue: [...now.queue], pane: true };
}
