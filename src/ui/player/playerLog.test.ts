/*
 * Drives the log ring and the fault reports through supplies held in memory: a clock moved by
 * hand, one array that collects report bodies and one that collects console lines. reportFault
 * returns before its report is sent, so a case that looks at the bodies awaits settle first. The
 * ten minute limit is tested by moving the clock, not by waiting. Each case builds its own rig, so
 * no line or remembered fault passes from one to the next.
 */
import type { DeviceDescription, ServiceAnswer } from "@fennick/client";
import { describe, expect, it, vi } from "vitest";
import { createPlayerLog, type PlayerLogSupplies } from "./playerLog.ts";

const DEVICE: DeviceDescription = {
  kind: "androidtv",
  name: "Xiaomi Mi Box S",
  remote: true,
  facts: { manufacturer: "Xiaomi", model: "MIBOX4", uiModeIsTelevision: true },
};

/**
 * The user and the password sit in the path, not in a query, so a cleaner that only hid query
 * values would let them through.
 */
const STREAM = "http://panel.example:8080/live/alice/s3cret/1234.ts";

/**
 * Overrides are spread last and replace the defaults; a case that passes its own report therefore
 * gets nothing in bodies.
 */
function rig(overrides: Partial<PlayerLogSupplies> = {}) {
  // Starts away from zero, so a raw clock reading (1,000,100) cannot be mistaken for a time since
  // set-up (100).
  let clock = 1_000_000;
  const bodies: Record<string, unknown>[] = [];
  const written: string[] = [];
  const log = createPlayerLog({
    now: () => clock,
    describeDevice: async () => DEVICE,
    report: async (body): Promise<ServiceAnswer> => {
      bodies.push(body);
      return { ok: true, data: {} };
    },
    apiLevel: () => 30,
    write: (line) => written.push(line),
    ...overrides,
  });
  // A zero timeout fires after the promise callbacks already queued, which lets describeDevice and
  // then report run to their end.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  const advance = (ms: number) => {
    clock += ms;
  };
  return { log, bodies, written, settle, advance };
}

describe("the log ring", () => {
  it("keeps the last 40 lines with their times since it was set up, oldest first", () => {
    const { log, advance } = rig();
    for (let i = 1; i <= 41; i++) {
      advance(100);
      log.noteInTheLog(`line ${i}`);
    }
    const lines = log.playerLog();
    expect(lines).toHaveLength(40);
    expect(lines[0]).toEqual({ at: 200, line: "line 2" });
    expect(lines[39]).toEqual({ at: 4100, line: "line 41" });
  });

  it("cleans every line as it is written, in the ring and on the console", () => {
    const { log, written } = rig();
    log.noteInTheLog(`← error HTTP 404 on ${STREAM}?token=abc`);
    expect(log.playerLog()[0]?.line).toBe("← error HTTP 404 on <http ts>");
    expect(written).toEqual(["← error HTTP 404 on <http ts>"]);
    expect(JSON.stringify(log.playerLog())).not.toMatch(/alice|s3cret/);
  });

  it("hands out a copy that the caller cannot change", () => {
    const { log } = rig();
    log.noteInTheLog("← buffering");
    const copy = log.playerLog();
    copy.pop();
    expect(log.playerLog()).toHaveLength(1);
  });
});

describe("fault reports", () => {
  it("sends the cleaned detail, the cleaned log and the device facts", async () => {
    const { log, bodies, settle, advance } = rig();
    log.noteInTheLog("← loaded channel http ts");
    // 1250 ms is printed as 1.3s in the report, since toFixed rounds the exact half in 1.25 up.
    advance(1250);
    log.noteInTheLog(`← error boom on ${STREAM}`);
    log.reportFault("stream", `HTTP 403 at ${STREAM} password=hunter2&x=1`);
    await settle();
    expect(bodies).toEqual([
      {
        kind: "stream",
        detail: "HTTP 403 at <http ts> password=<hidden>&x=1",
        log: "0.0s ← loaded channel http ts\n1.3s ← error boom on <http ts>",
        maker: "Xiaomi",
        model: "Xiaomi Mi Box S",
        firmware: "Android 30",
      },
    ]);
  });

  it("leaves out the maker when the device does not tell it", async () => {
    const { log, bodies, settle } = rig({
      // A lone space trims to nothing, and the key is then left out of the body instead of being
      // sent empty.
      describeDevice: async () => ({ ...DEVICE, facts: { ...DEVICE.facts, manufacturer: " " } }),
    });
    log.reportFault("stream", "boom");
    await settle();
    expect(bodies[0]).not.toHaveProperty("maker");
  });

  it("cuts a long log to its newest part with a note of the cut", async () => {
    const { log, bodies, settle } = rig();
    // Forty lines of a little over 2,000 characters make about 80,000, well above the 60,000
    // checked below.
    for (let i = 0; i < 40; i++) log.noteInTheLog(`${i} ${"x".repeat(2000)}`);
    log.reportFault("stream", "boom");
    await settle();
    const sent = String(bodies[0]?.log);
    expect(sent).toMatch(/^\[\d+ characters before this were cut to fit\]\n/);
    expect(sent.endsWith(`39 ${"x".repeat(2000)}`)).toBe(true);
    // The extra 60 is room for the note of the cut, which comes on top of the kept text: 47
    // characters with a five-digit count.
    expect(sent.length).toBeLessThanOrEqual(60_000 + 60);
  });

  // The two sides of the limit: 540,000 ms is still inside it, while exactly 600,000 is no longer
  // less than the gap and sends again.
  it.each([
    { gapMs: 9 * 60_000, sends: 1 },
    { gapMs: 10 * 60_000, sends: 2 },
  ])("sends the same fault twice $gapMs ms apart $sends time(s)", async ({ gapMs, sends }) => {
    const { log, bodies, settle, advance } = rig();
    log.reportFault("stream", "HTTP 500");
    advance(gapMs);
    log.reportFault("stream", "HTTP 500");
    await settle();
    expect(bodies).toHaveLength(sends);
  });

  // The limit is keyed by the kind and the cleaned detail, so these five calls make three keys.
  it("counts details that differ only in a password or an address as one fault, but not other kinds", async () => {
    const { log, bodies, settle } = rig();
    log.reportFault("stream", "failed password=one");
    log.reportFault("stream", "failed password=two");
    log.reportFault("stream", "at http://a.example/live/u/p/1.ts");
    log.reportFault("stream", "at http://b.example/live/v/q/2.ts");
    log.reportFault("other", "failed password=one");
    await settle();
    expect(bodies.map((b) => `${b.kind} ${b.detail}`)).toEqual([
      "stream failed password=<hidden>",
      "stream at <http ts>",
      "other failed password=<hidden>",
    ]);
  });

  it("holds back a second call while the first is still being sent", async () => {
    let release: () => void = () => {};
    const report = vi.fn(() => new Promise<ServiceAnswer>((done) => (release = () => done({ ok: true, data: {} }))));
    const { log, settle } = rig({ report });
    log.reportFault("stream", "boom");
    // Lets the first call get as far as report, which is what puts the real resolver into release.
    await settle();
    log.reportFault("stream", "boom");
    release();
    await settle();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the device cannot be described", { describeDevice: () => Promise.reject(new Error("no facts")) }],
    ["the send fails", { report: () => Promise.reject(new Error("offline")) }],
    [
      "the service refuses",
      { report: async (): Promise<ServiceAnswer> => ({ ok: false, error: { status: 500, message: "no" } }) },
    ],
  ] as const)("swallows the failure when %s and waits out the limit all the same", async (_, failing) => {
    const fails: Partial<PlayerLogSupplies> = failing;
    // Counts describeDevice because every send starts with it, so an attempt is seen even when
    // report is not reached.
    const attempts = vi.fn(fails.describeDevice ?? (async () => DEVICE));
    const { log, settle } = rig({ ...fails, describeDevice: attempts });
    expect(() => log.reportFault("stream", "boom")).not.toThrow();
    await settle();
    // The clock has not moved and a failed send does not take its key back, so this call is held
    // back.
    log.reportFault("stream", "boom");
    await settle();
    expect(attempts).toHaveBeenCalledTimes(1);
  });

  it("forgets sent faults once the limit has passed, so the memory does not grow without end", async () => {
    const { log, settle, advance } = rig();
    // The details all differ and come a minute apart. Each call first drops keys of ten minutes or
    // more, so after the last one only those of frames 490 to 499 remain.
    for (let i = 0; i < 500; i++) {
      log.reportFault("stream", `decoder failed at frame ${i}`);
      advance(60_000);
    }
    await settle();
    expect(log.rememberedFaults()).toBeLessThanOrEqual(10);
  });
});
