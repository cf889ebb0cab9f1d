// One episode of a series page: its number, a still (or the page's poster under the play icon), the
// title, running time, rating, resume point and plot; a press plays it from where it was left.

import { Image, Text, View } from "react-native";
import type { Episode, SeriesItem } from "../../domain/index.ts";
import type { PlayOrder } from "../../store/index.ts";
import { useT } from "../../store/index.ts";
import { Focusable } from "../focus/index.ts";
import { IconPlay } from "../icons.tsx";
import { s } from "../scale.ts";
import { durationText, episodeResumePoint, ratingText } from "./detailFacts.ts";
import { detailStyles as styles } from "./detailStyles.ts";

export type EpisodeRowProps = {
  episode: Episode;
  /**
   * While this is null the row is still drawn in full, but a press does nothing.
   */
  series: SeriesItem | null;
  /**
   * Kept positions in seconds, looked up by episode id.
   */
  positions: Readonly<Record<string, number>>;
  poster: string | undefined;
  refocus: number;
  /** Called before playing, so the page remembers the place. */
  onChosen: (episode: Episode) => void;
  play: (order: PlayOrder) => void;
};

/**
 * Builds the order for one episode. `resumeId` is the episode's id, the same key the row reads
 * `positions` with, so both have to change together.
 */
export function episodeOrder(series: SeriesItem, episode: Episode, startAt: number | undefined): PlayOrder {
  const order: PlayOrder = {
    item: series,
    episode,
    url: episode.url,
    title: `${series.name} — ${episode.title}`,
    resumeId: episode.id,
  };
  // Without a resume point the key is left off the order instead of being set to undefined. The
  // test is against undefined, so a start at 0 would still be passed on.
  if (startAt !== undefined) order.startAt = startAt;
  return order;
}

export function EpisodeRow({ episode, series, positions, poster, refocus, onChosen, play }: EpisodeRowProps) {
  const { n } = useT();
  // One value drives both the badge and the start of playback. An episode of 1500 s kept at 1430 s
  // shows "23:50" and starts there; kept at 1450 s it has no badge and its order carries no
  // `startAt`.
  const resume = episodeResumePoint(positions, episode.id, episode.durationSeconds);
  const rating = ratingText(episode.rating, n);
  const plot = episode.plot?.trim() ?? "";
  // The play icon and the poster style further down test `episode.image`, not `still`, so a row
  // that borrows the poster gets both, and a row with neither picture shows the icon alone.
  const still = episode.image ?? poster;
  return (
    <Focusable
      nativeID={`episode-${episode.id}`}
      label={episode.title}
      refocus={refocus}
      style={styles.episode}
      focusedStyle={styles.episodeFocused}
      onPress={() => {
        // An order needs its series. Leaving before `onChosen` also keeps the page from
        // remembering a place for a press that plays nothing.
        if (series === null) return;
        onChosen(episode);
        play(episodeOrder(series, episode, resume));
      }}
    >
      <Text style={styles.episodeNumber}>{n(episode.number)}</Text>
      <View style={styles.still}>
        {still !== undefined ? (
          <Image
            source={{ uri: still }}
            resizeMode="cover"
            resizeMethod="resize"
            style={[styles.stillPicture, episode.image === undefined && styles.stillPoster]}
          />
        ) : null}
        {episode.image === undefined ? <IconPlay size={s(18)} /> : null}
      </View>
      <View style={styles.episodeText}>
        <Text style={styles.episodeTitle} numberOfLines={1}>
          {episode.title}
        </Text>
        <View style={styles.episodeFacts}>
          {episode.durationSeconds !== undefined && episode.durationSeconds > 0 ? (
            <Text style={styles.episodeFact}>{durationText(episode.durationSeconds)}</Text>
          ) : null}
          {rating !== undefined ? <Text style={styles.episodeFact}>{rating}</Text> : null}
          {resume !== undefined ? (
            <Text testID={`episode-resume-${episode.id}`} style={styles.badge}>
              {durationText(resume)}
            </Text>
          ) : null}
        </View>
        {plot !== "" ? (
          <Text style={styles.episodePlot} numberOfLines={2}>
            {plot}
          </Text>
        ) : null}
      </View>
    </Focusable>
  );
}
