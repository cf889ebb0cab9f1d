// `npm start`: the stand-in servers and a production build of the web app together, the app built once
// with the stand-ins' addresses; `npm run dev` (`--dev`) serves the sources through the development
// server, which reloads on every change. One address to open is printed; Ctrl+C stops everything.
import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import { productionBuild } from "../e2e/build.ts";
import { serveBuild } from "../e2e/serveBuild.ts";
import { SIZES, type SizeName } from "./catalog.ts";
import { DEFAULT_PORTS, startStandins } from "./standins.ts";

const BUILD_DIR = fileURLToPath(new URL("./out/web", import.meta.url));

/**
 * The three service addresses a web build is made with, in the shape both productionBuild and
 * serveBuild are handed.
 */
type Addresses = { device: string; downloads: string; images: string };

/**
 * What the two ways of serving have in common, so that main can print the address and close the
 * server without knowing which one runs.
 */
type Web = { url: string; close: () => Promise<void> };

const HELP = `The app in a browser against the stand-ins: npm start [-- flags]

  --dev                      the development server, reloading on every change (npm run dev), in place
                             of the production build made once at the start
  --size <tiny|small|large>  the stand-ins' catalogue (small; npm run start:large gives large)
  --host <loopback>          127.0.0.1
  --web-port <n>             5173, the address to open
  --device-port <n>          ${DEFAULT_PORTS.device}
  --provider-port <n>        ${DEFAULT_PORTS.provider}
  --backup-port <n|none>     ${DEFAULT_PORTS.backup}
`;

/**
 * Reads `--name value` first and `--name=value` second. For "size" the second form skips 4 + 3
 * characters, so "--size=large" gives "large". A flag that ends the line without a value gives
 * undefined, and the caller's default applies.
 */
function flag(argv: readonly string[], name: string): string | undefined {
  const at = argv.indexOf(`--${name}`);
  if (at >= 0) return argv[at + 1];
  return argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

/**
 * An absent flag gives the fallback unchecked. Text that is not a whole number from 0 to 65535,
 * such as "70000" or "abc", throws, and the message names the flag.
 */
function port(argv: readonly string[], name: string, fallback: number): number {
  const text = flag(argv, name);
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65_535) throw new Error(`--${name} takes a port number, not "${text}"`);
  return n;
}

async function main(argv: readonly string[]): Promise<void> {
  if (argv.includes("--help")) {
    process.stdout.write(HELP);
    return;
  }
  const size = flag(argv, "size") ?? "small";
  // Checked before startStandins, so a mistyped size ends the command with no server started.
  if (!(size in SIZES)) throw new Error(`--size is one of ${Object.keys(SIZES).join(", ")}`);
  const host = flag(argv, "host") ?? "127.0.0.1";
  // The word "none" has to be caught before port(), which would throw on it, and becomes null in
  // the ports.
  const backup = flag(argv, "backup-port") === "none" ? null : port(argv, "backup-port", DEFAULT_PORTS.backup);
  const standins = await startStandins({
    host,
    size: size as SizeName,
    ports: {
      device: port(argv, "device-port", DEFAULT_PORTS.device),
      provider: port(argv, "provider-port", DEFAULT_PORTS.provider),
      backup,
    },
  });

  const addresses = { device: standins.device.url, downloads: standins.device.url, images: standins.device.imageBase };
  const webPort = port(argv, "web-port", 5173);
  let web: Web;
  try {
    web = argv.includes("--dev") ? await devServer(addresses, host, webPort) : await built(addresses, host, webPort);
  } catch (error) {
    await standins.stop();
    throw error;
  }
  const { catalog } = standins;
  process.stdout.write(
    `Tavrin Player: ${web.url}\n` +
      `  (?tv=1 for the television layout; stand-ins with ${catalog.size.live} channels and ` +
      `${catalog.size.films} films; Ctrl+C stops)\n`,
  );

  let stopping = false;
  // Repeated signals do nothing while the first is being served. Both servers close side by side;
  // the exit code is 0 once both are done and 1 if either fails.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    Promise.all([web.close(), standins.stop()]).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

/** The production build, made now with the stand-ins' addresses and served as it is. */
async function built(addresses: Addresses, host: string, webPort: number): Promise<Web> {
  process.stdout.write("building the web app…\n");
  const dir = await productionBuild(BUILD_DIR, addresses);
  return serveBuild(dir, addresses, { host, port: webPort });
}

/** The development server over the sources; the build settings reach vite.config.ts through the environment. */
async function devServer(addresses: Addresses, host: string, webPort: number): Promise<Web> {
  // Set before createServer, because that call loads the configuration, which finds the addresses
  // in the environment.
  process.env.TAVRIN_DEVICE_SERVICE = addresses.device;
  process.env.TAVRIN_DOWNLOADS = addresses.downloads;
  process.env.TAVRIN_IMAGE_BASE = addresses.images;
  // With strictPort a taken port makes listen() fail, where Vite would otherwise move on to the
  // next free one.
  const server = await createServer({
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    root: fileURLToPath(new URL("..", import.meta.url)),
    logLevel: "warn",
    clearScreen: false,
    server: { host, port: webPort, strictPort: true },
  });
  try {
    await server.listen();
  } catch (error) {
    await server.close();
    throw error;
  }
  return { url: server.resolvedUrls?.local[0] ?? `http://${host}:${webPort}/`, close: () => server.close() };
}

// The first two arguments are Node and the script. An Error prints its message alone, without the
// stack, and the exit code is 1.
main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
