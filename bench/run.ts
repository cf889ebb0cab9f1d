// npm run bench: every workload, each contestant in its own child processes, medians of several runs
// (one run for a contestant that needs more than 15 s), one table per workload and input.
//   --quick          the small inputs, one run each
//   --runs N         runs per contestant (3, or 1 with --quick)
//   --only a,b       workloads among m3u, xmltv, catalogue, snapshot, load
//   --timeout S      seconds before a run is stopped (240)
//   --sizes a,b      M3U list sizes in entries among 10000, 100000, 1000000 (those of the run otherwise)
//   --contestants a,b  M3U contestants among ours, @iptv/playlist, iptv-playlist-parser (all otherwise)
// Inputs are fetched once from the stand-in servers and kept in the temporary folder tavrin-bench-<seed>;
// remove it when the generator changes.
import { spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { filmAnswers, m3uInput, wantedGuideIds, xmltvCyrillicInput, xmltvInput } from "./inputs.ts";
import { type Job, RESULT_MARK } from "./jobs.ts";
import { M3U_CONTESTANTS, type M3uContestant } from "./m3uJobs.ts";
import type { Measured } from "./measure.ts";
import { formatTable, type Row, tableHolds } from "./table.ts";
import { XMLTV_CONTESTANTS } from "./xmltvJobs.ts";

const WORKLOADS = ["m3u", "xmltv", "catalogue", "snapshot", "load"] as const;
type Workload = (typeof WORKLOADS)[number];

type Settings = {
  quick: boolean;
  runs: number;
  only: ReadonlySet<Workload>;
  timeoutMs: number;
  m3uSizes: readonly number[];
  m3uContestants: readonly M3uContestant[];
};

const M3U_SIZES = [10_000, 100_000, 1_000_000] as const;

// The named ones among `known`, in the order of `known`; an unknown name stops the run.
function chosen<T extends string | number>(
  named: string | undefined,
  known: readonly T[],
  what: string,
  otherwise: readonly T[] = known,
): T[] {
  if (named === undefined) return [...otherwise];
  const names = named.split(",");
  const unknown = names.filter((n) => !known.some((k) => String(k) === n));
  if (unknown.length > 0) throw new Error(`unknown ${what} ${unknown.join(", ")}; the ${what}s: ${known.join(", ")}`);
  return known.filter((k) => names.includes(String(k)));
}

function settingsFrom(args: readonly string[]): Settings {
  const quick = args.includes("--quick");
  const value = (flag: string) => {
    const at = args.indexOf(flag);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const runs = Number(value("--runs") ?? (quick ? 1 : 3));
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs takes a whole number of at least 1");
  const named = value("--only")?.split(",") ?? [...WORKLOADS];
  const unknown = named.filter((w) => !(WORKLOADS as readonly string[]).includes(w));
  if (unknown.length > 0)
    throw new Error(`unknown workload ${unknown.join(", ")}; the workloads: ${WORKLOADS.join(", ")}`);
  return {
    quick,
    runs,
    only: new Set(named as Workload[]),
    timeoutMs: Number(value("--timeout") ?? 240) * 1000,
    m3uSizes: chosen(value("--sizes"), M3U_SIZES, "size", quick ? M3U_SIZES.slice(0, 2) : M3U_SIZES),
    m3uContestants: chosen(value("--contestants"), M3U_CONTESTANTS, "contestant"),
  };
}

const CHILD = fileURLToPath(new URL("./child.ts", import.meta.url));
const ROOT = fileURLToPath(new URL("..", import.meta.url));

function runChild(job: Job, timeoutMs: number): Promise<Measured[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        "--expose-gc",
        `--max-old-space-size=${(job.workload === "load" && job.heapLimitMiB) || 16384}`,
        "--import",
        "tsx",
        CHILD,
        JSON.stringify(job),
      ],
      { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] },
    );
    let out = "";
    let err = "";
    child.stdout.on("data", (b: Buffer) => {
      out += b.toString();
    });
    child.stderr.on("data", (b: Buffer) => {
      err += b.toString();
    });
    const timer = setTimeout(() => child.kill("SIGKILL"), timeoutMs);
    child.on("close", (code, signal) => {
      clearTimeout(timer);
      const line = out.split("\n").find((l) => l.startsWith(RESULT_MARK));
      if (line) {
        // JSON writes a figure that does not apply (NaN) as null.
        resolve(JSON.parse(line.slice(RESULT_MARK.length), (_, v) => (v === null ? Number.NaN : v)) as Measured[]);
        return;
      }
      const why =
        signal === "SIGKILL"
          ? `stopped after ${timeoutMs / 1000} s`
          : (err
              .split("\n")
              .map((l) => l.trim())
              .find((l) => /^(\w*Error\b|FATAL ERROR)/.test(l)) ?? `exit ${code ?? signal}`);
      reject(new Error(why.slice(0, 200)));
    });
  });
}

// A contestant whose run takes longer than this runs once, so that a full run stays within minutes.
const ONCE_OVER_MS = 15_000;

/** Runs the job `runs` times and gathers the figures by the label each run gives them. */
async function rowsOf(contestant: string, job: Job, settings: Settings): Promise<Row[]> {
  const rows = new Map<string, Row>();
  let failure: string | undefined;
  let slow = false;
  for (let i = 0; i < settings.runs && failure === undefined && !slow; i++) {
    try {
      const figures = await runChild(job, settings.timeoutMs);
      slow = figures.some((m) => m.ms > ONCE_OVER_MS);
      for (const m of figures) {
        const row = rows.get(m.label) ?? { contestant, label: m.label, runs: [] };
        row.runs.push(m);
        rows.set(m.label, row);
      }
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error);
    }
  }
  if (failure !== undefined) {
    if (rows.size === 0) return [{ contestant, label: "—", runs: [], failure }];
    for (const row of rows.values()) row.failure = failure;
  }
  return [...rows.values()];
}

function memoryNote(): string {
  try {
    writeFileSync("/proc/self/clear_refs", "5");
    return "resident set high-water mark (VmHWM), reset before the work, child process per run";
  } catch {
    return "maxRSS of the child process since it started";
  }
}

const printed: { title: string; holds: boolean }[] = [];

function show(title: string, rows: readonly Row[]): void {
  process.stdout.write(formatTable(title, rows, memoryNote()));
  printed.push({ title, holds: tableHolds(rows) });
}

async function m3uTables(settings: Settings): Promise<void> {
  for (const entries of settings.m3uSizes) {
    const file = await m3uInput(entries);
    const rows: Row[] = [];
    for (const contestant of settings.m3uContestants) {
      rows.push(...(await rowsOf(contestant, { workload: "m3u", contestant, file }, settings)));
    }
    show(`Extended M3U, ${entries.toLocaleString("en-US")} entries (parseM3u)`, rows);
  }
}

async function xmltvTable(title: string, file: string, wanted: string[], settings: Settings): Promise<void> {
  const rows: Row[] = [];
  for (const contestant of XMLTV_CONTESTANTS) {
    rows.push(...(await rowsOf(contestant, { workload: "xmltv", contestant, file }, settings)));
    rows.push(...(await rowsOf(contestant, { workload: "xmltv", contestant, file, wanted }, settings)));
  }
  const sorted = [
    ...rows.filter((r) => !r.label.includes("wanted")),
    ...rows.filter((r) => r.label.includes("wanted")),
  ];
  show(title, sorted);
}

async function xmltvTables(settings: Settings): Promise<void> {
  const sizes = settings.quick ? [100_000] : [100_000, 1_000_000];
  for (const programmes of sizes) {
    const about = `about ${programmes.toLocaleString("en-US")} programmes`;
    const wanted = wantedGuideIds(programmes, 200);
    await xmltvTable(
      `XMLTV, ${about} (createXmltvReader / parseXmltv)`,
      await xmltvInput(programmes),
      wanted,
      settings,
    );
    // A Russian provider's guide: the same document with every shown text in Cyrillic letters.
    const cyrillic = await xmltvCyrillicInput(programmes);
    await xmltvTable(`XMLTV in Cyrillic, ${about} (createXmltvReader / parseXmltv)`, cyrillic, wanted, settings);
  }
}

async function catalogueTable(settings: Settings): Promise<void> {
  const answers = await filmAnswers(200_000);
  const rows = await rowsOf("ours", { workload: "catalogue", ...answers }, settings);
  show("Catalogue work on 200,000 films (no peer library does this)", rows);
}

async function snapshotTable(settings: Settings): Promise<void> {
  const answers = await filmAnswers(100_000);
  const dir = await mkdtemp(join(tmpdir(), "tavrin-bench-snapshot-"));
  try {
    const rows = await rowsOf("ours", { workload: "snapshot", ...answers, dir }, settings);
    show("Catalogue snapshot of 100,000 films, sealed at rest (no peer library does this)", rows);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const LOAD_HEAP_GOAL_MIB = 200;

async function loadTable(settings: Settings): Promise<void> {
  const { startStandins } = await import("../dev/standins.ts");
  const { NOW_MS, SEED } = await import("./inputs.ts");
  const size = { live: 100_000, films: 200_000, series: 0, guideChannels: 0 };
  const standins = await startStandins({
    seed: SEED,
    size,
    now: () => NOW_MS,
    ports: { device: 0, provider: 0, backup: null },
  });
  try {
    const job = { workload: "load", url: standins.provider.url, live: size.live, films: size.films } as const;
    // The heap in use counts garbage that V8 leaves for later while it has room; held to the goal's heap,
    // the load shows whether that is all it needs.
    const rows = [
      ...(await rowsOf("ours", job, settings)),
      ...(await rowsOf("ours", { ...job, heapLimitMiB: LOAD_HEAP_GOAL_MIB }, settings)).filter(
        (r) => r.label !== "first live channels",
      ),
    ];
    show("loadCatalog from the stand-in panel: 100,000 live channels, 200,000 films", rows);
  } finally {
    await standins.stop();
  }
}

const settings = settingsFrom(process.argv.slice(2));
const started = Date.now();
process.stdout.write(
  `Tavrin Player benchmark: node ${process.version}, ${settings.runs} run(s) per contestant, median shown${settings.quick ? ", quick" : ""}\n`,
);
const tables: Record<Workload, (s: Settings) => Promise<void>> = {
  m3u: m3uTables,
  xmltv: xmltvTables,
  catalogue: catalogueTable,
  snapshot: snapshotTable,
  load: loadTable,
};
for (const workload of WORKLOADS) if (settings.only.has(workload)) await tables[workload](settings);
const failed = printed.filter((p) => !p.holds);
process.stdout.write(`\n${printed.length} tables in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
if (failed.length > 0) {
  process.stdout.write(
    `Tables with a failed run or a count that differs from ours: ${failed.map((f) => f.title).join("; ")}\n`,
  );
  process.exitCode = 1;
}
