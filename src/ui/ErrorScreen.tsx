// The error screen of a start or a device service that failed. A stand-in until the start screens are built.

import { useT } from "../store/index.ts";
import { useStore } from "../store/useStore.ts";
import { Placeholder } from "./Placeholder.tsx";

export function ErrorScreen() {
  const { t } = useT();
  const error = useStore((s) => s.error);
  return <Placeholder testID="screen-error" title={t("error.title")} lines={error ? [error] : []} />;
}
