/*
 * Draws the icons into a test page and reads the attributes of the resulting svg. The first test
 * walks the whole set for the shared frame defaults, and the others look at icons whose fill,
 * waves or mirroring depend on props or on the layout direction. That direction is read when the
 * icon module loads, so the right-to-left case imports a fresh copy after setting it.
 */
import { render } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as icons from "./icons.tsx";

/**
 * Picked by the name prefix, so a new icon joins the checks by itself, and the list of names below
 * must then grow with it. The cast lets one loop draw icons with different optional props.
 */
const ALL = Object.entries(icons).filter(([name]) => name.startsWith("Icon")) as [
  string,
  ComponentType<icons.IconStarProps & icons.IconVolumeProps>,
][];

function svgOf(node: React.ReactElement): SVGSVGElement {
  const svg = render(node).container.querySelector("svg");
  if (!svg) throw new Error("no svg drawn");
  return svg;
}

const flipped = (svg: SVGSVGElement) => /scaleX\(-1\)/.test(svg.getAttribute("style") ?? "");

// Undoes the right-to-left case: both the stored flag and the module loaded under it would
// otherwise reach later tests.
afterEach(() => {
  localStorage.clear();
  vi.resetModules();
});

describe("the icon set", () => {
  it("has the 22 icons, each 20 by 20, white, with 1.6-unit rounded strokes by default", () => {
    expect(ALL.map(([name]) => name).sort()).toEqual(
      [
        "IconAudio",
        "IconBack",
        "IconCorner",
        "IconForward",
        "IconGuide",
        "IconHome",
        "IconLive",
        "IconMovies",
        "IconNext",
        "IconPause",
        "IconPlay",
        "IconPrev",
        "IconRepeat",
        "IconRewind",
        "IconSeries",
        "IconSettings",
        "IconShield",
        "IconSleep",
        "IconStar",
        "IconSubtitles",
        "IconVolume",
        "IconVolumeMuted",
      ].sort(),
    );
    for (const [name, Icon] of ALL) {
      const svg = svgOf(<Icon />);
      // The name is compared along with the sizes so that a failure tells which icon broke.
      expect([name, svg.getAttribute("width"), svg.getAttribute("height")]).toEqual([name, "20", "20"]);
      expect(svg.getAttribute("viewBox")).toBe("0 0 24 24");
      expect(svg.getAttribute("stroke")).toBe("#FFFFFF");
      expect(svg.getAttribute("stroke-width")).toBe("1.6");
      expect(svg.getAttribute("stroke-linecap")).toBe("round");
      expect(svg.getAttribute("stroke-linejoin")).toBe("round");
      expect(svg.getAttribute("fill")).toBe("none");
      expect(svg.querySelectorAll("path, circle, rect").length).toBeGreaterThan(0);
    }
  });

  it("passes size, colour and mirroring to the frame", () => {
    const svg = svgOf(<icons.IconHome size={28} color="#2EE6F6" mirrored />);
    expect(svg.getAttribute("width")).toBe("28");
    expect(svg.getAttribute("stroke")).toBe("#2EE6F6");
    expect(flipped(svg)).toBe(true);
    expect(flipped(svgOf(<icons.IconHome />))).toBe(false);
  });

  it("draws one wave at level 0.5 and two above it or without a level", () => {
    // One path is the speaker itself, hence the minus 1: at level 0.5 two paths are drawn, which
    // makes one wave.
    const waves = (level?: number) => svgOf(<icons.IconVolume level={level} />).querySelectorAll("path").length - 1;
    expect(waves(0.5)).toBe(1);
    expect(waves(0.51)).toBe(2);
    expect(waves()).toBe(2);
  });

  it("fills the star only when asked, in its colour", () => {
    const star = (filled?: boolean) => svgOf(<icons.IconStar filled={filled} color="#FBBF24" />).querySelector("path");
    expect(star()?.getAttribute("fill")).toBe("none");
    expect(star(true)?.getAttribute("fill")).toBe("#FBBF24");
  });

  it("colours the pause bars without a stroke and the play triangle's fill and outline", () => {
    const pause = svgOf(<icons.IconPause color="#F87171" />);
    for (const bar of pause.querySelectorAll("rect")) {
      expect(bar.getAttribute("fill")).toBe("#F87171");
      expect(bar.getAttribute("stroke")).toBe("none");
    }
    const play = svgOf(<icons.IconPlay color="#F87171" />);
    expect(play.querySelector("path")?.getAttribute("fill")).toBe("#F87171");
    expect(play.getAttribute("stroke")).toBe("#F87171");
    // No stroke on the path itself means that it inherits the svg's, so the outline follows the
    // colour.
    expect(play.querySelector("path")?.getAttribute("stroke")).toBeNull();
  });

  it("mirrors the back arrow by the layout direction alone", async () => {
    expect(flipped(svgOf(<icons.IconBack mirrored />))).toBe(false);
    // The order matters: the flag must be stored and the module cache emptied before the import,
    // or the copy already loaded left-to-right would answer.
    localStorage.setItem("layout:forcedRtl", "1");
    vi.resetModules();
    const rtl = await import("./icons.tsx");
    expect(flipped(svgOf(<rtl.IconBack mirrored={false} />))).toBe(true);
    expect(flipped(svgOf(<rtl.IconPlay />))).toBe(false);
  });
});
