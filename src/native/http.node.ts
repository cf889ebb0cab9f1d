// The HTTP seam for tests and headless runs in Node, which has fetch but no XMLHttpRequest.
import type { Http } from "./http.ts";
import { fetchHttp } from "./httpFetch.ts";

export const nodeHttp: Http = fetchHttp;
