// The art of one tile: the picture cropped to fill its box and decoded at the box's size, or the fallback
// text when there is none or it fails; a failure is told once per address.

import { useRef, useState } from "react";
import { Image, Text, View } from "react-native";
import { sheet } from "../scale.ts";
import { MUTED } from "./browseStyles.ts";

export type ArtProps = { uri: string | undefined; fallback: string; onBroken?: (uri: string) => void };

const styles = sheet({
  box: { width: "100%", height: "100%", alignItems: "center", justifyContent: "center", padding: 8 },
  picture: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  fallback: { color: MUTED, fontSize: 14, textAlign: "center" },
});

export function Art({ uri, fallback, onBroken }: ArtProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const told = useRef(new Set<string>());
  const showing = uri !== undefined && uri !== "" && failed !== uri;
  return (
    <View style={styles.box}>
      {showing ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          resizeMethod="resize"
          style={styles.picture}
          onError={() => {
            setFailed(uri);
            if (told.current.has(uri)) return;
            told.current.add(uri);
            onBroken?.(uri);
          }}
        />
      ) : (
        <Text style={styles.fallback} numberOfLines={2}>
          {fallback}
        </Text>
      )}
    </View>
  );
}
