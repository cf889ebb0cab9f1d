import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type Journey, PHONE, snap, startJourney } from "./journey.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

// The optional call covers a failed start: afterAll still runs then, with journey never assigned.
afterAll(() => journey?.close());

// What the browser's file store holds for each kept file: "blob", or the type of anything else.
const KEPT_KINDS = `new Promise((resolve, reject) => {
  const open = indexedDB.open("tavrin.files");
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const all = open.result.transaction("files").objectStore("files").getAll();
    all.onsuccess = () => resolve(all.result.map((v) => (v instanceof Blob ? "blob" : typeof v)));
    all.onerror = () => reject(all.error);
  };
})`;

// Every kept file written again as the string an earlier version kept.
const KEEP_AS_STRINGS = `new Promise((resolve, reject) => {
  const open = indexedDB.open("tavrin.files");
  open.onerror = () => reject(open.error);
  open.onsuccess = async () => {
    const db = open.result;
    const read = db.transaction("files").objectStore("files");
    const keys = await new Promise((done) => { const q = read.getAllKeys(); q.onsuccess = () => done(q.result); });
    const values = await new Promise((done) => { const q = read.getAll(); q.onsuccess = () => done(q.result); });
    const texts = await Promise.all(values.map((v) => (v instanceof Blob ? v.text() : v)));
    const write = db.transaction("files", "readwrite");
    keys.forEach((key, i) => write.objectStore("files").put(texts[i], key));
    write.oncomplete = () => resolve(keys.length);
    write.onerror = () => reject(write.error);
  };
})`;

async function keptKinds(page: Page): Promise<string[]> {
  // Given a string, evaluate runs it in the page as an expression and waits for the promise it
  // yields, so the script can use nothing from this module.
  return page.evaluate<string[]>(KEPT_KINDS);
}

it("keeps the loaded catalogue and opens it while the provider does not answer, also as an earlier version kept it", async () => {
  const page = await journey.open(PHONE);
  // The English locale groups digits, so a size of 12000 is looked for as "12,000 channels".
  const channels = `${journey.standins.catalog.size.live.toLocaleString("en")} channels`;
  const card = page.getByTestId("home-card-live").filter({ hasText: channels });
  await card.waitFor({ timeout: 30_000 });
  // The snapshot is written behind the load.
  await expect.poll(() => keptKinds(page), { timeout: 15_000 }).toEqual(["blob"]);

  // Neither the main server nor its backup answers: what shows comes from the kept snapshot.
  const servers = [journey.standins.provider, journey.standins.backup];
  for (const server of servers) server?.faults.set({ status: 503 });
  try {
    await page.reload();
    await card.waitFor({ timeout: 30_000 });
    await page.getByText("This is the list from last time", { exact: false }).waitFor({ timeout: 15_000 });
    await snap(page, "snapshot-start-provider-down");

    // The script resolves on the transaction's complete event, so the string is stored before the
    // reload below; 1 means exactly one entry was rewritten.
    await expect(page.evaluate<number>(KEEP_AS_STRINGS)).resolves.toBe(1);
    await expect(keptKinds(page)).resolves.toEqual(["string"]);
    await page.reload();
    await card.waitFor({ timeout: 30_000 });
    await page.getByText("This is the list from last time", { exact: false }).waitFor({ timeout: 15_000 });
  } finally {
    // Clears the faults even when a wait above fails.
    for (const server of servers) server?.faults.set({});
  }
});
