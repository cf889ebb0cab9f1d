// A live MPEG-TS channel made of one short recording played over and over: each pass has its time stamps
// (PCR, PTS, DTS) moved on by the recording's length and its continuity counters carried on, so a player
// sees one unbroken stream, and passes go out at the pace they play.

const PACKET = 188;
const CLOCK_HZ = 90_000;
const WRAP = 2 ** 33;

type Patch = { kind: "pcr" | "pts"; at: number; pid: number };

export type LoopedStream = {
  /** The bytes of pass n (from 0). */
  pass: (n: number) => Buffer;
  /** How far each pass's time stamps move on, in 90 kHz ticks: one pass's length. */
  passTicks: number;
  /** How long one pass plays, in milliseconds. */
  passMs: number;
};

function readTimestamp(b: Buffer, at: number): number {
  const b0 = b[at] as number;
  const b1 = b[at + 1] as number;
  const b2 = b[at + 2] as number;
  const b3 = b[at + 3] as number;
  const b4 = b[at + 4] as number;
  return ((b0 >> 1) & 0x07) * 2 ** 30 + ((b1 << 7) | (b2 >> 1)) * 2 ** 15 + ((b3 << 7) | (b4 >> 1));
}

function writeTimestamp(b: Buffer, at: number, value: number): void {
  const high = Math.floor(value / 2 ** 30) & 0x07;
  const middle = Math.floor(value / 2 ** 15) & 0x7fff;
  const low = value & 0x7fff;
  b[at] = ((b[at] as number) & 0xf1) | (high << 1);
  b[at + 1] = middle >> 7;
  b[at + 2] = ((middle & 0x7f) << 1) | 1;
  b[at + 3] = low >> 7;
  b[at + 4] = ((low & 0x7f) << 1) | 1;
}

function readPcrBase(b: Buffer, at: number): number {
  return (
    (b[at] as number) * 2 ** 25 +
    (b[at + 1] as number) * 2 ** 17 +
    (b[at + 2] as number) * 2 ** 9 +
    (b[at + 3] as number) * 2 +
    ((b[at + 4] as number) >> 7)
  );
}

function writePcrBase(b: Buffer, at: number, value: number): void {
  b[at] = Math.floor(value / 2 ** 25) & 0xff;
  b[at + 1] = Math.floor(value / 2 ** 17) & 0xff;
  b[at + 2] = Math.floor(value / 2 ** 9) & 0xff;
  b[at + 3] = Math.floor(value / 2) & 0xff;
  b[at + 4] = ((value & 1) << 7) | ((b[at + 4] as number) & 0x7f);
}

/** Where the time stamps of each packet stand, and which packets carry a payload. */
function survey(source: Buffer): { patches: Patch[]; payloadPids: (number | null)[] } {
  const patches: Patch[] = [];
  const payloadPids: (number | null)[] = [];
  for (let start = 0; start + PACKET <= source.length; start += PACKET) {
    if (source[start] !== 0x47) throw new Error(`No sync byte at ${start}`);
    const pid = (((source[start + 1] as number) & 0x1f) << 8) | (source[start + 2] as number);
    const unitStart = ((source[start + 1] as number) & 0x40) !== 0;
    const control = ((source[start + 3] as number) >> 4) & 0x03;
    let payload = start + 4;
    if (control & 0x02) {
      const length = source[start + 4] as number;
      if (length > 0 && ((source[start + 5] as number) & 0x10) !== 0) patches.push({ kind: "pcr", at: start + 6, pid });
      payload += 1 + length;
    }
    const hasPayload = (control & 0x01) !== 0;
    payloadPids.push(hasPayload ? pid : null);
    const isPes =
      hasPayload &&
      unitStart &&
      payload + 14 <= start + PACKET &&
      source[payload] === 0 &&
      source[payload + 1] === 0 &&
      source[payload + 2] === 1;
    if (isPes) {
      const flags = ((source[payload + 7] as number) >> 6) & 0x03;
      if (flags & 0x02) patches.push({ kind: "pts", at: payload + 9, pid });
      if (flags === 0x03) patches.push({ kind: "pts", at: payload + 14, pid });
    }
  }
  return { patches, payloadPids };
}

/**
 * The length of the recording in ticks: for each stream, from its first time stamp to its last plus one
 * frame; the longest of them, so no stream's last frame overlaps the next pass's first.
 */
function lengthOf(source: Buffer, patches: readonly Patch[]): number {
  const byPid = new Map<number, number[]>();
  for (const p of patches) {
    if (p.kind !== "pts") continue;
    const list = byPid.get(p.pid) ?? [];
    list.push(readTimestamp(source, p.at));
    byPid.set(p.pid, list);
  }
  let longest = 0;
  for (const list of byPid.values()) {
    const sorted = [...new Set(list)].sort((a, b) => a - b);
    let frame = Number.POSITIVE_INFINITY;
    for (let i = 1; i < sorted.length; i++) frame = Math.min(frame, (sorted[i] as number) - (sorted[i - 1] as number));
    const first = sorted[0] ?? 0;
    const last = sorted.at(-1) ?? 0;
    longest = Math.max(longest, last - first + (Number.isFinite(frame) ? frame : 0));
  }
  return longest;
}

/** The recording as an endless channel. */
export function loopedStream(source: Buffer): LoopedStream {
  const { patches, payloadPids } = survey(source);
  const perPid = new Map<number, number>();
  for (const pid of payloadPids) if (pid !== null) perPid.set(pid, (perPid.get(pid) ?? 0) + 1);
  const shiftPerPass = lengthOf(source, patches);
  if (shiftPerPass <= 0) throw new Error("The recording has no time stamps to loop over");

  function pass(n: number): Buffer {
    const out = Buffer.from(source);
    if (n === 0) return out;
    const shift = (n * shiftPerPass) % WRAP;
    for (const { kind, at } of patches) {
      if (kind === "pcr") writePcrBase(out, at, (readPcrBase(out, at) + shift) % WRAP);
      else writeTimestamp(out, at, (readTimestamp(out, at) + shift) % WRAP);
    }
    // Counters go on from where the last pass left them: each pid moved by its payload packets per pass.
    for (let i = 0; i < payloadPids.length; i++) {
      const pid = payloadPids[i];
      if (pid === null || pid === undefined) continue;
      const at = i * PACKET + 3;
      const moved = ((out[at] as number) & 0x0f) + n * (perPid.get(pid) ?? 0);
      out[at] = ((out[at] as number) & 0xf0) | (moved % 16);
    }
    return out;
  }
  return { pass, passTicks: shiftPerPass, passMs: (shiftPerPass / CLOCK_HZ) * 1000 };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The passes one after another, each sent once the one before has nearly played; `ahead` go out at once. */
export async function* paced(stream: LoopedStream, ahead = 2): AsyncGenerator<Buffer> {
  const started = Date.now();
  for (let n = 0; ; n++) {
    const due = started + (n - ahead + 1) * stream.passMs;
    const wait = due - Date.now();
    if (wait > 0) await sleep(wait);
    yield stream.pass(n);
  }
}

export { readPcrBase, readTimestamp, survey };
