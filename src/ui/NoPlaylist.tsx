// The screen of a device without a playlist. A stand-in until the start screens are built.

import { useShallow } from "zustand/react/shallow";
import { useT } from "../store/index.ts";
import { useStore } from "../store/useStore.ts";
import { Placeholder } from "./Placeholder.tsx";

export function NoPlaylist() {
  const { t } = useT();
  const { address, deviceKey } = useStore(useShallow((s) => ({ address: s.address, deviceKey: s.deviceKey })));
  return (
    <Placeholder
      testID="screen-no-playlist"
      title={t("noPlaylist.title")}
      lines={[address, deviceKey].filter(Boolean)}
    />
  );
}
