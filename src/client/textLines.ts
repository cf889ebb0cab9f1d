// A stored text read a part at a time, handed on a line at a time.
import type { FileStore, TextParts } from "./config.ts";

/** The text as one part, for a store that can only read it whole. */
export function partsOfText(text: string): TextParts {
  let given = false;
  return async () => {
    if (given) return null;
    given = true;
    return text;
  };
}

/** The file's text a part at a time, however the store reads; null when there is no such file. */
export async function readParts(files: FileStore, name: string): Promise<TextParts | null> {
  if (files.readParts) return files.readParts(name);
  const text: unknown = await files.read(name);
  return typeof text === "string" ? partsOfText(text) : null;
}

/**
 * The lines of the text (split at line feeds) one a call, null after the last; calls made before earlier
 * ones have answered get the lines that follow, in order. A text ending in a line feed ends in an empty line.
 */
export function linesOf(parts: TextParts): () => Promise<string | null> {
  let buffer = "";
  let at = 0;
  // What came of the line being read before `buffer`, a part or more without a line feed.
  let open: string[] = [];
  let ended = false;
  let done = false;
  const take = (end: number): string => {
    const tail = buffer.slice(at, end);
    const line = open.length === 0 ? tail : open.join("") + tail;
    open = [];
    return line;
  };
  const line = async (): Promise<string | null> => {
    if (done) return null;
    for (;;) {
      const end = buffer.indexOf("\n", at);
      if (end >= 0) {
        const found = take(end);
        at = end + 1;
        return found;
      }
      if (ended) {
        done = true;
        return take(buffer.length);
      }
      // Each part is searched once, however many parts a line spans.
      if (at < buffer.length) open.push(buffer.slice(at));
      const part = await parts();
      buffer = part ?? "";
      at = 0;
      ended = part === null;
    }
  };
  let queue: Promise<unknown> = Promise.resolve();
  return () => {
    const mine = queue.then(line);
    queue = mine.catch(() => {});
    return mine;
  };
}
