/*
 * Starts the command as a real child process and judges it only from outside: by its output, its
 * answers over HTTP and its exit code. `run` spawns the process and returns promises for the two
 * moments that matter, the printed addresses and the exit. The signal test must await the
 * addresses before it sends the signal, while the refusal test awaits only the exit and then reads
 * the collected stderr.
 */
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));
const tsx = fileURLToPath(new URL("../node_modules/.bin/tsx", import.meta.url));

type Run = {
  exit: Promise<number | null>;
  addresses: Promise<Record<string, string | null>>;
  kill: (s: NodeJS.Signals) => void;
  stderr: () => string;
};

function run(args: readonly string[]): Run {
  const child = spawn(tsx, ["dev/serve.ts", ...args], { cwd: root, stdio: ["ignore", "pipe", "pipe"] });
  let out = "";
  let err = "";
  child.stderr.on("data", (d: Buffer) => {
    err += d.toString();
  });
  const addresses = new Promise<Record<string, string | null>>((resolve, reject) => {
    child.stdout.on("data", (d: Buffer) => {
      out += d.toString();
      const line = out.split("\n").find((l) => l.startsWith("{"));
      if (line) resolve(JSON.parse(line) as Record<string, string | null>);
    });
    // After the addresses have resolved this rejection does nothing, so a normal stop passes
    // through here harmlessly.
    child.on("exit", () => reject(new Error(`exited before listening: ${err}`)));
  });
  // A run that is meant to fail never listens; its rejection is then nobody's to handle.
  addresses.catch(() => undefined);
  // The code is null when a signal ended the process, so a 0 proves that the command's own handler
  // ran.
  const exit = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  return { exit, addresses, kill: (s) => child.kill(s), stderr: () => err };
}

describe("the stand-ins' command", () => {
  it.each(["SIGINT", "SIGTERM"] as const)(
    "serves until %s, then stops every server and exits 0",
    async (signal) => {
      // Port 0 lets the system pick free ports, so a copy already running on the default ports
      // does not clash.
      const standins = run([
        "--json",
        "--size",
        "tiny",
        "--device-port",
        "0",
        "--provider-port",
        "0",
        "--backup-port",
        "0",
      ]);
      const { device, provider, backup } = await standins.addresses;
      expect(backup).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect((await fetch(`${provider}/player_api.php?username=demo&password=demo-pass`)).status).toBe(200);
      standins.kill(signal);
      expect(await standins.exit).toBe(0);
      await expect(fetch(`${device}/android/latest.json`)).rejects.toThrow();
    },
    20_000,
  );

  it.each([
    [["--host", "0.0.0.0"], "loopback only"],
    [["--size", "huge"], "--size is one of"],
    [["--device-port", "-3"], "whole number"],
  ])(
    "refuses %o with a clear message",
    async (args, message) => {
      const standins = run(args);
      expect(await standins.exit).toBe(1);
      expect(standins.stderr()).toContain(message);
    },
    20_000,
  );
});
