// Replays a past programme of the channel in the pane from its provider's archive; a request that comes
// back after the pane closed or moved to another channel is dropped.

import type { Catalog } from "@fennick/client";
import type { CatalogItem, LiveItem, Programme } from "../../domain/index.ts";
import { archivePlayback, type PlayOrder } from "../../store/index.ts";

export type ArchiveInputs = {
  channel: LiveItem;
  catalog: Catalog | null;
  programme: Programme;
  /** Whether the pane still shows this channel. */
  stillShowing: (channelId: string) => boolean;
  /** The queue of what plays now, if it has one. */
  queue: () => readonly CatalogItem[] | undefined;
  play: (order: PlayOrder) => void;
};

export async function playArchive(inputs: ArchiveInputs): Promise<boolean> {
  const request = await archivePlayback(inputs.channel, inputs.catalog, inputs.programme);
  if (!request || !inputs.stillShowing(inputs.channel.id)) return false;
  const queue = inputs.queue();
  inputs.play({ ...request, pane: true, ...(queue ? { queue: [...queue] } : {}) });
  return true;
}
