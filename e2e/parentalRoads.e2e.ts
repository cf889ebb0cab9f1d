// The parental lock on the roads around it, by remote on a television: a channel filed under an adult
// group and an open one stays behind the PIN in the open one, and a channel opened with the PIN stops
// playing in the pane once another category locks its own again.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { en } from "../src/i18n/locales/en.ts";
import { errorsOf, type Journey, PHONE, snap, startJourney, TELEVISION, watchForFailure } from "./journey.ts";
import { inThePane, sectionByRemote, stored, toSections } from "./panesJourney.ts";
import { playsInThePane } from "./pictureJourney.ts";
import {
  addPlaylistByRemote,
  focusedId,
  focusedLabel,
  ok,
  playlistPane,
  reach,
  toSettingsByRemote,
  toSettingsByTouch,
} from "./settingsJourney.ts";

const ADULT = "XXX | Adults";
/**
 * Has to differ from the wrong PINs typed further down (9999 and 1111). The loop in the gate test
 * also compares against it to tell its two passes apart.
 */
const PIN = "1357";

let journey: Journey;
let lists: Server;
/**
 * Set after the server is listening, because its port is not known before. The request handler
 * reads it when a request arrives, by which time it is filled in.
 */
let listUrl: string;

// The shortest list that shows it: one channel in News, one in an adult group and News at once. Its
// streams are sent on to the stand-in's own, from addresses that read as no provider's panel.
function twoEntries(origin: string): string {
  // The semicolon in the second group-title puts After Dark in two groups at once, while the bar
  // stays part of one group's name. The empty last element gives the text its closing line break.
  return [
    "#EXTM3U",
    '#EXTINF:-1 group-title="News",News One',
    `${origin}/one.m3u8`,
    '#EXTINF:-1 group-title="XXX | Adults;News",After Dark',
    `${origin}/two.m3u8`,
    "",
  ].join("\n");
}

// The journey has to start first, since the handler sends streams on to its provider's address.
// The list server follows, and its address comes last.
beforeAll(async () => {
  journey = await startJourney();
  const media = journey.standins.provider.url;
  lists = createServer((request, response) => {
    // The list server has a port of its own, so to the app's page it is another origin. The
    // browser wants this header on the redirect as well as on the final answer before a script may
    // read either.
    const open = { "access-control-allow-origin": "*" };
    const stream = { "/one.m3u8": "1", "/two.m3u8": "2" }[request.url ?? ""];
    if (stream !== undefined) {
      response.writeHead(302, { ...open, location: `${media}/media/info/${stream}.m3u8` });
      response.end();
      return;
    }
    response.writeHead(200, { ...open, "content-type": "audio/x-mpegurl" });
    // Cutting /two.m3u off the list's own address leaves the origin, so both stream entries point
    // back to this server and reach the redirect above.
    response.end(twoEntries(listUrl.replace(/\/two\.m3u$/, "")));
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide. The port can be read
  // from address() once listening has begun, which is why this is awaited before listUrl is built.
  await new Promise<void>((done) => lists.listen(0, "127.0.0.1", done));
  listUrl = `http://127.0.0.1:${(lists.address() as AddressInfo).port}/two.m3u`;
});

afterAll(async () => {
  // Either variable may still be unset if the setup failed part way. The guards here and on the
  // next line let the teardown finish without adding a second error to the first.
  await journey?.close();
  await new Promise<void>((done) => (lists ? lists.close(() => done()) : done()));
});

/**
 * Reads the rows in document order. A row without a label comes back as "" instead of being
 * dropped, so an unexpected unnamed row still breaks the exact comparisons made with this list.
 */
const channelNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("[id^='channel-']")].map((row) => row.getAttribute("aria-label") ?? ""),
  );

/**
 * The name must match an element's whole text, so "News" does not also pick "UK | News". The row's
 * count or PIN mark is outside that match but is part of the textContent the tests compare.
 */
const categoryRow = (page: Page, name: string) =>
  page.locator("[id^='category-']").filter({ has: page.getByText(name, { exact: true }) });

/** Adds the two-entry list in Settings, turns parental control on with the PIN and opens Live TV. */
async function listAddedAndLocked(page: Page): Promise<void> {
  await toSettingsByRemote(page);
  await sectionByRemote(page, "Playlist", "pane-playlist");
  await playlistPane(page);
  await addPlaylistByRemote(page, "Two", listUrl);
  // Both entries are counted before any PIN exists. That shows After Dark was really read from the
  // list, so its later absence from News comes from the lock and not from a failed load.
  await expect.poll(() => page.getByTestId("pane-playlist").textContent(), { timeout: 30_000 }).toContain("2 channels");
  await sectionByRemote(page, "Parental control", "pane-parental");
  await inThePane(page, "Choose a PIN", "ArrowDown");
  await page.keyboard.type(PIN);
  await page.keyboard.press("Enter");
  // Focus on "Change PIN" is the sign that the PIN was taken and the form for choosing one has
  // gone. Walking away sooner could leave the pane before that.
  await expect.poll(() => focusedLabel(page)).toBe("Change PIN");
  await toSections(page);
  await page.keyboard.press("ArrowLeft");
  await reach(page, "Live TV", "ArrowUp");
  await ok(page);
  await page.getByTestId("screen-browse-live").waitFor();
  // The callers go on with arrow keys from the category column, so focus must have settled there
  // before this returns.
  await expect.poll(() => focusedId(page)).toMatch(/^category-/);
}

describe("the parental lock by remote on a television", () => {
  it("keeps a channel filed under an adult group and News out of News, its count and its search", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await listAddedAndLocked(page);
    // The text runs name and count together: "News" and 1. Two entries are filed under News, so an
    // unlocked list would read "News2". The adult row on the next line shows the PIN mark where a
    // count would stand.
    await expect.poll(() => categoryRow(page, "News").textContent()).toBe("News1");
    await expect.poll(() => categoryRow(page, ADULT).textContent()).toBe(`${ADULT}PIN`);
    await reach(page, "News", "ArrowDown");
    await ok(page);
    await expect.poll(() => channelNames(page)).toEqual(["News One"]);
    await snap(page, "parental-two-groups-news");

    // A search inside News for the other channel finds nothing here and nothing elsewhere.
    await page.locator("[data-testid='browse-search']").click();
    await page.keyboard.type("After");
    await expect.poll(() => channelNames(page)).toEqual([]);
    // The whole screen is read, not just the channel rows, so a match offered from outside News
    // would be caught too. The search typed was "After" alone, so the full name cannot come from
    // the typing.
    expect(await page.getByTestId("screen-browse-live").textContent()).not.toContain("After Dark");
    expect(errorsOf(page)).toEqual([]);
  });

  it("stops the channel opened with the PIN, and its guide, once another category locks it again", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await listAddedAndLocked(page);
    await reach(page, ADULT, "ArrowDown");
    await ok(page);
    const gate = page.getByTestId("pin-gate");
    await gate.waitFor();
    // The gate first focuses its button, as the gate test further down checks, and the PIN field
    // lies above it. Hence one step up before the digits are typed.
    await page.keyboard.press("ArrowUp");
    await ok(page);
    await page.keyboard.type(PIN);
    await page.keyboard.press("Enter");
    await gate.waitFor({ state: "detached" });
    await expect.poll(() => channelNames(page)).toEqual(["After Dark"]);
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => focusedLabel(page)).toBe("After Dark");
    await ok(page);
    // Playback has to be proved here, with the player lying on the pane's picture box and its time
    // moving on. Otherwise the later check that no video is left could pass without one ever
    // having started.
    await playsInThePane(page);
    await expect.poll(() => page.getByTestId("watch-title").textContent()).toContain("After Dark");
    await snap(page, "parental-pane-adult-playing");

    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => focusedId(page)).toMatch(/^category-/);
    await reach(page, "News", "ArrowUp");
    // Opening News is the act that locks the adult category again. Nothing in the test presses
    // stop, so what follows must come from the lock.
    await ok(page);
    await expect.poll(() => channelNames(page)).toEqual(["News One"]);
    await page.getByTestId("watch-quiet").waitFor();
    // The quiet pane and the missing video are checked apart: a pane that merely looked empty
    // could still have the stream running in the picture layer.
    await expect.poll(() => page.locator("[data-testid='picture-layer'] video").count()).toBe(0);
    expect(await page.getByTestId("watch-pane").textContent()).not.toContain("After Dark");
    await snap(page, "parental-pane-stopped");
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("two tabs of the app by remote", () => {
  it("asks the second tab for the PIN the first one chose, and keeps the first one's locks", async () => {
    const first = await journey.open(TELEVISION, "?tv=1");
    // A page made on the first one's context shares its storage, as two tabs of one browser do. It
    // does not come through journey.open, so the failure watch is attached by hand, before goto,
    // to cover the loading too.
    const second = await first.context().newPage();
    watchForFailure(second);
    await second.goto(first.url());
    for (const page of [first, second]) {
      await page.bringToFront();
      await toSettingsByRemote(page);
      await sectionByRemote(page, "Parental control", "pane-parental");
    }
    const secondPane = second.getByTestId("pane-parental");
    // The second tab must already be showing the form for a new PIN before the first tab chooses
    // one. Without this wait the test could miss the case of a tab that started with no PIN.
    await expect.poll(() => second.getByPlaceholder("Choose a PIN").count()).toBe(1);

    await first.bringToFront();
    await inThePane(first, "Choose a PIN", "ArrowDown");
    await first.keyboard.type("2468");
    await first.keyboard.press("Enter");
    await expect.poll(() => focusedLabel(first)).toBe("Change PIN");
    const card = first.getByTestId("parental-categories");
    await reach(first, "Add another category", "ArrowDown");
    await ok(first);
    await reach(first, "UK | Sport", "ArrowUp", 80);
    await ok(first);
    // The square marks a locked category on its button. The same mark is looked for in the second
    // tab at the end, to show that the lock itself was carried over and not just the PIN.
    await expect.poll(() => card.getByRole("button", { name: "UK | Sport" }).first().textContent()).toContain("■");

    // The second tab, open since before, now stands at the door: no PIN is offered to be chosen there.
    await expect.poll(() => secondPane.innerText()).toContain("Enter the PIN to see or change what is locked.");
    // Needs no polling, since the wait just before it has already seen the door drawn.
    expect(await second.getByPlaceholder("Choose a PIN").count()).toBe(0);
    await second.bringToFront();
    await snap(second, "parental-second-tab-door");
    await inThePane(second, "PIN", "ArrowDown");
    await second.keyboard.type("0000");
    await second.keyboard.press("Enter");
    await expect.poll(() => secondPane.innerText()).toContain("That PIN is not right.");
    expect(await stored(second, "tavrin.parentalPin")).toBe(await stored(first, "tavrin.parentalPin"));
    // Started again, the second tab opens the door with the first tab's PIN and shows its lock.
    await second.reload();
    await toSettingsByRemote(second);
    await sectionByRemote(second, "Parental control", "pane-parental");
    await inThePane(second, "PIN", "ArrowDown");
    await second.keyboard.type("2468");
    await second.keyboard.press("Enter");
    await expect.poll(() => secondPane.innerText()).toContain("This session");
    const locked = second.getByTestId("parental-categories").getByRole("button", { name: "UK | Sport" });
    await expect.poll(() => locked.first().textContent()).toContain("■");
    expect(errorsOf(first)).toEqual([]);
  });
});

// Fills the origin's storage until not one more character fits, as a full device would be.
function fillStorage(page: Page): Promise<void> {
  return page.evaluate(() => {
    // Starts with pieces of 1,048,576 characters and halves the size at each refusal. With room
    // for 3,000,000, two pieces fit, the third is refused, one of 524,288 fits, the next is
    // refused, one of 262,144 fits, and so on down to 1. Halving 1 rounds down to 0 and ends the
    // loop.
    let size = 1 << 20;
    // The number in the key also goes up after a refusal, so no filler is written over. Replacing
    // a large piece with a smaller one would give space back.
    for (let n = 0; size >= 1; n++) {
      try {
        localStorage.setItem(`filler:${n}`, "x".repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

describe("a device whose storage is full, by remote", () => {
  it("says the PIN and a new playlist could not be kept, and turns nothing on", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await toSettingsByRemote(page);
    await sectionByRemote(page, "Parental control", "pane-parental");
    // Filled after the pane is open, so the app has started normally and saving the PIN is what
    // meets the full storage.
    await fillStorage(page);
    await inThePane(page, "Choose a PIN", "ArrowDown");
    await page.keyboard.type("2468");
    await page.keyboard.press("Enter");
    const parental = page.getByTestId("pane-parental");
    await expect.poll(() => parental.innerText()).toContain(en["parental.notSaved"]);
    expect(await parental.innerText()).not.toContain(en["parental.turnedOn"]);
    // The form for choosing a PIN must still be offered and nothing may be stored. A lock that
    // seemed to be on but was gone after a restart would mislead the viewer.
    expect(await page.getByPlaceholder("Choose a PIN").count()).toBe(1);
    expect(await stored(page, "tavrin.parentalPin")).toBeNull();
    await snap(page, "parental-storage-full");

    // Started again on the full storage, a playlist added is refused in so many words.
    await page.reload();
    await toSettingsByRemote(page);
    await sectionByRemote(page, "Playlist", "pane-playlist");
    // The address is that of the working list server, and the fillers outlast the reload, so the
    // refusal is down to storage and not to a bad list.
    await addPlaylistByRemote(page, "Kept nowhere", listUrl);
    const pane = page.getByTestId("pane-playlist");
    await expect.poll(() => pane.innerText()).toContain(en["playlist.notKept"]);
    expect(await pane.getByRole("button", { name: "Kept nowhere", exact: true }).count()).toBe(0);
    await snap(page, "playlist-storage-full");
    expect(errorsOf(page)).toEqual([]);
  });
});

/** The spoken label of the focused element and what it holds ("" for a button). */
const focusedField = (page: Page) =>
  page.evaluate(() => {
    // Label and value are joined so that one comparison settles both: "Current PIN=12" is that
    // field holding two digits, and "Current PIN=" is the same field emptied. A bare "=" means the
    // focused element has neither.
    const active = document.activeElement;
    return `${active?.getAttribute("aria-label") ?? ""}=${active instanceof HTMLInputElement ? active.value : ""}`;
  });

/** Types the PIN, moves to the button by the arrow, presses it: the way a viewer reaches "Unlock". */
async function byTheButton(page: Page, pin: string, button: string, arrow = "ArrowRight"): Promise<void> {
  // Pressing the button takes focus out of the field, unlike Enter typed in it. A refusal must
  // therefore bring focus back, which is what these tests check. The default arrow suits the
  // pane's own "Turn on" and "Unlock"; the other forms and the gate pass ArrowDown.
  await page.keyboard.type(pin);
  await reach(page, button, arrow);
  await ok(page);
}

describe("a PIN refused by remote", () => {
  it("puts focus back in the emptied field, ready for the next try, and Lock now keeps a focus", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await toSettingsByRemote(page);
    await sectionByRemote(page, "Parental control", "pane-parental");
    const parental = page.getByTestId("pane-parental");
    await inThePane(page, "Choose a PIN", "ArrowDown");
    await page.keyboard.type(PIN);
    await ok(page);
    await expect.poll(() => focusedLabel(page)).toBe("Change PIN");

    // "Lock now" goes away with the unlock; focus stays on the card.
    await reach(page, "Lock now", "ArrowRight");
    await ok(page);
    // innerText keeps the line break between the label and its value, where textContent would run
    // them together.
    await expect.poll(() => parental.innerText()).toContain("This session\nLocked");
    await expect.poll(() => focusedLabel(page)).toBe("Change PIN");

    // The turn-off form, its button pressed with a wrong PIN.
    await reach(page, "Turn off", "ArrowRight");
    await ok(page);
    await expect.poll(() => focusedLabel(page)).toBe("Cancel");
    await reach(page, "Current PIN", "ArrowUp");
    await byTheButton(page, "9999", "Turn off", "ArrowDown");
    await expect.poll(() => parental.innerText()).toContain(en["parental.wrongPin"]);
    await expect.poll(() => focusedField(page)).toBe("Current PIN=");
    // Typed with no arrow or OK in between, which shows that the field takes digits again at once
    // and that the refused 9999 is gone from it.
    await page.keyboard.type("12");
    expect(await focusedField(page)).toBe("Current PIN=12");
    await page.keyboard.press("ArrowDown");
    await reach(page, "Cancel", "ArrowRight");
    await ok(page);

    // The change form, Save pressed with a wrong current PIN.
    await expect.poll(() => focusedLabel(page)).toBe("Change PIN");
    await ok(page);
    await expect.poll(() => focusedLabel(page)).toBe("Cancel");
    await reach(page, "Current PIN", "ArrowUp");
    // Nothing but the current PIN is filled in before Save, and the message expected is the one
    // about the current PIN.
    await byTheButton(page, "9999", "Save", "ArrowDown");
    await expect.poll(() => parental.innerText()).toContain(en["parental.wrongCurrentPin"]);
    await expect.poll(() => focusedField(page)).toBe("Current PIN=");

    // Shown again, the door: Unlock pressed with a wrong PIN, then the right one typed at once.
    await toSections(page);
    // "Lock now" left the card on view with its buttons. Going to another section and back is what
    // brings up the door with its PIN field.
    await sectionByRemote(page, "Data and reset", "pane-data");
    await sectionByRemote(page, "Parental control", "pane-parental");
    await inThePane(page, "PIN", "ArrowDown");
    await byTheButton(page, "1111", "Unlock");
    await expect.poll(() => parental.innerText()).toContain(en["parental.wrongPin"]);
    await expect.poll(() => focusedField(page)).toBe("PIN=");
    await snap(page, "parental-door-wrong-pin");
    await page.keyboard.type(PIN);
    await ok(page);
    await expect.poll(() => parental.innerText()).toContain("This session");
    expect(errorsOf(page)).toEqual([]);
  });

  it("keeps focus in the PIN field when storage keeps no PIN chosen by the button", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await toSettingsByRemote(page);
    await sectionByRemote(page, "Parental control", "pane-parental");
    await fillStorage(page);
    await inThePane(page, "Choose a PIN", "ArrowDown");
    // The same failed save as in the storage test above, but by the button, so focus has left the
    // field and must return to it, emptied.
    await byTheButton(page, PIN, "Turn on");
    await expect.poll(() => page.getByTestId("pane-parental").innerText()).toContain(en["parental.notSaved"]);
    await expect.poll(() => focusedField(page)).toBe("Choose a PIN=");
    expect(errorsOf(page)).toEqual([]);
  });

  it("puts focus back in the gate's field after Unlock with a wrong PIN", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
    await expect.poll(() => focusedId(page)).toBe("home-card-live");
    await ok(page);
    await page.getByTestId("screen-browse-live").waitFor();
    const gate = page.getByTestId("pin-gate");
    // The first pass chooses a PIN, so the gate's button reads "Turn on". The second finds that
    // PIN set, meets "Unlock" and is refused with 9999.
    for (const [pin, button] of [
      [PIN, "Turn on"],
      ["9999", "Unlock"],
    ] as const) {
      await reach(page, ADULT, "ArrowDown", 200);
      await ok(page);
      await gate.waitFor();
      await expect.poll(() => focusedLabel(page)).toBe(button);
      await reach(page, pin === PIN ? "Choose a PIN" : "PIN", "ArrowUp");
      await byTheButton(page, pin, button, "ArrowDown");
      // Only the pass with the right PIN closes the gate and moves away. The other leaves it open,
      // and the checks after the loop rely on that.
      if (pin === PIN) {
        await gate.waitFor({ state: "detached" });
        // Away from the category, which locks again.
        await reach(page, "UK | News", "ArrowUp", 200);
        await ok(page);
      }
    }
    await gate.getByTestId("pin-wrong").waitFor();
    await expect.poll(() => focusedField(page)).toBe("PIN=");
    await page.keyboard.type(PIN);
    await ok(page);
    await gate.waitFor({ state: "detached" });
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("the category gate on a device whose storage is full, by remote", () => {
  it("says the PIN chosen there could not be kept and leaves the category shut", async () => {
    const page = await journey.open(TELEVISION, "?tv=1");
    await page.getByTestId("screen-home").waitFor({ timeout: 30_000 });
    await expect.poll(() => focusedId(page)).toBe("home-card-live");
    await ok(page);
    await page.getByTestId("screen-browse-live").waitFor();
    await reach(page, ADULT, "ArrowDown", 200);
    await ok(page);
    const gate = page.getByTestId("pin-gate");
    await gate.waitFor();
    await expect.poll(() => focusedLabel(page)).toBe("Turn on");
    // The gate is already open when the storage is filled, so the failure falls on saving the PIN
    // chosen in it.
    await fillStorage(page);
    await reach(page, "Choose a PIN", "ArrowUp");
    await page.keyboard.type(PIN);
    await ok(page);
    // The element that reports a wrong PIN also carries this message, so its exact text is
    // compared to tell the two apart.
    await expect.poll(() => gate.getByTestId("pin-wrong").textContent()).toBe(en["parental.notSaved"]);
    await expect.poll(() => focusedField(page)).toBe("Choose a PIN=");
    expect(await stored(page, "tavrin.parentalPin")).toBeNull();
    await snap(page, "gate-storage-full");
    await page.keyboard.press("Escape");
    await gate.waitFor({ state: "detached" });
    // Still shut: its count stays hidden behind the mark.
    expect(await categoryRow(page, ADULT).textContent()).toBe(`${ADULT}PIN`);
    expect(errorsOf(page)).toEqual([]);
  });
});

describe("the parental lock by touch on a phone", () => {
  it("keeps a channel filed under an adult group and News out of News and its search", async () => {
    const page = await journey.open(PHONE);
    await toSettingsByTouch(page, false);
    await page.getByRole("button", { name: "Playlist", exact: true }).click();
    await playlistPane(page);
    await page.getByRole("button", { name: "Add a playlist" }).click();
    await page.getByLabel("Name", { exact: true }).click();
    await page.keyboard.type("Two");
    await page.getByLabel("Playlist address").click();
    await page.keyboard.type(listUrl);
    await page.getByRole("button", { name: "Add and use it" }).click();
    await playlistPane(page);
    await expect
      .poll(() => page.getByTestId("pane-playlist").textContent(), { timeout: 30_000 })
      .toContain("2 channels");
    await page.getByRole("button", { name: "Parental control", exact: true }).click();
    await page.getByLabel("Choose a PIN").click();
    await page.keyboard.type(PIN);
    await page.getByRole("button", { name: "Turn on" }).click();
    // By touch there is no moved focus to wait for as on the television, so the pane's own words
    // confirm the lock before Escape leaves Settings.
    await expect.poll(() => page.getByTestId("pane-parental").innerText()).toContain(en["parental.turnedOn"]);

    await page.keyboard.press("Escape");
    await page.getByTestId("screen-home").waitFor();
    await page.locator("[data-testid='home-card-live']").click();
    await page.getByTestId("screen-browse-live").waitFor();
    await expect.poll(() => categoryRow(page, "News").textContent()).toBe("News1");
    await categoryRow(page, "News").click();
    // The one open channel is seen before the search starts, so the empty list afterwards is the
    // search's result and not a list still loading.
    await expect.poll(() => channelNames(page)).toEqual(["News One"]);
    await page.getByTestId("browse-search").click();
    await page.keyboard.type("dark");
    await expect.poll(() => channelNames(page)).toEqual([]);
    expect(await page.getByTestId("screen-browse-live").textContent()).not.toContain("After Dark");
    await snap(page, "parental-two-groups-phone");
    expect(errorsOf(page)).toEqual([]);
  });
});
