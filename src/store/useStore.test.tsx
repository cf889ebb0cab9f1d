/*
 * Checks the store the app itself uses instead of one built over fakes: in a browser, both update
 * actions leave `update` null.
 */
import { expect, it } from "vitest";
import { useStore } from "./useStore.ts";

it("builds the app's store in the browser, where no update is ever offered", async () => {
  const state = useStore.getState();
  expect(state.phase).toBe("boot");
  expect(state.update).toBeNull();
  await state.checkUpdate();
  expect(useStore.getState().update).toBeNull();
  await useStore.getState().startUpdate();
  expect(useStore.getState().update).toBeNull();
});
