// The library wall of films or series: the open category's titles as posters or as a list of names, at
// most 600 drawn; a press opens the title's page, a long press makes it a favourite; titles without art
// get a poster looked up by name once they show.

import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, type ListRenderItemInfo, Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import type { CatalogItem, ItemKind } from "../../domain/index.ts";
import { n, useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { FocusZone } from "../focus/index.ts";
import { useNarrow } from "../scale.ts";
import { browseStyles as styles } from "./browseStyles.ts";
import { gridProps } from "./gridProps.ts";
import { LibraryTile, type TileActions } from "./LibraryTile.tsx";
import { artOf, columnsFor, ownArt, seenSet, shownTitles, VIEWABILITY } from "./libraryChoices.ts";
import { NothingHere } from "./NothingHere.tsx";
import { usePosters } from "./usePosters.ts";

export type LibraryProps = {
  kind: ItemKind;
  items: readonly CatalogItem[];
  current: string;
  remote: boolean;
  elsewhere?: number;
};

const keyOf = (item: CatalogItem) => item.id;

/** Rows of tiles drawn first, and per batch after that by remote and by touch. */
const FIRST_ROWS = 3;
const BATCH_ROWS_REMOTE = 4;
const BATCH_ROWS_TOUCH = 2;
/** The drawing window in screen heights. */
const WINDOW_REMOTE = 7;
const WINDOW_TOUCH = 5;

function LibraryWall({ kind, items, current, remote, elsewhere = 0 }: LibraryProps) {
  const { t } = useT();
  const narrow = useNarrow();
  const { data, shelf, query } = useStore(
    useShallow((s) => ({ data: s.userData[kind], shelf: s.shelfAs, query: s.query })),
  );
  const [broken, setBroken] = useState<ReadonlySet<string>>(() => new Set());
  const { found, onViewable, ask } = usePosters();
  const favourites = useMemo(() => new Set(data.favourites), [data.favourites]);
  const seen = useMemo(() => seenSet(data), [data]);
  const shown = useMemo(() => shownTitles(items), [items]);
  const columns = columnsFor(shelf, narrow);
  const list = useRef<FlatList<CatalogItem>>(null);
  const fallback = t(kind === "series" ? "nav.series" : "nav.movies");

  const newestShown = useRef(shown);
  newestShown.current = shown;
  const actions = useMemo<TileActions>(
    () => ({
      open: (item) => useStore.getState().openDetail(item, [...newestShown.current]),
      favour: (item) => useStore.getState().toggleFavourite(kind, item.id),
      broken: (item, uri) => {
        if (uri !== ownArt(item)) return;
        setBroken((was) => (was.has(item.id) ? was : new Set(was).add(item.id)));
        ask(item.name);
      },
    }),
    [kind, ask],
  );

  const shownCategory = useRef(current);
  useEffect(() => {
    if (shownCategory.current === current) return;
    shownCategory.current = current;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [current]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CatalogItem>) => (
      <LibraryTile
        item={item}
        shelf={shelf}
        columns={columns}
        art={artOf(item, broken, found)}
        fallback={fallback}
        seen={seen.has(item.id)}
        favourite={favourites.has(item.id)}
        actions={actions}
      />
    ),
    [shelf, columns, broken, found, fallback, seen, favourites, actions],
  );

  if (shown.length === 0) {
    return (
      <View testID="library" style={styles.page}>
        <NothingHere kind={kind} elsewhere={elsewhere} />
      </View>
    );
  }
  const first = shown[0] as CatalogItem;
  return (
    <FocusZone
      nativeID="page-list"
      preferredId={`title-${first.id}`}
      rememberLast
      centre
      exitLeft="page-entry"
      exitUp="page-order"
      style={styles.page}
    >
      <View testID="library" style={styles.page}>
        <FlatList
          // A new search starts a new wall: only its first rows are drawn at the key, not the whole window
          // of rows the last answer had grown to.
          key={`${shelf}-${columns}-${query}`}
          ref={list}
          data={shown}
          extraData={renderItem}
          keyExtractor={keyOf}
          renderItem={renderItem}
          {...gridProps(columns, wallStyles.row)}
          initialNumToRender={FIRST_ROWS}
          maxToRenderPerBatch={remote ? BATCH_ROWS_REMOTE : BATCH_ROWS_TOUCH}
          windowSize={remote ? WINDOW_REMOTE : WINDOW_TOUCH}
          removeClippedSubviews={!remote}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={onViewable}
          ListFooterComponent={
            shown.length < items.length ? (
              <Text testID="library-showing-first" style={styles.note}>
                {t("browse.showingFirst", { shown: n(shown.length), total: n(items.length) })}
              </Text>
            ) : null
          }
        />
      </View>
    </FocusZone>
  );
}

const wallStyles = { row: { flexDirection: "row" } } as const;

export const Library = memo(LibraryWall);
