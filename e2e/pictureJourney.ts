// Where the player's picture is drawn and whether it moves, as the viewer sees it: in the watch pane
// beside the channel list, or over the whole window with nothing drawn beneath.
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

/** Where the player's video in the picture layer is, in seconds. */
export async function videoTime(page: Page): Promise<number> {
  const video = page.locator("[data-testid='picture-layer'] video");
  await video.waitFor({ state: "attached", timeout: 10_000 });
  return video.evaluate((v: HTMLVideoElement) => v.currentTime);
}

/** The player's video in the picture layer plays: its time moves on. */
export async function videoMoves(page: Page): Promise<void> {
  const at = await videoTime(page);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(at);
}

/** It plays in the watch pane: the player sits on the pane's picture box. */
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

/** It plays over the whole window, and no screen is drawn beneath it. */
export async function playsFullScreen(page: Page, window: { width: number; height: number }): Promise<void> {
  await expect.poll(() => page.locator("[data-testid^='screen-']").count()).toBe(0);
  await expect.poll(async () => (await boxes(page)).player).toEqual([0, 0, window.width, window.height]);
  await videoMoves(page);
}
