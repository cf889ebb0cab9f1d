// The virtualised grid's column settings for a column count: whole columns, at least one, and the row
// style only where there is more than one tile in a row.

import type { StyleProp, ViewStyle } from "react-native";

export type GridProps = { numColumns: number; columnWrapperStyle?: StyleProp<ViewStyle> };

export function gridProps(columns: number, rowStyle: StyleProp<ViewStyle>): GridProps {
  const numColumns = Math.max(1, Number.isFinite(columns) ? Math.floor(columns) : 1);
  return numColumns > 1 ? { numColumns, columnWrapperStyle: rowStyle } : { numColumns };
}
