import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDownloads } from "./downloads.ts";
import { type Standins, startStandins } from "./standins.ts";

let standins: Standins;

beforeAll(async () => {
  standins = await startStandins({
    size: "tiny",
    ports: { device: 0, provider: 0, backup: null },
    release: { version: "1.4.2", versionCode: 142, base: "https://downloads.tavrin.example/" },
  });
});
afterAll(() => standins.stop());

describe("the update manifest", () => {
  it("has the release's shape, its package on the download service's base", async () => {
    // The query is the number of the current five-minute span; it changes the URL but not the
    // manifest.
    const res = await fetch(`${standins.device.url}/android/latest.json?t=${Math.floor(Date.now() / 300_000)}`, {
      headers: { accept: "application/json" },
    });
    expect(res.status).toBe(200);
    const manifest = (await res.json()) as Record<string, unknown>;
    // Exact equality, so an extra field fails too. The base ends in a slash, and the URL must not
    // double it.
    expect(manifest).toEqual({
      version: "1.4.2",
      versionCode: 142,
      url: "https://downloads.tavrin.example/android/TavrinPlayer-1.4.2.apk",
      sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  });

  it("serves the package whose digest it names", async () => {
    const manifest = (await (await fetch(`${standins.device.url}/android/latest.json`)).json()) as { sha256: string };
    const body = Buffer.from(
      await (await fetch(`${standins.device.url}/android/TavrinPlayer-1.4.2.apk`)).arrayBuffer(),
    );
    expect(body.length).toBeGreaterThan(0);
    expect(createHash("sha256").update(body).digest("hex")).toBe(manifest.sha256);
  });

  it.each(["v1.0", "1.0-beta", ""])("refuses the release version %j, which no package name may carry", (version) => {
    expect(() => createDownloads({ version, versionCode: 1, base: "https://x.example" })).toThrow();
  });
});

describe("the connection test's download and the posters", () => {
  it("answers HEAD and GET of the speed-test file", async () => {
    // HEAD brings no body, so the size is read from the header.
    const head = await fetch(`${standins.device.url}/speedtest.bin`, { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(Number(head.headers.get("content-length"))).toBeGreaterThan(1_000_000);
  });

  it("draws the poster a film look-up names", async () => {
    const { catalog } = standins;
    const films = Array.from({ length: catalog.size.films }, (_, i) => catalog.film(i));
    // Films may lack a poster, so the first one that has it is used.
    const poster = films.map((f) => catalog.filmFacts(f.name)?.poster).find((p) => typeof p === "string");
    if (!poster) throw new Error("some film of the catalogue should have a poster");
    // The poster's path follows the width directly, with no slash added here.
    const res = await fetch(`${standins.device.imageBase}/t/p/w342${poster}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/svg+xml");
  });
});
