// Catch-up from inside the player: a programme of the channel's archive played from an offset, and a
// recording moved by whole minutes, each by opening a new catch-up address.

import { useCallback, useMemo, useRef } from "react";
import type { LiveItem, Programme } from "../../domain/index.ts";
import {
  type ArchiveCatalog,
  archivePlayback,
  type PlayOrder,
  type PlayRequest,
  pressOf,
  theMinuteItWouldOpenAt,
} from "../../store/index.ts";

export type RecordingMoves = {
  playArchive: (programme: Pick<Programme, "title" | "start" | "stop">, offsetSeconds?: number) => Promise<void>;
  openRecordingFrom: (offsetSeconds: number) => void;
  /** Seconds from the programme's start; given to seeking in place of a seek while a recording plays. */
  moveInsideTheRecording: (targetSeconds: number) => void;
};

export type RecordingMovesInputs = {
  channel: LiveItem | null;
  request: PlayRequest;
  catalog: ArchiveCatalog | null;
  play: (order: PlayOrder) => void;
};

export function useRecordingMoves({ channel, request, catalog, play }: RecordingMovesInputs): RecordingMoves {
  const press = pressOf(request);
  const currentPress = useRef(press);
  currentPress.current = press;

  const playArchive = useCallback(
    async (programme: Pick<Programme, "title" | "start" | "stop">, offsetSeconds = 0) => {
      if (channel === null) return;
      const asked = press;
      const order = await archivePlayback(
        channel,
        catalog,
        { channelId: channel.epgChannelId ?? channel.id, ...programme },
        offsetSeconds,
      );
      // An answer for a press that has moved on is dropped.
      if (order === null || currentPress.current !== asked) return;
      play(request.queue ? { ...order, queue: request.queue } : order);
    },
    [channel, catalog, play, press, request.queue],
  );

  return useMemo(() => {
    const recording = request.recording;
    const openRecordingFrom = (offsetSeconds: number) => {
      if (recording) void playArchive(recording, offsetSeconds).catch(() => {});
    };
    const moveInsideTheRecording = (targetSeconds: number) => {
      if (!recording) return;
      const length = Math.max(0, recording.stop - recording.start);
      const target = Math.min(Math.max(0, targetSeconds), Math.max(0, length - 1));
      const minute = theMinuteItWouldOpenAt(recording, target);
      if (minute !== (recording.from ?? 0)) openRecordingFrom(minute);
    };
    return { playArchive, openRecordingFrom, moveInsideTheRecording };
  }, [playArchive, request.recording]);
}
