// Absolute http and https addresses read by hand: the path is kept exactly as written, with no dot-segment
// folding or re-encoding, so a credential such as ".." or "%2F" reads back as it went out. Only http and https
// read: a schemeless "host.tld:8080/c/" would otherwise pass as the scheme "host.tld".

export type AbsoluteAddress = {
  scheme: "http" | "https";
  // Scheme, lower-cased host, port unless it is the scheme's default.
  origin: string;
  // Everything before the query, as written.
  head: string;
  path: string;
  query: string;
  fragment: string;
};

const DEFAULT_PORT = { http: 80, https: 443 } as const;
// Characters no host may hold, besides white space and control characters.
const BAD_HOST = /[\s#%/:<>?@[\\\]^|]/;

function badHost(host: string): boolean {
  if (host === "" || BAD_HOST.test(host)) return true;
  for (let i = 0; i < host.length; i++) {
    const code = host.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

export function readAbsolute(text: string): AbsoluteAddress | null {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(#[\s\S]*)?$/.exec(text.trim());
  if (!m) return null;
  const scheme = (m[1] ?? "").toLowerCase();
  if (scheme !== "http" && scheme !== "https") return null;
  const authority = m[2] ?? "";
  const hostPort = authority.slice(authority.lastIndexOf("@") + 1);
  let host: string;
  let portText: string;
  if (hostPort.startsWith("[")) {
    const close = hostPort.indexOf("]");
    if (close < 0 || !/^\[[0-9A-Fa-f:.]+\]$/.test(hostPort.slice(0, close + 1))) return null;
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== "" && !rest.startsWith(":")) return null;
    portText = rest.slice(1);
  } else {
    const colon = hostPort.indexOf(":");
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    portText = colon < 0 ? "" : hostPort.slice(colon + 1);
    if (badHost(host)) return null;
  }
  if (!/^\d*$/.test(portText)) return null;
  const port = portText === "" ? undefined : Number(portText);
  if (port !== undefined && port > 65535) return null;
  const shownPort = port === undefined || port === DEFAULT_PORT[scheme] ? "" : `:${port}`;
  const path = m[3] ?? "";
  return {
    scheme,
    origin: `${scheme}://${host.toLowerCase()}${shownPort}`,
    head: `${m[1]}://${authority}${path === "" ? "/" : path}`,
    path,
    query: m[4] ?? "",
    fragment: m[5] ?? "",
  };
}

/** The text without the "/" characters it ends with; a plain scan, as an anchored pattern is quadratic. */
export function withoutTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 47) end--;
  return end === text.length ? text : text.slice(0, end);
}
