// One title of the library wall: a poster tile with its name below, or a row of the title list; the seen
// mark "●" and the favourite mark "★" on both.

import { memo } from "react";
import { Text, View } from "react-native";
import type { CatalogItem } from "../../domain/index.ts";
import { Focusable } from "../focus/index.ts";
import { sheet } from "../scale.ts";
import { Art } from "./Art.tsx";
import { BRAND, browseStyles, MUTED } from "./browseStyles.ts";
import type { Shelf } from "./libraryChoices.ts";

export type TileActions = {
  open: (item: CatalogItem) => void;
  favour: (item: CatalogItem) => void;
  broken: (item: CatalogItem, uri: string) => void;
};

export type LibraryTileProps = {
  item: CatalogItem;
  shelf: Shelf;
  columns: number;
  art: string | undefined;
  fallback: string;
  seen: boolean;
  favourite: boolean;
  actions: TileActions;
};

/** Height of the name under a poster: two lines, kept whether the name takes one or two. */
export const TILE_NAME_LINES = 2;
const NAME_LINE = 19;

export const tileStyles = sheet({
  cell: { padding: 4 },
  // Room inside the tile for the focus ring, clear of the art and of the name.
  tile: { borderRadius: 12, padding: 8, backgroundColor: "transparent" },
  tileFocused: { backgroundColor: "#1E2E4D" },
  art: { width: "100%", aspectRatio: 2 / 3, borderRadius: 9, overflow: "hidden", backgroundColor: "#16223A" },
  name: { color: "#D6E0EE", fontSize: 14, lineHeight: NAME_LINE, height: NAME_LINE * TILE_NAME_LINES, marginTop: 7 },
  markSeen: { position: "absolute", top: 6, left: 8, color: BRAND, fontSize: 14 },
  markFavourite: { position: "absolute", top: 4, right: 8, color: "#FBBF24", fontSize: 18 },
  rowMarkSeen: { color: BRAND, fontSize: 13 },
  rowMarkFavourite: { color: "#FBBF24", fontSize: 16 },
  row: { height: 54, minHeight: 54 },
  rowName: { color: "#E4ECF7", fontSize: 16, flexShrink: 1 },
  count: { color: MUTED },
});

function LibraryTileOf({ item, shelf, columns, art, fallback, seen, favourite, actions }: LibraryTileProps) {
  const common = {
    nativeID: `title-${item.id}`,
    label: item.name,
    onPress: () => actions.open(item),
    onLongPress: () => actions.favour(item),
  };
  if (shelf === "list") {
    return (
      <Focusable {...common} style={[browseStyles.row, tileStyles.row]} focusedStyle={browseStyles.rowFocused}>
        <Text style={tileStyles.rowName} numberOfLines={1}>
          {item.name}
        </Text>
        {seen ? <Text style={tileStyles.rowMarkSeen}>●</Text> : null}
        {favourite ? <Text style={tileStyles.rowMarkFavourite}>★</Text> : null}
      </Focusable>
    );
  }
  const share = `${100 / columns}%` as const;
  return (
    <View style={[tileStyles.cell, { flexBasis: share, maxWidth: share }]}>
      <Focusable {...common} style={tileStyles.tile} focusedStyle={tileStyles.tileFocused}>
        <View style={tileStyles.art}>
          <Art uri={art} fallback={fallback} onBroken={(uri) => actions.broken(item, uri)} />
          {seen ? <Text style={tileStyles.markSeen}>●</Text> : null}
          {favourite ? <Text style={tileStyles.markFavourite}>★</Text> : null}
        </View>
        <Text style={tileStyles.name} numberOfLines={TILE_NAME_LINES}>
          {item.name}
        </Text>
      </Focusable>
    </View>
  );
}

export const LibraryTile = memo(LibraryTileOf);
