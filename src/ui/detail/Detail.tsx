// The detail page of a film or a series. A stand-in until it is built.

import type { CatalogItem } from "../../domain/index.ts";
import { Placeholder } from "../Placeholder.tsx";

export function Detail({ item }: { item: CatalogItem }) {
  return <Placeholder testID="screen-detail" title={item.name} />;
}
