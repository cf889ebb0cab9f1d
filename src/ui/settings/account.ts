// What the account pane decides: the facts line, the privacy notice's address, and which row the change
// of provider shows.

const PRIVACY_PATH = "/legal/privacy";

/** Website, support address and version, the empty ones dropped; "" when none is left. */
export function factsLine(website: string, supportEmail: string, version: string): string {
  const parts = [website.trim(), supportEmail.trim(), version === "" ? "" : `v${version}`];
  return parts.filter((part) => part !== "").join("  ·  ");
}

/** The notice's place as the service named it. */
export function privacyWhere(website: string): string {
  return website + PRIVACY_PATH;
}

/**
 * The address the privacy button opens, or null when it would be anything but a web page on a named host:
 * the website comes from the service, and a device must not be sent to another scheme on its word.
 */
export function privacyAddress(website: string): string | null {
  const site = website.trim();
  if (site === "" || /^(?:javascript|data):/i.test(site)) return null;
  const web = /^https?:/i.test(site);
  // Another scheme is refused, not read as a host name.
  if (!web && /^[a-z][a-z\d+.-]*:\/\//i.test(site)) return null;
  const withScheme = web ? site : `https://${site}`;
  // The parser would take a host from what follows a slash too many ("http:///legal" names host "legal").
  if (!/^https?:\/\/[^/\\?#\s]/i.test(withScheme)) return null;
  let address: URL;
  try {
    address = new URL(withScheme);
  } catch {
    return null;
  }
  if ((address.protocol !== "http:" && address.protocol !== "https:") || address.hostname === "") return null;
  // The notice lies under the site's path; a query or fragment of the website would swallow it.
  address.pathname = `${address.pathname.replace(/\/+$/, "")}${PRIVACY_PATH}`;
  address.search = "";
  address.hash = "";
  return address.href;
}

export type ChangeRow = "protected" | "confirm" | "button";

export function changeRow(locked: boolean, confirming: boolean): ChangeRow {
  if (locked) return "protected";
  return confirming ? "confirm" : "button";
}
