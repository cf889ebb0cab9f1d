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
  ["sn=ab12 mac:00:1A:79:00:00:01", "sn=<hidden> mac:<hidden>"],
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
  // Ordinary log text around the names and shapes the guard looks for.
  "Playing BBC One HD (channel 1234 of 5000), 35 categories",
  "User-Agent: VLC/3.0.20 LibVLC/3.0.20",
  "stream_id=1234&category_id=5&num=7",
  "keyframes: 12, monkey: 3, author: Ann, passes: 2, compass: N",
  "mail bob@h.tv about it",
  "guide 10:30/11:00 shown",
  "h.tv:8080/epg/guide.xml answered 404",
  '{"name":"Sport 1","num":12,"epg_channel_id":"sport1.uk","added":"1700000000"}',
  "done: 100% of 250 items, 3 skipped",
  "Hash check passed for 12 files",
  "cookie banner closed",
  "route /live/ opened, 3 rows",
  "opened /live/Sports from the rail",
  "C:\\Users\\ann\\Videos\\film.mkv saved",
  "progress 40%25 of 12 segments",
  "speed 8.4 MB in 0.6 s, 112 Mbps",
  "watchdog: reopening in 3000 ms (try 2 of 3)",
];

// Lines that leaked: what must be gone and what must still stand.
const LEAKS: readonly [string, readonly string[], readonly string[]][] = [
  // Slashes escaped as panels send JSON.
  ['{"url":"http:\\/\\/h.tv\\/live\\/bob\\/S3CR3T\\/1.ts"}', ["S3CR3T", "bob"], ['{"url":"<http ts>"}']],
  ['{"url":"http:\\u002f\\u002fh.tv\\u002flive\\u002fbob\\u002fS3CR3T\\u002f1.ts"}', ["S3CR3T", "bob"], ["<http ts>"]],
  ['{"path":"\\/live\\/bob\\/S3CR3T\\/1.ts"}', ["S3CR3T", "bob"], ['{"path":"<? ts>"}']],
  // JSON inside a JSON string, two and three levels deep.
  [`x: ${JSON.stringify({ body: JSON.stringify({ password: "S3CR3T" }) })}`, ["S3CR3T"], ["password", "<hidden>"]],
  [JSON.stringify(JSON.stringify(JSON.stringify({ token: "S3CR3T" }))), ["S3CR3T"], ["token"]],
  // A scheme right after a word character or an encoded blank.
  ["open%20http://bob:S3CR3T@h.tv/x", ["S3CR3T", "bob"], ["open%20<http>"]],
  ["x=1http://bob:S3CR3T@h.tv/x", ["S3CR3T", "bob"], ["x=1<http>"]],
  ["_http://bob:S3CR3T@h.tv/x", ["S3CR3T", "bob"], ["_<http>"]],
  // An encoded "=", once or twice.
  ["password%3DS3CR3T", ["S3CR3T"], ["password%3D<hidden>"]],
  ["a%26password%3DS3CR3T", ["S3CR3T"], ["a%26password%3D<hidden>"]],
  ["password%253DS3CR3T", ["S3CR3T"], ["password%253D<hidden>"]],
  // Other authorization schemes.
  ["Authorization: Token S3CR3T", ["S3CR3T"], ["Authorization: Token <hidden>"]],
  [
    'Authorization: Digest username="bob", realm="tv", nonce="n1", uri="/x", response="S3CR3T" sent',
    ["S3CR3T", "bob"],
    ["Authorization: Digest <hidden> sent"],
  ],
  [
    "Authorization: AWS4-HMAC-SHA256 Credential=S3CR3T/20240101/us-east-1/s3/aws4_request, SignedHeaders=host, Signature=S1GN",
    ["S3CR3T", "S1GN"],
    ["Authorization: AWS4-HMAC-SHA256 <hidden>"],
  ],
  // Licence keys and session cookies.
  ["#KODIPROP:inputstream.adaptive.license_key=0123abcd:S3CR3T", ["S3CR3T"], ["license_key=<hidden>"]],
  [
    '#KODIPROP:inputstream.adaptive.license_key={"keys":[{"kty":"oct","k":"S3CR3T","kid":"K1D"}]}',
    ["S3CR3T", "K1D"],
    ["license_key=<hidden>"],
  ],
  ["Cookie: PHPSESSID=S3CR3T; mac=00:1A:79:12:34:56", ["S3CR3T", "00:1A"], ["Cookie: PHPSESSID=<hidden>"]],
  ["Set-Cookie: JSESSIONID=S3CR3T; Path=/", ["S3CR3T"], ["JSESSIONID=<hidden>", "Path=/"]],
  // print_r, XML, and values that hold "," or "}".
  ["[password] => S3CR3T", ["S3CR3T"], ["[password] => <hidden>"]],
  ["Array ( [username] => bob [password] => my S3CR3T [port] => 80 )", ["S3CR3T", "bob"], ["[port] => 80 )"]],
  ["<password>S3CR3T</password>", ["S3CR3T"], ["<password><hidden></password>"]],
  ["password=a,S3CR3T", ["S3CR3T"], ["password=<hidden>"]],
  ["password=a}S3CR3T", ["S3CR3T"], ["password=<hidden>"]],
  ["{pin:1234,token:S3CR3T}", ["S3CR3T", "1234"], ["{pin:<hidden>,token:<hidden>}"]],
  // User info and panel paths without a scheme.
  ["//bob:S3CR3T@h.tv/x", ["S3CR3T", "bob"], ["//<hidden>@h.tv/x"]],
  ["bob:S3CR3T@h.tv:8080/live/1.ts", ["S3CR3T", "bob"], ["<hidden>@h.tv:8080/live/1.ts"]],
  ["url=bob:S3C@R3T@h.tv/x", ["S3C", "R3T", "bob"], ["url=<hidden>@h.tv/x"]],
  ["play h.tv:8080/bob/S3CR3T/123 now", ["S3CR3T", "bob"], ["play <?> now"]],
  ["play /hls/bob/S3CR3T/1.m3u8", ["S3CR3T", "bob"], ["play <? m3u8>"]],
  // Cookies: every value hidden, names and attributes kept.
  ["Cookie: sid=S3CR3T", ["S3CR3T"], ["Cookie: sid=<hidden>"]],
  ["Cookie: lang=en; sid=S3CR3T", ["S3CR3T"], ["Cookie: lang=<hidden>; sid=<hidden>"]],
  ["Set-Cookie: sid=S3CR3T; Path=/", ["S3CR3T"], ["Set-Cookie: sid=<hidden>; Path=/"]],
  ['{"cookie":"S3CR3T"}', ["S3CR3T"], ['{"cookie":"<hidden>"}']],
  ["cookie%3DS3CR3T", ["S3CR3T"], ["cookie%3D<hidden>"]],
  // Panel paths without a scheme, without the stream id, or under /play/.
  ["h.tv/live/bob/S3CR3T", ["S3CR3T", "bob"], ["<?>"]],
  ["open h.tv/live/bob/S3CR3T/ now", ["S3CR3T", "bob"], ["open <?> now"]],
  ["h.tv/play/bob/S3CR3T/1.ts", ["S3CR3T", "bob"], ["<? ts>"]],
  // Back-slashed addresses.
  ["http:\\\\h.tv\\live\\bob\\S3CR3T\\1.ts", ["S3CR3T", "bob"], ["<http ts>"]],
  // Addresses encoded inside a value, with or without a scheme, up to three times.
  ["u=h.tv%2Flive%2Fbob%2FS3CR3T%2F1.ts&x=1", ["S3CR3T", "bob"], ["u=<? ts>&x=1"]],
  ["u=http:%2F%2Fh.tv%2Flive%2Fbob%2FS3CR3T%2F1.ts", ["S3CR3T", "bob"], ["u=<http ts>"]],
  ["u=h.tv%3A8080%2Flive%2Fbob%2FS3CR3T%2F1.ts", ["S3CR3T", "bob"], ["u=<? ts>"]],
  ["u=http%25253A%25252F%25252Fh.tv%25252Flive%25252Fbob%25252FS3CR3T%25252F1.ts", ["S3CR3T", "bob"], ["u=<http ts>"]],
  ["password%25253DS3CR3T", ["S3CR3T"], ["password%25253D<hidden>"]],
  // Lists as forms post them, and the fullwidth "=".
  ["password[]=S3CR3T&x=1", ["S3CR3T"], ["password[]=<hidden>&x=1"]],
  ["password%5B%5D=S3CR3T", ["S3CR3T"], ["password%5B%5D=<hidden>"]],
  ["password\uff1dS3CR3T", ["S3CR3T"], ["password\uff1d<hidden>"]],
  // The keys of signed addresses.
  ["/s/1.m3u8?sig=S3CR3T&exp=1", ["S3CR3T"], ["?sig=<hidden>&exp=1"]],
  ["hash=S3CR3T", ["S3CR3T"], ["hash=<hidden>"]],
];

// Names that hold secrets in any spelling; each leaked with "=" before.
const SECRET_NAMES: readonly string[] = [
  "deviceSecret",
  "device_secret",
  "client_secret",
  "access_token",
  "refresh_token",
  "play_token",
  "auth_token",
  "api_key",
  "apiKey",
  "apikey",
  "passkey",
  "passwd",
  "pw",
  "passcode",
  "private_key",
  "login",
  "user_id",
  "userId",
  "device_id",
  "deviceId",
  "signature",
  "X-Amz-Signature",
  "sn",
  "serial",
  "serial_number",
  "pin",
  "session",
  "sessionid",
  "PHPSESSID",
];

// Hostile lines of about 1 MB, each built from one piece repeated.
const HOSTILE_PIECES: readonly string[] = [
  "://",
  "%3a%2f%2f",
  "%253a%252f%252f",
  "0://",
  "a://",
  "=",
  "&",
  "@",
  "/",
  "\\/",
  "\\u002f",
  "\\\\",
  "%25",
  "password",
  "password ",
  "password=",
  "password=a,",
  '"password":"',
  "[password] => ",
  "<password>",
  "<password>a",
  "Digest a=b, ",
  'Authorization: Digest a="',
  "a:b@",
  ":1@",
  "h:1/",
  "h:1/a/b/",
  "/live",
  "/hls/a",
  "{",
  'key="\\',
  "Bearer ",
  "00:",
  "a.",
  "%20http://",
  "_http%3a%2f%2f",
  "a%3a%2f%2f&",
  "key=[",
  "password=a}",
  'password="a b ',
  "X-Auth: Basic ",
  "00:1A:79:12:34:56 ",
  `${"a1".repeat(50)}=`,
  "\\",
  "h.tv/live/a/",
  "h.tv/play/",
  "%2Flive%2Fa",
  "%25253a",
  "Cookie: a=b; ",
  "Set-Cookie: a%3Db;",
  "password[]=",
  "password[",
  "sig=",
];

describe("nothingPrivate", () => {
  it.each(LEAKS)("hides what %j leaked", (line, gone, kept) => {
    const cleaned = nothingPrivate(line);
    for (const secret of gone) expect(cleaned).not.toContain(secret);
    for (const part of kept) expect(cleaned).toContain(part);
  });

  it.each(SECRET_NAMES)("hides the value of %s", (name) => {
    expect(nothingPrivate(`${name}=S3CR3T&x=1`)).toBe(`${name}=<hidden>&x=1`);
    expect(nothingPrivate(`{"${name}":"S3CR3T"}`)).toBe(`{"${name}":"<hidden>"}`);
  });

  it("keeps an address without credentials readable as its label, and the text around it", () => {
    expect(nothingPrivate("GET http://h.tv/xmltv.php answered 200 in 120 ms")).toBe(
      "GET <http php> answered 200 in 120 ms",
    );
  });

  it.each(HOSTILE_PIECES)("stays linear on a 1 MB line of %j", (piece) => {
    const line = piece.repeat(Math.ceil(1_000_000 / piece.length));
    const started = performance.now();
    nothingPrivate(line);
    expect(performance.now() - started).toBeLessThan(1000);
  });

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
