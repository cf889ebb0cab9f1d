// The platform services the client core is configured with in a benchmark's child process: memory for
// the key-value store, files in a folder, the app's own sealing under a key made for the run, and the
// Node HTTP client behind the app's own text fetch.
import { randomBytes } from "node:crypto";
import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { configure, type FileStore, type PlatformServices, type TextStorage } from "@fennick/client";
import { nodeHttp } from "../src/native/http.node.ts";
import { textFetchOver } from "../src/platform/fetchText.ts";
import { protectionOver } from "../src/platform/protection.ts";

function memoryStorage(): TextStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
    },
    removeItem: (key) => {
      values.delete(key);
    },
  };
}

function filesIn(dir: string): FileStore {
  const path = (name: string) => join(dir, name);
  return {
    read: async (name) => readFile(path(name), "utf8").catch(() => null),
    write: async (name, text) => {
      await mkdir(dir, { recursive: true });
      await writeFile(path(name), text, "utf8");
    },
    remove: (name) => rm(path(name), { force: true }),
  };
}

/** Configures the client core; with a folder, snapshots are written there, sealed. */
export async function configureClient(dir?: string): Promise<void> {
  const secrets = new Map<string, string>();
  const protection = protectionOver({
    keystore: {
      read: async (service) => {
        const secret = secrets.get(service);
        return secret === undefined ? null : { account: "key", secret };
      },
      write: async (service, _account, secret) => {
        secrets.set(service, secret);
      },
      add: async (service, _account, secret) => {
        if (!secrets.has(service)) secrets.set(service, secret);
      },
      remove: async (service) => {
        secrets.delete(service);
      },
    },
    randomBytes: (n) => new Uint8Array(randomBytes(n)),
  });
  if (!(await protection.ready())) throw new Error("no key to seal snapshots with");
  const services: PlatformServices = {
    storage: memoryStorage(),
    fetchText: textFetchOver(nodeHttp, () => undefined),
    films: async () => ({}),
    t: (key) => key,
    protect: protection.protect,
    unprotect: protection.unprotect,
    protectAsync: protection.protectAsync,
    unprotectAsync: protection.unprotectAsync,
    ...(dir === undefined ? {} : { files: filesIn(dir) }),
  };
  configure(services);
}
