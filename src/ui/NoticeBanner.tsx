// The service's notice over the bottom of the window until the user has read it. Its title and body are
// the service's words shown as plain text, never as markup or links.

import type { Notice } from "@fennick/client";
import { Text, View } from "react-native";
import { useT } from "../store/index.ts";
import { useStore } from "../store/useStore.ts";
import { Focusable } from "./focus/index.ts";
import { sheet } from "./scale.ts";
import { START_TONES } from "./startTones.ts";
import { useOkWhenNothingHasFocus } from "./useOkWhenNothingHasFocus.ts";

export type NoticeBannerProps = { notice: Notice };

const styles = sheet({
  place: { position: "absolute", left: "5%", right: "5%", bottom: "4%" },
  strip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 18,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: "rgba(46,230,246,0.35)",
    backgroundColor: "#12203A",
  },
  focused: { borderColor: "#2EE6F6", backgroundColor: "#17294A" },
  words: { flex: 1, gap: 4 },
  title: { color: START_TONES.text, fontSize: 17, fontWeight: "700" },
  body: { color: START_TONES.soft, fontSize: 15, lineHeight: 21 },
  read: { color: "#2EE6F6", fontSize: 16, fontWeight: "700" },
});

const asText = (value: unknown) => (typeof value === "string" ? value : "");

export function NoticeBanner({ notice }: NoticeBannerProps) {
  const { t } = useT();
  const title = asText(notice.title);
  const body = asText(notice.body);
  const read = t("notice.read");
  const dismiss = () => {
    // A notice without an id never counts as read; it is only put away until the next start.
    useStore.getState().dismissNotice(typeof notice.id === "string" ? notice.id : undefined);
  };
  // Also reached by the remote when nothing else has focus; Down reaches it from the page's last row.
  useOkWhenNothingHasFocus(dismiss);
  return (
    <View testID="notice-banner" style={styles.place} pointerEvents="box-none">
      <Focusable label={read} onPress={dismiss} style={styles.strip} focusedStyle={styles.focused}>
        <View style={styles.words}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {body ? <Text style={styles.body}>{body}</Text> : null}
        </View>
        <Text style={styles.read}>{read}</Text>
      </Focusable>
    </View>
  );
}
