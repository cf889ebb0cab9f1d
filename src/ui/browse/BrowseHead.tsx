// The head of the browse screen: the way back to Home on narrow screens, the title and count, the search,
// the category filter for live channels, and the order button.

import { Text, View } from "react-native";
import { type ItemKind, type SortKey, sortKeysFor } from "../../domain/index.ts";
import { laidOutRightToLeft } from "../../platform/screenFacts.ts";
import { n, useT } from "../../store/index.ts";
import { Focusable, FocusZone } from "../focus/index.ts";
import { wayBack } from "../scale.ts";
import { browseStyles as styles } from "./browseStyles.ts";
import { Field } from "./Field.tsx";
import { SORT_LABELS } from "./sortLabels.ts";

const TITLES: Readonly<Record<ItemKind, string>> = { live: "nav.live", vod: "nav.movies", series: "nav.series" };

export type BrowseHeadProps = {
  kind: ItemKind;
  narrow: boolean;
  count: number;
  query: string;
  setQuery: (text: string) => void;
  filter: string;
  setFilter: (text: string) => void;
  sort: SortKey;
  openOrder: () => void;
  goHome: () => void;
};

export function BrowseHead(props: BrowseHeadProps) {
  const { t } = useT();
  const { kind, narrow } = props;
  const orderLabel = `${t("sort.by")} ${t(SORT_LABELS[props.sort])}`;
  const homeLabel = `${wayBack(laidOutRightToLeft())} ${t("nav.home")}`;
  const offered = sortKeysFor(kind);
  const labelled = offered.includes(props.sort) ? offered : [...offered, props.sort];
  // One group for the remote: Up stops at it, so that no row scrolled away above is reached from it, and
  // Down from anywhere in it goes back into the list whose up exit leads here.
  return (
    <FocusZone stop="up">
      <View testID="browse-head" style={[styles.head, narrow && styles.headNarrow]}>
        {narrow ? (
          <Focusable label={homeLabel} onPress={props.goHome} style={styles.back} focusedStyle={styles.orderFocused}>
            <Text style={styles.backText}>{homeLabel}</Text>
          </Focusable>
        ) : null}
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t(TITLES[kind])}
        </Text>
        <Text testID="browse-count" style={styles.count}>
          {n(props.count)}
        </Text>
        <View style={styles.spacer} />
        <Field
          testID="browse-search"
          value={props.query}
          onChange={props.setQuery}
          placeholder={t(kind === "live" ? "browse.searchChannels" : "browse.searchTitles")}
          style={narrow ? styles.wholeWidth : styles.search}
        />
        {kind === "live" ? (
          <Field
            testID="browse-filter"
            value={props.filter}
            onChange={props.setFilter}
            placeholder={t("category.filter")}
            style={narrow ? styles.wholeWidth : styles.filter}
          />
        ) : null}
        <Focusable
          nativeID="page-order"
          label={orderLabel}
          onPress={props.openOrder}
          style={styles.order}
          focusedStyle={styles.orderFocused}
        >
          {/* Every label of the kind is laid out and only the current one seen: the button is as wide as
              the longest, so the fields beside it stay in place whatever the order. */}
          {labelled.map((key) => (
            <View key={key} style={key === props.sort ? null : styles.orderUnseen} aria-hidden={key !== props.sort}>
              <Text style={styles.orderText} numberOfLines={1}>
                {t("sort.by")} <Text style={styles.orderKey}>{t(SORT_LABELS[key])}</Text>
              </Text>
            </View>
          ))}
        </Focusable>
      </View>
    </FocusZone>
  );
}
