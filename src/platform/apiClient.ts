// The device-service transport: random nonces and one HTTP exchange per request under a time limit.

import {
  API_TIMEOUT_MS,
  type HttpMethod,
  type RequestHeaders,
  readAnswer,
  type ServiceAnswer,
  SignedApi,
  unreachable,
} from "@fennick/client";
import type { Http, HttpExchange } from "../native/http";

export type ApiClientDevice = {
  http: Http;
  randomBytes: (count: number) => Uint8Array;
  /** Where the failure line goes; the console by default. */
  log?: (line: string) => void;
};

export class ApiClient extends SignedApi {
  readonly #device: ApiClientDevice;

  constructor(baseUrl: string, device: ApiClientDevice) {
    super(baseUrl);
    this.#device = device;
  }

  nonceBytes(): Uint8Array {
    return this.#device.randomBytes(16);
  }

  async send(method: HttpMethod, path: string, headers: RequestHeaders, bodyText: string): Promise<ServiceAnswer> {
    let timedOut = false;
    let exchange: HttpExchange | null = null;
    const timer = setTimeout(() => {
      timedOut = true;
      exchange?.abort();
    }, API_TIMEOUT_MS);
    // Only the path and the failure's own description go to the log: never headers, body or secret.
    const failed = (why: string): ServiceAnswer => {
      const log = this.#device.log ?? ((line: string) => console.warn(line));
      log(`Request to ${path} failed: ${timedOut ? `timed out after ${API_TIMEOUT_MS} ms` : why}`);
      return unreachable(timedOut ? "timedOut" : "unknown");
    };
    try {
      exchange = this.#device.http({
        method,
        url: this.baseUrl + path,
        headers,
        ...(method === "GET" ? {} : { body: bodyText }),
        read: "text",
      });
      const outcome = await exchange.done;
      if (!outcome.done) return failed(outcome.description);
      // A status of 0 means the client saw no reply at all.
      if (outcome.status === 0) return failed("no reply");
      return readAnswer(outcome.status, outcome.text);
    } catch (e) {
      return failed(e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
  }
}
