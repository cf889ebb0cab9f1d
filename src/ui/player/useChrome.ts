// Whether the player's chrome shows, which menu is open, and the linger that hides both after a while
// without action; while it shows, the clock and the position it draws are sampled once a second.

import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { GUIDE_LINGER, LINGER, type Link, MENU_LINGER } from "../../store/index.ts";
import type { MenuName } from "./useListFocus.ts";

/** How often the shown clock and position are sampled while the chrome shows. */
export const CHROME_TICK_MS = 1_000;

export type ChromeInputs = {
  requestKey: string;
  inPane: boolean;
  paused: boolean;
  link: Link;
  position: RefObject<number>;
  /** Called when the chrome hides by itself, with its menu. */
  onHide: () => void;
};

export type Chrome = {
  chromeShown: boolean;
  setChromeShown: (shown: boolean) => void;
  menu: MenuName | null;
  setMenu: (menu: MenuName | null) => void;
  guideExpanded: boolean;
  setGuideExpanded: (expanded: boolean) => void;
  guideReload: number;
  setGuideReload: (update: (count: number) => number) => void;
  pokes: number;
  setPokes: (update: (count: number) => number) => void;
  /** Shows the chrome and restarts its linger. */
  poke: () => void;
  /** A tap on the picture: hides a shown chrome, else shows it. */
  tap: () => void;
  trackFocused: boolean;
  setTrackFocused: (focused: boolean) => void;
  now: number;
  shown: number;
  setShown: (seconds: number) => void;
};

/** How long the chrome lingers without a poke. */
export function lingerFor(menu: MenuName | null, guideExpanded: boolean): number {
  if (menu === null) return LINGER;
  return menu === "guide" && guideExpanded ? GUIDE_LINGER : MENU_LINGER;
}

export function useChrome(inputs: ChromeInputs): Chrome {
  const { requestKey, inPane, paused, link, position } = inputs;
  const [chromeShown, setShownFlag] = useState(true);
  const [menu, setMenu] = useState<MenuName | null>(null);
  const [guideExpanded, setGuideExpanded] = useState(false);
  const [guideReload, setGuideReload] = useState(0);
  const [pokes, setPokes] = useState(0);
  const [trackFocused, setTrackFocused] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const [shown, setShown] = useState(0);
  const onHide = useRef(inputs.onHide);
  onHide.current = inputs.onHide;

  const setChromeShown = useCallback((flag: boolean) => {
    setShownFlag(flag);
    if (!flag) setTrackFocused(false);
  }, []);
  const hide = useCallback(() => {
    setChromeShown(false);
    setMenu(null);
    setGuideExpanded(false);
    onHide.current();
  }, [setChromeShown]);
  const poke = useCallback(() => {
    setShownFlag(true);
    setPokes((count) => count + 1);
  }, []);

  // A new request and a move out of the pane show the chrome afresh; a move into the pane clears it.
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per request key and pane move
  useEffect(() => {
    if (first.current) {
      first.current = false;
      if (inPane) hide();
      return;
    }
    setMenu(null);
    setGuideExpanded(false);
    onHide.current();
    if (inPane) setChromeShown(false);
    else poke();
  }, [requestKey, inPane]);

  // Every poke starts the linger afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: pokes restart it
  useEffect(() => {
    if (!chromeShown || paused || link === "lost") return;
    const timer = setTimeout(hide, lingerFor(menu, guideExpanded));
    return () => clearTimeout(timer);
  }, [chromeShown, menu, paused, pokes, guideExpanded, link, hide]);

  useEffect(() => {
    if (!chromeShown) return;
    const sample = () => {
      setNow(Date.now());
      setShown(position.current ?? 0);
    };
    sample();
    const timer = setInterval(sample, CHROME_TICK_MS);
    return () => clearInterval(timer);
  }, [chromeShown, position]);

  const tap = useCallback(() => {
    if (chromeShown) hide();
    else poke();
  }, [chromeShown, hide, poke]);

  return {
    chromeShown,
    setChromeShown,
    menu,
    setMenu,
    guideExpanded,
    setGuideExpanded,
    guideReload,
    setGuideReload,
    pokes,
    setPokes,
    poke,
    tap,
    trackFocused,
    setTrackFocused,
    now,
    shown,
    setShown,
  };
}
