// The browser speaks the same XMLHttpRequest as Android: one implementation serves both, less the
// headers a page may not set, which the browser would refuse with an error line on every request. A body
// wanted in pieces is read through fetch instead: an XMLHttpRequest's text is one string, and each reading
// of it copies it whole.
import { type Http, http as xhr } from "./http.ts";
import { fetchHttp } from "./httpFetch.ts";

export type { Http, HttpExchange, HttpHead, HttpOutcome, HttpRequest } from "./http.ts";

const FOR_THE_BROWSER_ALONE: ReadonlySet<string> = new Set(["user-agent", "cookie", "referer", "host", "origin"]);

export const http: Http = (request) => {
  const send = request.read === "text" && request.onText ? fetchHttp : xhr;
  if (!request.headers) return send(request);
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => !FOR_THE_BROWSER_ALONE.has(name.toLowerCase())),
  );
  return send({ ...request, headers });
};
