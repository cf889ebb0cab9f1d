// The stand-in Xtream Codes panel: the player API, the panel's XMLTV guide, and its live, film, episode and
// catch-up addresses, each behind the account's user name and password.
import { type Account, checkAccount } from "./accounts.ts";
import type { Channel, Film, Show } from "./catalog.ts";
import { epgTable, naiveTime, xmltvDocument } from "./guide.ts";
import { film as filmMedia, livePlaylist, liveStream, recordingStream } from "./media.ts";
import { nowSeconds, originOf, type ProviderContext, segmentsOf } from "./providerContext.ts";
import { type Incoming, json, jsonList, type Reply, text } from "./serverKit.ts";

const XML_TYPE = "application/xml; charset=utf-8";

/**
 * The account part of the login answer. Most numbers go out as texts, an account without an end
 * has exp_date null, and created_at is counted back 400 days from the context's clock, so it moves
 * along with it.
 */
function userInfo(account: Account, context: ProviderContext) {
  return {
    username: account.username,
    password: account.password,
    message: "Welcome to the stand-in panel",
    auth: 1,
    status: account.status,
    exp_date: account.expiresAt === null ? null : String(account.expiresAt),
    is_trial: account.trial ? "1" : "0",
    active_cons: "0",
    created_at: String(nowSeconds(context) - 400 * 86_400),
    max_connections: String(account.maxConnections),
    allowed_output_formats: ["m3u8", "ts", "rtmp"],
  };
}

function serverInfo(request: Incoming, context: ProviderContext) {
  const now = nowSeconds(context);
  const host = (request.headers.host ?? "127.0.0.1").toString();
  const cut = host.lastIndexOf(":");
  return {
    url: cut > 0 ? host.slice(0, cut) : host,
    port: cut > 0 ? host.slice(cut + 1) : "80",
    https_port: "",
    server_protocol: "http",
    rtmp_port: "",
    timezone: context.zone,
    timestamp_now: now,
    time_now: naiveTime(now, context.zone),
    process: true,
  };
}

const categoryRows = (list: readonly { id: string; name: string }[]) =>
  list.map((c) => ({ category_id: c.id, category_name: c.name, parent_id: 0 }));

// Panels write many numbers as texts, and not the same way in every row: half the rows do here.
const maybeText = (value: number, asText: boolean) => (asText ? String(value) : value);

function liveRow(c: Channel, origin: string) {
  // Odd indexes write the two catch-up fields as texts: three days give "1" and "3" at index 1,
  // but 1 and 3 at index 2. A client has to read both forms.
  const asText = c.index % 2 === 1;
  return {
    num: c.num,
    name: c.name,
    stream_type: c.radio ? "radio_streams" : "live",
    stream_id: c.streamId,
    stream_icon: c.logo ? origin + c.logo : "",
    epg_channel_id: c.epgId ?? null,
    added: String(c.added),
    is_adult: c.category.adult ? 1 : 0,
    category_id: c.category.id,
    category_ids: [Number(c.category.id)],
    custom_sid: "",
    tv_archive: maybeText(c.catchupDays ? 1 : 0, asText),
    direct_source: "",
    tv_archive_duration: maybeText(c.catchupDays ?? 0, asText),
  };
}

/** The container the panel names for a film: its own, or the HLS form when asked for long films. */
function filmContainer(f: Film, context: ProviderContext): string {
  // The container named here becomes the extension of the film's address, so it must be one that
  // stream() answers: "m3u8" for films, or the film's own extension.
  return context.longFilms ? "m3u8" : f.extension;
}

/**
 * A row of the film list. The rating goes out twice, as text on the full scale and as a halved
 * number: 7 becomes "7" and 3.5.
 */
function vodRow(f: Film, origin: string, container: string) {
  return {
    num: f.num,
    name: f.name,
    title: f.title,
    year: String(f.year),
    stream_type: "movie",
    stream_id: f.streamId,
    stream_icon: origin + f.cover,
    rating: String(f.rating),
    rating_5based: f.rating / 2,
    added: String(f.added),
    is_adult: f.category.adult ? 1 : 0,
    category_id: f.category.id,
    category_ids: [Number(f.category.id)],
    container_extension: container,
    custom_sid: "",
    direct_source: "",
  };
}

/**
 * The facts shared by a row of the series list and the info of one series. The list adds num,
 * series_id and category_ids itself, so a change here shows in both answers.
 */
function seriesFacts(s: Show, origin: string) {
  return {
    name: s.name,
    cover: origin + s.cover,
    plot: s.plot,
    cast: s.cast,
    director: s.director,
    genre: s.genre,
    releaseDate: s.releaseDate,
    last_modified: "1767225600",
    rating: String(s.rating),
    rating_5based: s.rating / 2,
    backdrop_path: [origin + s.cover],
    youtube_trailer: s.trailer,
    episode_run_time: "45",
    category_id: s.category.id,
  };
}

/**
 * Writes whole seconds as hours, minutes and seconds of two digits: 5025 is 1 hour, 23 minutes and
 * 45 seconds, so "01:23:45".
 */
const clock = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60]
    .map((n) => String(n).padStart(2, "0"))
    .join(":");

/**
 * episodesOf gives one list of episodes for each season, and a list's position plus one is its
 * season number. That number is written as a number in the seasons array and as a text key in the
 * episodes object, and the two must agree.
 */
function seriesInfo(s: Show, context: ProviderContext, origin: string) {
  const seasons = context.catalog.episodesOf(s);
  return {
    seasons: seasons.map((episodes, i) => ({
      season_number: i + 1,
      name: `Season ${i + 1}`,
      episode_count: episodes.length,
      cover: origin + s.cover,
      cover_big: origin + s.cover,
    })),
    info: seriesFacts(s, origin),
    episodes: Object.fromEntries(
      seasons.map((episodes, i) => [
        String(i + 1),
        episodes.map((e) => ({
          id: String(e.id),
          episode_num: maybeText(e.number, e.number % 2 === 0),
          title: `${s.name} - S${String(e.season).padStart(2, "0")}E${String(e.number).padStart(2, "0")} - ${e.title}`,
          container_extension: e.extension,
          season: e.season,
          info: {
            movie_image: origin + s.cover,
            plot: e.plot,
            duration_secs: e.durationSeconds,
            duration: clock(e.durationSeconds),
            rating: e.rating,
          },
          custom_sid: "",
          direct_source: "",
        })),
      ]),
    ),
  };
}

/**
 * The details of one film. The container comes from the caller, which gets it from filmContainer
 * just as the list does, so both name the same form of the film.
 */
function vodInfo(f: Film, origin: string, container: string) {
  return {
    info: {
      name: f.title,
      o_name: f.title,
      movie_image: origin + f.cover,
      cover_big: origin + f.cover,
      backdrop_path: [origin + f.cover],
      youtube_trailer: f.trailer,
      genre: f.genre,
      plot: f.plot,
      cast: f.cast,
      director: f.director,
      releasedate: `${f.year}-06-01`,
      duration_secs: f.durationSeconds,
      duration: clock(f.durationSeconds),
      age: f.category.adult ? "18+" : "12+",
      rating: String(f.rating),
    },
    movie_data: {
      stream_id: f.streamId,
      name: f.name,
      added: String(f.added),
      category_id: f.category.id,
      container_extension: container,
      custom_sid: "",
      direct_source: "",
    },
  };
}

const refused = { user_info: { auth: 0 } };

/**
 * Without an action the request is a login and gets the account and server facts; with one it asks
 * for a part of the catalogue, which only an account that passes the check may have.
 */
function playerApi(request: Incoming, context: ProviderContext): Reply {
  const q = request.query;
  const origin = originOf(request);
  const check = checkAccount(context.accounts, q.get("username"), q.get("password"), nowSeconds(context));
  const action = q.get("action");
  if (action === null) {
    // A known account that fails the check still gets its facts, so the client can read the reason
    // from the status. Only an account that was not found gets auth 0, and that with status 200.
    if (check.ok || check.account) {
      const account = check.ok ? check.account : (check.account as Account);
      return json(200, { user_info: userInfo(account, context), server_info: serverInfo(request, context) });
    }
    return json(200, refused);
  }
  // Here a refusal shows in the HTTP status too: 401 for an unknown account, 403 for a known one
  // that may not use the panel.
  if (!check.ok) return json(check.why === "unknown" ? 401 : 403, refused);

  const { catalog } = context;
  const categoryId = q.get("category_id");
  // A missing or empty category_id asks for the whole list.
  const inCategory = (id: string) => categoryId === null || categoryId === "" || categoryId === id;
  switch (action) {
    case "get_live_categories":
      return json(200, categoryRows(catalog.liveCategories));
    case "get_vod_categories":
      return json(200, categoryRows(catalog.vodCategories));
    case "get_series_categories":
      return json(200, categoryRows(catalog.seriesCategories));
    case "get_live_streams":
      // The catalogue is walked by index, and null takes the place of a row whose category was not
      // asked for.
      return listReply(catalog.size.live, (i) => {
        const c = catalog.channel(i);
        return inCategory(c.category.id) ? liveRow(c, origin) : null;
      });
    case "get_vod_streams":
      return listReply(catalog.size.films, (i) => {
        const f = catalog.film(i);
        return inCategory(f.category.id) ? vodRow(f, origin, filmContainer(f, context)) : null;
      });
    case "get_series":
      return listReply(catalog.size.series, (i) => {
        const s = catalog.show(i);
        return inCategory(s.category.id)
          ? { num: s.num, series_id: s.seriesId, ...seriesFacts(s, origin), category_ids: [Number(s.category.id)] }
          : null;
      });
    case "get_series_info": {
      const s = catalog.showById(Number(q.get("series_id")));
      // An unknown series still gets status 200. Its info is then an empty array instead of an
      // object, and clients must cope with that change of type.
      return json(200, s ? seriesInfo(s, context, origin) : { seasons: [], info: [], episodes: [] });
    }
    case "get_vod_info": {
      const f = catalog.filmById(Number(q.get("vod_id")));
      return json(200, f ? vodInfo(f, origin, filmContainer(f, context)) : { info: [], movie_data: [] });
    }
    case "get_short_epg":
    case "get_simple_data_table": {
      const c = catalog.channelById(Number(q.get("stream_id")));
      if (!c) return json(200, { epg_listings: [] });
      // A missing limit counts as 4, and so does one that is not a positive whole number: "0",
      // "2.5" and "abc" all give 4.
      const limit = Number(q.get("limit") ?? "4");
      return json(
        200,
        epgTable(catalog, c, {
          now: nowSeconds(context),
          zone: context.zone,
          limit: Number.isInteger(limit) && limit > 0 ? limit : 4,
          table: action === "get_simple_data_table",
        }),
      );
    }
    default:
      return json(400, { error: `Unknown action "${action}"` });
  }
}

/**
 * Answers a list from a count and a function that makes one entry, so the callers never build an
 * array of all the rows themselves.
 */
const listReply = <T>(count: number, entry: (i: number) => T | null): Reply => ({
  status: 200,
  type: "application/json; charset=utf-8",
  body: jsonList(count, entry),
});

/**
 * The span of the guide in seconds around now. With 2 hours back and 24 ahead, a now of 100000
 * gives 92800 to 186400.
 */
export function guideWindow(context: ProviderContext) {
  const now = nowSeconds(context);
  return { from: now - context.guideHours.back * 3600, to: now + context.guideHours.ahead * 3600 };
}

function panelGuide(request: Incoming, context: ProviderContext): Reply {
  const q = request.query;
  const check = checkAccount(context.accounts, q.get("username"), q.get("password"), nowSeconds(context));
  // The same two statuses as the player API's actions, but as plain text, since this address
  // otherwise answers XML.
  if (!check.ok) return text(check.why === "unknown" ? 401 : 403, "Access denied");
  return { status: 200, type: XML_TYPE, body: xmltvDocument(context.catalog, guideWindow(context), originOf(request)) };
}

/**
 * A stream id and a form: "123.m3u8" gives "123" and "m3u8". The anchors refuse anything before or
 * after them.
 */
const STREAM_FILE = /^(\d+)\.(\w{1,6})$/;
/**
 * The start as catch-up addresses write it, such as "2026-01-05:20-30". Only the shape is checked
 * here; inArchive then compares the time itself.
 */
const TIMESHIFT_START = /^\d{4}-\d{2}-\d{2}:\d{2}-\d{2}$/;

/**
 * Whether the archive holds a recording that starts at this wall-clock time of the panel's zone: it must have
 * started before now and no earlier than the channel's catch-up days ago, as a panel keeps no more.
 */
function inArchive(start: string, days: number, context: ProviderContext): boolean {
  const now = nowSeconds(context);
  // Turns "2026-01-05:20-30" into "2026-01-05 20:30", the layout of the times it is compared with.
  const wall = `${start.slice(0, 10)} ${start.slice(11).replace("-", ":")}`;
  const minuteOf = (seconds: number) => naiveTime(seconds, context.zone).slice(0, 16);
  // Texts compare in time order because the fields run from year to minute with leading zeros. The
  // oldest minute counts as kept and the current one does not. At 20:30 on 8 January with three
  // days kept, a start at 20:30 on the 5th is in and 20:29 is out.
  return minuteOf(now - days * 86_400) <= wall && wall < minuteOf(now);
}

/** A catch-up recording in its HLS form: a finished playlist of the segments. */
/** The segments once as a VOD playlist; `rounds` over and over, each round restarting its time stamps. */
function recordingPlaylist(rounds = 1): Reply {
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    "#EXT-X-TARGETDURATION:3",
    "#EXT-X-PLAYLIST-TYPE:VOD",
    "#EXT-X-MEDIA-SEQUENCE:0",
  ];
  // Segment numbers run on through the rounds: round 0 names 0 to 5, round 1 names 6 to 11. One
  // round lasts 6 × 2 = 12 seconds, and the ten rounds of a film 120.
  for (let round = 0; round < rounds; round++) {
    // Time stamps start again with each round, and without this tag a player would take the jump
    // back for an error in the stream. The first round follows nothing and needs none.
    if (round > 0) lines.push("#EXT-X-DISCONTINUITY");
    for (let n = 0; n < 6; n++) lines.push("#EXTINF:2.000,", `/hls/${round * 6 + n}.ts`);
  }
  // Marks the playlist as complete, so a player shows its full length and does not ask for it
  // again.
  lines.push("#EXT-X-ENDLIST");
  return { status: 200, type: "application/vnd.apple.mpegurl", body: `${lines.join("\n")}\n` };
}

// A film also answers in an HLS form, long enough to leave and resume: the segments for two minutes.
const FILM_ROUNDS = 10;

/**
 * Answers addresses of the form kind/user/password/…, with the credentials in the path. Null means
 * the address is not the panel's at all; a panel address that leads to nothing gets a 404 instead.
 */
function stream(request: Incoming, context: ProviderContext): Reply | null {
  const segments = segmentsOf(request.path);
  if (segments === null) return text(400, "Malformed address");
  const [kind, username, password, ...rest] = segments;
  // Decided before the account check, so an address of another kind is passed on as null and not
  // refused for its credentials.
  if (kind !== "live" && kind !== "movie" && kind !== "series" && kind !== "timeshift") return null;
  if (username === undefined || password === undefined) return null;
  const check = checkAccount(context.accounts, username, password, nowSeconds(context));
  if (!check.ok) return text(check.why === "unknown" ? 401 : 403, "Access denied");
  const { catalog, media } = context;
  if (kind === "timeshift") {
    // Three parts follow the password here, as in "60/2026-01-05:20-30/12.ts": the minutes, the
    // start and the channel's file.
    const [minutes, start, file] = rest;
    const m = STREAM_FILE.exec(file ?? "");
    const c = m ? catalog.channelById(Number(m[1])) : null;
    // The negated comparison also refuses a missing or non-numeric length, since NaN >= 1 is
    // false. The minutes are only checked; they do not change how much is sent.
    if (!m || !c || !TIMESHIFT_START.test(start ?? "") || !(Number(minutes) >= 1))
      return text(404, "No such recording");
    if (!c.catchupDays) return text(404, "This channel keeps no recordings");
    if (!inArchive(start as string, c.catchupDays, context)) return text(404, "No recording at that time");
    return m[2] === "ts" ? recordingStream(media) : m[2] === "m3u8" ? recordingPlaylist() : text(404, "No such form");
  }
  // The other kinds take exactly one part after the password; more or fewer makes it no panel
  // address.
  if (rest.length !== 1) return null;
  const m = STREAM_FILE.exec(rest[0] as string);
  if (!m) return text(404, "No such stream");
  const id = Number(m[1]);
  const extension = m[2] as string;
  if (kind === "live") {
    if (!catalog.channelById(id)) return text(404, "No such channel");
    if (extension === "ts") return liveStream(media);
    if (extension === "m3u8") return livePlaylist(context.now());
    return text(404, "No such form");
  }
  const item = kind === "movie" ? catalog.filmById(id) : catalog.episodeById(id)?.episode;
  // Any film answers in the HLS form whatever container its row names. This must come before the
  // next check, which would refuse "m3u8" for a film with another extension. Episodes get no such
  // form.
  if (item && kind === "movie" && extension === "m3u8") return recordingPlaylist(FILM_ROUNDS);
  if (!item || item.extension !== extension) return text(404, "No such title");
  return filmMedia(request, media);
}

/**
 * The same recordings as the timeshift path, asked for by query parameters. There is no file name
 * to choose a form, so the answer is the stream that the path gives for "ts".
 */
function timeshiftQuery(request: Incoming, context: ProviderContext): Reply {
  const q = request.query;
  const check = checkAccount(context.accounts, q.get("username"), q.get("password"), nowSeconds(context));
  if (!check.ok) return text(check.why === "unknown" ? 401 : 403, "Access denied");
  const c = context.catalog.channelById(Number(q.get("stream")));
  const start = q.get("start") ?? "";
  // An unknown channel and one that keeps no recordings share one answer here, while the path form
  // tells them apart.
  if (!c?.catchupDays || !TIMESHIFT_START.test(start) || !(Number(q.get("duration")) >= 1)) {
    return text(404, "No such recording");
  }
  if (!inArchive(start, c.catchupDays, context)) return text(404, "No recording at that time");
  return recordingStream(context.media);
}

/** The panel's answer to a request, or null when the address is not one of the panel's. */
export function panelRoute(request: Incoming, context: ProviderContext): Reply | null {
  if (request.method !== "GET" && request.method !== "HEAD") return null;
  if (request.path === "/player_api.php") return playerApi(request, context);
  if (request.path === "/xmltv.php") return panelGuide(request, context);
  if (request.path === "/streaming/timeshift.php") return timeshiftQuery(request, context);
  // The fixed addresses are matched first; whatever is left goes to stream(), whose null passes
  // the request on as not the panel's.
  return stream(request, context);
}
