// What every journey needs: its own stand-ins, the shared build served against them, a fresh browser,
// and screenshots under e2e/out/ when a step fails or when E2E_SCREENSHOTS asks for them.
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject, onTestFailed } from "vitest";
import { type StandinOptions, type Standins, startStandins } from "../dev/standins.ts";
import { CHROMIUM_FLAGS } from "./chromium.ts";
import { type Served, serveBuild } from "./serveBuild.ts";

export const OUT_DIR = fileURLToPath(new URL("./out", import.meta.url));

export type Journey = {
  standins: Standins;
  app: Served;
  browser: Browser;
  /**
   * A fresh browser profile with a window of this size, opened at the app with this query; `watch` is
   * given the page before it opens, to listen from its first request.
   */
  open: (window: { width: number; height: number }, query?: string, watch?: (page: Page) => void) => Promise<Page>;
  close: () => Promise<void>;
};

export async function startJourney(options: StandinOptions = {}): Promise<Journey> {
  const standins = await startStandins({ ...options, ports: { device: 0, provider: 0, backup: 0, ...options.ports } });
  const app = await serveBuild(inject("build"), {
    device: standins.device.url,
    downloads: standins.device.url,
    images: standins.device.imageBase,
  });
  // Playwright gives every launch a fresh profile directory of its own.
  const browser = await chromium.launch({ executablePath: inject("chromium"), args: CHROMIUM_FLAGS });
  const contexts: BrowserContext[] = [];
  return {
    standins,
    app,
    browser,
    open: async (window, query = "", watch) => {
      const context = await browser.newContext({ viewport: window, screen: window });
      contexts.push(context);
      await context.addInitScript(recordScreens);
      const page = await context.newPage();
      const errors: string[] = [];
      consoleErrors.set(page, errors);
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(message.text());
      });
      page.on("pageerror", (error) => errors.push(error.message));
      watchForFailure(page);
      watch?.(page);
      await page.goto(`${app.url}${query}`);
      return page;
    },
    close: async () => {
      await Promise.all(contexts.map((c) => c.close().catch(() => {})));
      await browser.close();
      await app.close();
      await standins.stop();
    },
  };
}

/**
 * A time zone where it is day now, for a journey that needs what a day shows (programmes that ended
 * earlier today, the greeting of the day) at any hour of its run: just after midnight the day has none.
 */
export function daytimeZone(): string {
  const hour = new Date().getUTCHours();
  // Tokyo is nine hours ahead, New York four or five behind: each keeps the hours from 7 to 20 by day.
  return hour >= 7 && hour <= 20 ? "UTC" : hour < 7 ? "Asia/Tokyo" : "America/New_York";
}

/** Sets the page's time zone to `daytimeZone`. */
export async function inDaytime(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setTimezoneOverride", { timezoneId: daytimeZone() });
}

function fileName(name: string): string {
  return name.replace(/[^A-Za-z0-9_-]+/g, "-").replace(/^-|-$/g, "");
}

/** Saves a picture of the page when the running test fails. */
export function watchForFailure(page: Page): void {
  onTestFailed(async ({ task }) => {
    mkdirSync(OUT_DIR, { recursive: true });
    await page.screenshot({ path: `${OUT_DIR}/failed-${fileName(task.name)}.png`, fullPage: true }).catch(() => {});
  });
}

/** Saves a picture of the page under e2e/out/ when E2E_SCREENSHOTS is set. */
export async function snap(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SCREENSHOTS) return;
  mkdirSync(OUT_DIR, { recursive: true });
  await page.screenshot({ path: `${OUT_DIR}/${fileName(name)}.png` });
}

const consoleErrors = new WeakMap<Page, string[]>();

/** The error lines the page wrote to its console and the failures it did not catch. */
export function errorsOf(page: Page): string[] {
  return consoleErrors.get(page) ?? [];
}

/** Runs in the page from its first moment: notes each screen that shows, in order. */
function recordScreens(): void {
  const seen: string[] = [];
  (window as unknown as { screensSeen: string[] }).screensSeen = seen;
  const look = () => {
    for (const node of document.querySelectorAll("[data-testid^='screen-']")) {
      const id = node.getAttribute("data-testid") ?? "";
      if (seen[seen.length - 1] !== id) seen.push(id);
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

export function screensSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { screensSeen: string[] }).screensSeen);
}

export const PHONE = { width: 390, height: 844 };
export const TELEVISION = { width: 1920, height: 1080 };
