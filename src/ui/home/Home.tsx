// The home screen of a ready catalogue: the greeting under the app's mark, the update and catalogue
// banners, the four cards, the newest films and the foot.

import { uniqueItemCount, validityOf } from "@fennick/client";
import { useMemo } from "react";
import { ScrollView, Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import type { ItemKind, VodItem } from "../../domain/index.ts";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { IconLive, IconMovies, type IconProps, IconSeries, IconSettings } from "../icons.tsx";
import { s, safeArea, sheet } from "../scale.ts";
import { useWorkInSteps } from "../useWorkInSteps.ts";
import { CatalogBanner } from "./CatalogBanner.tsx";
import { HomeCard } from "./HomeCard.tsx";
import { HomeFoot } from "./HomeFoot.tsx";
import {
  type Counts,
  greetingKey,
  HOME_CARDS,
  lastWatchedInSteps,
  newestFilmsInSteps,
  resume,
  validityLine,
} from "./homeChoices.ts";
import { MUTED } from "./homeStyles.ts";
import { NewestRow } from "./NewestRow.tsx";
import { Tavrin } from "./Tavrin.tsx";
import { UpdateNotice } from "./UpdateNotice.tsx";

const styles = sheet({
  scroll: { flex: 1 },
  content: { width: "100%", maxWidth: 1240, alignSelf: "center", gap: 24 },
  head: { flexDirection: "row", alignItems: "center", gap: 16 },
  lines: { flexShrink: 1, gap: 2 },
  wordmark: { color: "#FFFFFF", fontSize: 26, letterSpacing: 2 },
  bold: { fontWeight: "800" },
  greeting: { color: MUTED, fontSize: 17 },
  cards: { flexDirection: "row", flexWrap: "wrap", gap: 16 },
});

/**
 * Declared once, outside the component, so each render hands over the same array and not a new
 * one. The same holds for the record below.
 */
const NO_FILMS: VodItem[] = [];
const NOTHING_WATCHED: Record<ItemKind, string | undefined> = { live: undefined, vod: undefined, series: undefined };

/**
 * Keyed by plain string, so a lookup may find nothing; the cards then fall back to the settings
 * icon.
 */
const ICONS: Readonly<Record<string, (props: IconProps) => React.ReactNode>> = {
  live: IconLive,
  vod: IconMovies,
  series: IconSeries,
  settings: IconSettings,
};

export function Home() {
  const { t } = useT();
  // The selector builds a new object on each call; the shallow comparison keeps that from causing
  // a render unless one of the picked fields changed. An unknown device counts as one with a
  // remote.
  const state = useStore(
    useShallow((st) => ({
      catalog: st.catalog,
      userData: st.userData,
      remote: st.device?.remote ?? true,
      playlists: st.playlists,
      activePlaylistId: st.activePlaylistId,
      refreshing: st.refreshing,
      parentalHash: st.parentalHash,
      parentalUnlockedFor: st.parentalUnlockedFor,
      setTab: st.setTab,
    })),
  );
  const { catalog, userData, parentalHash, parentalUnlockedFor } = state;
  // Each figure hangs on its own section: a reload swaps the sections one by one, and the films' figures
  // need not be walked again when only the channels changed.
  const live = catalog?.live;
  const vod = catalog?.vod;
  const series = catalog?.series;
  // Used as a dependency in place of the whole user data, so watching a channel does not start the
  // films' work again as long as this part stays the same object.
  const filmData = userData.vod;
  // Only the films' section and data are read; a new PIN changes what is locked.
  const newest = useWorkInSteps(
    () => newestFilmsInSteps({ catalog, userData, parentalUnlockedFor }),
    [vod, filmData, parentalHash, parentalUnlockedFor],
    NO_FILMS,
  );
  // A memo for each section: when a reload swaps only the channels, the film and series counts are
  // reused.
  const liveCount = useMemo(() => uniqueItemCount(live), [live]);
  const vodCount = useMemo(() => uniqueItemCount(vod), [vod]);
  const seriesCount = useMemo(() => uniqueItemCount(series), [series]);
  const hasCatalog = Boolean(catalog);
  // Without a catalogue the record is empty, which the cards show as "—". It hangs on the boolean
  // and not on the catalogue, so a swapped section with an equal count keeps the same object.
  const counts = useMemo<Counts>(
    () => (hasCatalog ? { live: liveCount, vod: vodCount, series: seriesCount } : {}),
    [hasCatalog, liveCount, vodCount, seriesCount],
  );
  const last = useWorkInSteps(
    function* () {
      // All three lookups read the same snapshot. Each yield* passes the inner steps on to the
      // hook, so the work can pause within a lookup as well as between them, and the result is
      // returned only once all three are done.
      const facts = { catalog, userData, parentalUnlockedFor };
      const live = yield* lastWatchedInSteps(facts, "live");
      const vod = yield* lastWatchedInSteps(facts, "vod");
      return { live, vod, series: yield* lastWatchedInSteps(facts, "series") };
    },
    [catalog, userData, parentalUnlockedFor],
    NOTHING_WATCHED,
  );
  const playlist = state.playlists.find((p) => p.id === state.activePlaylistId);
  // Also covers a playlist whose name is empty, hence || and not ??.
  const name = playlist?.name || "—";
  // The hour is read while rendering and no timer runs here, so the greeting changes with the next
  // render after the hour does.
  const greeting = t(greetingKey(new Date().getHours()));
  // No active playlist means no validity, and the foot leaves that pair out.
  const validity = playlist ? validityLine(validityOf(playlist.id), Date.now()) : null;
  const margins = safeArea(state.remote);

  return (
    <ScrollView
      testID="screen-home"
      style={styles.scroll}
      contentContainerStyle={{ paddingHorizontal: margins.horizontal, paddingVertical: margins.vertical }}
    >
      <View style={styles.content}>
        <View style={styles.head}>
          <Tavrin size={s(65)} />
          <View style={styles.lines}>
            <Text testID="home-wordmark" style={styles.wordmark} numberOfLines={1}>
              <Text style={styles.bold}>TAVRIN</Text> PLAYER
            </Text>
            <Text testID="home-greeting" style={styles.greeting} numberOfLines={2}>
              {playlist ? `${greeting} — ${name}` : greeting}
            </Text>
          </View>
        </View>
        <UpdateNotice />
        <CatalogBanner name={name} />
        <View style={styles.cards}>
          {HOME_CARDS.map((card, at) => {
            const kind = card.kind;
            // A card without a kind or count text shows the settings line. For the others,
            // undefined means not known yet and gives "—", while a count of 0 is a real figure and
            // goes through the translation.
            const count =
              kind === null || card.count === null
                ? t("home.settingsCard")
                : counts[kind] === undefined
                  ? "—"
                  : t(card.count, { count: counts[kind] });
            // Only the first card is marked as first. The long press exists on the live card alone
            // and reads the store at the moment of the press, so it resumes from the current state
            // and not from this render's.
            return (
              <HomeCard
                key={card.tab}
                testID={`home-card-${card.tab}`}
                Icon={ICONS[card.tab] ?? IconSettings}
                title={t(card.title)}
                count={count}
                lastCaption={t("home.lastWatchedWhat")}
                last={kind === null ? undefined : last[kind]}
                first={at === 0}
                onPress={() => state.setTab(card.tab)}
                onLongPress={kind === "live" ? () => resume(useStore.getState(), "live") : undefined}
              />
            );
          })}
        </View>
        <NewestRow films={newest} />
        <HomeFoot validity={validity} entries={catalog ? catalog.stats.parsed : null} refreshing={state.refreshing} />
      </View>
    </ScrollView>
  );
}
