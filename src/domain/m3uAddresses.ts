// A list's addresses read: their kind, their segments and the panel's own stream id, with what one address
// tells the addresses after it.
import { type AddressFacts, addressFacts, extensionWithin, readAddress } from "./addresses.ts";
import type { ItemKind } from "./records.ts";
import { isWhiteSpaceCode } from "./whiteSpace.ts";
import { parseXtreamStreamUrl } from "./xtream.ts";

// The kind words hold only ASCII letters and no "k": a character matches one of theirs when it is the
// letter in either case, which bit 0x20 tells.
function isKindWord(address: string, start: number, end: number): boolean {
  const length = end - start;
  const word = length === 4 ? "live" : length === 5 ? "movie" : length === 6 ? "series" : null;
  if (word === null) return false;
  for (let k = 0; k < length; k++) if ((address.charCodeAt(start + k) | 0x20) !== word.charCodeAt(k)) return false;
  return true;
}

// The stream id a panel stream file names: its digits before an optional extension of one to six letters,
// digits or "_" ("7" of "7.ts"), else null.
function streamIdWithin(address: string, start: number, end: number): string | null {
  let i = start;
  while (i < end && isDigit(address.charCodeAt(i))) i++;
  if (i === start) return null;
  if (i < end) {
    const extension = end - i - 1;
    if (address.charCodeAt(i) !== 46 || extension < 1 || extension > 6) return null;
    for (let k = i + 1; k < end; k++) if (!isWordChar(address.charCodeAt(k))) return null;
  }
  return address.slice(start, i);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isWordChar(c: number): boolean {
  return isDigit(c) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
}

// Judged prefixes kept per list at most; a list of addresses that share nothing only stops saving time.
const MOST_PREFIXES = 4096;

/** The address prefixes of one list judged so far, with the last one for the common run of equal ones. */
export type PanelPrefixes = { verdicts: Map<string, boolean>; last: string | null; lastVerdict: boolean };

export function panelPrefixes(): PanelPrefixes {
  return { verdicts: new Map(), last: null, lastVerdict: false };
}

function prefixVerdict(known: PanelPrefixes, address: string, end: number): boolean {
  const last = known.last;
  if (last !== null && last.length === end && address.startsWith(last)) return known.lastVerdict;
  const prefix = address.slice(0, end);
  let verdict = known.verdicts.get(prefix);
  if (verdict === undefined) {
    verdict = parseXtreamStreamUrl(`${prefix}0`) !== null;
    if (known.verdicts.size < MOST_PREFIXES) known.verdicts.set(prefix, verdict);
  }
  known.last = prefix;
  known.lastVerdict = verdict;
  return verdict;
}

// The panel stream id of an address read into `facts`. Only an address whose path follows a "://" can
// be a panel stream address, and the segments of its path are those the panel address reader splits.
function panelIdOf(address: string, facts: AddressFacts, known?: PanelPrefixes): string | undefined {
  // The cheap segment test first: most addresses of a large list are not panel addresses.
  if (!facts.afterScheme || facts.fourthStart < 0 || !isKindWord(address, facts.fourthStart, facts.fourthEnd)) {
    return undefined;
  }
  // The address reader trims; only an address that is trimmed already splits the same way here.
  const n = address.length;
  if (known === undefined || isWhiteSpaceCode(address.charCodeAt(0)) || isWhiteSpaceCode(address.charCodeAt(n - 1))) {
    return parseXtreamStreamUrl(address)?.streamId;
  }
  const id = streamIdWithin(address, facts.lastStart, facts.lastEnd);
  if (id === null) return undefined;
  return prefixVerdict(known, address, facts.lastStart) ? id : undefined;
}

/**
 * What the list's last fully read address gives every address after it that differs from it in its file
 * name only. The path of such an address has the same segments up to its last "/", and its file name, like
 * the first one's, has a "." after its first character and the same text after its last "."; so it is no
 * kind word (those are letters only), has the same film extension or none, and its four last segments and
 * kind are the first one's: only where the file name stands moves.
 */
export type AddressMemory = {
  // The address up to and with its last "/", null before the first address that can serve.
  prefix: string | null;
  // Its file name's text after the last ".".
  extension: string;
  kind: ItemKind;
  fourthStart: number;
  fourthEnd: number;
  afterScheme: boolean;
  // How its panel stream id is read: none, from the whole address, or the file name's when it reads as one.
  panel: "none" | "whole" | "file";
  // The film extension of its file name when the extension is ASCII text, which lower-cases alike in any
  // file name; null otherwise, and read for each address.
  filmExtension: string | undefined | null;
  // Whether the address just read was one of these.
  hit: boolean;
};

export function addressMemory(): AddressMemory {
  return {
    prefix: null,
    extension: "",
    kind: "live",
    fourthStart: -1,
    fourthEnd: -1,
    afterScheme: false,
    panel: "none",
    filmExtension: null,
    hit: false,
  };
}

// Whether the file name after `slash` has a "." after its first character, the memory's extension after its
// last ".", and no query or fragment.
function sameFileShape(address: string, slash: number, memory: AddressMemory): boolean {
  const end = address.length;
  const dot = address.lastIndexOf(".");
  const extension = memory.extension;
  if (dot <= slash + 1 || end - dot - 1 !== extension.length) return false;
  for (let k = 0; k < extension.length; k++) {
    if (address.charCodeAt(dot + 1 + k) !== extension.charCodeAt(k)) return false;
  }
  // The extension holds neither, since the memory's address had none.
  const query = address.indexOf("?", slash + 1);
  const hash = address.indexOf("#", slash + 1);
  return (query < 0 || query > dot) && (hash < 0 || hash > dot);
}

/**
 * Reads a list's address into `facts`, from the memory when the address differs from the one it holds in its
 * file name only; an address read whole that can serve the ones after it takes the memory's place.
 */
export function readListAddress(
  address: string,
  facts: AddressFacts,
  memory: AddressMemory,
  known: PanelPrefixes,
): void {
  const slash = address.lastIndexOf("/");
  const prefix = memory.prefix;
  if (
    prefix !== null &&
    slash + 1 === prefix.length &&
    // A cut of the address compared at once costs less here than the engine's search at a place.
    address.slice(0, slash + 1) === prefix &&
    sameFileShape(address, slash, memory)
  ) {
    facts.kind = memory.kind;
    facts.lastStart = slash + 1;
    facts.lastEnd = address.length;
    facts.fourthStart = memory.fourthStart;
    facts.fourthEnd = memory.fourthEnd;
    facts.afterScheme = memory.afterScheme;
    memory.hit = true;
    return;
  }
  memory.hit = false;
  readAddress(address, facts);
  const end = address.length;
  const dot = address.lastIndexOf(".");
  // Only an address whose path runs to its end (no query, no fragment) and whose last segment is its file
  // name with an extension can serve.
  if (facts.lastStart !== slash + 1 || facts.lastEnd !== end || dot <= slash + 1 || dot >= end - 1) return;
  memory.prefix = address.slice(0, slash + 1);
  memory.extension = address.slice(dot + 1);
  memory.kind = facts.kind;
  memory.fourthStart = facts.fourthStart;
  memory.fourthEnd = facts.fourthEnd;
  memory.afterScheme = facts.afterScheme;
  memory.panel = panelReading(address, facts, known);
  memory.filmExtension = isAsciiText(memory.extension) ? extensionWithin(address, slash + 1, end) : null;
}

function isAsciiText(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 127) return false;
  return true;
}

// The film extension of the address `readListAddress` read last, as `extensionWithin` gives it.
export function listExtension(address: string, facts: AddressFacts, memory: AddressMemory): string | undefined {
  if (memory.hit && memory.filmExtension !== null) return memory.filmExtension;
  return facts.lastStart < 0 ? undefined : extensionWithin(address, facts.lastStart, facts.lastEnd);
}

// How the panel stream id of the addresses that share this one's memory is read, as `panelIdOf` reads it:
// the test of the kind segment and of the first and last characters gives the same answer for all of them.
function panelReading(address: string, facts: AddressFacts, known: PanelPrefixes): AddressMemory["panel"] {
  if (!facts.afterScheme || facts.fourthStart < 0 || !isKindWord(address, facts.fourthStart, facts.fourthEnd)) {
    return "none";
  }
  if (isWhiteSpaceCode(address.charCodeAt(0)) || isWhiteSpaceCode(address.charCodeAt(address.length - 1))) {
    return "whole";
  }
  return prefixVerdict(known, address, facts.lastStart) ? "file" : "none";
}

// The panel stream id of the address `readListAddress` read last.
export function listPanelId(
  address: string,
  facts: AddressFacts,
  memory: AddressMemory,
  known: PanelPrefixes,
): string | undefined {
  if (!memory.hit) return panelIdOf(address, facts, known);
  switch (memory.panel) {
    case "none":
      return undefined;
    case "whole":
      return parseXtreamStreamUrl(address)?.streamId;
    case "file":
      return streamIdWithin(address, facts.lastStart, facts.lastEnd) ?? undefined;
  }
}

/**
 * The stream id of a panel stream address whose kind segment is "live", "movie" or "series". The
 * addresses of a list differ in their last segment only, so with `known` (one record per list) whether
 * the address before that segment makes a panel stream address is worked out once: the last segment
 * reads as a stream file in neither or both of the address and that prefix with "0" as its last segment.
 */
export function thePanelsOwnId(address: string, known?: PanelPrefixes): string | undefined {
  return panelIdOf(address, readAddress(address, addressFacts()), known);
}
