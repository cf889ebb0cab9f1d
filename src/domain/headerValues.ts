// HTTP header values taken from a playlist, vetted before they go on a request.

const LONGEST_VALUE = 512;

// Control characters would split or smuggle headers; commas would add list members.
function isRemoved(code: number): boolean {
  return code <= 0x1f || code === 0x7f || code === 0x2c;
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
  return kept === "" || kept.length > LONGEST_VALUE ? undefined : kept;
}

const WHITE_SPACE = /\s/;

export function safeReferrer(text?: string | null): string | undefined {
  const value = safeHeaderValue(text);
  if (value === undefined || WHITE_SPACE.test(value)) return undefined;
  const lower = value.toLowerCase();
  const rest = lower.startsWith("https://") ? 8 : lower.startsWith("http://") ? 7 : -1;
  return rest > 0 && value.length > rest ? value : undefined;
}
