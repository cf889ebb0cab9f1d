/*
 * Counts how often a component redraws while the store changes inside and outside the two fields
 * it selects.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { afterEach, expect, it } from "vitest";
import { useShallow } from "zustand/react/shallow";
import { createPlayerStore } from "./createStore.ts";
import { fakeDeps } from "./fakeDeps.ts";

afterEach(cleanup);

const useStore = createPlayerStore(fakeDeps());
let draws = 0;

function Tabs() {
  // The selector builds a new object on each call; the shallow comparison keeps the old one while
  // both fields are equal, so unrelated changes cause no redraw.
  const { tab, query } = useStore(useShallow((s) => ({ tab: s.tab, query: s.query })));
  draws++;
  return <Text>{`${tab}|${query}`}</Text>;
}

it("draws a screen again only when a field it selected changes, and its actions stay the same", () => {
  const firstActions = { setTab: useStore.getState().setTab, play: useStore.getState().play };
  render(<Tabs />);
  expect(screen.getByText("home|")).toBeTruthy();

  const before = draws;
  act(() => useStore.getState().setPreference("timeFormat", "12"));
  act(() => useStore.getState().setPaneRect({ x: 0, y: 0, width: 5, height: 5 }));
  expect(draws).toBe(before);

  act(() => useStore.getState().setTab("live"));
  expect(screen.getByText("live|")).toBeTruthy();
  act(() => useStore.getState().setQuery("bbc"));
  expect(screen.getByText("live|bbc")).toBeTruthy();
  expect(draws).toBe(before + 2);
  // Functions are compared by identity here, so an action made anew by a state change would fail
  // this.
  expect({ setTab: useStore.getState().setTab, play: useStore.getState().play }).toEqual(firstActions);
});
