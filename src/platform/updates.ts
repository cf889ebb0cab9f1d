// What the self-update needs of the device: the native updater, the installed build number, one plain
// GET and the download service's address.

import { deviceInfo } from "../native/deviceInfo";
import { http } from "../native/http";
import { updater } from "../native/updater";

export type { TavrinUpdater } from "../native/updater";
export { updater };

// A setting of the build; an address that is not https offers no update at all.
declare const __TAVRIN_DOWNLOADS__: string | undefined;

/** The maker's download service, without a trailing "/". */
export const DOWNLOAD_SERVICE_URL = (
  typeof __TAVRIN_DOWNLOADS__ === "string" && __TAVRIN_DOWNLOADS__ !== ""
    ? __TAVRIN_DOWNLOADS__
    : "https://downloads.tavrin-player.example"
).replace(/\/+$/, "");

export function buildNumber(): string | null {
  return deviceInfo.buildNumber();
}

/** One GET without a time limit; rejects when no answer came. */
export async function getText(url: string, headers: Record<string, string>): Promise<{ status: number; text: string }> {
  const outcome = await http({ method: "GET", url, headers, read: "text" }).done;
  if (!outcome.done) throw new Error(outcome.description);
  return { status: outcome.status, text: outcome.text };
}
