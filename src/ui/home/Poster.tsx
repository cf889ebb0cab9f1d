// One film of the newest row: its picture at 2:3 and its name below; a picture that fails leaves the box
// empty for the life of the poster.

import { useState } from "react";
import { Image, Text, View } from "react-native";
import { Focusable } from "../focus/index.ts";
import { s, sheet } from "../scale.ts";

const WIDTH = 152;
// Room inside the poster for the focus ring, clear of the picture and of the caption.
const RING_ROOM = 6;

const styles = sheet({
  poster: { width: WIDTH + 2 * RING_ROOM, padding: RING_ROOM, gap: 8, borderRadius: 14 },
  art: { width: WIDTH, aspectRatio: 2 / 3, borderRadius: 10, backgroundColor: "#16223A", overflow: "hidden" },
  picture: { width: "100%", height: "100%" },
  name: { color: "#D6E0EE", fontSize: 14, lineHeight: 19 },
});

export type PosterProps = { name: string; art: string; onPress: () => void };

export function Poster({ name, art, onPress }: PosterProps) {
  const [failed, setFailed] = useState(false);
  // Decoded at the drawn size, not at the picture's own.
  const width = s(WIDTH);
  return (
    <Focusable label={name} onPress={onPress} style={styles.poster}>
      <View style={styles.art}>
        {art !== "" && !failed ? (
          <Image
            source={{ uri: art, width, height: Math.round((width * 3) / 2) }}
            resizeMode="cover"
            resizeMethod="resize"
            style={styles.picture}
            onError={() => setFailed(true)}
          />
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </Focusable>
  );
}
