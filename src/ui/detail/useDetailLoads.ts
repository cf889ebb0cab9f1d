// What the detail page loads: the panel's film facts, the series' seasons and episodes, and the facts
// looked up by title. Each starts when the page shows and again when its inputs change (a replaced
// catalogue among them); an answer for inputs that moved on is dropped.

import {
  type Catalog,
  enrich,
  type FilmFacts,
  loadSeriesDetail,
  loadSeriesFromPanel,
  loadVodDetail,
} from "@fennick/client";
import { useEffect, useState } from "react";
import type { CatalogItem, SeriesItem, VodInfo } from "../../domain/index.ts";

export type DetailLoads = {
  series: SeriesItem | null;
  loading: boolean;
  /** The failure itself, worded when drawn, so a change of language words it again. */
  failure: { error: unknown } | null;
  panel: VodInfo | null;
  lookedUp: FilmFacts | null;
};

export function useDetailLoads(item: CatalogItem, catalog: Catalog | null): DetailLoads {
  const [series, setSeries] = useState<SeriesItem | null>(item.kind === "series" ? item : null);
  const [loading, setLoading] = useState(item.kind === "series");
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [panel, setPanel] = useState<VodInfo | null>(null);
  const [lookedUp, setLookedUp] = useState<FilmFacts | null>(null);

  useEffect(() => {
    if (item.kind !== "vod" || catalog === null) return;
    let current = true;
    void loadVodDetail(catalog, item).then((info) => {
      if (current) setPanel(info);
    });
    return () => {
      current = false;
    };
  }, [item, catalog]);

  useEffect(() => {
    if (item.kind !== "series") return;
    let current = true;
    setFailure(null);
    const credentials = catalog?.credentials ?? null;
    if (credentials === null) {
      setSeries(item);
      setLoading(false);
      void loadSeriesFromPanel(item).then((fuller) => {
        if (current && fuller !== null) setSeries(fuller);
      });
    } else {
      setLoading(true);
      loadSeriesDetail(credentials, item).then(
        (fuller) => {
          if (!current) return;
          setSeries(fuller);
          setLoading(false);
        },
        (error: unknown) => {
          if (!current) return;
          setFailure({ error });
          setLoading(false);
        },
      );
    }
    return () => {
      current = false;
    };
  }, [item, catalog]);

  useEffect(() => {
    let current = true;
    const name = item.name;
    void enrich([name]).then((facts) => {
      const entry = facts.get(name);
      if (current && entry !== undefined) setLookedUp(entry);
    });
    return () => {
      current = false;
    };
  }, [item.name]);

  return { series, loading, failure, panel, lookedUp };
}
