// Keys as a person presses them: one at a time with a breath between, and typing into a field with what
// it holds cleared key by key, then the text one key at a time, so that a screen reacting to every change
// sees every change.
import type { Locator, Page } from "playwright-core";

export async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    await page.waitForTimeout(60);
  }
}

export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  const page = field.page();
  if ((await field.inputValue()) !== "") {
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Backspace");
  }
  await page.keyboard.type(text);
}
