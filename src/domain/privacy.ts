// The one guard between provider credentials and logs, fault reports and screens.
// Every scan is linear in the text: log lines can hold whatever a provider sent. The scans also run over
// copies with JSON escapes and percent-encoding undone (panels send "http:\/\/…", fault lines hold JSON
// inside JSON strings, query values arrive encoded), and what they find there is hidden in the line itself.

import {
  findAddresses,
  findAddressesInValue,
  findMacs,
  findPortalCommands,
  findShortPaths,
  findShortPathsInValue,
  findStreamPaths,
  findStreamPathsInValue,
  findUserInfo,
} from "./privacyAddresses.ts";
import { type Copy, decodedCopies, originalAt } from "./privacyCopies.ts";
import { findPairs } from "./privacyPairs.ts";
import { type Cover, HIDDEN } from "./privacyText.ts";

type Scan = (text: string, out: Cover[]) => void;

// Addresses come first, so that a pair or path inside an address found at the same place gives way to it.
const STRUCTURAL_SCANS: readonly Scan[] = [
  findAddresses,
  findPortalCommands,
  findStreamPaths,
  findShortPaths,
  findUserInfo,
  findPairs,
  findMacs,
];
// In a percent-decoded copy an address stood as one encoded value, which a plain "&" ends.
const PERCENT_DECODED_SCANS: readonly Scan[] = [
  findAddressesInValue,
  findStreamPathsInValue,
  findShortPathsInValue,
  findPairs,
];

function coversIn(copy: Copy, scans: readonly Scan[], covers: Cover[]): void {
  const found: Cover[] = [];
  for (const scan of scans) scan(copy.text, found);
  for (const cover of found) {
    if (copy.origin === undefined) covers.push(cover);
    else covers.push({ start: originalAt(copy, cover.start), end: originalAt(copy, cover.end), text: cover.text });
  }
}

// Covers that overlap become one: the one that spans them all gives its text (the first found when two
// do), else the whole is hidden.
function covered(text: string, covers: Cover[]): string {
  covers.sort((a, b) => a.start - b.start || b.end - a.end);
  let out = "";
  let copied = 0;
  let first: Cover | undefined;
  let end = 0;
  let whole = true;
  const close = () => {
    if (first === undefined || end <= first.start) return;
    out += text.slice(copied, first.start) + (whole ? first.text : HIDDEN);
    copied = end;
  };
  for (const cover of covers) {
    if (first !== undefined && cover.start < end) {
      if (cover.end > end) {
        end = cover.end;
        whole = false;
      }
      continue;
    }
    close();
    first = cover;
    end = cover.end;
    whole = true;
  }
  close();
  return out + text.slice(copied);
}

// The text with every address replaced by its label in angle brackets and every credential-like value
// replaced by "<hidden>".
export function nothingPrivate(text: string): string {
  const { structural, percentDecoded } = decodedCopies(text);
  const covers: Cover[] = [];
  for (const copy of structural) coversIn(copy, STRUCTURAL_SCANS, covers);
  for (const copy of percentDecoded) coversIn(copy, PERCENT_DECODED_SCANS, covers);
  return covers.length === 0 ? text : covered(text, covers);
}
