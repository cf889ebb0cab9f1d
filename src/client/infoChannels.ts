// The information channels a playlist may name: one stream address, or a short M3U list of them, shown
// ahead of the provider's own channels.

import type { LiveItem } from "../domain/index.ts";
import { INFO_ID } from "./catalogShape.ts";
import { fetchText, t } from "./config.ts";

export const INFO_LIST_MS = 20_000;

/** An address that is itself one stream, by the extension at the end of its path. */
const MEDIA_ADDRESS = /\.(?:m3u8|mp4|m4v|ts|mkv|webm|mov|mpd)(?=[?#]|$)/i;
const ENTRY_LINE = /^#EXTINF/i;
const LOGO = /(?:^|[\s,:])tvg-logo\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s,"']+))/i;

export type InformationEntry = { name: string; url: string; logo?: string };

// The index of the first comma outside double quotes, or -1.
function nameComma(line: string): number {
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line.charCodeAt(i);
    if (c === 34) quoted = !quoted;
    else if (c === 44 && !quoted) return i;
  }
  return -1;
}

/** The entries of an information list, in order; an address without an entry line above it is named too. */
export function readInformationList(text: string): InformationEntry[] {
  const entries: InformationEntry[] = [];
  let pending: { name: string; logo?: string } | null = null;
  for (const raw of text.split("\n")) {
    const line = (raw.endsWith("\r") ? raw.slice(0, -1) : raw).trim();
    if (line === "") continue;
    if (ENTRY_LINE.test(line)) {
      const comma = nameComma(line);
      const name = comma < 0 ? "" : line.slice(comma + 1).trim();
      const head = comma < 0 ? line : line.slice(0, comma);
      const match = LOGO.exec(head);
      const logo = match?.[1] ?? match?.[2] ?? match?.[3] ?? "";
      pending = { name: name === "" ? t("catalog.info") : name };
      if (logo !== "") pending.logo = logo;
      continue;
    }
    if (line.startsWith("#")) continue;
    const entry: InformationEntry = { name: pending?.name ?? t("catalog.info"), url: line };
    if (pending?.logo !== undefined) entry.logo = pending.logo;
    entries.push(entry);
    pending = null;
  }
  return entries;
}

function channelAt(position: number, entry: InformationEntry): LiveItem {
  const channel: LiveItem = {
    kind: "live",
    id: `${INFO_ID}:${position}`,
    name: entry.name,
    num: position + 1,
    categoryId: INFO_ID,
    categoryIds: [INFO_ID],
    url: entry.url,
  };
  if (entry.logo !== undefined) channel.logo = entry.logo;
  return channel;
}

/** The information channels of the address; none when its list cannot be fetched. */
export async function informationChannels(address: string): Promise<LiveItem[]> {
  const itself = () => [channelAt(0, { name: t("catalog.info"), url: address })];
  if (MEDIA_ADDRESS.test(address)) return itself();
  const answer = await fetchText(address, INFO_LIST_MS);
  if (!answer.ok) return [];
  if (!/#EXTINF/i.test(answer.text)) return itself();
  return readInformationList(answer.text).map((entry, position) => channelAt(position, entry));
}
