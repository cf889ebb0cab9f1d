// The keystore in the browser: one IndexedDB entry per service name. A page has no secure keystore;
// this keeps the same contract, and anyone with access to the browser profile can read it.

// Types only: the Android file loads the native keychain library.
import type { Credential, Keystore } from "./keystore.ts";

export type { Credential, Keystore } from "./keystore.ts";

export const NO_KEYSTORE = "This device offers no secure keystore.";
export const ENTRY_UNREADABLE = "The keystore holds an entry under this name that is not a credential.";

const DATABASE = "tavrin.keystore";
const TABLE = "credentials";

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (opening) return opening;
  opening = new Promise<IDBDatabase>((resolve, reject) => {
    const idb = globalThis.indexedDB;
    if (!idb) {
      reject(new Error(NO_KEYSTORE));
      return;
    }
    const request = idb.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(NO_KEYSTORE));
  });
  // A failed open is tried again next time (the profile may have been locked for a moment).
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

async function exchange<T>(mode: IDBTransactionMode, work: (table: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(TABLE, mode);
    const request = work(transaction.objectStore(TABLE));
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error("The keystore failed."));
    transaction.onabort = () => reject(transaction.error ?? new Error("The keystore write was aborted."));
  });
}

function isCredential(value: unknown): value is Credential {
  if (typeof value !== "object" || value === null) return false;
  const { account, secret } = value as Record<string, unknown>;
  return typeof account === "string" && typeof secret === "string";
}

export const keystore: Keystore = {
  async read(service) {
    const found = await exchange<unknown>("readonly", (table) => table.get(service));
    if (found === undefined) return null;
    // Something is kept there: answering "none" would let a caller replace it.
    if (!isCredential(found)) throw new Error(ENTRY_UNREADABLE);
    return { account: found.account, secret: found.secret };
  },
  async add(service, account, secret) {
    // The look and the write share one read-write transaction, which the browser runs alone against
    // every other tab's, so two first starts cannot both write.
    await exchange("readwrite", (table) => {
      const looking = table.count(service);
      looking.onsuccess = () => {
        if (looking.result === 0) table.add({ account, secret }, service);
      };
      return looking;
    });
  },
  async write(service, account, secret) {
    await exchange("readwrite", (table) => table.put({ account, secret }, service));
  },
  async remove(service) {
    await exchange("readwrite", (table) => table.delete(service));
  },
};
