// The sections as a row that scrolls sideways on a narrow screen, faded at each end beyond which more of
// it lies, so that a viewer sees it goes on.

import { type ReactNode, useId, useState } from "react";
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from "react-native";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";
import { laidOutRightToLeft } from "../../platform/screenFacts.ts";
import { s, sheet } from "../scale.ts";

const PAGE = "#070C16";
const FADE = 36;

const styles = sheet({
  box: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: 8, paddingBottom: 12 },
  fade: { position: "absolute", top: 0, bottom: 12, width: FADE },
});

/** Which ends of a sideways row have more beyond them: `offset` is how far it has scrolled from its start. */
export function hiddenEnds(offset: number, content: number, shown: number): { before: boolean; after: boolean } {
  return { before: offset > 1, after: shown > 0 && offset + shown < content - 1 };
}

function Fade({ side, testID }: { side: "left" | "right"; testID: string }) {
  const id = useId();
  const width = s(FADE);
  return (
    <View testID={testID} pointerEvents="none" style={[styles.fade, side === "left" ? { left: 0 } : { right: 0 }]}>
      <Svg width={width} height="100%">
        <Defs>
          <LinearGradient id={id} x1={side === "left" ? 1 : 0} y1={0} x2={side === "left" ? 0 : 1} y2={0}>
            <Stop offset={0} stopColor={PAGE} stopOpacity={0} />
            <Stop offset={1} stopColor={PAGE} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export function ChipRow({ children }: { children?: ReactNode }) {
  const [sizes, setSizes] = useState({ offset: 0, content: 0, shown: 0 });
  // Right to left the row starts at its right end, where a scroll offset of 0 stands in the browser too.
  const rightToLeft = laidOutRightToLeft();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = Math.abs(event.nativeEvent.contentOffset.x);
    setSizes((was) => (was.offset === offset ? was : { ...was, offset }));
  };
  const { before, after } = hiddenEnds(sizes.offset, sizes.content, sizes.shown);
  return (
    <View style={styles.box} testID="section-row">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onContentSizeChange={(width) => setSizes((was) => (was.content === width ? was : { ...was, content: width }))}
        onLayout={(event) => {
          const shown = event.nativeEvent.layout.width;
          setSizes((was) => (was.shown === shown ? was : { ...was, shown }));
        }}
      >
        {children}
      </ScrollView>
      {before ? <Fade testID="more-before" side={rightToLeft ? "right" : "left"} /> : null}
      {after ? <Fade testID="more-after" side={rightToLeft ? "left" : "right"} /> : null}
    </View>
  );
}
