/*
 * Runs the keyed databases against real temporary folders and checks both the answers and what
 * lies on disk. A test passes the revision of one save as the base of the next, as a save made on
 * a stale base is refused. Key files are told apart by name (a hash) and by inode, which shows
 * whether a file was written anew or left alone. Old backups and unnamed key files go only after a
 * save has answered, so checks that depend on that tidying poll instead of reading once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createHash } from "node:crypto";
import { NO_FILE_REVISION, type RevisionedSaveAnswer } from "../common/channels.js";
import { createKeyedDatabases, listProjectBackups, MANIFEST_FILE, type KeyedDatabases } from "./keyedDatabase.js";
import { KEYS_DIR } from "./projectKeys.js";
import { noteOnDisk } from "./atomicWrite.js";
import { noteRevisionOf } from "./jsonFileKeeper.js";
import { backupDatabaseText, storedDatabaseText } from "./storedProjectKit.js";

let dir: string;
let db: KeyedDatabases;
beforeEach(() => {
  // The project folder sits one level inside the temporary one, so a test can put files beside it
  // on the same disk and the cleanup, which removes the parent, takes them too.
  dir = join(mkdtempSync(join(tmpdir(), "qm-keyed-")), "book");
  mkdirSync(dir);
  db = createKeyedDatabases();
});
afterEach(() => rmSync(join(dir, ".."), { recursive: true, force: true }));

const keyFiles = () => (existsSync(join(dir, KEYS_DIR)) ? readdirSync(join(dir, KEYS_DIR)).sort() : []);
const backupTexts = async () => (await listProjectBackups(dir)).map((n) => backupDatabaseText(dir, n));
const revisionOf = (answer: RevisionedSaveAnswer) => (answer.saved ? answer.revision : "");
/**
 * Gives null both when there is no database and when it is unreadable, so a test that must tell
 * these apart looks at `read` itself.
 */
async function readText(): Promise<string | null> {
  const { read } = await db.read(dir);
  return read && "pieces" in read ? Buffer.concat(read.pieces).toString("utf8") : null;
}

describe("a folder of an older host (one project.json)", () => {
  it("reads as it is, and its first save carries it over once: the old file and the old backups stay restorable", async () => {
    const old = '{\n  "scenes": [{"id": "s-1"}],\n  "maps_list": []\n}\n';
    writeFileSync(join(dir, "project.json"), old);
    mkdirSync(join(dir, "backups"));
    writeFileSync(join(dir, "backups", "project-20260101T000000000Z-000.json"), '{"scenes":[]}');
    const first = await db.read(dir);
    expect(await readText()).toBe(old);
    // The revision of a whole file is the hash of its exact bytes, spacing included, not of the
    // object they hold.
    expect(first.revision).toBe(createHash("sha256").update(old).digest("hex"));
    // nothing is written by reading
    expect(readdirSync(dir).sort()).toEqual(["backups", "project.json"]);

    const saved = await db.saveKeys(dir, ["scenes", "maps_list"], Buffer.from('{"maps_list":[1]}'), first.revision);
    expect(saved).toEqual({ saved: true, revision: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(existsSync(join(dir, "project.json"))).toBe(false);
    // The spacing between members is gone, but the space inside `{"id": "s-1"}` stays: an
    // unchanged value is carried over as bytes and not parsed and written again.
    expect(await readText()).toBe('{"scenes":[{"id": "s-1"}],"maps_list":[1]}');
    expect(await backupTexts()).toEqual(['{"scenes":[]}', old]);
    expect((await db.read(dir)).revision).toBe(revisionOf(saved));
  });

  it("a manifest left beside project.json by an interrupted carry-over is not the database; the next save replaces it", async () => {
    writeFileSync(join(dir, "project.json"), '{"a":1}');
    // project.json is looked for first and wins while it exists, so this empty manifest must
    // neither be read as the database nor turn up among the backups.
    writeFileSync(join(dir, MANIFEST_FILE), '{"quillmereKeys":1,"keys":[]}');
    const { revision } = await db.read(dir);
    expect(await readText()).toBe('{"a":1}');
    expect(await db.saveWhole(dir, '{"a":2}', revision)).toMatchObject({ saved: true });
    expect(storedDatabaseText(dir)).toBe('{"a":2}');
    expect(await backupTexts()).toEqual(['{"a":1}']);
  });
});

describe("the database kept per key", () => {
  it("a save writes only the key files it changed, and the revision moves only with the database", async () => {
    const big = JSON.stringify({ pictures: "x".repeat(2_000_000) });
    const first = await db.saveWhole(dir, `{"bestiary":${big},"events":[1],"order":"a"}`, NO_FILE_REVISION);
    expect(keyFiles()).toHaveLength(3);
    // A file replaced by a new one of the same name would show another inode, even with equal
    // contents.
    const before = new Map(keyFiles().map((n) => [n, statSync(join(dir, KEYS_DIR, n)).ino]));
    expect((await db.read(dir)).revision).toBe(revisionOf(first));
    expect((await db.read(dir)).revision).toBe(revisionOf(first));

    // The key list names the whole database, not just the changes: a key left out of it would be
    // dropped from the saved version.
    const second = await db.saveKeys(dir, ["bestiary", "events", "order"], Buffer.from('{"events":[1,2]}'), revisionOf(first));
    expect(second.saved).toBe(true);
    expect(revisionOf(second)).not.toBe(revisionOf(first));
    const after = keyFiles();
    // the old events stay for the backup that names them; the others are the very files they were
    expect(after.filter((n) => !before.has(n))).toHaveLength(1);
    for (const [name, ino] of before) expect(statSync(join(dir, KEYS_DIR, name)).ino).toBe(ino);
    expect(JSON.parse(storedDatabaseText(dir)!)).toEqual({ bestiary: JSON.parse(big), events: [1, 2], order: "a" });

    // a stale base is the conflict and changes nothing
    expect(await db.saveKeys(dir, ["events"], Buffer.from('{"events":[]}'), revisionOf(first))).toEqual({ saved: false, conflict: true, revision: revisionOf(second) });
    // the same database stored again is the same revision
    const again = await db.saveWhole(dir, storedDatabaseText(dir)!, revisionOf(second));
    expect(revisionOf(again)).toBe(revisionOf(second));
  });

  it("keeps ten backups, each a whole version (one restored by copying its manifest into place), and removes key files none names", async () => {
    let revision = NO_FILE_REVISION;
    // The first save replaces nothing, so 13 saves (n = 0 to 12) leave 12 replaced versions, n = 0
    // to 11; keeping ten drops 0 and 1.
    for (let n = 0; n < 13; n++) revision = revisionOf(await db.saveWhole(dir, JSON.stringify({ same: "s", n }), revision));
    // the folder is tidied once the save has answered
    await expect.poll(async () => (await listProjectBackups(dir)).length).toBe(10);
    // One file for the value "s", which all versions share, and one for each n still named: 2 to
    // 11 in the backups and 12 in place.
    await expect.poll(() => keyFiles().length).toBe(1 + 11);
    const backups = await listProjectBackups(dir);
    expect((await backupTexts()).map((t) => JSON.parse(t!).n)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    copyFileSync(join(dir, "backups", backups[0]), join(dir, MANIFEST_FILE));
    expect(JSON.parse((await readText())!)).toEqual({ same: "s", n: 2 });
  });

  it("a database whose key file is missing or altered reads as unreadable; a whole save over it sets its manifest aside", async () => {
    const first = await db.saveWhole(dir, '{"a":[1],"b":[2]}', NO_FILE_REVISION);
    const fileOf = (value: string) => join(dir, KEYS_DIR, `${createHash("sha256").update(value).digest("hex")}.json`);
    // The new text is as long as the old one, so the file's size alone does not give the change
    // away.
    writeFileSync(fileOf("[1]"), "[9]");
    const damaged = createKeyedDatabases();
    const read = await damaged.read(dir);
    expect(read.read).toEqual({ unreadable: true });
    // The revision is the hash of the manifest, which the damaged key file does not touch, so a
    // window can still use it as the base of a whole save.
    expect(read.revision).toBe(revisionOf(first));
    // without the file of a key it keeps, a save of keys has nothing to make the database from
    rmSync(fileOf("[2]"));
    // Refused without `conflict`: the base does match, but the value of "b" is to be kept and its
    // file is gone.
    expect(await damaged.saveKeys(dir, ["a", "b"], Buffer.from('{"a":[3]}'), read.revision)).toEqual({ saved: false });
    expect(await damaged.saveWhole(dir, '{"a":[3],"b":[4]}', read.revision)).toMatchObject({ saved: true });
    expect(storedDatabaseText(dir)).toBe('{"a":[3],"b":[4]}');
    expect(readdirSync(dir).filter((n) => n.startsWith("project.keys.unreadable-"))).toHaveLength(1);
    // The damaged version was linked aside under its own name instead, so it does not use up one
    // of the ten places.
    expect(await listProjectBackups(dir)).toEqual([]);
  });

  it("a backup of a window's version is a manifest among the backups; the database in place stays", async () => {
    const first = await db.saveWhole(dir, '{"a":1,"b":2}', NO_FILE_REVISION);
    expect(await db.keepAsBackup(dir, '{"a":1,"b":3}')).toBe(true);
    // Equal contents make an equal manifest, so the second call finds it as the newest backup and
    // answers true without adding another.
    expect(await db.keepAsBackup(dir, '{"a":1,"b":3}')).toBe(true);
    await expect.poll(backupTexts).toEqual(['{"a":1,"b":3}']);
    expect(await readText()).toBe('{"a":1,"b":2}');
    expect((await db.read(dir)).revision).toBe(revisionOf(first));
  });

  it("a window's version kept as its changed keys over the version at its revision, in place or kept; another revision keeps nothing", async () => {
    const first = await db.saveWhole(dir, '{"a":1,"b":2}', NO_FILE_REVISION);
    const second = await db.saveWhole(dir, '{"a":5,"b":2}', revisionOf(first));
    // The database in place is already at `second`, so this base is found among the backup
    // manifests: "a" comes back as 1, not 5, and the order follows the key list.
    expect(await db.keepKeysAsBackup(dir, ["b", "a"], Buffer.from('{"b":3}'), revisionOf(first))).toBe(true);
    await expect.poll(async () => (await backupTexts()).at(-1)).toBe('{"b":3,"a":1}');
    expect(await db.keepKeysAsBackup(dir, ["a", "b", "c"], Buffer.from('{"c":[]}'), revisionOf(second))).toBe(true);
    await expect.poll(async () => (await backupTexts()).at(-1)).toBe('{"a":5,"b":2,"c":[]}');
    expect(await db.keepKeysAsBackup(dir, ["a"], Buffer.from('{"a":0}'), "f".repeat(64))).toBe(false);
    // The base is right here, but the changed key "b" is missing from the key list, so the merge
    // gives nothing to keep.
    expect(await db.keepKeysAsBackup(dir, ["a"], Buffer.from('{"b":0}'), revisionOf(second))).toBe(false);
    expect(await readText()).toBe('{"a":5,"b":2}');
  });

  it("a large save written to disk as it came becomes its values' key file as it is: nothing is written again", async () => {
    // Two-byte letters make byte and character positions differ: the value of "tag" starts at byte
    // 2,000,019 but at character 1,000,019, so a place in the file counted in characters would cut
    // the wrong text.
    const body = Buffer.from(JSON.stringify({ scenes: "ы".repeat(1_000_000), tag: "первая" }));
    const staged = join(dir, "..", "staged.tmp");
    writeFileSync(staged, body);
    const { ino } = statSync(staged);
    // Both notes are made for this very Buffer, which must also be the one passed to the save;
    // without the hash the staged file is not looked for.
    noteOnDisk(body, Promise.resolve(staged));
    noteRevisionOf(body, Promise.resolve(createHash("sha256").update(body).digest("hex")));
    const first = await db.saveWhole(dir, body, NO_FILE_REVISION);
    expect(first.saved).toBe(true);
    // Two keys, yet one file, named by the hash of the whole body: both values are read from their
    // places inside it.
    expect(keyFiles()).toEqual([`${createHash("sha256").update(body).digest("hex")}.json`]);
    // The same inode means the staged file itself was put among the key files, not a copy of it.
    expect(statSync(join(dir, KEYS_DIR, keyFiles()[0])).ino).toBe(ino);
    expect(storedDatabaseText(dir)).toBe(body.toString());
    // a later save of one key keeps the others where they are
    const second = await db.saveKeys(dir, ["scenes", "tag"], Buffer.from('{"tag":"вторая"}'), revisionOf(first));
    expect(second.saved).toBe(true);
    expect(JSON.parse((await readText())!).tag).toBe("вторая");
    // "scenes" still lies inside the first body's file, which must therefore outlive the change of
    // "tag".
    expect(JSON.parse((await readText())!).scenes).toHaveLength(1_000_000);
  });
});
