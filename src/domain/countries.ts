// The country code at the end of a guide channel id ("bbc.one.uk" -> "UK").

// Two-letter endings that name a picture or sound format, not a country.
const NOT_COUNTRIES = new Set(["TV", "HD", "SD", "FM", "AM", "PC"]);

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

export function countryFromTvgId(tvgId?: string): string | undefined {
  if (tvgId === undefined) return undefined;
  const dot = tvgId.lastIndexOf(".");
  if (dot < 0 || dot !== tvgId.length - 3) return undefined;
  if (!isAsciiLetter(tvgId.charCodeAt(dot + 1)) || !isAsciiLetter(tvgId.charCodeAt(dot + 2))) return undefined;
  const code = tvgId.slice(dot + 1).toUpperCase();
  return NOT_COUNTRIES.has(code) ? undefined : code;
}
