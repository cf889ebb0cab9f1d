// The device's network module: the text fetch and the speed probes over the device's HTTP client,
// speaking in the interface language.
import { agentFor } from "@fennick/client";
import { t } from "../i18n/engine.ts";
import { http } from "../native/http";
import { probesOver } from "./probes.ts";

export { entriesOf, looksLikePlaylist, resolveAddress } from "../domain/index.ts";
export { FALLBACK_AGENT, FETCH_TIMEOUT_MS, fetchText, TOO_BIG_BYTES } from "./fetchText.ts";
export type { LatencyResult, ThroughputResult } from "./probes.ts";
export { MAX_CAPPED_PULLS, PULL_CAP_BYTES } from "./probes.ts";

export const { latency, throughput } = probesOver({ http, t, agentFor });
