import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ar } from "../../i18n/locales/ar.ts";
import { pl } from "../../i18n/locales/pl.ts";
import { currentLanguage, setLanguage } from "../../store/index.ts";
import { interfaceSize, setInterfaceSize } from "../scale.ts";
import { LanguagePane } from "./LanguagePane.tsx";

vi.mock("../../i18n/index.ts", async (original) => {
  const real = await original<typeof import("../../i18n/index.ts")>();
  // One unfinished table, to show the note; every real table is complete.
  return { ...real, completeness: (code: string) => (code === "pl" ? 97 : real.completeness(code)) };
});

const button = (name: string) => screen.getByRole("button", { name });
const press = (name: string) => act(() => fireEvent.click(button(name)));
const text = () => document.body.textContent ?? "";

const PARTIAL = "This translation is not finished yet.";
const RIGHT_TO_LEFT = "This language is written right to left.";

beforeEach(() => {
  setLanguage("en");
  setInterfaceSize("normal");
});

afterEach(() => cleanup());

describe("the language pane", () => {
  it("lists the fourteen languages by their own names, the current one ticked", () => {
    render(<LanguagePane />);
    const names = ["English", "العربية", "Deutsch", "Ελληνικά", "Español", "Français", "Magyar", "Italiano"];
    for (const name of [...names, "Nederlands", "Polski", "Português", "Română", "Русский", "Türkçe"]) {
      expect(button(name)).toBeTruthy();
    }
    expect(button("English").textContent).toBe("English✓");
    expect(button("Deutsch").textContent).toBe("Deutsch");
  });

  it("switches the language at once and redraws in it, the pane staying", () => {
    render(<LanguagePane />);
    press("Deutsch");
    expect(currentLanguage()).toBe("de");
    expect(text()).toContain("Sprache");
    expect(button("Deutsch").textContent).toBe("Deutsch✓");
    press("Deutsch");
    expect(currentLanguage()).toBe("de");
  });

  it("notes an unfinished table, never for English", () => {
    render(<LanguagePane />);
    expect(text()).not.toContain(PARTIAL);
    press("Polski");
    expect(text()).toContain(pl["language.partial"]);
    press("English");
    expect(text()).not.toContain(PARTIAL);
  });

  it("asks for a restart when the writing direction changes, and takes the note back", () => {
    render(<LanguagePane />);
    expect(text()).not.toContain(RIGHT_TO_LEFT);
    press("العربية");
    expect(currentLanguage()).toBe("ar");
    expect(button("العربية").textContent).toBe("العربية✓");
    expect(text()).toContain(ar["language.needsRestart"]);
    press("English");
    expect(text()).not.toContain(RIGHT_TO_LEFT);
    expect(text()).not.toContain(ar["language.needsRestart"]);
  });

  it("chooses the interface size", () => {
    render(<LanguagePane />);
    press("Large");
    expect(interfaceSize()).toBe("large");
    press("Large");
    expect(interfaceSize()).toBe("large");
    press("Small");
    expect(interfaceSize()).toBe("small");
  });
});
