/*
 * Passes picture reads and writes to the optional `forgeArt` and lists the trusted keys; without
 * them the answers are "", false and an empty list.
 */
import type { ChannelTable } from "./types.js";

type ForgeChannels = Pick<ChannelTable, "forge-hd-write" | "forge-hd-read" | "forge-trusted-keys">;

export const forgeChannels: ForgeChannels = {
  "forge-hd-write": (data, { forgeArt }) => (forgeArt && data && typeof data === "object" ? forgeArt.write(data.name, data.dataUrl) : false),
  "forge-hd-read": (data, { forgeArt }) => (forgeArt && data && typeof data === "object" ? forgeArt.read(data.name) : ""),
  "forge-trusted-keys": (_data, { trustedCardKeys }) => [...(trustedCardKeys ?? [])],
};
