/*
 * Checks how a ServiceError is turned into words for the screens, and whether a catalogue failure
 * counts as an answer from the provider. Each row of the first table goes through both
 * refusalWords and refusalSentence, which shows where the two part. The expected wording is looked
 * up by key in the English messages, so rewording a message breaks nothing here, as long as t()
 * speaks English during the run.
 */
import type { Sayable, ServiceError } from "@fennick/client";
import { describe, expect, it } from "vitest";
import { en } from "../i18n/index.ts";
import { networkRefusal, providerAnswered, refusalSentence, refusalWords } from "./refusals.ts";

/**
 * Raises while the tables are being built, so a mistyped key is reported by name and not as a
 * puzzling mismatch later.
 */
const text = (key: string) => {
  const message = (en as Readonly<Record<string, unknown>>)[key];
  if (typeof message !== "string") throw new Error(`no plain English text for ${key}`);
  return message;
};

/**
 * With neither reason nor fault set, the message itself is what comes out; seeing "said by the
 * service" in a result means no better wording was found.
 */
const error = (fields: Partial<ServiceError>): ServiceError => ({
  status: 401,
  message: "said by the service",
  ...fields,
});

describe("wording a refusal of the device service", () => {
  // The third column is refusalWords, the fourth refusalSentence. They differ only for the three
  // reasons the screen words itself. A fault without a message of its own makes t() give the key
  // back, which leads to the service's message.
  it.each([
    ["no error", undefined, "", ""],
    ["blocked", error({ status: 403, reason: "device.blocked" }), "", text("error.blocked")],
    ["forgotten", error({ reason: "device.unknown" }), "", text("error.forgotten")],
    ["clock refused", error({ reason: "clock.skew", clockSkew: true }), "", text("error.clockSkewDevice")],
    ["bad signature", error({ reason: "signature.invalid" }), text("error.signature"), text("error.signature")],
    ["unreadable", error({ status: 409, reason: "device.unreadable" }), text("error.ours"), text("error.ours")],
    ["busy", error({ status: 503, reason: "service.busy" }), text("error.busy"), text("error.busy")],
    [
      "refused by a failing server",
      error({ status: 503, fault: "refused" }),
      text("error.net.refused"),
      text("error.net.refused"),
    ],
    ["timed out", error({ status: 0, fault: "timedOut" }), text("error.net.timedOut"), text("error.net.timedOut")],
    ["another reason", error({ reason: "nonce.reused" }), "said by the service", "said by the service"],
    [
      "a fault without words",
      error({ status: 0, fault: "nothing-like-it" as ServiceError["fault"] }),
      "said by the service",
      "said by the service",
    ],
  ])("%s", (_, given, words, sentence) => {
    expect(refusalWords(given)).toBe(words);
    expect(refusalSentence(given)).toBe(sentence);
  });

  it("words only the way there in the network refusal, never the reason", () => {
    expect(networkRefusal(undefined)).toBe("");
    // The reason is ignored here: without a fault the service's message is given as it stands.
    expect(networkRefusal(error({ reason: "device.blocked" }))).toBe("said by the service");
    expect(networkRefusal(error({ status: 0, fault: "proxy" }))).toBe(text("error.net.proxy"));
  });
});

describe("whether the provider answered a failed load", () => {
  // Silence is told by the key and not by status 0, which is why status 0 under "catalog.rejected"
  // still counts as answered. A numeric status counts as a server fault from 500 on, and a word
  // such as "Banned" is never compared.
  it.each<[string, Sayable | null, boolean]>([
    ["no record", null, false],
    ["provider silent", { key: "catalog.providerUnreachable" }, false],
    ["portal silent", { key: "catalog.portalNoAnswer" }, false],
    ["a server failure", { key: "catalog.couldNotLoad", params: { status: 503 }, whatKey: "catalog.channels" }, false],
    ["exactly 500", { key: "catalog.couldNotDownload", params: { status: 500 } }, false],
    ["a refusal", { key: "catalog.couldNotDownload", params: { status: 404 } }, true],
    ["an account status word", { key: "catalog.accountStatus", params: { status: "Banned" } }, true],
    ["status 0 under another key", { key: "catalog.rejected", params: { status: 0 } }, true],
    ["no status at all", { key: "catalog.listTooBig" }, true],
  ])("%s", (_, said, answered) => {
    expect(providerAnswered(said)).toBe(answered);
  });
});
