// The logo mark's rings, outermost first (drawn first, so under the others), in a 120 × 120 drawing box.

export type Ring = {
  radius: number;
  dash: number;
  gap: number;
  secondsPerTurn: number;
  clockwise: boolean;
  strokeWidth: number;
  opacity: number;
};

export const MARK_BOX = 120;
export const MARK_CENTRE = 60;

/**
 * Inner rings are more opaque: 0.45, 0.61, 0.77 and 0.93 for indexes 0 to 3.
 */
const ring = (index: number, r: Omit<Ring, "opacity">): Ring => ({ ...r, opacity: 0.45 + 0.16 * index });

/**
 * Dash and gap together come close to the circumference, so a ring shows one arc: for radius 46,
 * 96 + 194 = 290 against about 289. A changed radius needs both adjusted.
 */
export const RINGS: readonly Ring[] = [
  ring(0, { radius: 46, dash: 96, gap: 194, secondsPerTurn: 14, clockwise: true, strokeWidth: 2.4 }),
  ring(1, { radius: 37, dash: 138, gap: 94, secondsPerTurn: 9, clockwise: false, strokeWidth: 3.4 }),
  ring(2, { radius: 28, dash: 62, gap: 114, secondsPerTurn: 6.5, clockwise: true, strokeWidth: 3.4 }),
  ring(3, { radius: 19, dash: 84, gap: 36, secondsPerTurn: 4.5, clockwise: false, strokeWidth: 3.4 }),
];

export const MARK_GRADIENT = [
  { offset: 0, color: "#2EE6F6" },
  { offset: 0.55, color: "#3B7CFF" },
  { offset: 1, color: "#8B5CF6" },
] as const;

/**
 * Its corners lie evenly about the centre line: 44.5 and 75.5 are both 15.5 from 60.
 */
export const PLAY_TRIANGLE = "50,44.5 78,60 50,75.5";
