// The player's log ring and its fault reports to the device service: the last lines of what the video
// view did, sent with a fault at most once in ten minutes per kind and detail, with nothing private in
// them. Every line is cleaned as it is written, so neither the ring nor the console ever holds a
// provider's address or password.

import type { DeviceDescription, ServiceAnswer } from "@fennick/client";
import { aLogThatFits, MOST_OF_A_LOG_SENT, nothingPrivate } from "../../domain/index.ts";

export type LogLine = { at: number; line: string };

export const LOG_LINES = 40;
export const SAME_FAULT_GAP_MS = 600_000;

export type PlayerLogSupplies = {
  now: () => number;
  describeDevice: () => Promise<DeviceDescription>;
  report: (body: Record<string, unknown>) => Promise<ServiceAnswer>;
  /** The operating system's version number (Android's API level). */
  apiLevel: () => number;
  /** Where each line also goes as it is written: the console. */
  write?: (line: string) => void;
};

export type PlayerLog = {
  noteInTheLog: (line: string) => void;
  playerLog: () => LogLine[];
  reportFault: (kind: string, detail: string) => void;
  /** How many sent reports are remembered for the limit. */
  rememberedFaults: () => number;
};

function seconds(at: number): string {
  return `${(at / 1000).toFixed(1)}s`;
}

export function createPlayerLog(supplies: PlayerLogSupplies): PlayerLog {
  const { now } = supplies;
  const setUpAt = now();
  const ring: LogLine[] = [];
  // Each report key with when it was last sent, oldest first.
  const sent = new Map<string, number>();

  const noteInTheLog = (line: string) => {
    try {
      const clean = nothingPrivate(String(line));
      ring.push({ at: now() - setUpAt, line: clean });
      if (ring.length > LOG_LINES) ring.splice(0, ring.length - LOG_LINES);
      supplies.write?.(clean);
    } catch {
      // The log never stands in the player's way.
    }
  };

  const playerLog = () => ring.map((entry) => ({ ...entry }));

  // Keys older than the gap can be sent again, so they need not be remembered.
  const forgetOld = (at: number) => {
    for (const [key, when] of sent) {
      if (at - when < SAME_FAULT_GAP_MS) break;
      sent.delete(key);
    }
  };

  const send = async (kind: string, detail: string) => {
    const device = await supplies.describeDevice();
    const text = playerLog()
      .map((entry) => `${seconds(entry.at)} ${entry.line}`)
      .join("\n");
    const maker = device.facts.manufacturer.trim();
    await supplies.report({
      kind,
      detail,
      log: aLogThatFits(nothingPrivate(text), MOST_OF_A_LOG_SENT),
      ...(maker !== "" ? { maker } : {}),
      model: device.name,
      firmware: `Android ${supplies.apiLevel()}`,
    });
  };

  const reportFault = (kind: string, detail: string) => {
    try {
      const clean = nothingPrivate(String(detail));
      const key = `${kind}:${clean}`;
      const at = now();
      forgetOld(at);
      const last = sent.get(key);
      if (last !== undefined && at - last < SAME_FAULT_GAP_MS) return;
      // Kept before the send, so a second call while it runs is held back too.
      sent.delete(key);
      sent.set(key, at);
      send(kind, clean).catch(() => {});
    } catch {
      // A report that cannot be made is dropped.
    }
  };

  return { noteInTheLog, playerLog, reportFault, rememberedFaults: () => sent.size };
}
