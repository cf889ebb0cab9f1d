// The wording of each sort key in the order panel and on the order button.

import type { SortKey } from "../../domain/index.ts";

export const SORT_LABELS: Readonly<Record<SortKey, string>> = {
  default: "sort.default",
  name_asc: "sort.nameAsc",
  name_desc: "sort.nameDesc",
  number: "sort.number",
  rating: "sort.rating",
  added: "sort.added",
};
