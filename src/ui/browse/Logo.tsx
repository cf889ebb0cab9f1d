// A channel's logo, fitted into a box of 44 by 30 and decoded at that size; a missing logo or one that
// fails to load leaves the box empty, so the names stay aligned.

import { memo, useState } from "react";
import { View } from "react-native";
import { sheet } from "../scale.ts";
import { LogoImage } from "./useLogoImage.ts";

const styles = sheet({
  box: { width: 44, height: 30, alignItems: "center", justifyContent: "center" },
  image: { width: 44, height: 30 },
});

export const Logo = memo(function Logo({ uri }: { uri: string | undefined }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shows = uri !== undefined && uri !== "" && failed !== uri;
  return (
    <View style={styles.box} testID="logo">
      {shows ? (
        <LogoImage uri={uri} width={styles.image.width} height={styles.image.height} onError={() => setFailed(uri)} />
      ) : null}
    </View>
  );
});
