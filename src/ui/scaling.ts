// Design sizes and the interface factor: the pure rules. The module state that applies them lives in
// scale.ts.

export type InterfaceSize = "small" | "normal" | "large";

export const INTERFACE_SIZES: readonly InterfaceSize[] = ["small", "normal", "large"];

export const INTERFACE_SIZE_KEY = "tavrin.interfaceSize";

/** Windows narrower than this many layout units are narrow. */
export const NARROW_WIDTH = 600;

export function isNarrow(windowWidth: number): boolean {
  return windowWidth < NARROW_WIDTH;
}

export type ScaleFacts = { remote: boolean; shortSide: number };

export function isInterfaceSize(value: unknown): value is InterfaceSize {
  return value === "small" || value === "normal" || value === "large";
}

const TOUCH_LARGE: Record<InterfaceSize, number> = { small: 0.8, normal: 0.9, large: 1 };
const TOUCH_SMALL: Record<InterfaceSize, number> = { small: 0.7, normal: 0.8, large: 0.92 };
const REMOTE: Record<InterfaceSize, number> = { small: 0.62, normal: 0.74, large: 0.88 };

export function factorFor(facts: ScaleFacts, size: InterfaceSize): number {
  if (facts.remote) {
    // A television's rows are read from across the room: grow with the screen, within bounds.
    const k = Math.min(2, Math.max(0.8, facts.shortSide / 540));
    return REMOTE[size] * k;
  }
  return (facts.shortSide >= NARROW_WIDTH ? TOUCH_LARGE : TOUCH_SMALL)[size];
}

/** To the nearest half unit, halves upwards. */
export function scaled(value: number, factor: number): number {
  return Math.round(value * factor * 2) / 2;
}

const LENGTH_KEYS: ReadonlySet<string> = new Set([
  "fontSize",
  "lineHeight",
  "letterSpacing",
  "padding",
  "paddingVertical",
  "paddingHorizontal",
  "paddingTop",
  "paddingBottom",
  "paddingLeft",
  "paddingRight",
  "paddingStart",
  "paddingEnd",
  "margin",
  "marginVertical",
  "marginHorizontal",
  "marginTop",
  "marginBottom",
  "marginLeft",
  "marginRight",
  "marginStart",
  "marginEnd",
  "gap",
  "rowGap",
  "columnGap",
  "width",
  "height",
  "minWidth",
  "maxWidth",
  "minHeight",
  "maxHeight",
  "top",
  "bottom",
  "left",
  "right",
  "start",
  "end",
  "flexBasis",
  "borderRadius",
  "borderTopLeftRadius",
  "borderTopRightRadius",
  "borderBottomLeftRadius",
  "borderBottomRightRadius",
  "textShadowRadius",
  "shadowRadius",
]);

const BORDER_KEYS: ReadonlySet<string> = new Set([
  "borderWidth",
  "borderTopWidth",
  "borderBottomWidth",
  "borderLeftWidth",
  "borderRightWidth",
]);

const OFFSET_KEYS: ReadonlySet<string> = new Set(["textShadowOffset", "shadowOffset"]);

/** Hairlines stay as they are; a thicker line never drops below 2. */
function border(value: number, factor: number): number {
  return value <= 1 ? value : Math.max(2, Math.round(value * factor));
}

function offset(value: unknown, factor: number): unknown {
  if (typeof value !== "object" || value === null) return value;
  const { width, height } = value as { width?: unknown; height?: unknown };
  return {
    width: scaled(typeof width === "number" ? width : 0, factor),
    height: scaled(typeof height === "number" ? height : 0, factor),
  };
}

export function scaleStyle<T extends object>(style: T, factor: number): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    if (typeof value === "number" && LENGTH_KEYS.has(key)) out[key] = scaled(value, factor);
    else if (typeof value === "number" && BORDER_KEYS.has(key)) out[key] = border(value, factor);
    else if (OFFSET_KEYS.has(key)) out[key] = offset(value, factor);
    else out[key] = value;
  }
  return out as T;
}

export type PageMargins = { horizontal: number; vertical: number };

/** Touch pages keep scaled margins; a television's overscan takes a share of the window. */
export function pageMargins(
  remote: boolean,
  window: { width: number; height: number },
  s: (n: number) => number,
): PageMargins {
  if (!remote) return { horizontal: s(20), vertical: s(16) };
  return { horizontal: Math.round(window.width * 0.05), vertical: Math.round(window.height * 0.05) };
}

/** The arrow of a back button, pointing to where lines start. */
export function wayBack(isRTL: boolean): string {
  return isRTL ? "→" : "←";
}

/** Keeps digits and separators in reading order inside right-to-left text. */
export function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}
