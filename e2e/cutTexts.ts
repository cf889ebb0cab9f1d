// The texts that their box cuts short: a text element whose content is wider or taller than the box.
import type { Page } from "playwright-core";

/** The texts inside the elements these selectors find that the window cuts short, and how many were looked at. */
export function cutTexts(page: Page, scopes: readonly string[]): Promise<{ seen: number; cut: string[] }> {
  return page.evaluate((selectors) => {
    const scope = [...document.querySelectorAll(selectors.map((s) => `${s} div[dir]`).join(", "))] as HTMLElement[];
    const cut = scope
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => e.textContent ?? "");
    return { seen: scope.length, cut };
  }, scopes);
}
