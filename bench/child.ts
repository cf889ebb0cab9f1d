// One measured run in a process of its own, so that each run's peak memory is its own. Started by
// run.ts with the job as its one argument; answers one line of figures on standard output.
import { register } from "node:module";
import { type Job, RESULT_MARK } from "./jobs.ts";
import type { Measured } from "./measure.ts";

register("./resolveWeb.ts", import.meta.url);

async function run(job: Job): Promise<Measured[]> {
  switch (job.workload) {
    case "m3u": {
      const { runM3u } = await import("./m3uJobs.ts");
      return runM3u(job.contestant, job.file);
    }
    case "xmltv": {
      const { runXmltv } = await import("./xmltvJobs.ts");
      return runXmltv(job.contestant, job.file, job.wanted);
    }
    case "catalogue": {
      const { runCatalogue } = await import("./catalogueJobs.ts");
      return runCatalogue(job.categories, job.streams);
    }
    case "snapshot": {
      const { runSnapshot } = await import("./snapshotJobs.ts");
      return runSnapshot(job.categories, job.streams, job.dir);
    }
    case "load": {
      const { runLoad } = await import("./loadJobs.ts");
      return runLoad(job.url, job.live, job.films, job.heapLimitMiB);
    }
  }
}

const job = JSON.parse(process.argv[2] ?? "null") as Job;
const figures = await run(job);
process.stdout.write(`${RESULT_MARK}${JSON.stringify(figures)}\n`);
// Servers and timers a job leaves behind must not keep the run waiting.
process.exit(0);
