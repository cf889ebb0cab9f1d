// Serves the shared build on a free loopback port, with the build's marker addresses replaced by this
// journey's stand-ins.
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { MARKERS } from "./build.ts";

/**
 * The keys come from MARKERS, so a marker added there without an address given here fails to
 * compile.
 */
export type Targets = Record<keyof typeof MARKERS, string>;

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

export type Served = { url: string; close: () => Promise<void> };

/** Where to listen: a free loopback port unless told. */
export type Listen = { host: string; port: number };

export async function serveBuild(
  dir: string,
  targets: Targets,
  at: Listen = { host: "127.0.0.1", port: 0 },
): Promise<Served> {
  const root = normalize(dir);
  const server: Server = createServer((request, response) => {
    // The host only lets URL parse a bare path. Taking the pathname drops the query, so
    // index.html?page=player still finds index.html.
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const file = normalize(join(root, path === "/" ? "index.html" : path));
    // Joining can climb out of the root through "..". The separator matters: with root /tmp/build,
    // /tmp/build-old/a.js is refused while /tmp/build/a.js passes.
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (bytes) => {
        const type = TYPES[extname(file)] ?? "application/octet-stream";
        let body: Buffer | string = bytes;
        // Only the bytes sent are changed, never the file on disk, so journeys with different
        // targets can share one build.
        if (extname(file) === ".js") {
          let text = bytes.toString("utf8");
          for (const key of Object.keys(MARKERS) as (keyof typeof MARKERS)[]) {
            text = text.split(MARKERS[key]).join(targets[key]);
          }
          body = text;
        }
        response.writeHead(200, { "content-type": type, "cache-control": "no-store" }).end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((done, fail) => {
    // A port that cannot be bound is reported as an event, not a throw. The handler comes off once
    // listening, when the promise can no longer reject.
    server.once("error", fail);
    server.listen(at.port, at.host, () => {
      server.off("error", fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1].
  const host = at.host.includes(":") ? `[${at.host}]` : at.host;
  return {
    url: `http://${host}:${port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
