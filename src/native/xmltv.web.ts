// A page has no native guide reader: guides are read on the script side.

import type { XmltvModule } from "./xmltv.ts";

export type { XmltvModule } from "./xmltv.ts";

export const nativeXmltv: XmltvModule | null = null;
