// The settings screen. A stand-in until it is built.

import { useT } from "../../store/index.ts";
import { Placeholder } from "../Placeholder.tsx";

export function Settings() {
  const { t } = useT();
  return <Placeholder testID="screen-settings" title={t("nav.settings")} />;
}
