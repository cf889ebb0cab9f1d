// The detail page of a film or a series: the poster over a dimmed backdrop, the facts, plot and people,
// the buttons to play, resume, start over, watch the trailer and keep it as a favourite, and for a series
// its seasons and episodes with the place last chosen.

import { useEffect, useState } from "react";
import { Image, ScrollView, Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import { type CatalogItem, type Episode, youtubeVideoId } from "../../domain/index.ts";
import { laidOutRightToLeft } from "../../platform/screenFacts.ts";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { safeArea, useNarrow, wayBack } from "../scale.ts";
import { DetailButton } from "./DetailButton.tsx";
import { durationText, factsRow, failureText, filmResumePoint, pageFacts, shownSeasonIndex } from "./detailFacts.ts";
import { detailStyles as styles } from "./detailStyles.ts";
import { EpisodeRow } from "./EpisodeRow.tsx";
import { SeasonChips } from "./SeasonChips.tsx";
import { Trailer } from "./Trailer.tsx";
import { useDetailLoads } from "./useDetailLoads.ts";
import { useSeasonPlace } from "./useSeasonPlace.ts";

/**
 * The key makes React mount a new page when the title changes, which drops the poster failures,
 * the open trailer, the chip tags and the refocus count together. The kind is part of it because a
 * film and a series may carry the same id.
 */
export function Detail({ item }: { item: CatalogItem }) {
  // Every visit, and every other title, starts afresh.
  return <DetailPage key={`${item.kind}:${item.id}`} item={item} />;
}

/**
 * Gathers what the store, the loads and the remembered season place give, derives the facts and
 * episodes from them on each render, and keeps only view state of its own. Playing, closing and
 * favourites go back to the store, while a chosen season or episode goes to the season place.
 */
function DetailPage({ item }: { item: CatalogItem }) {
  const { t, n } = useT();
  const narrow = useNarrow();
  const kind = item.kind;
  // The selector builds a new object each time, so the shallow comparison is what keeps unrelated
  // store changes from rendering the page again. The user data is picked by kind: films and series
  // have separate favourites and positions. Until the device is known, the page is laid out as for
  // a remote.
  const st = useStore(
    useShallow((s) => ({
      catalog: s.catalog,
      data: s.userData[kind],
      remote: s.device?.remote ?? true,
      shelf: s.detailShelf,
      play: s.play,
      toggleFavourite: s.toggleFavourite,
      closeDetail: s.closeDetail,
    })),
  );
  // The catalogue is passed along with the item because replacing it loads the facts again, even
  // when the title stays the same.
  const loads = useDetailLoads(item, st.catalog);
  const place = useSeasonPlace(item);
  // Counts pictures that failed to load, up to 2. Each failure goes into the sources below, so the
  // next render picks the poster again with that knowledge.
  const [posterFailures, setPosterFailures] = useState(0);
  const [trailerOpen, setTrailerOpen] = useState(false);
  // Focus tags of the season chips by season index, filled in as the chips report them; the
  // function form creates the first map only once.
  const [chipTags, setChipTags] = useState<ReadonlyMap<number, number>>(() => new Map());
  // Moves from 0 to 1 at most once a visit and is handed only to the row of the wanted episode;
  // other rows get 0.
  const [episodeRefocus, setEpisodeRefocus] = useState(0);

  const sources = {
    item,
    series: loads.series,
    panel: loads.panel,
    lookedUp: loads.lookedUp,
    posterFailures,
  };
  const facts = pageFacts(sources);
  const row = factsRow(sources, facts.rating, t, n);
  // Null for a field that holds no usable video id; both the trailer button and the trailer layer
  // depend on it, so neither shows then.
  const videoId = youtubeVideoId(facts.trailer);
  const favourite = st.data.favourites.includes(item.id);
  // Empty until the series has loaded, and for a film. The page tells the empty cases apart by the
  // loading flag and the failure before it says that there are no episodes.
  const seasons = loads.series?.seasons ?? [];
  // The remembered index may lie past the end if the series now has fewer seasons: 4 with three
  // seasons becomes 2. With no seasons at all, the lookup below falls back to an empty list.
  const seasonIndex = shownSeasonIndex(place.season, seasons.length);
  const episodes = seasons[seasonIndex]?.episodes ?? [];
  const margins = safeArea(st.remote);

  const wanted = place.wantEpisode;
  // The wanted episode is known from memory before its season has loaded, so this turns true only
  // once the row is really in the list.
  const wantedShows = wanted !== undefined && episodes.some((e) => e.id === wanted);
  // Waits for the render that shows the row, then raises the count from 0 to 1. Later changes
  // leave it at 1, so leaving that season and coming back does not raise it again.
  useEffect(() => {
    if (wantedShows) setEpisodeRefocus((was) => (was === 0 ? 1 : was));
  }, [wantedShows]);

  // The chosen season's chip is where Down leads from the trailer and favourite buttons. With one
  // season no chips are drawn, so there is no target and the platform finds its own way.
  const chipTag = seasons.length > 1 ? chipTags.get(seasonIndex) : undefined;
  // Returning the same map for a tag already known lets React skip the update, so a chip may
  // report repeatedly at no cost. A new tag goes into a copy, since the map in state must not be
  // changed in place.
  const noteTag = (index: number, tag: number) =>
    setChipTags((was) => (was.get(index) === tag ? was : new Map(was).set(index, tag)));

  // Undefined for a series and for a film without a worthwhile position, such as one kept at 29
  // seconds; that hides the start-over button and gives the plain play text. Episodes work out
  // their resume points in their own rows.
  const resume = item.kind === "vod" ? filmResumePoint(st.data.positions, item.id) : undefined;
  // The check against undefined matters: starting over passes 0, which must reach the player,
  // while undefined leaves startAt out of the order. The shelf the film was opened from becomes
  // the queue, and without a shelf the order has none. The kind check also narrows the item to a
  // film, which has an address of its own.
  const playFilm = (startAt: number | undefined) => {
    if (item.kind !== "vod") return;
    st.play({
      item,
      url: item.url,
      title: item.name,
      ...(startAt !== undefined ? { startAt } : {}),
      ...(st.shelf !== null ? { queue: st.shelf } : {}),
    });
  };
  const series = loads.series;
  const chosenEpisode = (episode: Episode) => {
    // Stores the index actually shown, not the remembered one, so a place that lay past the end is
    // put right when an episode is chosen.
    if (series !== null) place.remember(seasonIndex, episode.id);
  };
  // Kept apart from the star because the button's label uses the words alone, while its visible
  // text puts the star in front.
  const favouriteText = favourite ? t("detail.inFavourites") : t("detail.addFavourites");
  const poster = facts.poster;
  const backdrop = facts.backdrop;
  // Holds the error, not a sentence: the wording is made during rendering with the current t, so a
  // message on screen follows a change of language.
  const failure = loads.failure;

  return (
    <View testID="screen-detail" style={styles.page}>
      {backdrop !== undefined ? (
        <Image
          source={{ uri: backdrop }}
          blurRadius={2}
          resizeMode="cover"
          resizeMethod="resize"
          style={styles.backdrop}
        />
      ) : null}
      <View style={styles.shade} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: margins.vertical,
            paddingBottom: margins.vertical,
            paddingLeft: margins.horizontal,
            paddingRight: margins.horizontal,
          },
        ]}
      >
        <DetailButton
          testID="detail-back"
          text={`${wayBack(laidOutRightToLeft())} ${t("common.back")}`}
          label={t("common.back")}
          style={styles.back}
          onPress={st.closeDetail}
        />
        <View style={[styles.top, narrow && styles.topNarrow]}>
          {poster !== undefined ? (
            <Image
              testID="detail-poster"
              source={{ uri: poster }}
              resizeMode="cover"
              resizeMethod="resize"
              style={styles.poster}
              onError={() => setPosterFailures((f) => Math.min(2, f + 1))}
            />
          ) : null}
          <View style={[styles.info, narrow && styles.infoNarrow]}>
            <Text testID="detail-title" style={styles.title}>
              {item.name}
            </Text>
            {row.length > 0 ? (
              <View testID="detail-facts" style={styles.facts}>
                {row.map((fact, i) => (
                  <Text key={fact} style={i === 0 && fact.startsWith("★") ? styles.rating : styles.fact}>
                    {fact}
                  </Text>
                ))}
              </View>
            ) : null}
            {facts.plot !== undefined ? (
              <Text testID="detail-plot" style={styles.plot} numberOfLines={6}>
                {facts.plot}
              </Text>
            ) : null}
            {facts.director !== undefined ? (
              <Text style={styles.person}>
                <Text style={styles.personLabel}>{t("detail.director")}</Text> {facts.director}
              </Text>
            ) : null}
            {facts.cast !== undefined ? (
              <Text style={styles.person} numberOfLines={2}>
                <Text style={styles.personLabel}>{t("detail.cast")}</Text> {facts.cast}
              </Text>
            ) : null}
            <View testID="detail-actions" style={styles.actions}>
              {item.kind === "vod" ? (
                <DetailButton
                  testID="detail-play"
                  primary
                  first
                  label={t("detail.play")}
                  text={`▶ ${resume === undefined ? t("detail.play") : t("detail.resumeAt", { at: durationText(resume) })}`}
                  onPress={() => playFilm(resume)}
                />
              ) : null}
              {resume !== undefined ? (
                <DetailButton testID="detail-start-over" text={t("detail.startOver")} onPress={() => playFilm(0)} />
              ) : null}
              {videoId !== null ? (
                <DetailButton
                  testID="detail-trailer"
                  text={t("detail.trailer")}
                  nextFocusDown={chipTag}
                  onPress={() => setTrailerOpen(true)}
                />
              ) : null}
              <DetailButton
                testID="detail-favourite"
                first={item.kind === "series"}
                text={`${favourite ? "★" : "☆"} ${favouriteText}`}
                label={favouriteText}
                nextFocusDown={chipTag}
                onPress={() => st.toggleFavourite(kind, item.id)}
              />
            </View>
          </View>
        </View>
        {item.kind === "series" ? (
          <View testID="detail-episodes" style={styles.episodes}>
            {loads.loading ? <Text style={styles.note}>{t("detail.loadingEpisodes")}</Text> : null}
            {failure !== null ? (
              <Text testID="detail-failure" style={styles.failure}>
                {failureText(failure.error, t)}
              </Text>
            ) : null}
            {!loads.loading && failure === null && seasons.length === 0 ? (
              <Text style={styles.note}>{t("detail.noEpisodes")}</Text>
            ) : null}
            {seasons.length > 1 ? (
              <SeasonChips
                seasons={seasons}
                chosen={seasonIndex}
                show={place.show}
                choose={place.choose}
                onTag={noteTag}
              />
            ) : null}
            <View style={styles.episodeList}>
              {episodes.map((episode) => (
                <EpisodeRow
                  key={episode.id}
                  episode={episode}
                  series={series}
                  positions={st.data.positions}
                  poster={poster}
                  refocus={episode.id === wanted ? episodeRefocus : 0}
                  onChosen={chosenEpisode}
                  play={st.play}
                />
              ))}
            </View>
          </View>
        ) : null}
      </ScrollView>
      {trailerOpen && videoId !== null ? <Trailer videoId={videoId} onClose={() => setTrailerOpen(false)} /> : null}
    </View>
  );
}
