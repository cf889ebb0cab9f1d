// The banner of the app's own update: the version on offer, how the download goes, Update and Later.

import { Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { sheet } from "../scale.ts";
import { HomeButton } from "./HomeButton.tsx";
import { updateStatusKey } from "./homeChoices.ts";
import { BRAND, FAILURE, homeStyles } from "./homeStyles.ts";

/**
 * The status has no colour here, since it depends on the update's state.
 */
const styles = sheet({
  box: { borderRadius: 14, padding: 18, gap: 10, backgroundColor: "#0F2233", borderWidth: 1, borderColor: "#1E4A66" },
  status: { fontSize: 15, lineHeight: 21 },
});

export function UpdateNotice() {
  const { t } = useT();
  // The update fields and actions are optional in the store. An absent update becomes null and an
  // absent dismissal false, so the checks below deal with one empty value each.
  const { update, dismissed, startUpdate, dismissUpdate } = useStore(
    useShallow((s) => ({
      update: s.update ?? null,
      dismissed: s.updateDismissed === true,
      startUpdate: s.startUpdate,
      dismissUpdate: s.dismissUpdate,
    })),
  );
  // Comes after the hooks, which must run in the same order on each render.
  if (update === null || dismissed) return null;
  // Some states have no status line, "available" and "stopped" among them; the text is then left
  // out.
  const statusKey = updateStatusKey(update.state);
  // Failure takes its own colour, other statuses the brand's. Update is disabled only while
  // downloading, so after a failure or a permission request it can be pressed again. Both actions
  // are called only if the store has them.
  return (
    <View testID="update-notice" style={styles.box}>
      <Text style={homeStyles.bannerTitle}>{t("update.available")}</Text>
      <Text style={homeStyles.bannerText}>{t("update.availableBody", { version: update.release.version })}</Text>
      {statusKey ? (
        <Text style={[styles.status, { color: update.state === "failed" ? FAILURE : BRAND }]}>
          {t(statusKey, { percent: update.percent })}
        </Text>
      ) : null}
      <View style={homeStyles.buttons}>
        <HomeButton
          primary
          label={t("update.install")}
          disabled={update.state === "downloading"}
          onPress={() => void startUpdate?.()}
        />
        <HomeButton label={t("update.later")} onPress={() => dismissUpdate?.()} />
      </View>
    </View>
  );
}
