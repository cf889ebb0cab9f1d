// The browse screen of one kind: the head above the category column, the items side and, for live
// channels on a wide screen, the watch pane; the order panel and the PIN gate open over it.

import { useState } from "react";
import { View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import type { ItemKind, SectionCategory } from "../../domain/index.ts";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { besideRail, safeArea, useNarrow } from "../scale.ts";
import { BrowseHead } from "./BrowseHead.tsx";
import { browseStyles as styles } from "./browseStyles.ts";
import { CategoryColumn } from "./CategoryColumn.tsx";
import { CategoryOptions } from "./CategoryOptions.tsx";
import { Library } from "./Library.tsx";
import { LiveList } from "./LiveList.tsx";
import { OrderPanel } from "./OrderPanel.tsx";
import { PinGate } from "./PinGate.tsx";
import { watchingOf } from "./paneChoice.ts";
import { useCategories } from "./useCategories.ts";
import { usePaneChannel } from "./usePaneChannel.ts";
import { WatchPane } from "./WatchPane.tsx";

/**
 * Holds the state that the column, the items side and the two overlays share, since they do not
 * know each other: one of them calls a setter and another is drawn differently. What must outlive
 * the screen, such as the chosen category and the search, goes to the store instead.
 */
export function Browse({ kind }: { kind: ItemKind }) {
  const { t } = useT();
  const narrow = useNarrow();
  // The selector builds a new object on each call, so it needs the shallow comparison; without it
  // the result would never count as unchanged. The section is undefined until there is a
  // catalogue, and a remote is assumed until the device is known.
  const st = useStore(
    useShallow((s) => ({
      section: s.catalog?.[kind],
      data: s.userData[kind],
      remote: s.device?.remote ?? true,
      selected: s.categoryId[kind],
      sort: s.sortBy[kind],
      query: s.query,
      parentalUnlockedFor: s.parentalUnlockedFor,
      nowPlaying: s.nowPlaying,
      pictureLost: s.pictureLost,
      setTab: s.setTab,
      setCategory: s.setCategory,
      setQuery: s.setQuery,
      play: s.play,
      enlarge: s.enlarge,
    })),
  );
  // Unlike the search, this text is local and is lost when the screen closes.
  const [filter, setFilter] = useState("");
  const [orderOpen, setOrderOpen] = useState(false);
  // The guarded category waiting for its PIN. While it is set the gate is shown, and the open
  // category stays as it was.
  const [pending, setPending] = useState<SectionCategory | null>(null);
  const [showHidden, setShowHidden] = useState(false);
  // The id of a category just brought back from the hidden block, kept until its row has taken the
  // focus.
  const [restored, setRestored] = useState<string | null>(null);
  const [options, setOptions] = useState<SectionCategory | null>(null);
  // An unlock counts for one category of one kind. The kind is compared first because the same id
  // in another kind must not be opened by it.
  const openCategoryId = st.parentalUnlockedFor?.kind === kind ? st.parentalUnlockedFor.id : null;
  // The filter is passed for live only, as the head draws its field for live only; otherwise
  // leftover text would narrow a list with no field to clear it.
  const categories = useCategories({
    section: st.section,
    data: st.data,
    openCategoryId,
    filter: kind === "live" ? filter : "",
    query: st.query,
    selected: st.selected,
    sort: st.sort,
    t,
  });
  // Takes the current category from the first render only. Later it moves by explicit calls: when
  // a category is opened, when its options close, or when the gate succeeds.
  const [focusTarget, setFocusTarget] = useState(categories.current);
  const watchBeside = kind === "live" && !narrow;
  // Feeds both sides of the pane: the channel drawn there, and the one a further press is compared
  // with, so that pressing it again can enlarge it.
  const watching = watchingOf(watchBeside, st.nowPlaying);
  const choose = usePaneChannel({
    kind,
    watchBeside,
    watching,
    pictureLost: st.pictureLost,
    play: st.play,
    enlarge: st.enlarge,
  });
  const margins = safeArea(st.remote);
  // The generic name stands in when the current id matches no category in the list.
  const currentName = categories.all.find((c) => c.id === categories.current)?.name ?? t("browse.channels");

  return (
    <View
      testID={`screen-browse-${kind}`}
      style={[
        styles.page,
        {
          paddingTop: margins.vertical,
          paddingBottom: margins.vertical,
          paddingEnd: margins.horizontal,
          paddingStart: narrow ? margins.horizontal : besideRail(),
        },
      ]}
    >
      <BrowseHead
        kind={kind}
        narrow={narrow}
        count={categories.items.length}
        query={st.query}
        setQuery={st.setQuery}
        filter={filter}
        setFilter={setFilter}
        sort={st.sort}
        openOrder={() => setOrderOpen(true)}
        goHome={() => st.setTab("home")}
      />
      <View style={[styles.body, narrow && styles.bodyNarrow]}>
        <View style={narrow ? styles.columnNarrow : kind === "live" ? styles.columnLive : styles.column}>
          <CategoryColumn
            kind={kind}
            narrow={narrow}
            watchBeside={watchBeside}
            remote={st.remote}
            data={st.data}
            shown={categories.shown}
            hidden={categories.hidden}
            guarded={categories.guarded}
            current={categories.current}
            focusTarget={focusTarget}
            setFocusTarget={setFocusTarget}
            restored={restored}
            setRestored={setRestored}
            options={options}
            setOptions={setOptions}
            setPending={setPending}
            showHidden={showHidden}
            setShowHidden={setShowHidden}
            setCategory={st.setCategory}
          />
        </View>
        <View style={watchBeside ? styles.itemsLive : styles.items}>
          {options ? (
            <CategoryOptions
              kind={kind}
              category={options}
              beside={watchBeside}
              onClose={() => {
                // The options panel takes the place of the items, so the focus it held goes with
                // it. Naming the category here lets the column send the focus back to the row it
                // was opened from. Both updates land in one render.
                setFocusTarget(options.id);
                setOptions(null);
              }}
            />
          ) : kind === "live" ? (
            <LiveList
              channels={categories.liveItems}
              categoryName={currentName}
              current={categories.current}
              onChoose={choose}
              watchingId={watching?.id}
              compact={watchBeside}
              remote={st.remote}
              elsewhere={categories.elsewhere}
            />
          ) : (
            <Library
              kind={kind}
              items={categories.items}
              elsewhere={categories.elsewhere}
              current={categories.current}
              remote={st.remote}
            />
          )}
        </View>
        {watchBeside ? <WatchPane watching={watching} lost={st.pictureLost} /> : null}
      </View>
      {orderOpen ? <OrderPanel kind={kind} onClose={() => setOrderOpen(false)} /> : null}
      {pending ? (
        <PinGate
          kind={kind}
          category={pending}
          onDone={(opened) => {
            // The category is chosen only after the gate reports success. Giving up reports false,
            // which leaves the stored choice and the focus target untouched.
            if (opened) {
              st.setCategory(kind, pending.id);
              setFocusTarget(pending.id);
            }
            // Runs for either outcome, as this is what takes the gate off the screen.
            setPending(null);
          }}
        />
      ) : null}
    </View>
  );
}
