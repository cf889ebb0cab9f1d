// The loading screen while the app starts or a playlist loads, with the store's progress line.
// A stand-in until the start screens are built.

import { useT } from "../store/index.ts";
import { useStore } from "../store/useStore.ts";
import { Placeholder } from "./Placeholder.tsx";

export function Loading() {
  const { t } = useT();
  const message = useStore((s) => s.message);
  return <Placeholder testID="screen-loading" title={t("boot.loading")} lines={message ? [message] : []} />;
}
