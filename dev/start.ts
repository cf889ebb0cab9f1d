// `npm start`: the stand-in servers and the web app's dev server together, the app pointed at the
// stand-in device service. One address to open is printed; Ctrl+C stops everything.
import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import { SIZES, type SizeName } from "./catalog.ts";
import { DEFAULT_PORTS, startStandins } from "./standins.ts";

const HELP = `The app in a browser against the stand-ins: npm start [-- flags]

  --size <tiny|small|large>  the stand-ins' catalogue (small; npm run start:large gives large)
  --host <loopback>          127.0.0.1
  --web-port <n>             5173, the address to open
  --device-port <n>          ${DEFAULT_PORTS.device}
  --provider-port <n>        ${DEFAULT_PORTS.provider}
  --backup-port <n|none>     ${DEFAULT_PORTS.backup}
`;

function flag(argv: readonly string[], name: string): string | undefined {
  const at = argv.indexOf(`--${name}`);
  if (at >= 0) return argv[at + 1];
  return argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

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
  if (!(size in SIZES)) throw new Error(`--size is one of ${Object.keys(SIZES).join(", ")}`);
  const host = flag(argv, "host") ?? "127.0.0.1";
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

  // The build settings the web app is made with (read by vite.config.ts).
  process.env.TAVRIN_DEVICE_SERVICE = standins.device.url;
  process.env.TAVRIN_DOWNLOADS = standins.device.url;
  process.env.TAVRIN_IMAGE_BASE = standins.device.imageBase;
  let web: Awaited<ReturnType<typeof createServer>>;
  try {
    web = await createServer({
      configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
      root: fileURLToPath(new URL("..", import.meta.url)),
      logLevel: "warn",
      clearScreen: false,
      server: { host, port: port(argv, "web-port", 5173), strictPort: true },
    });
    await web.listen();
  } catch (error) {
    await standins.stop();
    throw error;
  }
  const address = web.resolvedUrls?.local[0] ?? `http://${host}:${web.config.server.port}/`;
  const { catalog } = standins;
  process.stdout.write(
    `Tavrin Player: ${address}\n` +
      `  (?tv=1 for the television layout; stand-ins with ${catalog.size.live} channels and ` +
      `${catalog.size.films} films; Ctrl+C stops)\n`,
  );

  let stopping = false;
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

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
