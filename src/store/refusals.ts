// How the device service's refusals and the catalogue's failures are put into words for the screens.

import type { Sayable, ServiceError } from "@fennick/client";
import { t } from "../i18n/index.ts";

/** A message key is known when the engine gives back something other than the key. */
function textOfKnown(key: string): string | null {
  const text = t(key);
  return text === key ? null : text;
}

// The reasons the error screen words itself from the store's flags, when it is drawn.
const WORDED_BY_THE_SCREEN: Readonly<Record<string, string>> = {
  "device.blocked": "error.blocked",
  "device.unknown": "error.forgotten",
  "clock.skew": "error.clockSkewDevice",
};

// The reasons that have a sentence of their own wherever they are shown.
const WORDED_HERE: Readonly<Record<string, string>> = {
  "signature.invalid": "error.signature",
  "device.unreadable": "error.ours",
  "service.busy": "error.busy",
};

/** The service's message, or the wording of what went wrong on the way when it has one. */
export function networkRefusal(error?: ServiceError | null): string {
  if (!error) return "";
  if (error.fault === undefined) return error.message;
  return textOfKnown(`error.net.${error.fault}`) ?? error.message;
}

function ownWords(error: ServiceError): string | null {
  const key = error.reason === undefined ? undefined : WORDED_HERE[error.reason];
  return key === undefined ? null : t(key);
}

function screenKey(error: ServiceError): string | undefined {
  return error.reason === undefined ? undefined : WORDED_BY_THE_SCREEN[error.reason];
}

/** The error screen's text; empty for the refusals the screen words from its flags. */
export function refusalWords(error?: ServiceError | null): string {
  if (!error) return "";
  if (screenKey(error) !== undefined) return "";
  return ownWords(error) ?? networkRefusal(error);
}

/** The one sentence a pane shows inline for a refused release or removal. */
export function refusalSentence(error?: ServiceError | null): string {
  if (!error) return "";
  const key = screenKey(error);
  if (key !== undefined) return t(key);
  return ownWords(error) ?? networkRefusal(error);
}

// Failures in which the provider never gave an answer of its own.
const PROVIDER_SILENT: ReadonlySet<string> = new Set(["catalog.providerUnreachable", "catalog.portalNoAnswer"]);

/** Whether the provider answered in a catalogue failure (a refusal rather than silence or a server fault). */
export function providerAnswered(said: Sayable | null | undefined): boolean {
  if (!said) return false;
  if (PROVIDER_SILENT.has(said.key)) return false;
  const status = said.params?.status;
  return !(typeof status === "number" && Number.isFinite(status) && status >= 500);
}
