// The XMLTV guide reader. Guides are 100 MB and more, read on the one logic thread, often in pieces as they
// download: the reader looks only for <channel> and <programme> elements by plain substring search, reads
// only their first few children, and holds no more of the text than one open element (bounded) or a short
// tail between elements. It tolerates broken markup: what it cannot read is skipped and counted.

import { synopsis } from "./synopsis.ts";
import { parseXmltvTime } from "./times.ts";
import { isWhiteSpaceCode } from "./whiteSpace.ts";
import { decodeXmlEntities, decodeXmlText } from "./xmlText.ts";

/** One programme of a guide channel; times in Unix seconds. */
export type Programme = {
  channelId: string;
  start: number;
  stop: number;
  title: string;
  description?: string;
  hasArchive?: boolean;
  category?: string;
};

export type ParseWarning = { line: number; reason: string; sample?: string };

export type ParseStats = { parsed: number; skipped: number; warnings: ParseWarning[] };

/** Programmes per guide channel, each list sorted by start, and the channels' display names. */
export type Guide = {
  byChannel: Record<string, Programme[]>;
  channelNames: Record<string, string>;
  stats: ParseStats;
};

/** Asked once, at the first programme, with every channel read so far: the ids to keep, or null for all. */
export type GuideKeep = (channelNames: Readonly<Record<string, string>>) => ReadonlySet<string> | null;

export type XmltvOptions = {
  since?: number;
  until?: number;
  keep?: GuideKeep;
  channelIds?: ReadonlySet<string>;
  maxProgrammes?: number;
  maxWarnings?: number;
};

export type XmltvReader = {
  push: (text: string) => void;
  heldChars: () => number;
  finish: () => Guide;
};

/** The most one open element may hold before it is given up. */
export const MOST_HELD_CHARS = 1_048_576;
const TAIL_CHARS = "<programme".length;
const DESCRIPTION_CHARS = 400;
const SAMPLE_CHARS = 120;
const MISSING_STOP_SECONDS = 3_600;
const DEFAULT_MAX_WARNINGS = 200;

type Kind = "channel" | "programme";

const CLOSING: Readonly<Record<Kind, string>> = { channel: "</channel", programme: "</programme" };

// Markup that holds no element: a comment or a processing instruction, skipped whole, since what stands
// inside may look like an element ("<!-- <programme ... -->").
const COMMENT_OPEN = "<!--";
const COMMENT_CLOSE = "-->";
const INSTRUCTION_OPEN = "<?";
const INSTRUCTION_CLOSE = "?>";

const LT = 60;
const GT = 62;
const SLASH = 47;

// A character after an element's name that makes it that element (so <channels> is not a channel).
function endsName(c: number): boolean {
  return c === 32 || c === GT || c === SLASH || c === 10 || c === 13 || c === 9;
}

// Letters beyond ASCII count too, but not the white space among them (a no-break space between attributes).
function isNameStart(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === 95 || c === 58 || (c >= 0x80 && !isWhiteSpaceCode(c));
}

function isNameChar(c: number): boolean {
  return isNameStart(c) || (c >= 48 && c <= 57) || c === 46 || c === 45;
}

// At most `most` code units, never splitting a surrogate pair.
function cut(text: string, most: number): string {
  if (text.length <= most) return text;
  const last = text.charCodeAt(most - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? most - 1 : most);
}

// A copy that does not share memory with the held text: a slice keeps the whole piece it came from alive.
function own(text: string): string {
  return text.length < 13 ? text : ` ${text}`.slice(1);
}

// The attributes of a start tag between `from` and `to`: lower-cased names, raw values (decoded on use).
function readAttributes(text: string, from: number, to: number): Map<string, string> {
  const attributes = new Map<string, string>();
  let i = from;
  while (i < to) {
    const c = text.charCodeAt(i);
    if (!isNameStart(c)) {
      i++;
      continue;
    }
    const nameStart = i;
    while (i < to && isNameChar(text.charCodeAt(i))) i++;
    const name = text.slice(nameStart, i);
    while (i < to && isWhiteSpaceCode(text.charCodeAt(i))) i++;
    if (i >= to || text.charCodeAt(i) !== 61 /* = */) continue;
    i++;
    while (i < to && isWhiteSpaceCode(text.charCodeAt(i))) i++;
    const quote = text.charCodeAt(i);
    if (quote !== 34 && quote !== 39) {
      // An unquoted value is ignored.
      while (i < to && !isWhiteSpaceCode(text.charCodeAt(i))) i++;
      continue;
    }
    let close = i + 1;
    while (close < to && text.charCodeAt(close) !== quote) close++;
    if (close >= to) break;
    attributes.set(name.toLowerCase(), text.slice(i + 1, close));
    i = close + 1;
  }
  return attributes;
}

function attribute(attributes: Map<string, string>, name: string): string | undefined {
  const raw = attributes.get(name);
  return raw === undefined ? undefined : decodeXmlEntities(raw);
}

// The text of the first child element opened by `open` ("<title"), or undefined when there is none.
function childText(content: string, open: string, close: string): string | undefined {
  const at = content.indexOf(open);
  if (at < 0) return undefined;
  const gt = content.indexOf(">", at + open.length);
  if (gt < 0 || content.charCodeAt(gt - 1) === SLASH) return "";
  const end = content.indexOf(close, gt + 1);
  return decodeXmlText(content.slice(gt + 1, end < 0 ? content.length : end)).trim();
}

type ChannelList = { id: string; programmes: Programme[] };

/** A reader for one guide document, fed in pieces of any size and cut anywhere. */
export function createXmltvReader(options: XmltvOptions = {}): XmltvReader {
  const { since, until, keep, channelIds, maxProgrammes } = options;
  const maxWarnings = options.maxWarnings ?? DEFAULT_MAX_WARNINGS;

  // The held text is `held` followed by `pieces`: while an open element waits for what would close it,
  // pieces that cannot hold it are only collected, so a large element fed in small pieces is not copied
  // over and over.
  let held = "";
  let pieces: string[] = [];
  let piecesChars = 0;
  let waitingFor = "";
  let lastChars = "";
  let resume = -1;
  // While a comment or instruction runs on past the pieces read so far: what ends it, and the last
  // characters seen, in case that end is split between two pieces. Nothing of it is held.
  let skippingTo = "";
  let skippedTail = "";

  const lists = new Map<string, ChannelList>();
  const channelNames: Record<string, string> = Object.create(null);
  let offered: Record<string, string> | null = Object.create(null);
  let keepSet: ReadonlySet<string> | null = null;
  let asked = false;
  let parsed = 0;
  let skipped = 0;
  const warnings: ParseWarning[] = [];
  let limitWarned = false;
  let finished: Guide | null = null;

  function warn(reason: string, sample?: string): void {
    if (warnings.length >= maxWarnings) return;
    warnings.push(
      sample === undefined ? { line: 0, reason } : { line: 0, reason, sample: own(cut(sample, SAMPLE_CHARS)) },
    );
  }

  function readChannel(attributes: Map<string, string>, content: string): void {
    const id = attribute(attributes, "id");
    if (!id) return;
    const name = childText(content, "<display-name", "</display-name") ?? "";
    const key = own(id);
    if (name !== "") channelNames[key] = own(name);
    if (offered) offered[key] = channelNames[key] ?? "";
  }

  function readProgramme(attributes: Map<string, string>, content: string): void {
    if (!asked) {
      asked = true;
      if (keep && offered) keepSet = keep(offered);
      offered = null;
    }
    const channel = attribute(attributes, "channel");
    if (!channel) {
      skipped++;
      warn("Programme without a channel attribute");
      return;
    }
    if ((channelIds && !channelIds.has(channel)) || (keepSet && !keepSet.has(channel))) {
      skipped++;
      return;
    }
    if (maxProgrammes !== undefined && parsed >= maxProgrammes) {
      skipped++;
      if (!limitWarned) {
        limitWarned = true;
        warn(`More programmes than this device keeps (${maxProgrammes})`);
      }
      return;
    }
    const startText = attribute(attributes, "start");
    const start = parseXmltvTime(startText);
    if (start === undefined) {
      skipped++;
      warn("Programme with an unreadable start time", startText);
      return;
    }
    const stop = parseXmltvTime(attribute(attributes, "stop")) ?? start + MISSING_STOP_SECONDS;
    if ((since !== undefined && stop < since) || (until !== undefined && start > until)) {
      skipped++;
      return;
    }
    let list = lists.get(channel);
    if (!list) {
      list = { id: own(channel), programmes: [] };
      lists.set(list.id, list);
    }
    const title = own(childText(content, "<title", "</title") ?? "");
    const programme: Programme = { channelId: list.id, start, stop, title };
    const description = synopsis(title, childText(content, "<desc", "</desc"));
    if (description !== undefined) programme.description = own(cut(description, DESCRIPTION_CHARS));
    const category = childText(content, "<category", "</category");
    if (category) programme.category = own(category);
    list.programmes.push(programme);
    parsed++;
  }

  // Waits for the next piece with the open element at `at` held; false when it has to be given up. Once an
  // element has been given up for its size in a run, a later open element is held only while it takes half
  // the limit: otherwise every piece would give up one element and copy and search the whole held text again.
  function holdOpen(at: number, kind: Kind, startTagDone: boolean, last: boolean, most: number): boolean {
    if (last || held.length - at > most) return false;
    held = held.slice(at);
    const closing = CLOSING[kind];
    resume = held.length - closing.length;
    waitingFor = startTagDone ? closing : ">";
    lastChars = held.slice(held.length - (waitingFor.length - 1));
    return true;
  }

  function read(last: boolean): void {
    const text = held;
    const length = text.length;
    let place = 0;
    let endOfLast = 0;
    // Where a search has already failed in this run: nothing later can succeed either.
    let noGtFrom = length;
    const noCloseFrom: Record<Kind, number> = { channel: length, programme: length };
    const heldResume = resume;
    resume = -1;
    let mostHeld = MOST_HELD_CHARS;

    let lt = text.indexOf("<", place);
    while (lt >= 0) {
      const close = closerAt(text, lt);
      if (close !== undefined) {
        const open = close === COMMENT_CLOSE ? COMMENT_OPEN : INSTRUCTION_OPEN;
        const end = text.indexOf(close, lt + open.length);
        if (end < 0) {
          // Nothing of it is held: the pieces that follow are passed over until it ends.
          skippingTo = last ? "" : close;
          skippedTail = text.slice(Math.max(lt + open.length, length - (close.length - 1)));
          held = "";
          waitingFor = "";
          lastChars = "";
          return;
        }
        place = end + close.length;
        endOfLast = place;
        lt = text.indexOf("<", place);
        continue;
      }
      let kind: Kind | undefined;
      if (text.startsWith("programme", lt + 1)) kind = "programme";
      else if (text.startsWith("channel", lt + 1)) kind = "channel";
      if (kind === undefined) {
        lt = text.indexOf("<", lt + 1);
        continue;
      }
      const nameEnd = lt + 1 + kind.length;
      // "<programme" at the very end may yet turn out to be "<programmes": decide with the next piece.
      if (nameEnd === length && !last) break;
      if (nameEnd < length && !endsName(text.charCodeAt(nameEnd))) {
        lt = text.indexOf("<", lt + 1);
        continue;
      }

      const gt = nameEnd >= noGtFrom ? -1 : text.indexOf(">", nameEnd);
      let closeAt = -1;
      let contentEnd = -1;
      let after = -1;
      if (gt < 0) {
        noGtFrom = Math.min(noGtFrom, nameEnd);
      } else if (text.charCodeAt(gt - 1) === SLASH) {
        contentEnd = gt + 1;
        after = gt + 1;
      } else {
        const closing = CLOSING[kind];
        const from = lt === 0 && heldResume > gt ? heldResume : gt + 1;
        closeAt = from >= noCloseFrom[kind] ? -1 : text.indexOf(closing, from);
        if (closeAt < 0) {
          noCloseFrom[kind] = Math.min(noCloseFrom[kind], from);
        } else {
          contentEnd = closeAt;
          after = closeAt;
          for (let i = closeAt + closing.length; i < length; i++) {
            const c = text.charCodeAt(i);
            if (c === GT) {
              after = i + 1;
              break;
            }
            if (c === LT) break;
          }
        }
      }

      if (after < 0) {
        if (holdOpen(lt, kind, gt >= 0, last, mostHeld)) return;
        if (!last) mostHeld = MOST_HELD_CHARS / 2;
        skipped++;
        warn(
          kind === "channel" ? "A <channel> that is never closed" : "A <programme> that is never closed",
          text.slice(lt, lt + SAMPLE_CHARS + 1),
        );
        place = nameEnd;
        lt = text.indexOf("<", place);
        continue;
      }

      const attributes = readAttributes(text, nameEnd, gt);
      const content = contentEnd > gt + 1 ? text.slice(gt + 1, contentEnd) : "";
      if (kind === "channel") readChannel(attributes, content);
      else readProgramme(attributes, content);
      place = after;
      endOfLast = after;
      lt = text.indexOf("<", place);
    }

    held = text.slice(Math.max(length - TAIL_CHARS, endOfLast, 0));
    waitingFor = "";
    lastChars = "";
  }

  function join(): void {
    if (pieces.length === 0) return;
    held += pieces.join("");
    pieces = [];
    piecesChars = 0;
  }

  return {
    push(piece: string): void {
      if (finished || piece === "") return;
      let text = piece;
      if (skippingTo !== "") {
        const seen = skippedTail + text;
        const end = seen.indexOf(skippingTo);
        if (end < 0) {
          skippedTail = seen.slice(seen.length - (skippingTo.length - 1));
          return;
        }
        text = seen.slice(end + skippingTo.length);
        skippingTo = "";
        skippedTail = "";
        if (text === "") return;
      }
      if (waitingFor !== "") {
        const seen = lastChars + text;
        const total = held.length + piecesChars + text.length;
        if (!seen.includes(waitingFor) && total <= MOST_HELD_CHARS) {
          pieces.push(text);
          piecesChars += text.length;
          resume = total - waitingFor.length;
          lastChars = seen.slice(seen.length - (waitingFor.length - 1));
          return;
        }
        pieces.push(text);
        piecesChars += text.length;
        join();
      } else {
        held += text;
      }
      read(false);
    },

    heldChars(): number {
      return held.length + piecesChars;
    },

    finish(): Guide {
      if (finished) return finished;
      join();
      read(true);
      held = "";
      const byChannel: Record<string, Programme[]> = Object.create(null);
      for (const { id, programmes } of lists.values()) {
        if (!isSortedByStart(programmes)) programmes.sort((a, b) => a.start - b.start);
        byChannel[id] = programmes;
      }
      lists.clear();
      finished = { byChannel, channelNames, stats: { parsed, skipped, warnings } };
      return finished;
    },
  };
}

// At a "<": what ends the comment or instruction it opens, or undefined when it opens neither. An opening
// cut short by the end of a piece stays in the kept tail and is told with the next piece.
function closerAt(text: string, lt: number): string | undefined {
  const next = text.charCodeAt(lt + 1);
  if (next === 63) return INSTRUCTION_CLOSE;
  return next === 33 && text.startsWith(COMMENT_OPEN, lt) ? COMMENT_CLOSE : undefined;
}

function isSortedByStart(programmes: readonly Programme[]): boolean {
  for (let i = 1; i < programmes.length; i++) {
    if ((programmes[i] as Programme).start < (programmes[i - 1] as Programme).start) return false;
  }
  return true;
}

/** A whole guide document read at once. */
export function parseXmltv(text: string, options: XmltvOptions = {}): Guide {
  const reader = createXmltvReader(options);
  reader.push(text);
  return reader.finish();
}
