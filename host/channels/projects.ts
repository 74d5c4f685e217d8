import type { ChannelTable } from "./types.js";
import { channelError, rawJson } from "./types.js";
import { jsonObjectBytes } from "../jsonBytes.js";

type ProjectChannels = Pick<
  ChannelTable,
  "get-current-project" | "get-projects-list" | "switch-project-context" | "read-project-db" | "save-project-db" | "delete-project-folder"
>;

const DATA_PREFIX = Buffer.from('{"data":');

/**
 * The bytes of `data` inside a body of the form {"data":…}, cut out without decoding or
 * serialising the database again; null when they are not one whole JSON object.
 */
function databaseBytesOf(rawBody: Buffer): Buffer | null {
  if (rawBody.subarray(0, DATA_PREFIX.length).equals(DATA_PREFIX) && rawBody[rawBody.length - 1] === 0x7d) {
    const inner = rawBody.subarray(DATA_PREFIX.length, rawBody.length - 1);
    if (jsonObjectBytes(inner)) return inner;
  }
  // Any other layout: decode and serialise the database itself.
  const data = (JSON.parse(rawBody.toString("utf8")) as { data?: unknown }).data;
  return typeof data === "object" && data !== null && !Array.isArray(data) ? Buffer.from(JSON.stringify(data)) : null;
}

export const projectChannels: ProjectChannels = {
  "get-current-project": (_data, { store }) => store.current(),

  "get-projects-list": (_data, { store }) => store.list(),

  "switch-project-context": async (name, { store }) => {
    if (typeof name !== "string" || name.trim() === "") throw channelError("Нужно имя проекта");
    try {
      return await store.switchTo(name);
    } catch (err) {
      throw channelError(err instanceof Error ? err.message : String(err));
    }
  },

  "read-project-db": async (_data, { store }) => {
    const read = await store.readDatabase();
    return "unreadable" in read ? { __readError: true } : rawJson(read.bytes);
  },

  "save-project-db": async (db, { store, rawBody }) => {
    if (typeof db !== "object" || db === null || Array.isArray(db)) return false;
    const bytes = databaseBytesOf(rawBody);
    return bytes ? store.saveDatabase(bytes) : false;
  },

  "delete-project-folder": async (folder, { store }) => {
    if (typeof folder !== "string") return false;
    return store.deleteProject(folder);
  },
};
