/*
 * Renders the logo and counts the pictures inside its box, which must be there in every case: one
 * for a usable address, none for a missing, empty or failed one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Logo } from "./Logo.tsx";

afterEach(() => cleanup());

describe("a channel logo", () => {
  it.each([
    ["a logo: the picture in its box", "http://cdn.test/a.png", 1],
    ["no logo: the empty box", undefined, 0],
    ["an empty address: the empty box", "", 0],
  ])("%s", (_, uri, pictures) => {
    render(<Logo uri={uri} />);
    expect(screen.getByTestId("logo").querySelectorAll("img")).toHaveLength(pictures);
  });

  it("keeps the empty box when the picture fails, and tries a new address again", () => {
    const { rerender } = render(<Logo uri="http://cdn.test/broken.png" />);
    const box = screen.getByTestId("logo");
    // The failure is sent by hand, and act applies the resulting state before the pictures are
    // counted.
    act(() => void fireEvent.error(box.querySelector("img") as HTMLImageElement));
    expect(box.querySelectorAll("img")).toHaveLength(0);
    rerender(<Logo uri="http://cdn.test/other.png" />);
    expect(screen.getByTestId("logo").querySelectorAll("img")).toHaveLength(1);
  });
});
