// @vitest-environment jsdom
// The XMLHttpRequest seam, run over jsdom's XMLHttpRequest against a loopback server.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type HttpHead, http } from "./http.ts";
import { deadAddress, type Loopback, sendBytes, startLoopback } from "./loopback.ts";

let server: Loopback;

beforeAll(async () => {
  // The jsdom page and the server have different origins, so each answer needs the allow header,
  // the redirect included; without it the request would end in the error handler. The expose
  // header lets the script read content-length.
  const open = { "access-control-allow-origin": "*", "access-control-expose-headers": "content-length" };
  server = await startLoopback({
    "/moved": (_req, res) => {
      res.writeHead(302, { ...open, location: "/text" }).end();
    },
    "/text": (req, res) => {
      res.writeHead(200, { ...open, "content-type": "text/plain; charset=utf-8" }).end(`${req.method} grüß`);
    },
    "/big": (_req, res) => {
      res.writeHead(200, { ...open, "content-length": String(2 << 20) });
      sendBytes(res, 2 << 20);
    },
    "/stuck": (_req, res) => {
      res.writeHead(200, open);
      res.write("part");
    },
  });
});
afterAll(() => server.close());

describe("the XMLHttpRequest seam", () => {
  it("follows a redirect, reports the final address once and hands back the text", async () => {
    const heads: HttpHead[] = [];
    const outcome = await http({
      method: "GET",
      url: `${server.base}/moved`,
      read: "text",
      onHeaders: (h) => heads.push(h),
    }).done;
    expect(outcome).toMatchObject({ done: true, status: 200, text: "GET grüß", finalUrl: `${server.base}/text` });
    // Several ready states, the progress events and the load event all try to send the head; the
    // headSent flag lets only the first through.
    expect(heads).toHaveLength(1);
    expect(heads[0]).toMatchObject({
      status: 200,
      contentType: "text/plain; charset=utf-8",
      finalUrl: `${server.base}/text`,
    });
  });

  it("counts a body without handing it back", async () => {
    const seen: number[] = [];
    const outcome = await http({
      method: "GET",
      url: `${server.base}/big`,
      read: "count",
      onProgress: (n) => seen.push(n),
    }).done;
    expect(outcome).toMatchObject({ done: true, status: 200, text: "", received: 2 << 20 });
    // Whatever the progress events reported, the load handler takes the blob's size as the last
    // total, here 2,097,152 bytes.
    expect(seen.at(-1)).toBe(2 << 20);
  });

  it("ends with aborted when stopped in the middle of a body, and only once", async () => {
    const exchange = http({
      method: "GET",
      url: `${server.base}/stuck`,
      read: "text",
      // The handler never ends its response, so the abort is what settles this exchange. Progress
      // arrives only after http has returned, so exchange is already assigned here.
      onProgress: () => exchange.abort(),
    });
    // abort settles the outcome before it calls xhr.abort(), and the settled flag then drops the
    // second outcome from the abort event.
    expect(await exchange.done).toEqual({ done: false, aborted: true, description: "aborted" });
  });

  it("reports a failed connection", async () => {
    const outcome = await http({ method: "HEAD", url: `${await deadAddress()}/`, read: "count" }).done;
    // The XMLHttpRequest error event gives no cause, so the description is a fixed text, unlike
    // the Node client's ECONNREFUSED.
    expect(outcome).toEqual({ done: false, aborted: false, description: "network request failed" });
  });
});
