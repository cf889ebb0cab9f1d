// Placeholder of the watch pane beside the live channel list: the picture box the player is laid over
// (its rectangle reported to the store) and the name of the channel in it. The watch pane with the
// programme guide replaces it.

import { useCallback, useEffect, useRef } from "react";
import { Text, View } from "react-native";
import type { CatalogItem } from "../../domain/index.ts";
import { useStore } from "../../store/useStore.ts";
import { Tavrin } from "../home/Tavrin.tsx";
import { s } from "../scale.ts";
import { browseStyles as styles } from "./browseStyles.ts";

export function WatchPane({ watching }: { watching: CatalogItem | null; lost: boolean }) {
  const box = useRef<View>(null);
  const report = useCallback(() => {
    box.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) useStore.getState().setPaneRect({ x, y, width, height });
    });
  }, []);
  useEffect(() => () => useStore.getState().setPaneRect(null), []);
  return (
    <View testID="watch-pane" style={styles.watch}>
      <View ref={box} collapsable={false} onLayout={report} style={[styles.picture, styles.centred]}>
        {watching ? null : <Tavrin size={s(48)} />}
      </View>
      {watching ? (
        <Text style={styles.note} numberOfLines={1}>
          {watching.name}
        </Text>
      ) : null}
    </View>
  );
}
