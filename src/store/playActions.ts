// What plays and where: the numbered play request, full screen or in the watch pane, and the move of a
// failing stream to the provider's next server.

import { catalogOnNextServer, moveOrigin, originOf } from "@fennick/client";
import type { StoreKit } from "./kit.ts";
import { tryingAgain } from "./playRules.ts";
import { NOTHING_PLAYING, type PlayOrder } from "./state.ts";

export type PlayActions = {
  play: (request: PlayOrder) => void;
  stop: () => void;
  enlarge: () => void;
  shrink: () => void;
  setRepeat: (repeat: boolean) => void;
  setPictureLost: (lost: boolean) => void;
  /** False when the stream cannot move to another server. */
  nextServer: (reason?: string, position?: number) => boolean;
};

// One count for the whole process, so no two requests of any store share a press number.
let playCounter = 0;

const REASONS_TO_MOVE: ReadonlySet<string> = new Set(["stream", "notastream"]);

export function playActions(kit: StoreKit): PlayActions {
  const { merge, read } = kit;

  const play = (request: PlayOrder) => {
    playCounter += 1;
    const asked = playCounter;
    const pane = request.pane === true;
    // Zapping full screen after enlarging from the pane keeps the way back; a film started there does not.
    const fromPane =
      typeof request.fromPane === "boolean"
        ? request.fromPane
        : pane || (request.item.kind === "live" && read().nowPlaying?.fromPane === true);
    merge({ nowPlaying: { ...request, asked, pane, fromPane }, pictureLost: false });
  };

  return {
    play,
    stop() {
      merge(NOTHING_PLAYING);
    },
    enlarge() {
      const playing = read().nowPlaying;
      if (playing?.pane === true) merge({ nowPlaying: { ...playing, pane: false } });
    },
    shrink() {
      const playing = read().nowPlaying;
      if (playing && playing.pane !== true) merge({ nowPlaying: { ...playing, pane: true } });
    },
    setRepeat(repeat) {
      merge({ repeat });
    },
    setPictureLost(lost) {
      if (read().pictureLost !== lost) merge({ pictureLost: lost });
    },
    nextServer(reason = "stream", position = 0) {
      if (!REASONS_TO_MOVE.has(reason)) return false;
      const { catalog, nowPlaying } = read();
      if (catalog === null || nowPlaying === null) return false;
      const servers = catalog.servers;
      const moved = nowPlaying.movedServers ?? 0;
      if (servers === undefined || moved >= servers.addresses.length - 1) return false;
      const move = catalogOnNextServer(catalog, nowPlaying.url);
      if (move === null) return false;
      merge({ catalog: move.catalog });
      const url = moveOrigin(nowPlaying.url, originOf(nowPlaying.url) ?? move.from, move.to);
      play({ ...tryingAgain(nowPlaying, position), url, movedServers: moved + 1 });
      return true;
    },
  };
}
