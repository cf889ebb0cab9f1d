// What the playlist pane and its form decide: the failure wording, a list's validity line, the guide's
// source, the host shown, the form's problems and the values a save hands on.

import {
  daysLeft,
  type GuideSource,
  hostOf,
  looksLikeUrl,
  type PlaylistFormValues,
  UNLIMITED,
  validate,
} from "@fennick/client";

export type FailureKey = "playlist.failedShort" | "playlist.failed" | "playlist.failedOnly";

/** How a failed load of the active list is worded, by what is still shown and what else there is. */
export function failureKey(catalogShown: boolean, playlistCount: number): FailureKey {
  if (catalogShown) return "playlist.failedShort";
  return playlistCount > 1 ? "playlist.failed" : "playlist.failedOnly";
}

export type ValidityLine =
  | { until: "unlimited"; over: false }
  | { until: "expired"; over: true }
  | { until: "date"; date: string; days: number; over: false };

/** The provider's line of one list, or null when nothing is known of its account. */
export function validityLine(validity: string | null, now: number = Date.now()): ValidityLine | null {
  if (validity === null) return null;
  if (validity === UNLIMITED) return { until: "unlimited", over: false };
  const days = daysLeft(validity, null, now);
  if (days === 0) return { until: "expired", over: true };
  return { until: "date", date: validity, days, over: false };
}

const GUIDE_KEYS: Record<GuideSource, string> = {
  playlist: "playlist.guideFromPlaylist",
  manual: "playlist.guideFromYou",
  provider: "playlist.guideFromProvider",
};

export function guideSourceKey(epgFrom: GuideSource | undefined): string {
  return (epgFrom !== undefined && GUIDE_KEYS[epgFrom]) || "playlist.guideNone";
}

/** The server of a list as shown: its host and port, never a user name or password written before it. */
export function shownHost(url: string): string {
  const host = hostOf(url);
  return host.slice(host.lastIndexOf("@") + 1);
}

/** The guide address may be saved empty (which removes it) or as a web address. */
export function guideSavable(text: string): boolean {
  return text.trim() === "" || looksLikeUrl(text);
}

export const PROBLEM_KEYS = {
  name: "playlist.needName",
  url: "playlist.needUrl",
  credentials: "playlist.needCredentials",
} as const;

/** The message key of the form's first problem, or null when it may be saved. */
export function problemOf(values: PlaylistFormValues): string | null {
  const problem = validate(values);
  return problem === null ? null : PROBLEM_KEYS[problem];
}

export const EMPTY_FORM: PlaylistFormValues = { name: "", kind: "m3u", url: "" };

/**
 * The values a save hands on: only the fields the chosen kind shows, so what was typed under the other
 * kind and hidden since is not kept with the list.
 */
export function valuesToSave(values: PlaylistFormValues): PlaylistFormValues {
  const { username, password, epgUrl, ...common } = values;
  if (values.kind === "xtream") return { ...common, username: username ?? "", password: password ?? "" };
  return { ...common, epgUrl: epgUrl ?? "" };
}
