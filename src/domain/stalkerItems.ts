// Portal item addresses: "stalker:" + what + "/" + the command, under which a portal item keeps its
// command until it is played and the portal is asked for a playable link.
import { decodeSafely } from "./addresses.ts";

/** What a portal item needs to be played: its kind and its command exactly as the portal listed it. */
export type PortalCommand = { what: "itv" | "vod"; cmd: string };

export const STALKER_SCHEME = "stalker:";

// A lone surrogate becomes U+FFFD, so the encoding never raises on text a portal sent.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}

/** URI-component encoding of UTF-8: letters, digits and -_.!~*'() kept, every other byte as %XX. */
export function componentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

export function stalkerCommand(what: PortalCommand["what"], cmd: string): string {
  return `${STALKER_SCHEME}${what}/${componentEncode(cmd)}`;
}

/** The command behind a portal item address, or null for any other address or a blank command. */
export function readStalkerCommand(address: string): PortalCommand | null {
  if (typeof address !== "string" || !address.startsWith(STALKER_SCHEME)) return null;
  const rest = address.slice(STALKER_SCHEME.length);
  const slash = rest.indexOf("/");
  if (slash < 0) return null;
  const what = rest.slice(0, slash);
  if (what !== "itv" && what !== "vod") return null;
  const cmd = decodeSafely(rest.slice(slash + 1));
  return cmd.trim() === "" ? null : { what, cmd };
}
