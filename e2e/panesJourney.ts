// What the journeys of the settings panes share: the screen's shown lines, the English lines a German
// screen still shows, stored values read from the page, and a section chosen by touch or by remote.
import type { Page } from "playwright-core";
import { LANGUAGES } from "../src/i18n/languages.ts";
import { de } from "../src/i18n/locales/de.ts";
import { en } from "../src/i18n/locales/en.ts";
import type { Message } from "../src/i18n/types.ts";
import { focusedLabel, ok, reach } from "./settingsJourney.ts";

const formsOf = (message: Message | undefined): string[] =>
  message === undefined ? [] : typeof message === "string" ? [message] : Object.values(message);

// Texts German writes as English does ("Status", "PIN"), and the texts no language translates.
const SAME_IN_GERMAN = new Set<string>([
  ...Object.entries(en).flatMap(([key, message]) => {
    const german = formsOf((de as Record<string, Message>)[key]);
    return formsOf(message).filter((form) => german.includes(form));
  }),
  ...LANGUAGES.map((entry) => entry.name),
  "Tavrin Player",
  "MPEG-TS",
  "HLS",
  "✓",
  "−",
  "+",
]);

/** The lines the Settings screen shows, as drawn. */
export async function shownLines(page: Page): Promise<string[]> {
  const text = await page.getByTestId("screen-settings").innerText();
  return text
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

/** Lines shown in English before that are still shown, word for word, now that the screen is German. */
export function stillEnglish(english: readonly string[], german: readonly string[]): string[] {
  const now = new Set(german);
  return english.filter((line) => now.has(line) && !SAME_IN_GERMAN.has(line) && !/^[\d\s.,:·v—-]+$/.test(line));
}

/** A value of the app's key-value store, as the page holds it. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`tavrin:${name}`), key);
}

/** Chooses the section by focus: the remote moves along the section list until the section has it. */
export async function sectionByRemote(page: Page, label: string, paneId: string): Promise<void> {
  const labels = await page
    .locator("[id^='settings-']")
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label") ?? ""));
  const here = labels.indexOf(await focusedLabel(page));
  const there = labels.indexOf(label);
  await reach(page, label, here >= 0 && there < here ? "ArrowUp" : "ArrowDown");
  await page.getByTestId(paneId).waitFor();
}

/** Back from the pane to the section list by Left (or Right, mirrored). */
export async function toSections(page: Page, arrow = "ArrowLeft"): Promise<void> {
  for (let pressed = 0; pressed <= 10; pressed++) {
    if ((await page.evaluate(() => document.activeElement?.id ?? "")).startsWith("settings-")) return;
    await page.keyboard.press(arrow);
  }
  throw new Error(`the section list not reached by ${arrow}; focus is on "${await focusedLabel(page)}"`);
}

/** Into the pane from the section list, then along to the element labelled so. */
export async function inThePane(page: Page, label: string, arrow = "ArrowDown", into = "ArrowRight"): Promise<void> {
  await page.keyboard.press(into);
  await reach(page, label, arrow);
}

/** Presses the arrow until one of the labelled elements has focus; gives its label. */
export async function reachOneOf(page: Page, labels: readonly string[], arrow: string, most = 30): Promise<string> {
  for (let pressed = 0; pressed <= most; pressed++) {
    const label = await focusedLabel(page);
    if (labels.includes(label)) return label;
    await page.keyboard.press(arrow);
  }
  throw new Error(`none of ${labels.join(", ")} reached by ${arrow}; focus is on "${await focusedLabel(page)}"`);
}

/** Reaches the element labelled so and presses OK. */
export async function press(page: Page, label: string, arrow: string): Promise<void> {
  await reach(page, label, arrow);
  await ok(page);
}

/** The computed font size, in CSS pixels, of the pane's title. */
export function titleSize(page: Page, paneId: string, title: string): Promise<number> {
  return page
    .getByTestId(paneId)
    .getByText(title, { exact: true })
    .first()
    .evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize));
}
