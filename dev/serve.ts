// Runs the stand-ins until SIGINT or SIGTERM: `tsx dev/serve.ts [flags]`. Flags win over the environment;
// `--help` lists both.
import { type CatalogSize, SIZES, type SizeName } from "./catalog.ts";
import { PORTAL_PATHS, type PortalPath } from "./providerContext.ts";
import type { Faults } from "./serverKit.ts";
import { DEFAULT_PORTS, type StandinOptions, startStandins } from "./standins.ts";

/**
 * Only the ports and portal paths are filled in from the constants. The other defaults are typed
 * by hand, so a change in `optionsFrom` or `startStandins` has to be repeated here.
 */
const HELP = `Stand-in device service and IPTV providers on loopback.

  --host <loopback>        127.0.0.1 (STANDIN_HOST); only loopback addresses are accepted
  --device-port <n>        ${DEFAULT_PORTS.device} (STANDIN_DEVICE_PORT)
  --provider-port <n>      ${DEFAULT_PORTS.provider} (STANDIN_PROVIDER_PORT)
  --backup-port <n|none>   ${DEFAULT_PORTS.backup} (STANDIN_BACKUP_PORT)
  --seed <n>               1 (STANDIN_SEED)
  --size <tiny|small|large> small (STANDIN_SIZE); large is 100,000 channels and 200,000 films
  --live <n> --films <n> --series <n> --guide-channels <n>   counts in place of a size
  --all-kinds              also deliver an M3U list and a portal list to every device
  --zone <name>            the panel's time zone, Europe/Berlin
  --portal-path <path>     which of ${PORTAL_PATHS.join(", ")} answers
  --release <version>      the update manifest's version (0.2.0); --release-code <n> its code (2)
  --downloads-base <url>   the base address the manifest names (the device service's own)
  --chunked                send the provider's bodies without a declared length
  --dead-main              the provider's main address closes every connection; the backup works
  --slow <ms>              the provider waits this long before each answer
  --json                   print the addresses as one JSON line
`;

/**
 * Reads `--name=value`, `--name value` and a bare `--name`, which is stored as "true". With
 * `--size tiny --json` the map holds size "tiny" and json "true". A flag given twice keeps its
 * last value.
 */
function flags(argv: readonly string[]): Map<string, string> {
  const out = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (!arg.startsWith("--")) throw new Error(`Unexpected argument "${arg}"`);
    const [name, inline] = arg.slice(2).split("=", 2) as [string, string | undefined];
    // Only a leading `--` marks the next argument as a flag, so `--device-port -3` stores "-3" and
    // leaves the refusal to `whole`.
    const next = argv[i + 1];
    if (inline !== undefined) out.set(name, inline);
    else if (next !== undefined && !next.startsWith("--")) {
      out.set(name, next);
      // Steps over the value just taken; otherwise the next round would refuse it as an unexpected
      // argument.
      i++;
    } else out.set(name, "true");
  }
  return out;
}

/**
 * Passes undefined through so that the caller's `??` can supply the default, while 0 counts as a
 * given value. A number flag left without its value arrives as "true", becomes NaN and is refused.
 */
function whole(name: string, value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`--${name} takes a whole number, not "${value}"`);
  return n;
}

/**
 * Turns flags and environment into the options of `startStandins`, throwing on the first bad value
 * before any server is started. The host is not checked here: `listen` refuses one that is not
 * loopback.
 */
function optionsFrom(argv: readonly string[], env: NodeJS.ProcessEnv): { options: StandinOptions; json: boolean } {
  const f = flags(argv);
  // A flag wins over its variable, and the `??` at each call adds the default last. Flags asked
  // for without a variable cannot be set from the environment.
  const get = (flag: string, variable?: string) => f.get(flag) ?? (variable ? env[variable] : undefined);
  const sizeName = get("size", "STANDIN_SIZE") ?? "small";
  if (!(sizeName in SIZES)) throw new Error(`--size is one of ${Object.keys(SIZES).join(", ")}`);
  const base: CatalogSize = SIZES[sizeName as SizeName];
  // Each count replaces just its own field of the chosen size: `--size tiny --films 500` keeps
  // tiny's channels, series and guide channels.
  const size: CatalogSize = {
    live: whole("live", get("live")) ?? base.live,
    films: whole("films", get("films")) ?? base.films,
    series: whole("series", get("series")) ?? base.series,
    guideChannels: whole("guide-channels", get("guide-channels")) ?? base.guideChannels,
  };
  // Kept as text because "none" has to be recognised before `whole` sees it, which would refuse
  // the word. It becomes null, meaning no backup server, whereas an absent value means the default
  // port.
  const backupText = get("backup-port", "STANDIN_BACKUP_PORT");
  const portalPath = get("portal-path");
  if (portalPath !== undefined && !(PORTAL_PATHS as readonly string[]).includes(portalPath)) {
    throw new Error(`--portal-path is one of ${PORTAL_PATHS.join(", ")}`);
  }
  // These faults go to the provider's main address alone, so with `--dead-main` the backup still
  // answers.
  const provider: Faults = {};
  if (f.has("chunked")) provider.chunked = true;
  if (f.has("dead-main")) provider.drop = true;
  const slow = whole("slow", get("slow"));
  if (slow) provider.slowMs = slow;
  // Fields left undefined here, such as the zone or the release version, get their defaults in
  // `startStandins`.
  const options: StandinOptions = {
    host: get("host", "STANDIN_HOST") ?? "127.0.0.1",
    ports: {
      device: whole("device-port", get("device-port", "STANDIN_DEVICE_PORT")) ?? DEFAULT_PORTS.device,
      provider: whole("provider-port", get("provider-port", "STANDIN_PROVIDER_PORT")) ?? DEFAULT_PORTS.provider,
      backup: backupText === "none" ? null : (whole("backup-port", backupText) ?? DEFAULT_PORTS.backup),
    },
    seed: whole("seed", get("seed", "STANDIN_SEED")) ?? 1,
    size,
    zone: get("zone"),
    allKinds: f.has("all-kinds"),
    portalPath: portalPath as PortalPath | undefined,
    release: {
      version: get("release"),
      versionCode: whole("release-code", get("release-code")),
      base: get("downloads-base"),
    },
    faults: { provider },
  };
  return { options, json: f.has("json") };
}

/**
 * Returns once the servers listen and the signal handlers are set; the open servers then keep the
 * process alive.
 */
async function main() {
  // Checked before the flags are parsed, so help is printed even beside a flag that would be
  // refused.
  if (process.argv.includes("--help")) {
    process.stdout.write(HELP);
    return;
  }
  const { options, json } = optionsFrom(process.argv.slice(2), process.env);
  const standins = await startStandins(options);
  // The backup is null rather than undefined when none runs, because JSON.stringify would leave
  // out an undefined key.
  const addresses = {
    device: standins.device.url,
    provider: standins.provider.url,
    backup: standins.backup?.url ?? null,
    imageBase: standins.device.imageBase,
  };
  if (json) process.stdout.write(`${JSON.stringify(addresses)}\n`);
  else {
    const { size } = standins.catalog;
    process.stdout.write(
      [
        `device service  ${addresses.device}/v1/devices/`,
        `provider        ${addresses.provider}  (demo / demo-pass; M3U ${addresses.provider}/lists/demo.m3u)`,
        `backup          ${addresses.backup ?? "none"}`,
        `catalogue       ${size.live} channels, ${size.films} films, ${size.series} series (seed ${standins.catalog.seed})`,
        "Ctrl+C stops.",
        "",
      ].join("\n"),
    );
  }
  // Stays true after the first signal, so pressing Ctrl+C again during the stop does not close the
  // servers twice.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    standins.stop().then(
      () => {
        // In JSON mode the address line remains the only thing this command writes to stdout
        // itself.
        if (!json) process.stdout.write(`stopped (${signal})\n`);
        process.exit(0);
      },
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // Listening for a signal replaces Node's default of ending the process at once, which is what
  // gives `stop` time to close the servers.
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));
}

// Refused flags and servers that cannot start, for instance on a port already taken, both end
// here. An Error shows its message without the stack, and the exit code 1 tells a calling script
// that nothing is running.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
