import { expect, it } from "vitest";
import { onBackPress } from "./backPress.web.ts";

// Only the back seam is loaded here: Escape reaches its handlers all the same.
it("hears Escape without anything else of the keyboard remote loaded", () => {
  let presses = 0;
  const off = onBackPress(() => {
    presses++;
    return true;
  });
  document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
  off();
  expect(presses).toBe(1);
});
