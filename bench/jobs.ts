// What the benchmark asks one child process to do: one contestant, one workload, one input.
import type { M3uContestant } from "./m3uJobs.ts";
import type { XmltvContestant } from "./xmltvJobs.ts";

export type Job =
  | { workload: "m3u"; contestant: M3uContestant; file: string }
  | { workload: "xmltv"; contestant: XmltvContestant; file: string; wanted?: string[] }
  | { workload: "catalogue"; categories: string; streams: string }
  | { workload: "snapshot"; categories: string; streams: string; dir: string }
  | { workload: "load"; url: string; live: number; films: number; heapLimitMiB?: number };

/** The line by which a child hands its figures back. */
export const RESULT_MARK = "bench-result ";
