// The season a series page shows and the episode it wants focused: read once per visit from the place
// remembered for the series; a chosen chip is remembered, and forgets the episode.

import { rememberSeriesPlace, seriesPlace } from "@fennick/client";
import { useCallback, useState } from "react";
import type { CatalogItem } from "../../domain/index.ts";

export type SeasonPlace = {
  /** An index into the series' seasons. */
  season: number;
  wantEpisode: string | undefined;
  show: (index: number) => void;
  choose: (index: number) => void;
  /** The place of an episode about to play. */
  remember: (index: number, episodeId: string) => void;
};

export function useSeasonPlace(item: CatalogItem): SeasonPlace {
  const [start] = useState(() => (item.kind === "series" ? seriesPlace(item.id) : null));
  const [season, setSeason] = useState(start?.season ?? 0);
  const wantEpisode = start?.episodeId;
  const isSeries = item.kind === "series";
  const id = item.id;
  const choose = useCallback(
    (index: number) => {
      setSeason(index);
      if (isSeries) rememberSeriesPlace(id, { season: index });
    },
    [isSeries, id],
  );
  const remember = useCallback(
    (index: number, episodeId: string) => {
      if (isSeries) rememberSeriesPlace(id, { season: index, episodeId });
    },
    [isSeries, id],
  );
  return { season, wantEpisode, show: setSeason, choose, remember };
}
