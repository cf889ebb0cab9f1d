// What the live journeys share: where the player stands (in the watch pane or over the whole window) and
// whether its picture moves.
import type { Page } from "playwright-core";
import { expect } from "vitest";

type Box = [number, number, number, number];

/** The player's box in the picture layer and the pane's picture box, each rounded, or null. */
export function boxes(page: Page): Promise<{ player: Box | null; picture: Box | null }> {
  return page.evaluate(() => {
    const rect = (element: Element | null | undefined) => {
      const r = element?.getBoundingClientRect();
      return r ? ([r.x, r.y, r.width, r.height].map(Math.round) as Box) : null;
    };
    return {
      player: rect(document.querySelector("[data-testid='picture-layer']")?.firstElementChild),
      picture: rect(document.querySelector("[data-testid='watch-picture']")),
    };
  });
}

/** The player lies over the watch pane's picture box and its picture moves. */
export async function playsInThePane(page: Page): Promise<void> {
  await expect.poll(async () => (await boxes(page)).picture, { timeout: 10_000 }).not.toBeNull();
  await expect
    .poll(async () => {
      const { player, picture } = await boxes(page);
      return JSON.stringify(player) === JSON.stringify(picture);
    })
    .toBe(true);
  await videoMoves(page);
}

/** The Browse screen has gone, the player fills the window and its picture moves. */
export async function playsFullScreen(page: Page, window: { width: number; height: number }): Promise<void> {
  await page.getByTestId("screen-browse-live").waitFor({ state: "detached" });
  await expect.poll(async () => (await boxes(page)).player).toEqual([0, 0, window.width, window.height]);
  await videoMoves(page);
}

/** The player's video in the picture layer plays: its time moves on. */
export async function videoMoves(page: Page): Promise<void> {
  const video = page.locator("[data-testid='picture-layer'] video");
  await video.waitFor({ state: "attached", timeout: 10_000 });
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(at);
}
