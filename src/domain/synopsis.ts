// The description worth showing under a programme title: providers often send one that only repeats the
// title, or the title behind a label such as "Now:", or decorate it with their internal id.

// One white-space run on each side of the separator: two runs side by side would be tried at every split,
// so a long run of blanks in a provider's description would take seconds.
const ID_MARKER = /\(\s*id\s*(?:[:=]\s*)?\d+\s*\)/gi;
const LONGEST_LABEL = 24;
const LABEL_ENDS = [":", "-", "–", "—"];
const BEYOND_ASCII = /[\u0080-\uffff]/;
// White space that the clean-up below would change: anything but a lone space.
const UNTIDY_SPACE = /[^\S ]| {2}/;

// Where the lower-cased needle first stands in the text, as [start, end) of the original text; lower-casing
// may change the length of a character, so positions are mapped back code point by code point.
function findIgnoringCase(text: string, needle: string): [number, number] | undefined {
  // ASCII text lower-cases letter by letter without changing a length: positions stay where they are.
  if (!BEYOND_ASCII.test(text)) {
    const lowNeedle = needle.toLowerCase();
    const at = text.toLowerCase().indexOf(lowNeedle);
    return at < 0 ? undefined : [at, at + lowNeedle.length];
  }
  let lowered = "";
  const origin: number[] = [];
  for (let i = 0; i < text.length; ) {
    const cp = text.codePointAt(i) ?? 0;
    const width = cp > 0xffff ? 2 : 1;
    const low = String.fromCodePoint(cp).toLowerCase();
    for (let k = 0; k < low.length; k++) origin.push(i);
    lowered += low;
    i += width;
  }
  origin.push(text.length);
  const at = lowered.indexOf(needle.toLowerCase());
  if (at < 0) return undefined;
  const endLowered = at + needle.toLowerCase().length;
  return [origin[at] ?? 0, origin[endLowered] ?? text.length];
}

// Whether the text, lower-cased code point by code point as above, ends with the lower-cased needle. Only
// then can the title stand at the very end, so the full search is left for those few descriptions.
function endsIgnoringCase(text: string, needle: string): boolean {
  let tail = "";
  let i = text.length;
  while (i > 0 && tail.length < needle.length) {
    const low = text.charCodeAt(i - 1);
    const high = i > 1 ? text.charCodeAt(i - 2) : 0;
    const width = low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff ? 2 : 1;
    tail = text.slice(i - width, i).toLowerCase() + tail;
    i -= width;
  }
  return tail.endsWith(needle);
}

export function synopsis(title: string | undefined, description: string | undefined): string | undefined {
  if (description === undefined) return undefined;
  // Most descriptions hold no id marker and no run of white space: they are not copied to be cleaned.
  const unmarked = description.includes("(") ? description.replace(ID_MARKER, " ") : description;
  const cleaned = (UNTIDY_SPACE.test(unmarked) ? unmarked.replace(/\s+/g, " ") : unmarked).trim();
  if (cleaned === "") return undefined;
  const wanted = (title ?? "").trim();
  if (wanted === "") return cleaned;
  if (!endsIgnoringCase(cleaned, wanted.toLowerCase())) return cleaned;
  const found = findIgnoringCase(cleaned, wanted);
  if (!found) return cleaned;
  if (cleaned.slice(found[1]).trim() !== "") return cleaned;
  const before = cleaned.slice(0, found[0]).trim();
  if (before === "") return undefined;
  if (before.length <= LONGEST_LABEL && LABEL_ENDS.some((end) => before.endsWith(end))) return undefined;
  return cleaned;
}
