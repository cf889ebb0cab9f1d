// The main server dying under a film, as a viewer meets it: the picture plays on from what it holds,
// then the player moves to the backup by itself and the film goes on from the place it had reached.
// Apart from the other provider faults, since the film's buffer takes half a minute to run out.
import { afterAll, beforeAll, expect, it } from "vitest";
import { type Journey, PHONE, snap, startJourney } from "./journey.ts";
import { videoTime } from "./pictureJourney.ts";
import { keepsMoving, playerPage, playFilm, playingAddress, plays, tapSeekTrack } from "./playerJourney.ts";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(() => journey?.close());

it("moves a film to the backup, where it goes on from the place it had reached", async () => {
  const page = await journey.open(PHONE, playerPage(false));
  const backup = journey.standins.backup?.url ?? "";
  await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
  await playFilm(page, journey);
  await tapSeekTrack(page, 0.4);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(42);
  await keepsMoving(page);

  // The server goes: its answers under way are cut and it answers nothing more.
  journey.standins.provider.faults.set({ drop: true });
  const cutAt = await videoTime(page);
  // What is held ahead plays on first; the furthest place seen on the main server is where it goes on.
  await keepsMoving(page);
  let furthest = 0;
  await expect
    .poll(
      async () => {
        furthest = Math.max(furthest, await videoTime(page));
        return playingAddress(page);
      },
      { timeout: 70_000 },
    )
    .toContain(backup);
  expect(furthest).toBeGreaterThan(cutAt + 2);
  await plays(page);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(furthest - 3);
  await keepsMoving(page);
  await snap(page, "faults-dying-main-film-on-the-backup");
}, 120_000);
