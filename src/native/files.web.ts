// The app's file store in the browser: one IndexedDB entry per file name. Absent without IndexedDB.
//
// A file's text is kept as a Blob of its UTF-8 bytes: the engine reads a big string back out of IndexedDB
// far slower than a Blob and its text (about 270 ms against 200 ms for 120 MB), and refuses to keep one
// value past about 127 MiB, which the snapshot of a large catalogue comes near. Texts kept as strings by
// earlier versions still read.

import { pacedBreaks } from "../domain/index.ts";
import type { AppFiles } from "./filesModule.ts";

export type { AppFiles } from "./filesModule.ts";

const DATABASE = "tavrin.files";
const TABLE = "files";

let opening: Promise<IDBDatabase> | null = null;

function database(idb: IDBFactory): Promise<IDBDatabase> {
  if (opening) return opening;
  opening = new Promise<IDBDatabase>((resolve, reject) => {
    const request = idb.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("The file store could not be opened."));
  });
  // A failed open is tried again next time.
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

/** What IndexedDB keeps for a file's text. */
export function keptValue(text: string): Blob {
  return new Blob([text], { type: "text/plain;charset=utf-8" });
}

/**
 * What IndexedDB keeps for lines joined by line feeds: a Blob of Blobs, each line's bytes made in a turn of
 * its own, so that no one task encodes a text of a hundred megabytes.
 */
export async function keptLines(lines: readonly string[]): Promise<Blob> {
  const parts: Blob[] = [];
  const pause = pacedBreaks();
  for (let i = 0; i < lines.length; i++) {
    parts.push(new Blob(i === 0 ? [lines[i] as string] : ["\n", lines[i] as string]));
    await pause();
  }
  return new Blob(parts, { type: "text/plain;charset=utf-8" });
}

/** The text of a kept value: a Blob, or a string as earlier versions kept it; null for anything else. */
export async function textOfKept(value: unknown): Promise<string | null> {
  if (typeof value === "string") return value;
  if (typeof Blob !== "undefined" && value instanceof Blob) return value.text();
  return null;
}

// Bytes of a kept Blob decoded in one go when it is read a part at a time: a few milliseconds' work.
const PART_BYTES = 4 << 20;

/**
 * The text of a kept value a part at a time, the next part's bytes read while one is being used; null for
 * anything but a Blob or a string.
 */
export function partsOfKept(value: unknown, partBytes = PART_BYTES): (() => Promise<string | null>) | null {
  if (typeof value === "string") {
    let given = false;
    return async () => {
      if (given) return null;
      given = true;
      return value;
    };
  }
  if (typeof Blob === "undefined" || !(value instanceof Blob)) return null;
  const decoder = new TextDecoder();
  let at = 0;
  let ended = false;
  const bytesFrom = (from: number) => {
    const bytes = value.slice(from, from + partBytes).arrayBuffer();
    // A reader that stops early leaves the part read ahead unasked for; its failure is no one's.
    bytes.catch(() => {});
    return bytes;
  };
  let next: Promise<ArrayBuffer> | null = value.size > 0 ? bytesFrom(0) : null;
  return async () => {
    if (ended) return null;
    if (next === null) {
      ended = true;
      // What the decoder still holds of a character cut at the end.
      const rest = decoder.decode();
      return rest === "" ? null : rest;
    }
    const bytes = await next;
    at += partBytes;
    next = at < value.size ? bytesFrom(at) : null;
    return decoder.decode(bytes, { stream: next !== null });
  };
}

function filesOver(idb: IDBFactory): AppFiles {
  async function exchange<T>(mode: IDBTransactionMode, work: (table: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await database(idb);
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(TABLE, mode);
      const request = work(transaction.objectStore(TABLE));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error("The file store failed."));
      transaction.onabort = () => reject(transaction.error ?? new Error("The file store write was aborted."));
    });
  }
  return {
    async read(name) {
      return textOfKept(await exchange<unknown>("readonly", (table) => table.get(name)));
    },
    async readParts(name) {
      return partsOfKept(await exchange<unknown>("readonly", (table) => table.get(name)));
    },
    async write(name, text) {
      await exchange("readwrite", (table) => table.put(keptValue(text), name));
    },
    async writeLines(name, lines) {
      const value = await keptLines(lines);
      await exchange("readwrite", (table) => table.put(value, name));
    },
    async remove(name) {
      await exchange("readwrite", (table) => table.delete(name));
    },
    async removeAll() {
      await exchange("readwrite", (table) => table.clear());
    },
    async list() {
      const keys = await exchange<IDBValidKey[]>("readonly", (table) => table.getAllKeys());
      return keys.filter((key): key is string => typeof key === "string");
    },
  };
}

const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;

export const files: AppFiles | undefined = idb ? filesOver(idb) : undefined;
