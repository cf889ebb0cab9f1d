// The app's file store in the browser: one IndexedDB entry per file name. Absent without IndexedDB.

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
      const text = await exchange<unknown>("readonly", (table) => table.get(name));
      return typeof text === "string" ? text : null;
    },
    async write(name, text) {
      await exchange("readwrite", (table) => table.put(text, name));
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
