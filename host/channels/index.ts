import type { ChannelName } from "../../common/channels.js";
import type { ChannelHandler, ChannelTable } from "./types.js";
import { projectChannels } from "./projects.js";
import { windowChannels } from "./window.js";
import { updateChannels } from "./update.js";
import { documentChannels } from "./documents.js";
import { exportChannels } from "./export.js";
import { customAudioChannels } from "./customAudio.js";
import { showcaseChannels } from "./showcase.js";
import { externalChannels } from "./external.js";
import { forgeChannels } from "./forge.js";
import { arenaAudioChannels } from "./arenaAudio.js";

/** Channel name → handler. A name not in this table is refused. */
export const CHANNELS: ChannelTable = {
  ...projectChannels,
  ...windowChannels,
  ...updateChannels,
  ...documentChannels,
  ...exportChannels,
  ...customAudioChannels,
  ...showcaseChannels,
  ...externalChannels,
  ...forgeChannels,
  ...arenaAudioChannels,
};

export function findChannel(name: string): ChannelHandler<ChannelName> | undefined {
  return Object.hasOwn(CHANNELS, name) ? (CHANNELS[name as ChannelName] as ChannelHandler<ChannelName>) : undefined;
}

/** Channels that take their body as bytes (the whole project database): decoded only for a shape check. */
export const RAW_BODY_CHANNELS: ReadonlySet<string> = new Set(["save-project-db", "backup-project-db", "save-demiurge-cabinet", "backup-demiurge-cabinet", "forge-store-save", "forge-store-backup"]);

/** Channels whose body is a file's raw bytes; their data is read from the address (see UPLOAD_NAME_PARAM). */
export const BINARY_BODY_CHANNELS: ReadonlySet<string> = new Set(["select-custom-audio", "export-document-part"]);
