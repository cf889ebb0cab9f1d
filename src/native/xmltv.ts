// The app's native guide reader TavrinXmltv: it downloads an XMLTV guide into a work file of its own and
// hands the rows over in batches, so the script thread never holds the whole text. Optional: an app built
// without it reads guides on the script side.

import { NativeModules } from "react-native";

export type XmltvModule = {
  /** JSON text of { file, programmes, skipped }; since and until in Unix seconds. */
  read: (address: string, since: number, until: number, userAgent: string) => Promise<string>;
  /** JSON text of an array of at most `count` rows, or "" when there are no more. */
  next: (file: string, count: number) => Promise<string>;
  /** Frees the work file after a failure. */
  discard: (file: string) => Promise<void> | void;
};

function moduleOrNull(): XmltvModule | null {
  const found: Partial<XmltvModule> | undefined = NativeModules?.TavrinXmltv;
  if (!found) return null;
  const { read, next, discard } = found;
  if (typeof read !== "function" || typeof next !== "function" || typeof discard !== "function") return null;
  return {
    read: (address, since, until, userAgent) => read.call(found, address, since, until, userAgent),
    next: (file, count) => next.call(found, file, count),
    discard: (file) => discard.call(found, file),
  };
}

export const nativeXmltv: XmltvModule | null = moduleOrNull();
