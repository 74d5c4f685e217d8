import { arenaFieldsOf } from "../../common/forgeFields.js";
import { parseJsonSkeleton } from "../../common/jsonBytes.js";
import type { ChannelTable } from "./types.js";

type ForgeChannels = Pick<ChannelTable, "forge-hd-write" | "forge-hd-read" | "forge-trusted-keys" | "forge-store-arena-fields">;

export const forgeChannels: ForgeChannels = {
  "forge-hd-write": (data, { forgeArt }) => (forgeArt && data && typeof data === "object" ? forgeArt.write(data.name, data.dataUrl) : false),
  "forge-hd-read": (data, { forgeArt }) => (forgeArt && data && typeof data === "object" ? forgeArt.read(data.name) : ""),
  // the merge before a forge save needs only these, so the album's pictures need not travel
  "forge-store-arena-fields": async (_data, { documents }) => {
    const read = await documents.read("forge");
    if (read === null) return null;
    if ("unreadable" in read) return { __readError: true } as const;
    try {
      // the store was read whole and sound: only the arena's part of it is decoded in full
      const doc = parseJsonSkeleton(read.bytes, new TextDecoder("utf-8", { ignoreBOM: true }));
      const fields = typeof doc.value === "object" && doc.value !== null && !Array.isArray(doc.value) ? arenaFieldsOf(doc.value as Record<string, unknown>) : null;
      return fields ? (doc.resolve(fields) as Record<string, unknown>) : ({ __readError: true } as const);
    } catch {
      return { __readError: true } as const;
    }
  },
  "forge-trusted-keys": (_data, { trustedCardKeys }) => [...(trustedCardKeys ?? [])],
};
