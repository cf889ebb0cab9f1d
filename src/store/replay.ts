// The previous and next steps of whatever plays: the neighbouring episode, film of the queue, replayable
// programme or channel, passing over what stands behind the parental PIN.

import type { CatalogItem, Episode, LiveItem, Programme, SeriesItem, UserData, VodItem } from "../domain/index.ts";
import { resumeAt } from "../domain/index.ts";
import type { PerKind } from "./preferences.ts";
import type { PlayOrder, PlayRequest, Recording } from "./state.ts";

const DAY_SECONDS = 86_400;

/** Whether a programme can be replayed now: it has ended and the archive still keeps it. */
export function replayable(
  programme: Pick<Programme, "start" | "stop" | "hasArchive">,
  nowSeconds: number,
  catchupDays?: number,
): boolean {
  if (programme.stop > nowSeconds) return false;
  if (typeof programme.hasArchive === "boolean") return programme.hasArchive;
  return (
    typeof catchupDays === "number" &&
    Number.isFinite(catchupDays) &&
    programme.start >= nowSeconds - catchupDays * DAY_SECONDS
  );
}

export type StepDirection = 1 | -1;

export type StepContext = {
  nowPlaying: PlayRequest | null;
  userData: PerKind<UserData>;
  /** The live channel playing, or null. */
  channel: LiveItem | null;
  /** The programme being replayed; the playing request's own when not given. */
  recording?: Recording | null;
  canReplay: boolean;
  /** The channel's guide, in start order. */
  programmes: readonly Programme[];
  catchupDays?: number;
  play: (request: PlayOrder) => void;
  playArchive: (programme: Programme) => void;
  locked?: (item: CatalogItem) => boolean;
  /** The live channels to step through when the request's queue does not hold the channel. */
  channels?: readonly LiveItem[];
};

export type Step = () => void;

function episodesInOrder(series: SeriesItem): Episode[] {
  const seasons = [...series.seasons].sort((a, b) => a.number - b.number);
  return seasons.flatMap((season) => season.episodes);
}

function withStart(order: PlayOrder, startAt: number | undefined): PlayOrder {
  if (startAt !== undefined) order.startAt = startAt;
  return order;
}

function episodeStep(
  context: StepContext,
  series: SeriesItem,
  playing: Episode,
  direction: StepDirection,
): Step | null {
  const isLocked = context.locked ?? (() => false);
  const episodes = episodesInOrder(series);
  const at = episodes.findIndex((episode) => episode.id === playing.id);
  if (at < 0 || isLocked(series)) return null;
  const next = episodes[at + direction];
  if (!next) return null;
  const order = withStart(
    {
      item: series,
      episode: next,
      url: next.url,
      title: `${series.name} — ${next.title}`,
      resumeId: next.id,
    },
    resumeAt(context.userData.series.positions, next.id, next.durationSeconds),
  );
  return () => context.play(order);
}

function filmStep(context: StepContext, request: PlayRequest, film: VodItem, direction: StepDirection): Step | null {
  const isLocked = context.locked ?? (() => false);
  const films = (request.queue ?? []).filter((item): item is VodItem => item.kind === "vod");
  const at = films.findIndex((item) => item.id === film.id);
  if (at < 0) return null;
  for (let place = at + direction; place >= 0 && place < films.length; place += direction) {
    const next = films[place];
    if (!next || isLocked(next)) continue;
    const order: PlayOrder = { item: next, url: next.url, title: next.name };
    if (request.queue) order.queue = request.queue;
    withStart(order, resumeAt(context.userData.vod.positions, next.id));
    return () => context.play(order);
  }
  return null;
}

function recordingStep(context: StepContext, recording: Recording, direction: StepDirection): Step | null {
  if (!context.canReplay) return null;
  const now = Date.now() / 1000;
  const programmes = context.programmes.filter((programme) => replayable(programme, now, context.catchupDays));
  const at = programmes.findIndex((programme) => programme.start === recording.start);
  if (at < 0) return null;
  const next = programmes[at + direction];
  if (!next) return null;
  return () => context.playArchive(next);
}

function channelStep(
  context: StepContext,
  request: PlayRequest,
  playing: LiveItem,
  direction: StepDirection,
): Step | null {
  const isLocked = context.locked ?? (() => false);
  const fromQueue = (request.queue ?? []).filter((item): item is LiveItem => item.kind === "live");
  const inQueue = fromQueue.some((item) => item.id === playing.id);
  const list: readonly LiveItem[] = inQueue ? fromQueue : (context.channels ?? []);
  const queue: CatalogItem[] | undefined = inQueue ? request.queue : [...list];
  const at = list.findIndex((item) => item.id === playing.id);
  if (list.length < 2 || at < 0) return null;
  const length = list.length;
  // Up to the whole length round, which comes back to the playing channel itself.
  for (let away = 1; away <= length; away++) {
    const next = list[(((at + direction * away) % length) + length) % length];
    if (!next || isLocked(next)) continue;
    const order: PlayOrder = { item: next, url: next.url, title: next.name };
    if (queue) order.queue = queue;
    if (request.fromPane) order.fromPane = true;
    return () => context.play(order);
  }
  return null;
}

/** The operation that plays the step in the direction from what plays now, or null when there is none. */
export function stepFrom(context: StepContext, direction: StepDirection): Step | null {
  const request = context.nowPlaying;
  if (!request) return null;
  const { item } = request;
  if (item.kind === "series" && request.episode) return episodeStep(context, item, request.episode, direction);
  if (item.kind === "vod") return filmStep(context, request, item, direction);
  const channel = context.channel;
  if (!channel) return null;
  const recording = context.recording !== undefined ? context.recording : request.recording;
  if (recording) return recordingStep(context, recording, direction);
  return channelStep(context, request, channel, direction);
}
