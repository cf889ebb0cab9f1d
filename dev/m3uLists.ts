// The stand-in's extended M3U playlists: the panel's own "get.php" list (panel stream addresses), a plain
// list of the same channels, films and episodes on addresses of no panel, with its XMLTV guide, and a
// short information list.
import { checkAccount } from "./accounts.ts";
import type { Channel } from "./catalog.ts";
import { xmltvDocument } from "./guide.ts";
import { film as filmMedia, livePlaylist, liveStream, recordingStream } from "./media.ts";
import { nowSeconds, originOf, type ProviderContext, segmentsOf } from "./providerContext.ts";
import type { Incoming, Reply } from "./serverKit.ts";
import { text } from "./serverKit.ts";
import { guideWindow } from "./xtreamPanel.ts";

const M3U_TYPE = "audio/x-mpegurl; charset=utf-8";

/**
 * Builds one attribute with its leading space, or nothing when the value is missing or empty, so
 * callers can join the results without checks. Double quotes become single ones, since a double
 * quote would end the attribute early.
 */
const attr = (name: string, value: string | undefined) =>
  value === undefined || value === "" ? "" : ` ${name}="${value.replace(/"/g, "'")}"`;

/**
 * The address builders that tell the two playlists apart. Giving catchupSource also switches the
 * catch-up attributes to "default" with a source address and turns on the occasional player option
 * lines; without it the channels are marked "xc".
 */
type Addresses = {
  live: (c: Channel) => string;
  film: (streamId: number, extension: string) => string;
  episode: (id: number, extension: string) => string;
  catchupSource?: (c: Channel) => string;
};

/**
 * Returns a generator function, so the text is produced piece by piece while it is read, and a
 * further call starts again from the header. Channels come first, then films, then episodes show
 * by show.
 */
function playlist(context: ProviderContext, origin: string, header: string, at: Addresses): () => Iterable<string> {
  const { catalog } = context;
  return function* () {
    let piece = `${header}\n`;
    // Hands over the gathered text once it passes 65,536 characters and starts afresh. It runs
    // between entries, so a piece does not end halfway through one, but a show with many episodes
    // can make a piece much longer.
    const flush = function* () {
      if (piece.length > 65_536) {
        yield piece;
        piece = "";
      }
    };
    for (let i = 0; i < catalog.size.live; i++) {
      const c = catalog.channel(i);
      const catchup = c.catchupDays
        ? `${attr("catchup", at.catchupSource ? "default" : "xc")}${attr("catchup-source", at.catchupSource?.(c))}${attr("catchup-days", String(c.catchupDays))}`
        : "";
      // A channel without a logo passes its empty value on to attr, which drops the attribute;
      // joining the origin unconditionally would give an address that leads to no picture.
      piece += `#EXTINF:-1${attr("tvg-id", c.epgId)}${attr("tvg-name", c.name)}${attr("tvg-logo", c.logo && origin + c.logo)}${attr("group-title", c.category.name)}${c.radio ? ' radio="true"' : ""}${catchup},${c.name}\n`;
      // Puts an option line between the entry and its address for channels 7, 57, 107 and so on,
      // so a reader of the list has to cope with both forms.
      if (at.catchupSource && i % 50 === 7) piece += "#EXTVLCOPT:http-user-agent=StandinPlayer/1.0\n";
      piece += `${at.live(c)}\n`;
      yield* flush();
    }
    for (let i = 0; i < catalog.size.films; i++) {
      const f = catalog.film(i);
      piece += `#EXTINF:-1${attr("tvg-name", f.name)}${attr("tvg-logo", origin + f.cover)}${attr("group-title", f.category.name)},${f.name}\n${at.film(f.streamId, f.extension)}\n`;
      yield* flush();
    }
    for (let i = 0; i < catalog.size.series; i++) {
      const s = catalog.show(i);
      for (const season of catalog.episodesOf(s)) {
        for (const e of season) {
          const marker = `S${String(e.season).padStart(2, "0")}E${String(e.number).padStart(2, "0")}`;
          piece += `#EXTINF:-1${attr("tvg-logo", origin + s.cover)}${attr("group-title", s.category.name)},${s.name} ${marker} ${e.title}\n${at.episode(e.id, e.extension)}\n`;
        }
      }
      yield* flush();
    }
    // Sends what is left below the threshold, which for a short catalogue is the entire list.
    yield piece;
  };
}

/** The panel's "get.php": the account's whole catalogue as M3U, on panel stream addresses. */
export function panelPlaylist(request: Incoming, context: ProviderContext): Reply {
  const q = request.query;
  const check = checkAccount(context.accounts, q.get("username"), q.get("password"), nowSeconds(context));
  // An unknown account gets 401; an account refused for another reason gets 403.
  if (!check.ok) return text(check.why === "unknown" ? 401 : 403, "Access denied");
  const origin = originOf(request);
  const { username, password } = check.account;
  // Encoded because both become path segments: a slash in a password would otherwise split the
  // address.
  const credentials = `${encodeURIComponent(username)}/${encodeURIComponent(password)}`;
  // Both "m3u8" and "hls" choose HLS addresses; another value, or none, gives "ts". This affects
  // live channels, while films and episodes keep their own extensions.
  const output = q.get("output") === "m3u8" || q.get("output") === "hls" ? "m3u8" : "ts";
  const guide = `${origin}/xmltv.php?${new URLSearchParams({ username, password }).toString()}`;
  return {
    status: 200,
    type: M3U_TYPE,
    body: playlist(context, origin, `#EXTM3U x-tvg-url="${guide}"`, {
      live: (c) => `${origin}/live/${credentials}/${c.streamId}.${output}`,
      film: (id, ext) => `${origin}/movie/${credentials}/${id}.${ext}`,
      episode: (id, ext) => `${origin}/series/${credentials}/${id}.${ext}`,
    }),
  };
}

/**
 * Needs no account: the addresses carry no credentials and lead back to plainMedia, whose path
 * patterns must stay in step with the ones built here.
 */
function plainPlaylist(request: Incoming, context: ProviderContext): Reply {
  const origin = originOf(request);
  const guide = `${origin}/lists/demo.xml`;
  return {
    status: 200,
    type: M3U_TYPE,
    body: playlist(context, origin, `#EXTM3U x-tvg-url="${guide}" url-tvg="${guide}"`, {
      live: (c) => `${origin}/media/live/${c.streamId}.m3u8`,
      film: (id, ext) => `${origin}/media/vod/${id}.${ext}`,
      episode: (id, ext) => `${origin}/media/series/${id}.${ext}`,
      // The braces stay in the list as literal placeholders for the player to fill in. plainMedia
      // does not read them and answers with the same recording whatever time is asked for.
      catchupSource: (c) => `${origin}/media/catchup/${c.streamId}.ts?utc={utc}&lutc={lutc}`,
    }),
  };
}

/**
 * The numbers 1 and 2 in these addresses are the ones plainMedia accepts for "info"; an entry
 * added here needs its number admitted there too.
 */
function informationList(request: Incoming): Reply {
  const origin = originOf(request);
  const lines = [
    "#EXTM3U",
    `#EXTINF:-1 tvg-logo="${origin}/logos/info/1.svg",Welcome to the demo`,
    `${origin}/media/info/1.m3u8`,
    `#EXTINF:-1 tvg-logo="${origin}/logos/info/2.svg",What is new`,
    `${origin}/media/info/2.m3u8`,
  ];
  return { status: 200, type: M3U_TYPE, body: `${lines.join("\n")}\n` };
}

/** Media of the plain list: live HLS and MPEG-TS, films and episodes, catch-up, information channels. */
function plainMedia(request: Incoming, context: ProviderContext): Reply | null {
  const segments = segmentsOf(request.path);
  if (segments === null) return text(400, "Malformed address");
  const [media, kind, file] = segments;
  // Takes exactly three segments, such as media/live/12.ts; other shapes are left to the caller as
  // null.
  if (media !== "media" || file === undefined || segments.length !== 3) return null;
  // Digits, one point and a short extension: "12.m3u8" gives id 12 and "m3u8", while "12.tar.gz"
  // is refused with 404.
  const m = /^(\d+)\.(\w{1,6})$/.exec(file);
  if (!m) return text(404, "No such stream");
  const id = Number(m[1]);
  const extension = m[2];
  const { catalog } = context;
  switch (kind) {
    case "live":
      if (!catalog.channelById(id)) return text(404, "No such channel");
      // The playlist follows the context's clock and the stream loops the loaded media, so the id
      // decides whether a channel exists, not what it shows. A known channel with another
      // extension yields null rather than 404.
      return extension === "m3u8" ? livePlaylist(context.now()) : extension === "ts" ? liveStream(context.media) : null;
    case "info":
      return extension === "m3u8" && (id === 1 || id === 2)
        ? livePlaylist(context.now())
        : text(404, "No such channel");
    case "catchup":
      // A channel that is missing and one that keeps no catch-up days both end in 404.
      return catalog.channelById(id)?.catchupDays && extension === "ts"
        ? recordingStream(context.media)
        : text(404, "No recording");
    case "vod":
      // An unknown id gives undefined, which cannot equal the matched extension, so a wrong id and
      // a wrong extension are refused alike. Episodes work the same way.
      return catalog.filmById(id)?.extension === extension
        ? filmMedia(request, context.media)
        : text(404, "No such film");
    case "series":
      return catalog.episodeById(id)?.episode.extension === extension
        ? filmMedia(request, context.media)
        : text(404, "No such episode");
    default:
      return null;
  }
}

/**
 * Picks the reply by exact path, then by the /media/ prefix. Null means the request is not for
 * these lists, which includes methods other than GET and HEAD.
 */
export function listRoute(request: Incoming, context: ProviderContext): Reply | null {
  if (request.method !== "GET" && request.method !== "HEAD") return null;
  switch (request.path) {
    case "/get.php":
      return panelPlaylist(request, context);
    case "/lists/demo.m3u":
      return plainPlaylist(request, context);
    case "/lists/info.m3u":
      return informationList(request);
    case "/lists/demo.xml":
      return {
        status: 200,
        type: "application/xml; charset=utf-8",
        body: xmltvDocument(context.catalog, guideWindow(context), originOf(request)),
      };
    default:
      return request.path.startsWith("/media/") ? plainMedia(request, context) : null;
  }
}
