// The browser speaks the same XMLHttpRequest as Android: one implementation serves both.
export type { Http, HttpExchange, HttpHead, HttpOutcome, HttpRequest } from "./http.ts";
export { http } from "./http.ts";
