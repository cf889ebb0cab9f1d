// A portal item's playable link, asked once per press: a late answer for a press that moved on is dropped.

import { linkToPlay, type Playlist } from "@fennick/client";
import { useEffect, useState } from "react";

export type PortalLink = {
  /** The link answered for a press. */
  answer: { press: string; url: string } | null;
  /** The press the portal gave no link for. */
  refused: string | null;
};

export type LinkAsker = (playlist: Playlist, address: string) => Promise<string>;

export function usePortalLink(
  press: string,
  address: string,
  portal: boolean,
  playlist: Playlist | null,
  ask: LinkAsker = linkToPlay,
): PortalLink {
  const [answer, setAnswer] = useState<PortalLink["answer"]>(null);
  const [refused, setRefused] = useState<string | null>(null);
  const known = playlist !== null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again only for a new press or when the playlist becomes known
  useEffect(() => {
    if (!portal || playlist === null || press === "") return;
    let current = true;
    ask(playlist, address).then(
      (url) => {
        if (current) setAnswer({ press, url });
      },
      () => {
        if (current) setRefused(press);
      },
    );
    return () => {
      current = false;
    };
  }, [press, portal, known]);
  return { answer, refused };
}
