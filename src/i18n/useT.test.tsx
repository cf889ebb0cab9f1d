/*
 * Checks that a component using the hook redraws after a language choice, by counting its draws
 * and reading the language, message and number it shows.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage } from "./engine.ts";
import { useT } from "./useT.ts";

let draws = 0;

function Counted({ count }: { count: number }) {
  const { t, n, language } = useT();
  draws++;
  return <Text>{`${language}|${t("home.channelCount", { count })}|${n(1234.5)}`}</Text>;
}

describe("useT", () => {
  afterEach(() => {
    cleanup();
    act(() => setLanguage("en"));
  });

  it("draws again after each change of language, also to the same one", () => {
    render(<Counted count={1000} />);
    expect(screen.getByText("en|1,000 channels|1,234.5")).toBeTruthy();
    act(() => setLanguage("de"));
    expect(screen.getByText("de|1.000 Sender|1.234,5")).toBeTruthy();
    // Choosing "de" a second time adds one draw, while the unknown "xx" adds none, so the count
    // stays at `before + 1`.
    const before = draws;
    act(() => setLanguage("de"));
    expect(draws).toBe(before + 1);
    act(() => setLanguage("xx"));
    expect(draws).toBe(before + 1);
  });
});
