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
  if (site === "") return null;
  const address = (site.startsWith("http") ? site : `https://${site}`) + PRIVACY_PATH;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return null;
  return parsed.hostname === "" ? null : address;
}

export type ChangeRow = "protected" | "confirm" | "button";

export function changeRow(locked: boolean, confirming: boolean): ChangeRow {
  if (locked) return "protected";
  return confirming ? "confirm" : "button";
}
