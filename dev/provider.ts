// The stand-in IPTV provider: one server speaking the Xtream Codes panel, the M3U lists with their guide,
// the Stalker portal and the media they point at. The main and the backup address run the same provider.
import { listRoute } from "./m3uLists.ts";
import { picture, segment } from "./media.ts";
import { createPortal, type Portal } from "./portal.ts";
import type { ProviderContext } from "./providerContext.ts";
import { type Handler, type Incoming, type Reply, text } from "./serverKit.ts";
import { panelRoute } from "./xtreamPanel.ts";

export type Provider = { handler: Handler; portal: Portal };

/**
 * Null means the path is not shaped like a picture, and the caller then answers 404. A path of the
 * right shape with an unknown id gets its own 404 here. For /posters/film/12.svg the label is film
 * 12's title and the picture key is film-12.
 */
function pictures(request: Incoming, context: ProviderContext): Reply | null {
  const m = /^\/(logos|posters)\/(live|info|film|series)\/(\d+)\.svg$/.exec(request.path);
  if (!m) return null;
  const [, shape, kind, idText] = m;
  const id = Number(idText);
  const { catalog } = context;
  const label =
    kind === "live"
      ? catalog.channelById(id)?.guideName
      : kind === "info"
        ? "Info"
        : kind === "film"
          ? catalog.filmById(id)?.title
          : catalog.showById(id)?.name;
  // The info kind has a fixed label, so any number is accepted for it; the other kinds need an id
  // that the catalogue knows.
  if (label === undefined) return text(404, "No such picture");
  return picture(`${kind}-${id}`, label, shape === "logos" ? "logo" : "poster");
}

export function createProvider(context: ProviderContext): Provider {
  const portal = createPortal(context);
  const handler: Handler = (request) => {
    const hls = /^\/hls\/(\d+)\.ts$/.exec(request.path);
    if (hls && (request.method === "GET" || request.method === "HEAD")) return segment(context.media, Number(hls[1]));
    // The first non-null reply wins, so the order decides who owns a path. These routers see every
    // method, which is why the GET and HEAD check comes after them.
    const reply = portal.route(request) ?? panelRoute(request, context) ?? listRoute(request, context);
    if (reply) return reply;
    if (request.method === "GET" || request.method === "HEAD") {
      if (request.path === "/") return text(200, "Tavrin stand-in provider\n");
      return pictures(request, context) ?? text(404, "Not found");
    }
    return text(405, "Method not allowed");
  };
  return { handler, portal };
}
