import type { ChannelTable } from "./types.js";
import { channelError, rawJson } from "./types.js";

type ProjectChannels = Pick<
  ChannelTable,
  "get-current-project" | "get-projects-list" | "switch-project-context" | "read-project-db" | "save-project-db" | "delete-project-folder"
>;

const DATA_PREFIX = '{"data":';

/** The text of `data` inside a body of the form {"data":…}, without serialising it again. */
function dataTextOf(rawBody: string, data: unknown): string {
  const body = rawBody.trim();
  if (body.startsWith(DATA_PREFIX) && body.endsWith("}")) return body.slice(DATA_PREFIX.length, -1);
  return JSON.stringify(data);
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
    return "unreadable" in read ? { __readError: true } : rawJson(read.text);
  },

  "save-project-db": async (db, { store, rawBody }) => {
    if (typeof db !== "object" || db === null || Array.isArray(db)) return false;
    return store.saveDatabase(dataTextOf(rawBody, db));
  },

  "delete-project-folder": async (folder, { store }) => {
    if (typeof folder !== "string") return false;
    return store.deleteProject(folder);
  },
};
