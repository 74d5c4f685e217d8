/*
 * Checks how the project channels save, read and back up a database. The first group uses a stub
 * store that records what it is given; the second runs a real project store in a temporary folder
 * and reads the results back from disk. One request body supplies both the raw bytes and, through
 * `readDataBody`, the bytes of `data`, while headers carry the project, the base revision and the
 * mark of a changed-keys save. The revision in one answer serves as the base of the next save.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BASE_REVISION_HEADER, NO_FILE_REVISION, PROJECT_FOLDER_HEADER, SAVE_KEYS_HEADER } from "../../common/channels.js";
import { createProjectStore, type ProjectStore } from "../projectStore.js";
import { projectChannels } from "./projects.js";
import { rawJsonBytes, type ChannelContext } from "./types.js";
import { NO_SIGNER } from "../cardSigner.js";
import { readDataBody } from "../jsonBytes.js";
import { backupDatabaseText, storedDatabaseText } from "../storedProjectKit.js";

/**
 * The stub's `saveDatabase` answers true to whatever it gets, so a false answer can only come from
 * the channel's own check. `dataBytes` is null when the body cannot be read, as the context type
 * allows.
 */
function contextWith(saved: string[], body: string): ChannelContext {
  const read = readDataBody(Buffer.from(body));
  return {
    dataDir: "",
    store: { saveDatabase: async (b: Buffer | string) => (saved.push(b.toString()), true) } as unknown as ChannelContext["store"],
    window: {} as ChannelContext["window"],
    updates: { feedFile: null, devMode: true },
    documents: {} as ChannelContext["documents"],
    signer: NO_SIGNER,
    showcase: { feedFile: null, statsFile: "" },
    rawBody: Buffer.from(body),
    dataBytes: "error" in read ? null : read.bytes,
  };
}

describe("saving a project database", () => {
  // What is stored is the text of `data` itself: the space around it goes, a neighbour such as `x`
  // is left out, and of two `data` members the last one counts, just as `JSON.parse` picks it.
  it.each([
    ['{"data":{"имя":"Анна"}}', '{"имя":"Анна"}'],
    ['{ "data" : {"a":1} }', '{"a":1}'],
    ['{"data":{"a":1},"data":{"b":2}}', '{"b":2}'],
    ['{"data":{"a":1},"x":1}', '{"a":1}'],
  ])("%s stores %s", async (body, stored) => {
    const saved: string[] = [];
    const data = JSON.parse(body).data;
    expect(await projectChannels["save-project-db"](data, contextWith(saved, body))).toBe(true);
    expect(saved).toEqual([stored]);
  });

  // These are valid JSON but not objects; the empty list below shows that the store was not
  // reached.
  it.each([[null], [[1, 2]], ["text"]])("refuses %j as a database", async (data) => {
    const saved: string[] = [];
    expect(await projectChannels["save-project-db"](data as never, contextWith(saved, JSON.stringify({ data })))).toBe(false);
    expect(saved).toEqual([]);
  });
});

describe("reading and saving a named project at a revision", () => {
  let dataDir: string;
  let store: ProjectStore;
  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "qm-channels-"));
    store = createProjectStore(dataDir);
    await store.init();
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  const folderOf = (folder = "default_book") => join(dataDir, "projects", folder);
  const file = (folder = "default_book") => join(folderOf(folder), "project.json");
  // Goes through the kit instead of reading project.json, because a save over an older
  // project.json moves the database out of that file.
  const stored = (folder = "default_book") => storedDatabaseText(folderOf(folder));
  // The texts come in the order of the backups' file names, which the tests take as the order of
  // making; no folder yet counts as no backups.
  const backupTexts = () => {
    const folder = join(folderOf(), "backups");
    return existsSync(folder) ? readdirSync(folder).sort().map((n) => backupDatabaseText(folderOf(), n)) : [];
  };
  // Puts the real store over the stub. Header names are lowercased because `headerOf` looks them
  // up that way, as Node delivers them.
  const context = (body: string, headers: Record<string, string> = {}): ChannelContext => {
    const read = readDataBody(Buffer.from(body));
    return {
      ...contextWith([], body),
      store,
      dataBytes: "error" in read ? null : read.bytes,
      headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v])),
    };
  };
  // Without headers this takes the plain path that answers true or false; with a base revision the
  // answer is an object.
  const save = (db: unknown, headers?: Record<string, string>) => {
    const body = JSON.stringify({ data: db });
    return projectChannels["save-project-db"](db as never, context(body, headers));
  };
  // A named read answers with raw JSON bytes, so they are joined and parsed here before comparing.
  const readOf = async (project: string) => {
    const answer = await projectChannels["read-project-db"]({ project }, context("{}"));
    return JSON.parse(rawJsonBytes(answer)!.toString("utf8")) as { revision: string; db: unknown };
  };
  // The name is percent-encoded because Cyrillic such as "Мир_Теней" cannot stand in a header as
  // it is; the channel decodes it.
  const at = (base: string, project = "default_book") => ({ [PROJECT_FOLDER_HEADER]: encodeURIComponent(project), [BASE_REVISION_HEADER]: base });

  it("answers each read with its revision; a save from a stale one is refused and leaves the file and backups as they were", async () => {
    // A project without a file reads as an empty object at `NO_FILE_REVISION`, so that mark is the
    // base for its first save.
    expect(await readOf("default_book")).toEqual({ revision: NO_FILE_REVISION, db: {} });
    const first = await save({ n: 1 }, at(NO_FILE_REVISION));
    expect(first).toMatchObject({ saved: true });
    const second = await save({ n: 2 }, at((first as { revision: string }).revision));
    expect(second).toMatchObject({ saved: true });
    expect(await readOf("default_book")).toEqual({ revision: (second as { revision: string }).revision, db: { n: 2 } });
    const before = backupTexts();
    // Two saves make one backup: the first had nothing to keep, the second kept {"n":1}.
    expect(before).toEqual(['{"n":1}']);
    // The base is the first revision while the file is at the second. The answer carries the
    // second, so the caller learns which version stands in the way.
    expect(await save({ n: "stale" }, at((first as { revision: string }).revision))).toEqual({ saved: false, conflict: true, revision: (second as { revision: string }).revision });
    expect(stored()).toBe('{"n":2}');
    expect(backupTexts()).toEqual(before);
    // Without the headers a save stores over whatever is there, as it always did.
    expect(await save({ n: 3 })).toBe(true);
    expect(stored()).toBe('{"n":3}');
  });

  it("reads and saves the project named, whichever one is active; a damaged file reads as such, with its revision", async () => {
    // Makes another project active, so a save that ignored the header would land in "Другой",
    // which is checked to be empty below.
    await store.switchTo("Другой");
    expect(await save({ mine: 1 }, at(NO_FILE_REVISION, "Мир_Теней"))).toMatchObject({ saved: true });
    expect(stored("Мир_Теней")).toBe('{"mine":1}');
    expect(stored("Другой")).toBeNull();
    writeFileSync(file(), "{broken");
    expect((await readOf("default_book")).db).toEqual({ __readError: true });
    // Damaged text still has a revision, which a later save can name as its base.
    expect((await readOf("default_book")).revision).toMatch(/^[0-9a-f]{64}$/);
  });

  it("refuses a folder that is not a plain name and a named save without a base revision", async () => {
    // Each of these would lead out of the projects folder or below a project if joined to a path.
    for (const bad of ["..", "../x", "a/b"]) {
      await expect(save({ n: 1 }, at(NO_FILE_REVISION, bad))).rejects.toThrow(/Недопустимое/);
      await expect(projectChannels["read-project-db"]({ project: bad }, context("{}"))).rejects.toThrow(/Недопустимое/);
    }
    // The folder is named but no base is given, which throws; the list on the next line has a base
    // and is answered with `saved: false` instead.
    await expect(save({ n: 1 }, { [PROJECT_FOLDER_HEADER]: "default_book" })).rejects.toThrow();
    expect(await save([1], at(NO_FILE_REVISION))).toEqual({ saved: false });
    expect(stored()).toBeNull();
  });

  it("keeps a database among the named project's backups, the file untouched", async () => {
    await save({ n: 1 });
    const body = JSON.stringify({ data: { mine: true } });
    // The empty base does not matter here: a backup of a whole database does not read that header.
    expect(await projectChannels["backup-project-db"]({ mine: true }, context(body, at("", "default_book")))).toBe(true);
    expect(backupTexts()).toEqual(['{"mine":true}']);
    expect(stored()).toBe('{"n":1}');
    // A backup has no fallback to the active project, so without the folder header it throws.
    await expect(projectChannels["backup-project-db"]({ mine: true }, context(body))).rejects.toThrow();
  });

  describe("a save of the changed keys only", () => {
    // `keys` lists every key of the new database in order, and `changed` holds values for some of
    // them; the rest come from the file at `base`. Only the presence of the keys header counts,
    // not its value.
    const saveKeys = (keys: string[], changed: Record<string, unknown>, base: string, project = "default_book") =>
      save({ keys, changed }, { ...at(base, project), [SAVE_KEYS_HEADER]: "1" }) as Promise<{ saved: boolean; revision?: string; conflict?: boolean }>;

    it("makes the file from the one at the base revision (an older, spaced file too) and the values sent; each version before stays whole among the backups", async () => {
      const old = '{\n  "scenes": [{"id": "s-1", "title": "Пролог"}],\n  "timeline_events": [{"id": "e-1"}],\n  "maps_list": []\n}\n';
      mkdirSync(join(dataDir, "projects", "default_book"), { recursive: true });
      writeFileSync(file(), old);
      const { revision } = await readOf("default_book");
      const first = await saveKeys(["scenes", "timeline_events", "maps_list"], { timeline_events: [{ id: "e-1", title: "Битва" }] }, revision);
      // `scenes` keeps its inner spaces because its bytes are copied from the old file, while
      // `timeline_events` has the compact form in which it was sent.
      const made = '{"scenes":[{"id": "s-1", "title": "Пролог"}],"timeline_events":[{"id":"e-1","title":"Битва"}],"maps_list":[]}';
      expect(first).toEqual({ saved: true, revision: expect.stringMatching(/^[0-9a-f]{64}$/) });
      expect(stored()).toBe(made);
      // the old file is carried over once: it is among the backups as it was, and gone from its place
      expect(existsSync(file())).toBe(false);
      // a key left out is gone, the order is the one sent; a host started afresh reads the file it needs
      store = createProjectStore(dataDir);
      await store.init();
      // `timeline_events` is not listed and so is dropped, `plot_nodes` is new and brings its
      // value, and the other two are taken from the file.
      const second = await saveKeys(["maps_list", "scenes", "plot_nodes"], { plot_nodes: { a: 1 } }, first.revision!);
      expect(second.saved).toBe(true);
      expect(JSON.parse(stored()!)).toEqual({ maps_list: [], scenes: [{ id: "s-1", title: "Пролог" }], plot_nodes: { a: 1 } });
      // `toEqual` ignores the order of keys, so the order is checked separately.
      expect(Object.keys(JSON.parse(stored()!))).toEqual(["maps_list", "scenes", "plot_nodes"]);
      expect(backupTexts()).toEqual([old, made]);
      expect(await readOf("default_book")).toMatchObject({ revision: second.revision });
    });

    it("a stale base is the conflict, a key the host has no value for or a changed key not listed is refused: the file and backups stay", async () => {
      const first = (await save({ a: 1, b: 2 }, at(NO_FILE_REVISION))) as { revision: string };
      const second = await saveKeys(["a", "b"], { a: 5 }, first.revision);
      const before = { file: stored(), backups: backupTexts() };
      // The base is one save behind, so this is a conflict, even though `b` itself was not touched
      // in between.
      expect(await saveKeys(["a", "b"], { b: 9 }, first.revision)).toEqual({ saved: false, conflict: true, revision: second.revision });
      // `c` is neither in the file nor among the values sent. The next two cases change a key that
      // is not listed and list one key twice; with a current base, all three are plain refusals
      // without `conflict`.
      expect(await saveKeys(["a", "b", "c"], {}, second.revision!)).toEqual({ saved: false });
      expect(await saveKeys(["a"], { b: 3 }, second.revision!)).toEqual({ saved: false });
      expect(await saveKeys(["a", "a"], {}, second.revision!)).toEqual({ saved: false });
      // `keys` that is not a list is a malformed request, so it throws rather than answering
      // `saved: false`.
      await expect(save({ keys: "a", changed: {} }, { ...at(second.revision!), [SAVE_KEYS_HEADER]: "1" })).rejects.toThrow(/keys/);
      expect({ file: stored(), backups: backupTexts() }).toEqual(before);
      // over a file that does not parse, a save of keys has nothing to make it from
      writeFileSync(file(), "{broken");
      // This is the damaged file's current revision, so the refusal below comes from the text that
      // does not parse and not from a stale base.
      const { revision } = await readOf("default_book");
      expect(await saveKeys(["a", "b"], { a: 1 }, revision)).toEqual({ saved: false });
      expect(stored()).toBe("{broken");
    });
  });
});
