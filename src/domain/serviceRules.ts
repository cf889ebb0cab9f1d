// How the store judges a failed answer of the device service, and how app versions compare.

// The part of a service error these tests read; the client's error record has this shape and more.
export type ReasonedError = { reason?: string };

export type ShutOut = "blocked" | "forgotten";

/** No answer, a time-out, a rate limit or a server-side failure: worth falling back or trying later. */
export function serviceUnreachable(status: number): boolean {
  return status === 0 || status === 408 || status === 429 || status >= 500;
}

/** A fresh registration can mend the failure: the service no longer knows the device or its secret. */
export function mendedByRegistering(error: ReasonedError): boolean {
  return error.reason === "device.unknown" || error.reason === "signature.invalid";
}

export function shutOut(error: ReasonedError): ShutOut | null {
  if (error.reason === "device.blocked") return "blocked";
  if (error.reason === "device.unknown") return "forgotten";
  return null;
}

function versionPieces(text: string): number[] | null {
  const pieces = text.trim().split(".");
  if (!pieces.every((piece) => /^[0-9]+$/.test(piece))) return null;
  return pieces.map(Number);
}

/** True when version text `a` is newer than `b`; a text that is not dotted digits is never newer nor older. */
export function newerVersion(a: string, b: string): boolean {
  const left = versionPieces(a);
  const right = versionPieces(b);
  if (!left || !right) return false;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
