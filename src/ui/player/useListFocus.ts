// Focus handed back to a menu's bar button when the menu closes on a pick or on Back, and pulled back
// there when a "down" leaves the menu box for some other control.

import { type RefObject, useCallback, useEffect, useRef, useState } from "react";

export type MenuName = "volume" | "guide" | "sleep" | "audio" | "subtitles";

/** How long focus is held on the button it was handed back to. */
export const HAND_BACK_MS = 1_500;
/** The null in between makes the button ask for focus afresh. */
export const HAND_BACK_DELAY_MS = 50;
/** A focus change this soon after a "down" in a menu came from that key. */
export const DOWN_IN_MENU_MS = 500;

export type HandBack = { which: MenuName; until: number };

export type ListFocus = {
  returning: MenuName | null;
  setReturning: (name: MenuName | null) => void;
  handBack: RefObject<HandBack | null>;
  downInMenu: RefObject<number>;
  pendingReturn: RefObject<MenuName | null>;
  cameDownFromMenu: (name: MenuName | null) => void;
};

export function useListFocus(menu: MenuName | null): ListFocus {
  const [returning, setReturning] = useState<MenuName | null>(null);
  const pendingReturn = useRef<MenuName | null>(null);
  const handBack = useRef<HandBack | null>(null);
  const downInMenu = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const openMenu = useRef(menu);
  openMenu.current = menu;

  const giveTo = useCallback((name: MenuName) => {
    handBack.current = { which: name, until: Date.now() + HAND_BACK_MS };
    setReturning(null);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setReturning(name);
    }, HAND_BACK_DELAY_MS);
  }, []);

  useEffect(() => {
    if (menu !== null) {
      pendingReturn.current = null;
      handBack.current = null;
      setReturning(null);
      return;
    }
    const name = pendingReturn.current;
    if (name === null) return;
    pendingReturn.current = null;
    giveTo(name);
  }, [menu, giveTo]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const cameDownFromMenu = useCallback(
    (name: MenuName | null) => {
      const now = Date.now();
      const held = handBack.current;
      if (held !== null) {
        if (name !== held.which && now <= held.until) {
          setReturning(null);
          if (timer.current !== null) clearTimeout(timer.current);
          timer.current = setTimeout(() => {
            timer.current = null;
            setReturning(held.which);
          }, HAND_BACK_DELAY_MS);
          return;
        }
        handBack.current = null;
      }
      const open = openMenu.current;
      if (open !== null && name !== open && now - downInMenu.current < DOWN_IN_MENU_MS) giveTo(open);
    },
    [giveTo],
  );

  return { returning, setReturning, handBack, downInMenu, pendingReturn, cameDownFromMenu };
}
