import { describe, expect, it } from "vitest";
import { nothingPrivate } from "./privacy.ts";

// Each line with what it comes out as; no secret of a line may survive.
const CLEANED: readonly [string, string][] = [
  ["GET http://host:8080/live/bob/s3cret/123.ts failed", "GET <http ts> failed"],
  ["open HTTPS://User:Pw@host/a.m3u8?token=x&b=2 now", "open <https m3u8> now"],
  ['src="rtmp://host/app/key123"', 'src="<rtmp>"'],
  ["password=hunter2 and more", "password=<hidden> and more"],
  ["Password: hunter2", "Password: <hidden>"],
  ["user=bob&pass=pw1&x=1", "user=<hidden>&pass=<hidden>&x=1"],
  ["X-Auth: abc123", "X-Auth: <hidden>"],
  ['{"username":"bob","password":"pw1"}', '{"username":"<hidden>","password":"<hidden>"}'],
  ["token = 'abc' ok", "token = '<hidden>' ok"],
  ["key:`k1`", "key:`<hidden>`"],
  // Quoted values with blanks, escapes or "&" are hidden whole.
  ['{"password": "my secret pass"}', '{"password": "<hidden>"}'],
  ['{"password":"a\\"b c"}', '{"password":"<hidden>"}'],
  ["password='a&b c'", "password='<hidden>'"],
  // A quote that never closes on its line still hides the value.
  ['password="abc def', 'password="<hidden> def'],
  // Panel stream paths written without a scheme.
  ["play host.example:8080/live/bob/pw1/1.ts", "play <? ts>"],
  ["path=/movie/bob/pw1/77.mkv end", "path=<? mkv> end"],
  ["(/series/Bob/Pw/9) done", "(<?> done"],
  ["cdn:80/timeshift/bob/pw1/60/2024-01-01:10-00/5.ts", "<? ts>"],
  // Portal command addresses.
  ["play stalker:itv/ffmpeg%20http%3A%2F%2Flocalhost%2Fch%2F1", "play <stalker>"],
  // MAC values and bare MAC addresses.
  ["mac=00:1A:79:12:34:56; stb_lang=en", "mac=<hidden> stb_lang=en"],
  ["box 00:1a:79:ab:cd:ef answered", "box <hidden> answered"],
  ["box 00-1A-79-AB-CD-EF answered", "box <hidden> answered"],
  ["Cookie: mac%3D00%3A1A%3A79%3A12%3A34%3A56", "Cookie: mac%3D<hidden>"],
  ["sn=ab12 mac:00:1A:79:00:00:01", "sn=ab12 mac:<hidden>"],
  // Authorization headers.
  ["Authorization: Bearer eyJhbGciOi.J9.x", "Authorization: Bearer <hidden>"],
  ["authorization=Basic dXNlcjpwYXNz", "authorization=Basic <hidden>"],
  ["sent bearer abc.def", "sent bearer <hidden>"],
  ['{"Authorization":"Bearer abc"}', '{"Authorization":"<hidden>"}'],
  // pwd and secret as whole words.
  ["pwd=pw1 secret: s1", "pwd=<hidden> secret: <hidden>"],
  // Percent-encoded addresses.
  ["url=http%3A%2F%2Fhost%2Flive%2Fbob%2Fpw1%2F1.ts&x=1", "url=<http ts>&x=1"],
  ["u=https%253A%252F%252Fhost%252Fa.m3u8", "u=<https m3u8>"],
];

const UNCHANGED: readonly string[] = [
  "Stream started after 1200 ms",
  "api_key=abc123",
  "passkey=abc123",
  "monkey: 3",
  "username",
  "user = ",
  'password=""',
  "http:// nothing follows",
  "the word stalker: alone",
  "the time is 12:30:45 on 2024-01-01",
  "id 00:1A:79:12:34 is short",
  "aa:bb:cc:dd:ee:ff:00 is too long",
  "hash 0a1b2c3d4e5f60:1a:79:12:34:56 is no address",
  "a/live/b",
  "bear with me",
  "café ☕ done",
  "",
];

describe("nothingPrivate", () => {
  it.each(CLEANED)("cleans %j", (line, cleaned) => {
    expect(nothingPrivate(line)).toBe(cleaned);
  });

  it.each(UNCHANGED)("leaves %j unchanged", (line) => {
    expect(nothingPrivate(line)).toBe(line);
  });

  it("stays fast on long hostile lines", () => {
    const hostile = [
      "a.".repeat(50_000),
      'password="'.repeat(20_000),
      `${"+".repeat(50_000)}://`,
      "a:// ".repeat(20_000),
      `${"x".repeat(50_000)}http%3A%2F%2F`,
      "Bearer ".repeat(20_000),
      "/live".repeat(30_000),
      "00:".repeat(30_000),
      'key="\\'.repeat(20_000),
    ];
    const started = performance.now();
    for (const line of hostile) nothingPrivate(line);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
