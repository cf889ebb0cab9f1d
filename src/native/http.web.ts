// The browser speaks the same XMLHttpRequest as Android: one implementation serves both, less the
// headers a page may not set, which the browser would refuse with an error line on every request.
import { type Http, http as xhr } from "./http.ts";

export type { Http, HttpExchange, HttpHead, HttpOutcome, HttpRequest } from "./http.ts";

const FOR_THE_BROWSER_ALONE: ReadonlySet<string> = new Set(["user-agent", "cookie", "referer", "host", "origin"]);

export const http: Http = (request) => {
  if (!request.headers) return xhr(request);
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => !FOR_THE_BROWSER_ALONE.has(name.toLowerCase())),
  );
  return xhr({ ...request, headers });
};
