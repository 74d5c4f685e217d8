/*
 * Runs the in-memory project database against fake hosts, with no real file, page or server. A
 * test reads a copy, changes it, writes it back and saves, then looks at the dirty flag, the
 * answers and what reached the host. The first groups use `setup`, whose host gives fixed answers
 * and knows no revisions. The groups about changed keys and two windows use `revisionedHost`,
 * which refuses a save based on an older revision, and `windowOn`, which opens a database on it.
 * After such a refusal the order is rebase, then resolveConflicts if a conflict is open, then save
 * again.
 */
import { describe, expect, it, vi } from "vitest";
import { getCleanStructure } from "../../common/cleanStructure.js";
import { hostNotAnswering } from "../lib/host.js";
import { bodyTooLarge } from "./databaseHost.js";
import { createProjectDatabase, READ_ERROR_TOAST, wholeText, type DatabaseHost } from "./projectDatabase.js";

/**
 * A promise settled from outside, which lets a test decide what happens before an answer arrives.
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A database over a fake host whose file is `file` (JSON text) and whose saves answer `saveAnswer`. */
function setup(opts: { file?: string; saveAnswer?: unknown; host?: Partial<DatabaseHost> | null } = {}) {
  const saved: string[] = [];
  const toasts: string[] = [];
  const logs: string[] = [];
  const host: DatabaseHost = {
    // The default file "{}" stands for a project without any data; its read gives the clean
    // structure.
    readAnswerText: async () => opts.file ?? "{}",
    saveText: async (text) => {
      saved.push(wholeText(text));
      // The `??` keeps an explicit false as a refusal; an answer left out means the save was
      // accepted.
      return opts.saveAnswer ?? true;
    },
    ...opts.host,
  };
  // No `project` is passed, so these databases save without the revision checks that the windows
  // further down go through.
  const db = createProjectDatabase({
    // A null `host` option means there is no host at all, while an object replaces single methods
    // of the fake one.
    host: () => (opts.host === null ? null : host),
    toast: (t) => toasts.push(t),
    onDirtyChanged: () => {},
    log: (m) => logs.push(m),
  });
  return { db, saved, toasts, logs };
}

/**
 * A function rather than a constant, so that a test changing one result does not alter the value
 * it later compares with.
 */
const withScene = () => ({ ...getCleanStructure(), workshop_cabinet_scenes: [{ id: "s1", title: "Пролог" }] });

describe("dirty flag", () => {
  it("writing the clean structure leaves the flag clear; other key orders or an extra key raise it", async () => {
    // The reversed case holds the same values as the clean structure and is still dirty: key order
    // is part of the content. The extra empty list shows that a new key counts even without a
    // record in it.
    const cases: [string, () => Record<string, unknown>, boolean][] = [
      ["the clean structure", () => getCleanStructure(), false],
      ["keys reversed", () => Object.fromEntries(Object.entries(getCleanStructure()).reverse()), true],
      ["one empty key more", () => ({ ...getCleanStructure(), extra: [] }), true],
      ["a record", withScene, true],
    ];
    for (const [name, make, dirty] of cases) {
      const { db } = setup();
      await db.read();
      expect(await db.write(make()), name).toBe(true);
      expect(db.isDirty(), name).toBe(dirty);
    }
  });

  // The file has line breaks and indents that the written data lacks, yet the first write is no
  // change, so spacing does not count. The second write equals the clean structure and is still
  // dirty, because the comparison is with the saved file. Otherwise emptying a project could not
  // be saved.
  it("deleting the last records of a saved project is offered for saving", async () => {
    const { db } = setup({ file: JSON.stringify(withScene(), null, 2) });
    await db.read();
    await db.write(withScene()); // same content as the (pretty-printed) file
    expect(db.isDirty()).toBe(false);
    await db.write(getCleanStructure());
    expect(db.isDirty()).toBe(true);
  });

  // A successful save moves the point of comparison: the project started empty, but afterwards the
  // scene is the saved state and the empty structure is the change.
  it("after a save, writing the saved content back is no change, and emptying it is one", async () => {
    const { db } = setup();
    await db.read();
    await db.write(withScene());
    expect(await db.save()).toBe("saved");
    expect(db.isDirty()).toBe(false);
    await db.write(withScene());
    expect(db.isDirty()).toBe(false);
    await db.write(getCleanStructure());
    expect(db.isDirty()).toBe(true);
  });

  it("refuses what is not an object and changes nothing", async () => {
    const { db } = setup();
    await db.read();
    // The array is in the list because typeof calls it an object too, and a database must have
    // named keys.
    for (const bad of [null, undefined, 3, "text", [1, 2]]) expect(await db.write(bad)).toBe(false);
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself cannot be turned into JSON; the write has to answer false
    // instead of throwing at the caller.
    cyclic.self = cyclic;
    expect(await db.write(cyclic)).toBe(false);
    expect(db.isDirty()).toBe(false);
    // The refused values left the in-memory database as it was, not merely the flag.
    expect(await db.read()).toEqual(getCleanStructure());
  });
});

describe("read", () => {
  it("hands out separate deep copies", async () => {
    const { db } = setup({ file: JSON.stringify(withScene()) });
    const a = await db.read();
    const b = await db.read();
    // The push goes into a nested list, so a copy of the top level alone would let "x" show up in
    // `b` and in the next read.
    (a.workshop_cabinet_scenes as unknown[]).push("x");
    expect(b).toEqual(withScene());
    expect(await db.read()).toEqual(withScene());
    // the copies never are the shared object of the writer's tools
    expect(db.memoryObject()).not.toBe(b);
  });

  // The marker says that a file exists but could not be read. The clean structure is handed out
  // without being kept, so the next read asks the host again and a repaired file is picked up. Two
  // reads therefore make two requests and two toasts.
  it("an unreadable file gives a clean structure each time with the toast, and keeps nothing", async () => {
    const readAnswerText = vi.fn(async () => '{"__readError":true}');
    const { db, toasts } = setup({ host: { readAnswerText } });
    expect(await db.read()).toEqual(getCleanStructure());
    expect(db.hasMemory()).toBe(false);
    await db.read();
    expect(readAnswerText).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([READ_ERROR_TOAST, READ_ERROR_TOAST]);
  });

  // Unlike the unreadable file, these cases keep the clean structure in memory, with the flag
  // clear. A failed request is the one case here that writes to the log.
  it("an empty answer, a failed request or no host keep the clean structure", async () => {
    const cases: [string, Partial<DatabaseHost> | null, string[]][] = [
      ["empty object", { readAnswerText: async () => "{}" }, []],
      ["null", { readAnswerText: async () => "null" }, []],
      ["failed request", { readAnswerText: () => Promise.reject(new Error("down")) }, ["Сбой инициализации буфера:"]],
      ["no host", null, []],
    ];
    for (const [name, host, expectedLogs] of cases) {
      const { db, logs } = setup({ host });
      expect(await db.read(), name).toEqual(getCleanStructure());
      expect(db.hasMemory(), name).toBe(true);
      expect(db.isDirty(), name).toBe(false);
      expect(logs, name).toEqual(expectedLogs);
    }
  });

  // The read is still waiting when the write comes in. The late answer with the "old" faction must
  // lose: the pending read itself resolves to the written scene, and the flag stays set because
  // that scene has not been saved.
  it("a first read answer that arrives after a write never replaces the written data", async () => {
    const answer = deferred<string>();
    const { db } = setup({ host: { readAnswerText: () => answer.promise } });
    const pending = db.read();
    await db.write(withScene());
    answer.resolve(JSON.stringify({ ...getCleanStructure(), factions: [{ id: "old" }] }));
    expect(await pending).toEqual(withScene());
    expect(await db.read()).toEqual(withScene());
    expect(db.isDirty()).toBe(true);
  });

  it("an answer for the project before a drop is not taken for the next one", async () => {
    const first = deferred<string>();
    // Handed out one per request. The first read takes the deferred answer, and the request after
    // the drop gets the second one.
    const answers = [first.promise, Promise.resolve(JSON.stringify(withScene()))];
    const { db } = setup({ host: { readAnswerText: () => answers.shift()! } });
    const pending = db.read();
    // The drop comes while the first request is open. When its answer arrives it belongs to the
    // previous project, so the same pending read asks again and resolves to the scene.
    db.drop();
    first.resolve(JSON.stringify({ old: true }));
    expect(await pending).toEqual(withScene());
  });
});

describe("save", () => {
  it("a refused or failed save keeps the changes and the flag", async () => {
    for (const host of [{ saveText: async () => false }, { saveText: () => Promise.reject(new Error("disk")) }]) {
      const { db } = setup({ host });
      await db.read();
      await db.write(withScene());
      // Either word is accepted for either host; what matters here is that the flag and the
      // written scene survive.
      expect(["refused", "failed"]).toContain(await db.save());
      expect(db.isDirty()).toBe(true);
      expect(await db.read()).toEqual(withScene());
    }
  });

  it("sends the database as it was when the save started; a write meanwhile keeps the flag set", async () => {
    const answer = deferred<unknown>();
    const sent: string[] = [];
    // Records the text at the moment of the call and leaves the answer open, so a write can be
    // placed between the two.
    const { db } = setup({ host: { saveText: (t) => (sent.push(wholeText(t)), answer.promise) } });
    await db.read();
    await db.write(withScene());
    const saving = db.save();
    const newer = { ...withScene(), factions: [{ id: "f-1" }] };
    await db.write(newer);
    answer.resolve(true);
    expect(await saving).toBe("saved");
    expect(JSON.parse(sent[0])).toEqual(withScene());
    // The answer confirms the text that was sent, not what is in memory by then. The faction
    // written meanwhile is still unsaved, and clearing the flag would hide that.
    expect(db.isDirty()).toBe(true);
  });

  it("with no in-memory database or no host nothing is sent", async () => {
    const { db, saved } = setup();
    // Nothing has been read or written yet, so there is no database to send. In the second case
    // there is one, but no host to take it.
    expect(await db.save()).toBe("nothing");
    const noHost = setup({ host: null });
    await noHost.db.write(withScene());
    expect(await noHost.db.save()).toBe("no-host");
    expect(saved).toEqual([]);
  });
});

describe("revision", () => {
  it("stays while the in-memory database is only read or written as it is, and changes at a load, a change, a save-free drop and a reset", async () => {
    const { db } = setup({ file: JSON.stringify(withScene()) });
    // Collects the revision at five points: at the start, after the load, after the change, after
    // the drop and after the reset.
    const seen = [db.revision()];
    await db.read(); // loads from the host
    seen.push(db.revision());
    // These four steps leave the content as it is, saving included, so the revision must still be
    // the one noted after the load.
    await db.read();
    await db.save();
    await db.write(withScene());
    await db.write(await db.read());
    expect(db.revision()).toBe(seen[1]);
    await db.write({ ...withScene(), extra: 1 });
    seen.push(db.revision());
    db.drop();
    seen.push(db.revision());
    db.resetToClean();
    seen.push(db.revision());
    // A set drops duplicates, so equal sizes mean all five differ. The drop therefore must not
    // bring back the number from the start, although both times there is no database in memory.
    expect(new Set(seen).size).toBe(seen.length);
  });
});

/** A host that keeps one file with a revision, as the real one does; `otherWindowSaves` stands for another window. */
function revisionedHost(initial: Record<string, unknown>) {
  // The file is kept as text, so a test can also put in other spacing or damage. The counter
  // starts at 1, giving "r1", and goes up whenever the file is stored or replaced.
  let file = JSON.stringify(initial);
  let revision = 1;
  const backups: string[] = [];
  /** What each save sent: the whole database, or the changed keys' names. */
  const sent: (string | string[])[] = [];
  const rev = () => `r${revision}`;
  const host: DatabaseHost = {
    // as the host does: the file at the base revision, the changed values, the keys in the order sent
    saveKeysText: async (keys, changed, target) => {
      // Noted before the revision is checked, so refused saves appear in `sent` as well.
      sent.push([...changed.keys()]);
      if (target.baseRevision !== rev()) return { saved: false, conflict: true, revision: rev() };
      const held = JSON.parse(file) as Record<string, unknown>;
      // A key that is neither among the changed values nor in the file has no value to write. That
      // is a plain refusal, not a conflict.
      if (keys.some((k) => !changed.has(k) && !Object.hasOwn(held, k))) return { saved: false };
      // The changed values are JSON text already and go in as they are. With the file
      // {"a":1,"b":2}, keys ["b","c"] and "3" as the text for c, the result is {"b":2,"c":3}: b
      // comes from the file, and a is gone because the order does not name it.
      file = `{${keys.map((k) => `${JSON.stringify(k)}:${changed.get(k) ?? JSON.stringify(held[k])}`).join(",")}}`;
      revision++;
      return { saved: true, revision: rev() };
    },
    // Asked with a project, the host wraps the file text together with its revision; without one
    // it gives the bare text, and the reader learns no revision.
    readAnswerText: async (project) => (project ? `{"revision":"${rev()}","db":${file}}` : file),
    saveText: async (text, target) => {
      sent.push("whole");
      // A save without a target is stored unchecked and answered with a bare true.
      if (!target) return ((file = wholeText(text)), revision++, true);
      if (target.baseRevision !== rev()) return { saved: false, conflict: true, revision: rev() };
      file = wholeText(text);
      revision++;
      return { saved: true, revision: rev() };
    },
    backupText: async (text) => (backups.push(wholeText(text)), true),
    // as the host does: the version at the base revision (here only the file in place) with the changed values
    backupKeysText: async (keys, changed, target) => {
      sent.push(["backup", ...changed.keys()]);
      // The unchanged values come from the file, so the backup can be put together only while the
      // file is still at the revision the window started from.
      if (target.baseRevision !== rev()) return false;
      const held = JSON.parse(file) as Record<string, unknown>;
      backups.push(`{${keys.map((k) => `${JSON.stringify(k)}:${changed.get(k) ?? JSON.stringify(held[k])}`).join(",")}}`);
      return true;
    },
  };
  return {
    host,
    backups,
    sent,
    /** The file as another program leaves it (an older version's spacing, damage). */
    replaceFile(text: string): void {
      file = text;
      revision++;
    },
    file: () => JSON.parse(file) as Record<string, unknown>,
    // Puts the change over the file as it is now and returns the new revision, the value a window
    // would learn from a save notice.
    otherWindowSaves(change: Record<string, unknown>): string {
      file = JSON.stringify({ ...JSON.parse(file), ...change });
      revision++;
      return rev();
    },
  };
}

/**
 * Opens a separate database on the given disk, as a browser window would. `project` is an object
 * so that a test can change the name later: it is looked up at each call. `saved` collects the
 * revisions reported after successful saves.
 */
function windowOn(disk: ReturnType<typeof revisionedHost>, project: { name: string | null } = { name: "book" }) {
  const saved: string[] = [];
  const db = createProjectDatabase({
    host: () => disk.host,
    toast: () => {},
    onDirtyChanged: () => {},
    log: () => {},
    project: () => project.name,
    onSaved: (_p, r) => saved.push(r),
  });
  return { db, saved };
}

const clean = getCleanStructure();

describe("saves send what changed", () => {
  it("over the file read or saved (an older, spaced one too), a save sends only the keys whose value differs; a deleted key goes by the order", async () => {
    const disk = revisionedHost(clean);
    // The 1000-character text makes the unchanged part large, so the small changes that follow go
    // as keys instead of as the whole database.
    disk.replaceFile(JSON.stringify({ ...clean, bestiary: [{ id: "b", art: "x".repeat(1000) }] }, null, 2));
    const { db } = windowOn(disk);
    const mine = await db.read();
    await db.write({ ...mine, timeline_events: [{ id: "e-1" }] });
    expect(await db.save()).toBe("saved");
    // Compared with the save just made, so timeline_events is not sent a second time.
    await db.write({ ...(await db.read()), plot_nodes: [1] });
    expect(await db.save()).toBe("saved");
    expect(disk.sent).toEqual([["timeline_events"], ["plot_nodes"]]);
    expect(disk.file()).toEqual({ ...clean, bestiary: [{ id: "b", art: "x".repeat(1000) }], timeline_events: [{ id: "e-1" }], plot_nodes: [1] });
    // a key deleted goes by the order alone
    const { bestiary: _gone, ...rest } = await db.read();
    await db.write(rest);
    expect(await db.save()).toBe("saved");
    // No value changed, so the list of sent keys is empty; the host drops bestiary because the
    // order no longer names it.
    expect(disk.sent.at(-1)).toEqual([]);
    expect(Object.hasOwn(disk.file(), "bestiary")).toBe(false);
    // a change that is most of the database goes whole (the host writes it to disk as it comes)
    await db.write({ ...(await db.read()), bestiary: [{ id: "b", art: "y".repeat(5000) }] });
    expect(await db.save()).toBe("saved");
    expect(disk.sent.at(-1)).toBe("whole");
    expect(disk.file().bestiary).toEqual([{ id: "b", art: "y".repeat(5000) }]);

  });

  // Covers two failures with their own results, apart from the plain "failed", and checks that the
  // same work can be saved once the host accepts it again.
  it("a save past the host's largest body names the module, its size and the limit; one the host never answered says so; the work stays", async () => {
    const disk = revisionedHost(clean);
    const { db } = windowOn(disk);
    const MB = 1024 * 1024;
    // Two keys change, but bestiary holds nearly all of the bytes, so it is the one the message
    // has to name.
    await db.write({ ...(await db.read()), bestiary: [{ art: "x".repeat(3 * MB) }], plot_nodes: [1] });
    const { saveText, saveKeysText } = disk.host;
    // the whole or the keys: here the change is most of the database, and the whole goes
    disk.host.saveText = disk.host.saveKeysText = async () => {
      // The body is 3 MB and 100 bytes against a limit of 2 MB; the message gives both in whole
      // megabytes.
      throw bodyTooLarge(3 * MB + 100, 2 * MB);
    };
    expect(await db.save()).toBe("too-large");
    expect(db.tooLargeMessage()).toBe("❌ Проект не сохранён: раздел «Бестиарий мира» занимает 3 МБ, а за одно сохранение хост принимает не больше 2 МБ. Правки остаются в этом окне");
    disk.host.saveText = disk.host.saveKeysText = async () => {
      throw hostNotAnswering(new TypeError("Failed to fetch"));
    };
    expect(await db.save()).toBe("no-answer");
    expect(db.isDirty()).toBe(true);
    // With the real methods back, the next save succeeds from the same base revision: the two
    // failures stored nothing and used up no change.
    Object.assign(disk.host, { saveText, saveKeysText });
    expect(await db.save()).toBe("saved");
    expect(disk.file().plot_nodes).toEqual([1]);
  });

  it("after taking in a file that does not parse, the next save is whole (the host sets the damaged file aside)", async () => {
    const disk = revisionedHost(clean);
    const { db } = windowOn(disk);
    await db.write({ ...(await db.read()), plot_nodes: [1] });
    // Replacing the file raises the revision from r1 to r2, so the save based on r1 is a conflict
    // whatever the text holds.
    disk.replaceFile('{"__readError":true}');
    expect(await db.save()).toBe("conflict");
    await db.rebase();
    expect(await db.save()).toBe("saved");
    // The first entry is the refused save by keys. After the rebase there are no readable values
    // on the disk to fill in for unchanged keys, so the second one has to carry everything.
    expect(disk.sent).toEqual([["plot_nodes"], "whole"]);
    expect(disk.file().plot_nodes).toEqual([1]);
  });
});

describe("two windows on one project", () => {
  it("a save from an older revision stores nothing; the newer file is taken with this window's changes on top", async () => {
    const disk = revisionedHost(clean);
    const { db, saved } = windowOn(disk);
    const mine = await db.read();
    // The window read r1 and this save makes r2, so the window's own save below is based on an
    // outdated revision.
    const theirsRevision = disk.otherWindowSaves({ relations_nodes: [{ name: "Из вкладки А" }] });
    await db.write({ ...mine, quest_tree_scenes: [{ title: "Из вкладки Б" }] });
    expect(await db.save()).toBe("conflict");
    expect(disk.file().quest_tree_scenes).toEqual([]);
    expect(await db.rebase()).toEqual({ kind: "merged", taken: ["relations_nodes"], conflicts: [] });
    // The merge brought in the other window's records, but the quest scene still exists in this
    // window alone, so the flag has to stay set.
    expect(db.isDirty()).toBe(true);
    expect(await db.save()).toBe("saved");
    expect(disk.file()).toMatchObject({ relations_nodes: [{ name: "Из вкладки А" }], quest_tree_scenes: [{ title: "Из вкладки Б" }] });
    expect(db.isDirty()).toBe(false);
    // The refused save reports nothing. The one after the rebase starts from r2 and gives r3, the
    // other window's number plus one.
    expect(saved).toEqual([`r${Number(theirsRevision.slice(1)) + 1}`]);
  });

  // Each row holds the choice, the list expected in the file and the lists expected in the
  // backups. "saved" gives up this window's version, so that is backed up first; "mine" gives up
  // nothing of it and sends no backup.
  it.each([
    ["mine", ["Б"], []],
    ["saved", ["А"], [["Б"]]],
  ] as const)("a key both changed waits for the choice %s: the file as chosen, the other version in the backups", async (choice, stored, backedUp) => {
    const disk = revisionedHost(clean);
    const { db } = windowOn(disk);
    const mine = await db.read();
    disk.otherWindowSaves({ relations_nodes: ["А"] });
    await db.write({ ...mine, relations_nodes: ["Б"], plot_nodes: ["только здесь"] });
    expect(await db.save()).toBe("conflict");
    // The lists hold plain strings, and the conflict names the whole key, without a record or
    // field in its path.
    expect(await db.rebase()).toEqual({ kind: "merged", taken: [], conflicts: [{ path: ["relations_nodes"] }] });
    // Open conflicts are never saved over: the save waits for the choice.
    expect(await db.save()).toBe("conflict");
    // The answer lists the keys whose values changed in this window: one for "saved", none for
    // "mine", where the window keeps what it had.
    expect(await db.resolveConflicts(choice)).toEqual(choice === "saved" ? ["relations_nodes"] : []);
    expect(disk.backups.map((t) => JSON.parse(t).relations_nodes)).toEqual(backedUp);
    // The backup is the window's full version, so it also holds plot_nodes, which was not in
    // conflict.
    expect(disk.backups.map((t) => JSON.parse(t).plot_nodes)).toEqual(backedUp.map(() => ["только здесь"]));
    // the kept version went as the keys that differ from the saved file, not whole
    expect(disk.sent.filter((s) => s[0] === "backup")).toEqual(backedUp.map(() => ["backup", "relations_nodes", "plot_nodes"]));
    expect(db.conflicts()).toEqual([]);
    expect(await db.save()).toBe("saved");
    expect(disk.file()).toMatchObject({ relations_nodes: stored, plot_nodes: ["только здесь"] });
  });

  it("another window's save is taken for the keys this window did not change; a key both changed waits as a conflict", async () => {
    const disk = revisionedHost(clean);
    const { db } = windowOn(disk);
    const mine = await db.read();
    await db.write({ ...mine, relations_nodes: ["мой"] });
    const revision = disk.otherWindowSaves({ relations_nodes: ["их"], plot_nodes: ["их сцена"] });
    // The notice is handled without a save attempt. plot_nodes was untouched here and is taken at
    // once, while relations_nodes differs on both sides and keeps this window's value until a
    // choice is made.
    expect(await db.takeOtherSave("book", revision)).toEqual({ kind: "merged", taken: ["plot_nodes"], conflicts: [{ path: ["relations_nodes"] }] });
    expect(await db.read()).toMatchObject({ relations_nodes: ["мой"], plot_nodes: ["их сцена"] });
    expect(db.isDirty()).toBe(true);
    // The same notice again, or one of another project, changes nothing.
    expect(await db.takeOtherSave("book", revision)).toEqual({ kind: "unchanged" });
    expect(await db.takeOtherSave("other", "r99")).toEqual({ kind: "unchanged" });
    expect(await db.save()).toBe("conflict");
  });

  it("a clean window takes the other's save whole and stays clean; after a drop nothing is taken", async () => {
    const disk = revisionedHost(clean);
    const { db } = windowOn(disk);
    await db.read();
    const revision = disk.otherWindowSaves({ bestiary: [{ id: "b" }] });
    expect(await db.takeOtherSave("book", revision)).toMatchObject({ kind: "merged", taken: ["bestiary"] });
    // Everything now in memory is in the file, so the window has nothing of its own to save.
    expect(db.isDirty()).toBe(false);
    expect((await db.read()).bestiary).toEqual([{ id: "b" }]);
    db.drop();
    // After the drop there is no database to merge into; the notice must not bring one back.
    expect(await db.takeOtherSave("book", disk.otherWindowSaves({ bestiary: [] }))).toEqual({ kind: "unchanged" });
  });

  it("a page still showing its older values: writing them back keeps the taken ones, changing them makes a conflict", async () => {
    const disk = revisionedHost(clean);
    const { db } = windowOn(disk);
    // This copy stands for what an open page shows. It stays in use after the other save, as a
    // page would keep it until it is loaded again.
    const pageView = await db.read();
    await db.takeOtherSave("book", disk.otherWindowSaves({ relations_nodes: ["их"] }));
    // The page writes its own state, read before the other save came in: no change of its own.
    await db.write({ ...pageView, plot_nodes: ["моя сцена"] });
    expect(await db.read()).toMatchObject({ relations_nodes: ["их"], plot_nodes: ["моя сцена"] });
    expect(db.conflicts()).toEqual([]);
    // Now the page's value differs both from what it was given and from the one taken meanwhile.
    // Two sides changed the same key, so neither may win silently.
    await db.write({ ...pageView, relations_nodes: ["моя правка"], plot_nodes: ["моя сцена"] });
    expect(db.conflicts()).toEqual([{ path: ["relations_nodes"] }]);
    // Once the page is loaded again it shows the in-memory values: its writes are its own.
    db.pageReloaded();
    await db.resolveConflicts("mine");
    await db.write({ ...(await db.read()), relations_nodes: [] });
    expect(db.conflicts()).toEqual([]);
    expect((await db.read()).relations_nodes).toEqual([]);
  });

  it("records both windows added or changed apart are all kept; one record changed in both waits, and 'saved' takes only that one", async () => {
    // The common starting point has an empty bio. One side makes it "воин" and the other "маг",
    // while the records "t" and "m" are each added on one side.
    const disk = revisionedHost({ ...clean, relations_nodes: [{ id: "a", name: "Аня", bio: "" }] });
    const { db } = windowOn(disk);
    const mine = await db.read();
    disk.otherWindowSaves({ relations_nodes: [{ id: "a", name: "Аня", bio: "воин" }, { id: "t", name: "Их" }] });
    await db.write({ ...mine, relations_nodes: [{ id: "a", name: "Аня", bio: "маг" }, { id: "m", name: "Мой" }], plot_nodes: ["моё"] });
    expect(await db.save()).toBe("conflict");
    const rebased = await db.rebase();
    // The path leads through the key and the record's id to the single field, and `record` carries
    // the name for showing. The added record "t" is no conflict, so the key also counts as taken.
    expect(rebased).toEqual({ kind: "merged", taken: ["relations_nodes"], conflicts: [{ path: ["relations_nodes", { id: "a" }, "bio"], record: "Аня" }] });
    // Until the choice is made the window keeps its own "маг"; its records come first and the one
    // taken from the other window follows.
    expect((await db.read()).relations_nodes).toEqual([{ id: "a", name: "Аня", bio: "маг" }, { id: "m", name: "Мой" }, { id: "t", name: "Их" }]);
    // Changes the bio alone to "воин". The new record "m" and plot_nodes are not in dispute and
    // must outlive the choice.
    expect(await db.resolveConflicts("saved")).toEqual(["relations_nodes"]);
    expect(JSON.parse(disk.backups[0]).relations_nodes[0].bio).toBe("маг");
    expect(await db.save()).toBe("saved");
    expect(disk.file()).toMatchObject({
      relations_nodes: [{ id: "a", name: "Аня", bio: "воин" }, { id: "m", name: "Мой" }, { id: "t", name: "Их" }],
      plot_nodes: ["моё"],
    });
  });

  it("a page showing its older records: its new record is merged onto the ones taken meanwhile", async () => {
    const disk = revisionedHost({ ...clean, relations_nodes: [{ id: "a", name: "Аня" }] });
    const { db } = windowOn(disk);
    const pageView = await db.read();
    await db.takeOtherSave("book", disk.otherWindowSaves({ relations_nodes: [{ id: "a", name: "Аня" }, { id: "t", name: "Их" }] }));
    // The page's list lacks "t" because the page was never given it. That must not be read as a
    // deletion, so "m" is added and "t" stays.
    await db.write({ ...pageView, relations_nodes: [{ id: "a", name: "Аня" }, { id: "m", name: "Мой" }] });
    expect((await db.read()).relations_nodes).toEqual([{ id: "a", name: "Аня" }, { id: "m", name: "Мой" }, { id: "t", name: "Их" }]);
    expect(db.conflicts()).toEqual([]);
  });

  it("two records added in one millisecond: both kept, this window's under a fresh id; the page's later writes of it follow, links included", async () => {
    // Both windows build the record's id from the same millisecond, so two different records
    // arrive under one id.
    const T = 1767072000000;
    const disk = revisionedHost({ ...clean, relations_nodes: [] });
    const { db } = windowOn(disk);
    const pageView = await db.read();
    disk.otherWindowSaves({ relations_nodes: [{ id: `node-${T}`, name: "Их" }] });
    const page = { ...pageView, relations_nodes: [{ id: `node-${T}`, name: "Мой" }], relations_links: [{ id: "l1", source: `node-${T}`, target: "x" }] };
    await db.write(page);
    // The record already in the file keeps its id, and this window's gets the next number,
    // 1767072000001. The link made here pointed to this window's record, so its source has to move
    // along or it would end at the other one.
    expect(await db.rebase()).toMatchObject({ kind: "merged", conflicts: [] });
    const fresh = `node-${T + 1}`;
    expect((await db.read()).relations_nodes).toEqual([{ id: `node-${T}`, name: "Их" }, { id: fresh, name: "Мой" }]);
    expect((await db.read()).relations_links).toEqual([{ id: "l1", source: fresh, target: "x" }]);
    // the page, not loaded again, edits its record under the id it knows
    await db.write({ ...page, relations_nodes: [{ id: `node-${T}`, name: "Мой, правка" }] });
    expect(db.conflicts()).toEqual([]);
    expect((await db.read()).relations_nodes).toEqual([{ id: `node-${T}`, name: "Их" }, { id: fresh, name: "Мой, правка" }]);
    expect(await db.save()).toBe("saved");
    expect(disk.file().relations_nodes).toHaveLength(2);
  });

  it("a save the host stored but whose answer was lost is not taken for another window's: nothing doubled", async () => {
    const T = 1767072000000;
    const disk = revisionedHost({ ...clean, relations_nodes: [] });
    const { db } = windowOn(disk);
    const mine = await db.read();
    await db.write({ ...mine, relations_nodes: [{ id: `node-${T}`, name: "Мой" }] });
    const saveKeysText = disk.host.saveKeysText!;
    disk.host.saveKeysText = async (keys, changed, target) => {
      // The file is stored and moves from r1 to r2 before the error is thrown, so the window still
      // believes its base is r1.
      await saveKeysText(keys, changed, target);
      throw new Error("connection lost");
    };
    expect(await db.save()).toBe("failed");
    disk.host.saveKeysText = saveKeysText;
    // The retry starts from r1 and meets r2, which looks just like another window's save.
    expect(await db.save()).toBe("conflict");
    expect(await db.rebase()).toMatchObject({ kind: "merged", conflicts: [] });
    expect(await db.save()).toBe("saved");
    // The record in the file is this window's own. Taken for a foreign one with the same id, it
    // would have been kept next to a copy under a fresh id, as in the test before.
    expect(disk.file().relations_nodes).toEqual([{ id: `node-${T}`, name: "Мой" }]);
  });

  it("a file deleted meanwhile takes nothing away: the whole copy is saved again", async () => {
    const disk = revisionedHost({ ...clean, bestiary: [{ id: "b" }] });
    const { db } = windowOn(disk);
    const mine = await db.read();
    await db.write({ ...mine, plot_nodes: ["x"] });
    // The revision "none" with an empty database is the answer for a project without a file.
    // `answers` later also holds the text that was saved.
    const answers: Record<string, string> = { read: '{"revision":"none","db":{}}' };
    disk.host.readAnswerText = async () => answers.read;
    // Accepts a whole save made from "none" and refuses any other; the save by keys below is
    // refused outright, so the test passes only if everything is sent.
    disk.host.saveText = async (text, target) => (target?.baseRevision === "none" ? ((answers.saved = wholeText(text)), { saved: true, revision: "r9" }) : { saved: false, conflict: true, revision: "none" });
    disk.host.saveKeysText = async () => ({ saved: false, conflict: true, revision: "none" });
    expect(await db.save()).toBe("conflict");
    // The missing bestiary is not treated as a deletion by another window, since there is no file
    // that could say so: nothing is taken and the copy in memory stays complete.
    expect(await db.rebase()).toEqual({ kind: "merged", taken: [], conflicts: [] });
    expect(await db.save()).toBe("saved");
    expect(JSON.parse(answers.saved)).toMatchObject({ bestiary: [{ id: "b" }], plot_nodes: ["x"] });
  });

  it("a backup that cannot be kept, of the changed keys or whole, leaves the conflict and the window's version as they were", async () => {
    const disk = revisionedHost(clean);
    // Both ways of making a backup fail, so the result does not depend on which one is tried.
    disk.host.backupText = async () => false;
    disk.host.backupKeysText = async () => false;
    const { db } = windowOn(disk);
    const mine = await db.read();
    disk.otherWindowSaves({ relations_nodes: ["их"] });
    await db.write({ ...mine, relations_nodes: ["мой"] });
    await db.rebase();
    // Null means the choice was not carried out, unlike an empty list, which means it was and
    // changed no key here. Replacing the window's version without a backup would lose it for good.
    expect(await db.resolveConflicts("saved")).toBeNull();
    expect(db.conflicts()).toEqual([{ path: ["relations_nodes"] }]);
    expect((await db.read()).relations_nodes).toEqual(["мой"]);
  });

  it("a project made just now is saved only where no file is yet; a copy read before the project was known rebases first", async () => {
    const disk = revisionedHost(clean);
    // Starts without a name, so the first read brings the bare file and no revision with it.
    const project = { name: null as string | null };
    const { db } = windowOn(disk, project);
    await db.read(); // unchecked: no revision
    project.name = "book";
    await db.write({ ...clean, plot_nodes: ["x"] });
    // The copy has no revision to compare with the file, so the save is held back until the rebase
    // has read the file together with its revision.
    expect(await db.save()).toBe("conflict");
    await db.rebase();
    expect(await db.save()).toBe("saved");
    // A reset stands for a new project and expects that no file is there. The disk already holds
    // one, so the clean structure must not replace it.
    db.resetToClean();
    expect(await db.save()).toBe("conflict"); // the file of "book" exists already
  });
});

describe("a write costs the keys it touched", () => {
  // The large key is there to be noticed: any parse or stringify that includes it handles a text
  // at least as long as `bigText`.
  const big = { scenes: Array.from({ length: 200 }, (_, i) => ({ id: `s${i}`, text: `Сцена ${i} `.repeat(200) })) };
  const file = JSON.stringify({ workshop: big, economy: { objects: [{ id: "o1", name: "Рынок" }] }, plot: [] });
  const bigText = JSON.stringify(big);

  it("an untouched key is neither parsed nor written out, and a write that changed nothing changes nothing", async () => {
    const { db, saved } = setup({ file });
    // The spies are set before the first read, so loading the file is watched as well as the
    // write.
    const parse = vi.spyOn(JSON, "parse");
    const stringify = vi.spyOn(JSON, "stringify");
    const copy = await db.read();
    // Looking at economy touches that key alone; workshop and plot are left as they were handed
    // out.
    (copy.economy as { objects: { name: string }[] }).objects[0].name = "Базар";
    await db.write(copy);
    // No parsed text may reach the length of workshop, which also rules out parsing the file as a
    // whole.
    expect(parse.mock.calls.some(([text]) => String(text).length >= bigText.length)).toBe(false);
    // Neither the copy itself nor another object with a workshop in it may be written out; the
    // changed economy on its own may.
    expect(stringify.mock.calls.some(([value]) => value === copy || (value as { workshop?: unknown })?.workshop !== undefined)).toBe(false);
    const afterChange = db.revision();
    // Forgets the calls made for the change, so the next check counts those of the untouched round
    // trip alone.
    stringify.mockClear();
    await db.write(await db.read());
    expect(stringify).not.toHaveBeenCalled();
    expect(db.revision()).toBe(afterChange);
    // Restored before the save and the final comparison, which may use JSON freely.
    parse.mockRestore();
    stringify.mockRestore();
    expect(await db.save()).toBe("saved");
    // The large key was skipped during the write but is complete in the saved text, next to the
    // renamed object.
    expect(JSON.parse(saved[0])).toEqual({ workshop: big, economy: { objects: [{ id: "o1", name: "Базар" }] }, plot: [] });
  });

  it("takes what the writer changed in place, set, deleted or left out", async () => {
    const { db } = setup({ file });
    const copy = await db.read();
    (copy.workshop as typeof big).scenes[5].text = "новый текст";
    copy.added = { n: 1 };
    delete copy.plot;
    // JSON has no undefined, so a key set to it counts as left out, the same as the deleted plot.
    copy.economy = undefined;
    await db.write(copy);
    const now = await db.read();
    // Of the three keys in the file workshop remains, and the new key comes after it.
    expect(Object.keys(now)).toEqual(["workshop", "added"]);
    expect((now.workshop as typeof big).scenes[5].text).toBe("новый текст");
    expect(db.isDirty()).toBe(true);
  });

  it("a key the writer never looked at keeps what a later write put there", async () => {
    const { db } = setup({ file });
    // Both copies come from the same state, and the second is written back first, which leaves
    // this one out of date on plot.
    const stale = await db.read();
    const other = await db.read();
    other.plot = [{ id: "q1" }];
    await db.write(other);
    stale.economy = { objects: [] };
    // Setting economy is this copy's one change. Its plot was neither read nor set, so the "q1"
    // written in between stays instead of being replaced by the older empty list.
    await db.write(stale);
    expect(await db.read()).toEqual({ workshop: big, economy: { objects: [] }, plot: [{ id: "q1" }] });
  });
});
