// A zone's left and right exits are written for left-to-right screens; a right-to-left screen swaps them.

export type Exits = { exitLeft?: string; exitRight?: string; stop?: string };

const MIRRORED: Readonly<Record<string, string>> = { left: "right", right: "left" };

export function exitsFor(exits: Exits, isRTL: boolean): Exits {
  const given: Exits = {};
  const left = isRTL ? exits.exitRight : exits.exitLeft;
  const right = isRTL ? exits.exitLeft : exits.exitRight;
  if (left !== undefined) given.exitLeft = left;
  if (right !== undefined) given.exitRight = right;
  if (exits.stop !== undefined) {
    given.stop = isRTL ? exits.stop.replace(/[^ ]+/g, (word) => MIRRORED[word] ?? word) : exits.stop;
  }
  return given;
}
