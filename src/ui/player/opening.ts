// What one opening of a stream is made of, worked out from the request: the key that names it, the source
// with its one header, how the picture is fitted, and the words the log and the failure text use.

import { kindOfAddress, nothingPrivate } from "../../domain/index.ts";
import { liveSource } from "../../store/index.ts";
import type { ResizeMode, VideoErrorRecord, VideoSource } from "./useVideoView.ts";

/** Everything that belongs to one opening of one press is reset when this changes. */
export function requestKeyOf(press: string, address: string | null, asked: number | undefined): string {
  if (address === null) return press === "" ? "" : `asking#${press}`;
  return `${address}#${asked ?? 0}`;
}

export type SourceInputs = {
  address: string | null;
  live: boolean;
  radio: boolean;
  liveFormat: string;
  retry: number;
  /** The User-Agent remembered for the host of the request's own address. */
  agent: string | undefined;
};

/** What the video view opens; the User-Agent is the only header ever sent. */
export function sourceFor({ address, live, radio, liveFormat, retry, agent }: SourceInputs): VideoSource | null {
  if (address === null) return null;
  if (live) return liveSource(address, liveFormat, radio, retry, agent);
  // A radio channel's first opening is the address as it stands, with the one checked header: the same
  // for anything that is not live.
  return liveSource(address, liveFormat, true, 0, agent);
}

/** "cover" when the picture's aspect is within 2% of the window's, else "contain". */
export function resizeModeFor(aspect: number | null, window: { width: number; height: number }): ResizeMode {
  if (aspect === null || !(window.height > 0) || !(window.width > 0)) return "contain";
  return Math.abs(aspect / (window.width / window.height) - 1) <= 0.02 ? "cover" : "contain";
}

const TEXT_FIELDS = ["errorString", "errorException", "localizedDescription", "error"] as const;

/** The first telling field of the video's error record, with nothing private left in it. */
export function describe(record: VideoErrorRecord | null | undefined): string {
  const fields = (record ?? {}) as Record<string, unknown>;
  for (const name of TEXT_FIELDS) {
    const value = fields[name];
    if (typeof value === "string" && value.trim() !== "") return nothingPrivate(value);
  }
  for (const name of ["errorCode", "code"]) {
    const value = fields[name];
    if ((typeof value === "string" && value.trim() !== "") || typeof value === "number") {
      return nothingPrivate(String(value));
    }
  }
  return "unknown";
}

/** The word of the log lines: what plays and the kind of address it comes from, never the address. */
export function whatOf(live: boolean, address: string | null): string {
  const word = live ? "channel" : "recording";
  return address === null ? word : `${word} ${kindOfAddress(address)}`;
}
