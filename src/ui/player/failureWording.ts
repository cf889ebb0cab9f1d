// The words of a failure, chosen from the request before anything fails: the first row that holds.

export type FailureCase = {
  /** The DRM system the item names, such as "Widevine". */
  drm: string | null;
  /** The scheme of an address the video component cannot open. */
  scheme: string | null;
  portalRefused: boolean;
};

export type Wording = { heading: string; explanation: string; values?: Record<string, string> };

export function failureWording({ drm, scheme, portalRefused }: FailureCase): Wording {
  if (drm !== null) return { heading: "link.locked", explanation: "link.lockedWhy", values: { system: drm } };
  if (scheme !== null) {
    return { heading: "link.cannotOpenHere", explanation: "link.cannotOpenHereWhy", values: { scheme } };
  }
  if (portalRefused) return { heading: "link.portalRefused", explanation: "link.portalRefusedWhy" };
  return { heading: "link.noSignal", explanation: "link.noSignalWhy" };
}
