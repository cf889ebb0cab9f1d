// The video player. A stand-in until it is built: the title of what plays, on black.

import { useStore } from "../../store/useStore.ts";
import { Placeholder } from "../Placeholder.tsx";

export function Player() {
  const title = useStore((s) => s.nowPlaying?.title ?? "");
  return <Placeholder testID="player" title={title} />;
}
