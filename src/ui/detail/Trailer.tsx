// The trailer over the whole screen: a modal layer on black that fades in, holding the web view with the
// trailer page; the back key closes it, and only it.

import { Modal, View } from "react-native";
import { useBackWhileOpen } from "../browse/useBackWhileOpen.ts";
import { sheet } from "../scale.ts";
import { mayLoadInTrailer, TRAILER_BASE_URL, trailerPage } from "./trailerPage.ts";
import { useWebView } from "./useWebView.ts";

const styles = sheet({ ground: { flex: 1, backgroundColor: "#000000" } });

export type TrailerProps = { videoId: string; onClose: () => void };

export function Trailer({ videoId, onClose }: TrailerProps) {
  const WebView = useWebView();
  useBackWhileOpen(true, onClose);
  return (
    <Modal visible animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <View testID="trailer" style={styles.ground}>
        <WebView
          testID="trailer-page"
          html={trailerPage(videoId)}
          baseUrl={TRAILER_BASE_URL}
          mayLoad={mayLoadInTrailer}
          style={styles.ground}
        />
      </View>
    </Modal>
  );
}
