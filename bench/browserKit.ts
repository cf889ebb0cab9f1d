// What the browser benchmarks share: one build of the app, served from a copy of its own by a process of
// its own, the stand-ins with the large catalogue, one Chromium, and the figures each measurement hands to
// the table.
import { spawn } from "node:child_process";
import { cp, mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { type Standins, startStandins } from "../dev/standins.ts";
import { buildOnce } from "../e2e/build.ts";
import { CHROMIUM_FLAGS, ensureChromium } from "../e2e/chromium.ts";
import { buildPage } from "../e2e/pageBuild.ts";
import { type Served, serveBuild } from "../e2e/serveBuild.ts";

export const FRAME_MS = 1000 / 60;

/** A goal that a row's values meet or miss; most goals are on the median. */
export type Goal = { text: string; met: (values: readonly number[], median: number) => boolean };

export const under = (limit: number, unit: string): Goal => ({
  text: `< ${limit.toLocaleString("en")} ${unit}`,
  met: (_, m) => m < limit,
});

export const atMost = (limit: number, text: string): Goal => ({ text, met: (_, m) => m <= limit });

export const WITHIN_A_FRAME = atMost(FRAME_MS, `≤ ${FRAME_MS.toFixed(1)} ms (a frame)`);

/**
 * One row of the table: what was measured, every value, and its goal where it has one. `none` is the
 * median when nothing was seen (no blank stretch at all is a median of 0 frames).
 */
export type Figure = { what: string; unit: string; values: number[]; none?: number; goal?: Goal };

export type BrowserBench = {
  browser: Browser;
  standins: Standins;
  /** The app's own page, "?tv=1" for a television window. */
  appUrl: string;
  /** The journeys' page that puts the store on the window as `tavrinStore` (add "&tv=1" for a television). */
  storePageUrl: string;
  /** The page of 1,500 focusable rows. */
  focusPageUrl: string;
  /** What Home's live card says once the whole list of channels is shown. */
  channelsText: string;
  close: () => Promise<void>;
};

export const TV_WINDOW = { width: 1920, height: 1080 } as const;

/** The build served by a process of its own (bench/appServer.ts), apart from the stand-ins. */
async function serveApart(dir: string, targets: Record<string, string>): Promise<Served> {
  const script = fileURLToPath(new URL("./appServer.ts", import.meta.url));
  const child = spawn(process.execPath, ["--import", "tsx", script, dir, JSON.stringify(targets)], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout.on("data", (bytes: Buffer) => {
      out += bytes.toString();
      if (out.includes("\n")) resolve(out.trim());
    });
    child.once("exit", (code) => reject(new Error(`the app's server ended (${code}) before it listened`)));
  });
  return {
    url,
    close: () =>
      new Promise<void>((done) => {
        child.once("exit", () => done());
        child.stdin.end();
      }),
  };
}

export async function openBrowserBench(): Promise<BrowserBench> {
  // A copy, so that the journeys may build again meanwhile.
  const dir = await mkdtemp(join(tmpdir(), "tavrin-bench-app-"));
  await cp(await buildOnce(), dir, { recursive: true });
  const focusDir = await buildPage("bench/focus/list.html", join(tmpdir(), "tavrin-bench-focus"));
  const standins = await startStandins({ size: "large", ports: { device: 0, provider: 0, backup: null } });
  const targets = { device: standins.device.url, downloads: standins.device.url, images: standins.device.imageBase };
  const app: Served = await serveApart(dir, targets);
  const focus: Served = await serveBuild(focusDir, { device: "", downloads: "", images: "" });
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_FLAGS });
  return {
    browser,
    standins,
    appUrl: `${app.url}?tv=1`,
    storePageUrl: `${app.url}e2e/pages/index.html?page=player`,
    focusPageUrl: `${focus.url}bench/focus/list.html?tv=1`,
    channelsText: `${standins.catalog.size.live.toLocaleString("en")} channels`,
    close: async () => {
      await browser.close();
      await app.close();
      await focus.close();
      await standins.stop();
    },
  };
}

// Armed in every page before its own scripts run: each task of the page's thread past 50 ms, with its
// start and length, as the engine reports it.
const LONG_TASKS = `window.benchLongTasks = [];
try {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
} catch {}`;

/** The lengths of the page's tasks past 50 ms that started between the two page times. */
export async function longTasks(page: Page, from: number, to = Number.POSITIVE_INFINITY): Promise<number[]> {
  const seen = await page.evaluate<[number, number][]>("window.benchLongTasks ?? []");
  return seen.filter(([start]) => start >= from && start <= to).map(([, duration]) => duration);
}

/** The page's own clock, for the bounds of a phase. */
export const pageNow = (page: Page): Promise<number> => page.evaluate<number>("performance.now()");

/** Two rows for a phase measured `tasks.length` times: its longest task and its count of tasks past 50 ms. */
export function taskFigures(phase: string, tasks: readonly (readonly number[])[]): Figure[] {
  return [
    {
      what: `${phase}: longest task`,
      unit: "ms",
      values: tasks.map((run) => Math.max(0, ...run)),
      goal: { text: "≤ 50 ms", met: (values) => Math.max(0, ...values) <= 50 },
    },
    {
      what: `${phase}: tasks over 50 ms`,
      unit: "tasks",
      values: tasks.map((run) => run.filter((ms) => ms > 50).length),
      goal: { text: "none", met: (values) => Math.max(0, ...values) === 0 },
    },
  ];
}

// One session a page: the rate set through one session is not undone through another.
const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** Slows the page's script as a TV stick's is, `rate` times; 1 is the machine's own speed. */
export async function slowDown(page: Page, rate: number): Promise<void> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  await (await session).send("Emulation.setCPUThrottlingRate", { rate });
}

/** A television window with storage of its own. */
export async function freshContext(bench: BrowserBench): Promise<BrowserContext> {
  const context = await bench.browser.newContext({ viewport: TV_WINDOW, screen: TV_WINDOW });
  // tsx keeps the names of functions through a helper that pages do not have.
  await context.addInitScript({ content: "window.__name = (f) => f;" });
  await context.addInitScript({ content: LONG_TASKS });
  // Before the app's own listeners, which press the focused row on the key's release.
  await context.addInitScript({
    content: `window.keyUpAt = 0; window.addEventListener("keyup", (event) => { window.keyUpAt = event.timeStamp; }, true);`,
  });
  return context;
}

/** Waits until Home's foot shows the catalogue and no load is under way. */
export async function catalogueSettled(page: Page, timeout = 600_000): Promise<void> {
  await page.getByTestId("home-catalogue").filter({ hasNotText: "Updating the list" }).waitFor({ timeout });
}

/** The page's JavaScript heap after a full collection, in MB. */
export async function heapMegabytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  await session.send("Performance.enable");
  const { metrics } = await session.send("Performance.getMetrics");
  await session.detach();
  const used = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  return used / 1_048_576;
}
