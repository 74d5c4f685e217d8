import type { ChannelTable } from "./types.js";
import { channelError, rawJson } from "./types.js";

type ProjectChannels = Pick<
  ChannelTable,
  "get-current-project" | "get-projects-list" | "switch-project-context" | "read-project-db" | "save-project-db" | "delete-project-folder"
>;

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

  "save-project-db": async (db, { store, dataBytes }) => {
    // The database is stored as the bytes received, already checked to be this one JSON object.
    if (typeof db !== "object" || db === null || Array.isArray(db) || !dataBytes) return false;
    return store.saveDatabase(dataBytes);
  },

  "delete-project-folder": async (folder, { store }) => {
    if (typeof folder !== "string") return false;
    return store.deleteProject(folder);
  },
};
