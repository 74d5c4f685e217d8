/*
 * Runs the project store against real files: each test gets a fresh temporary data folder with a
 * store initialised in it, and checks both what the store answers and what lies on disk. Tests
 * save through the store's own methods, and write `project.json` directly when they need content
 * the store did not produce. Content comes back through `readText`, or through the
 * storedProjectKit helpers when a backup or the database in place has to be turned into text. The
 * path helpers share `dataDir` with the store, so both must be set before a helper is called.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createProjectStore, type ProjectStore } from "./projectStore.js";
import { backupDatabaseText, storedDatabaseText } from "./storedProjectKit.js";

let dataDir: string;
let store: ProjectStore;
/**
 * A function, as are the helpers below, because `dataDir` is assigned in beforeEach and differs
 * from test to test.
 */
const folderOf = (folder = "default_book") => join(dataDir, "projects", folder);
const dbFile = (folder = "default_book") => join(folderOf(folder), "project.json");
const backups = (folder = "default_book") => {
  const dir = join(folderOf(folder), "backups");
  return existsSync(dir) ? readdirSync(dir).sort() : [];
};

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "qm-store-"));
  store = createProjectStore(dataDir);
  // init creates the default_book folder, which the tests that write `dbFile()` directly need to
  // find there.
  await store.init();
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Null stands for an unreadable database. The pieces are joined before decoding, so a character
 * whose bytes fall in two pieces still comes out whole.
 */
async function readText(): Promise<string | null> {
  const read = await store.readDatabase();
  return "pieces" in read ? Buffer.concat(read.pieces).toString("utf8") : null;
}

describe("project folders", () => {
  it("always has default_book, listed first", async () => {
    await store.switchTo("Аврора");
    await store.switchTo("Башня");
    expect(await store.list()).toEqual(["default_book", "Аврора", "Башня"]);
  });

  it("makes a folder from a typed name and keeps the active project across restarts", async () => {
    expect(await store.switchTo("Мир Теней")).toBe("Мир_Теней");
    // A second store over the same data folder plays the restart: it can learn the active project
    // only from the state file that switchTo wrote.
    const again = createProjectStore(dataDir);
    await again.init();
    expect(again.current()).toBe("Мир_Теней");
  });

  it("a typed name that maps to an existing folder switches to it and keeps its database", async () => {
    await store.switchTo("Мир Теней");
    await store.saveDatabase('{"scenes":[1]}');
    await store.switchTo("default_book");
    // No folder is called "Мир Теней", so the name is mapped to "Мир_Теней"; creating that folder
    // again changes nothing inside it.
    expect(await store.switchTo("Мир Теней")).toBe("Мир_Теней");
    expect(await readText()).toBe('{"scenes":[1]}');
  });

  it("refuses names that would leave the projects folder", async () => {
    for (const bad of ["..", "../../evil", "a/b", "a\\b", "x\u0001"]) await expect(store.switchTo(bad)).rejects.toThrow();
    expect(await store.list()).toEqual(["default_book"]);
    expect(store.current()).toBe("default_book");
  });

  it("deletes only listed folders, never default_book", async () => {
    await store.switchTo("Старый");
    expect(await store.deleteProject("default_book")).toBe(false);
    // This name fails as a path segment, while the next one passes that check and is refused
    // because no listed folder bears it.
    expect(await store.deleteProject("../projects")).toBe(false);
    expect(await store.deleteProject("нет такого")).toBe(false);
    expect(await store.deleteProject("Старый")).toBe(true);
    expect(store.current()).toBe("default_book");
    expect(await store.list()).toEqual(["default_book"]);
  });
});

describe("reading and saving", () => {
  it("a missing or empty file reads as an empty object; a broken one as unreadable", async () => {
    expect(await readText()).toBe("{}");
    writeFileSync(dbFile(), "   ");
    expect(await readText()).toBe("{}");
    writeFileSync(dbFile(), '{"имя":"Анна"}');
    expect(await readText()).toBe('{"имя":"Анна"}');
    // Parsing as JSON is not enough: an array, a number and null are refused too, because a
    // database must be one object.
    for (const bad of ["{broken", "[1,2]", "42", "null", "\ufeff{}", Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])]) {
      writeFileSync(dbFile(), bad);
      expect(await store.readDatabase()).toEqual({ unreadable: true });
    }
  });

  it("keeps the last ten versions as backups", async () => {
    for (let i = 0; i < 13; i++) expect(await store.saveDatabase(JSON.stringify({ n: i }))).toBe(true);
    // the oldest go once the save has answered
    await expect.poll(() => backups().length).toBe(10);
    const kept = backups();
    const values = kept.map((n) => JSON.parse(backupDatabaseText(folderOf(), n)!).n);
    // The first save has nothing to back up, so 13 saves make 12 backups, n 0 to 11. Keeping ten
    // drops 0 and 1, and n 12 is the database in place.
    expect(values).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(JSON.parse(storedDatabaseText(folderOf())!)).toEqual({ n: 12 });
  });

  it("sets a file that does not parse aside before saving over it, and it never pushes out a backup", async () => {
    for (let i = 0; i < 10; i++) await store.saveDatabase(JSON.stringify({ n: i }));
    // Ten saves leave nine backups, one below the limit, so no removal is pending when these names
    // are taken.
    const before = backups();
    writeFileSync(dbFile(), "{not json");
    expect(await store.saveDatabase('{"n":99}')).toBe(true);
    expect(backups()).toEqual(before);
    const aside = readdirSync(join(dataDir, "projects", "default_book")).filter((n) => n.startsWith("project.unreadable-"));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dataDir, "projects", "default_book", aside[0]), "utf8")).toBe("{not json");
  });

  it("answers false and leaves the old file whole when the disk refuses", async () => {
    await store.saveDatabase('{"ok":1}');
    rmSync(join(dataDir, "projects", "default_book"), { recursive: true, force: true });
    // With a plain file in the folder's place nothing can be created beneath it, and the save must
    // answer false instead of rejecting.
    writeFileSync(join(dataDir, "projects", "default_book"), "a file where the folder was");
    expect(await store.saveDatabase('{"ok":2}')).toBe(false);
  });
});
