// The home screen. A stand-in until it is built: the open playlist and the size of its catalogue.

import { uniqueItemCount } from "@fennick/client";
import { useShallow } from "zustand/react/shallow";
import { useT } from "../../store/index.ts";
import { useStore } from "../../store/useStore.ts";
import { Placeholder } from "../Placeholder.tsx";

export function Home() {
  const { t } = useT();
  const { catalog, name } = useStore(
    useShallow((s) => ({
      catalog: s.catalog,
      name: s.playlists.find((p) => p.id === s.activePlaylistId)?.name ?? "",
    })),
  );
  const lines = [name, t("home.channelCount", { count: uniqueItemCount(catalog?.live) })];
  return <Placeholder testID="screen-home" title={t("nav.home")} lines={lines} />;
}
