// Typing as a person does: into the field, what it holds cleared key by key, then the text one key at a
// time, so that a screen reacting to every change sees every change.
import type { Locator } from "playwright-core";

export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  const page = field.page();
  if ((await field.inputValue()) !== "") {
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Backspace");
  }
  await page.keyboard.type(text);
}
