// Address schemes the built-in video engine, or a web engine, cannot open.

const NOT_FOR_THE_PLAYER: ReadonlySet<string> = new Set([
  "udp",
  "rtp",
  "rtmp",
  "rtmps",
  "mms",
  "mmsh",
  "rtsp",
  "rtsps",
]);
const NOT_FOR_A_WEB_ENGINE: ReadonlySet<string> = new Set(["udp", "rtp", "rtmp", "rtmps", "mms", "mmsh"]);

// The text before the first ":", lower-cased and untrimmed.
function schemeOf(address: string): string | null {
  const colon = address.indexOf(":");
  return colon < 0 ? null : address.slice(0, colon).toLowerCase();
}

export function schemeExoPlayerCannotOpen(address: string): string | null {
  const scheme = schemeOf(address);
  return scheme !== null && NOT_FOR_THE_PLAYER.has(scheme) ? scheme : null;
}

export function schemeAWebEngineCannotOpen(address: string): string | null {
  const scheme = schemeOf(address);
  return scheme !== null && NOT_FOR_A_WEB_ENGINE.has(scheme) ? scheme : null;
}
