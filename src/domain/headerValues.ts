// HTTP header values taken from a playlist, vetted before they go on a request.

// As the text fetch sends an agent: longer values are no agent but junk, or an attempt to fill a log.
const LONGEST_VALUE = 300;

// Control characters would split or smuggle headers. A comma is harmless in the values read here (an agent
// holds "(KHTML, like Gecko)"), and servers that check the agent refuse one that lost it.
function isRemoved(code: number): boolean {
  return code <= 0x1f || code === 0x7f;
}

// Beyond printable ASCII a value is not sent: some HTTP stacks keep only the low byte of each character, so
// "\u010d\u010a" would go out as a line break.
function isPrintableAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code > 0x7e) return false;
  }
  return true;
}

export function safeHeaderValue(text?: string | null): string | undefined {
  if (text === undefined || text === null) return undefined;
  let kept = "";
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (!isRemoved(text.charCodeAt(i))) continue;
    kept += text.slice(start, i);
    start = i + 1;
  }
  kept = (start === 0 ? text : kept + text.slice(start)).trim();
  return kept === "" || kept.length > LONGEST_VALUE || !isPrintableAscii(kept) ? undefined : kept;
}

const WHITE_SPACE = /\s/;

export function safeReferrer(text?: string | null): string | undefined {
  const value = safeHeaderValue(text);
  if (value === undefined || WHITE_SPACE.test(value)) return undefined;
  const lower = value.toLowerCase();
  const rest = lower.startsWith("https://") ? 8 : lower.startsWith("http://") ? 7 : -1;
  return rest > 0 && value.length > rest ? value : undefined;
}
