// The function the channel list calls with a chosen channel: one identity for the life of the screen,
// always the newest choice rules; and the pane memory when the screen shows, turns narrow and closes.

import { useCallback, useEffect, useRef } from "react";
import type { CatalogItem, ItemKind, LiveItem } from "../../domain/index.ts";
import { behindPin, type PlayOrder } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { chooseChannel, replayOnShow } from "./paneChoice.ts";

export type PaneChannelInputs = {
  kind: ItemKind;
  watchBeside: boolean;
  watching: CatalogItem | null;
  pictureLost: boolean;
  play: (order: PlayOrder) => void;
  enlarge: () => void;
};

export function usePaneChannel(inputs: PaneChannelInputs): (item: LiveItem, queue: readonly CatalogItem[]) => void {
  const newest = useRef(inputs);
  newest.current = inputs;
  const { watchBeside } = inputs;

  // When the screen first shows.
  useEffect(() => {
    const state = useStore.getState();
    const order = replayOnShow({
      activePlaylistId: state.activePlaylistId,
      watchBeside: newest.current.watchBeside,
      nowPlaying: state.nowPlaying,
      locked: (item) => behindPin(state, item),
    });
    if (order) newest.current.play(order);
    // When it closes: what plays in the pane stops, read at that moment, since enlarging may have closed it.
    return () => {
      if (useStore.getState().nowPlaying?.pane === true) useStore.getState().stop();
    };
  }, []);

  // No pane beside the list, at the first showing or after turning narrow: the pane's playback goes full.
  useEffect(() => {
    if (!watchBeside && useStore.getState().nowPlaying?.pane === true) newest.current.enlarge();
  }, [watchBeside]);

  return useCallback((item: LiveItem, queue: readonly CatalogItem[]) => {
    const now = newest.current;
    chooseChannel(
      {
        watchBeside: now.watchBeside,
        watching: now.watching,
        pictureLost: now.pictureLost,
        activePlaylistId: useStore.getState().activePlaylistId,
        play: now.play,
        enlarge: now.enlarge,
      },
      item,
      queue,
    );
  }, []);
}
