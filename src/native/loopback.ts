// A throwaway HTTP server on 127.0.0.1 for the network tests: routes by path, records what it was asked.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export type Route = (req: IncomingMessage, res: ServerResponse) => void;

export type Asked = { method: string; path: string; headers: IncomingMessage["headers"] };

export type Loopback = {
  base: string;
  asked: Asked[];
  // How many answers have ended or lost their connection so far.
  closedCount: () => number;
  close: () => Promise<void>;
};

export async function startLoopback(routes: Record<string, Route>): Promise<Loopback> {
  const asked: Asked[] = [];
  let closed = 0;
  const server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0] ?? "/";
    asked.push({ method: req.method ?? "", path: req.url ?? "/", headers: req.headers });
    res.on("close", () => {
      closed += 1;
    });
    const route = routes[path];
    if (route) route(req, res);
    else {
      res.statusCode = 404;
      res.end("no such page");
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    asked,
    closedCount: () => closed,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// A body of the given size in chunks of up to 1 MiB, written as fast as the peer takes it.
export function sendBytes(res: ServerResponse, size: number, then: "end" | "hang" = "end"): void {
  const chunk = Buffer.alloc(Math.min(size, 1 << 20), "a");
  let left = size;
  const more = () => {
    while (left > 0) {
      const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
      left -= piece.length;
      if (!res.write(piece)) {
        res.once("drain", more);
        return;
      }
    }
    if (then === "end") res.end();
  };
  more();
}

// An address on 127.0.0.1 where nothing listens: a port just given up by a server of our own.
export async function deadAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
