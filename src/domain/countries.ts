// The country code at the end of a guide channel id ("bbc.one.uk" -> "UK").

// Two-letter endings that name a picture or sound format, not a country.
const NOT_COUNTRIES = new Set(["TV", "HD", "SD", "FM", "AM", "PC"]);

// Every two-letter code, "AA" to "ZZ", made once rather than for each of a list's channels; null for a
// format ending.
const CODES: readonly (string | null)[] = Array.from({ length: 26 * 26 }, (_, i) => {
  const code = String.fromCharCode(65 + Math.floor(i / 26), 65 + (i % 26));
  return NOT_COUNTRIES.has(code) ? null : code;
});

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

export function countryFromTvgId(id?: string): string | undefined {
  if (id === undefined) return undefined;
  // Most guide ids name a feed after "@" ("123tv.de@SD"): the country stands before it.
  const at = id.indexOf("@");
  const tvgId = at < 0 ? id : id.slice(0, at);
  const dot = tvgId.lastIndexOf(".");
  if (dot < 0 || dot !== tvgId.length - 3) return undefined;
  if (!isAsciiLetter(tvgId.charCodeAt(dot + 1)) || !isAsciiLetter(tvgId.charCodeAt(dot + 2))) return undefined;
  // Upper-cased by clearing bit 0x20 of each ASCII letter.
  const first = (tvgId.charCodeAt(dot + 1) & ~0x20) - 65;
  const second = (tvgId.charCodeAt(dot + 2) & ~0x20) - 65;
  return CODES[first * 26 + second] ?? undefined;
}
