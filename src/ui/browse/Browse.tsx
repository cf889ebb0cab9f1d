// The browse screen of one kind. A stand-in until it is built.

import type { ItemKind } from "../../domain/index.ts";
import { useT } from "../../store/index.ts";
import { Placeholder } from "../Placeholder.tsx";

const TITLE_KEY: Record<ItemKind, string> = { live: "nav.live", vod: "nav.movies", series: "nav.series" };

export function Browse({ kind }: { kind: ItemKind }) {
  const { t } = useT();
  return <Placeholder testID={`screen-browse-${kind}`} title={t(TITLE_KEY[kind])} />;
}
