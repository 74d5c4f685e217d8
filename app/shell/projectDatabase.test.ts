import { describe, expect, it, vi } from "vitest";
import { getCleanStructure } from "../../common/cleanStructure.js";
import { createProjectDatabase, READ_ERROR_TOAST, type DatabaseHost } from "./projectDatabase.js";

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
    readAnswerText: async () => opts.file ?? "{}",
    saveText: async (text) => {
      saved.push(text);
      return opts.saveAnswer ?? true;
    },
    ...opts.host,
  };
  const db = createProjectDatabase({
    host: () => (opts.host === null ? null : host),
    toast: (t) => toasts.push(t),
    onDirtyChanged: () => {},
    log: (m) => logs.push(m),
  });
  return { db, saved, toasts, logs };
}

const withScene = () => ({ ...getCleanStructure(), workshop_cabinet_scenes: [{ id: "s1", title: "Пролог" }] });

describe("dirty flag", () => {
  it("writing the clean structure leaves the flag clear; other key orders or an extra key raise it", async () => {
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

  it("deleting the last records of a saved project is offered for saving", async () => {
    const { db } = setup({ file: JSON.stringify(withScene(), null, 2) });
    await db.read();
    await db.write(withScene()); // same content as the (pretty-printed) file
    expect(db.isDirty()).toBe(false);
    await db.write(getCleanStructure());
    expect(db.isDirty()).toBe(true);
  });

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
    for (const bad of [null, undefined, 3, "text", [1, 2]]) expect(await db.write(bad)).toBe(false);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await db.write(cyclic)).toBe(false);
    expect(db.isDirty()).toBe(false);
    expect(await db.read()).toEqual(getCleanStructure());
  });
});

describe("read", () => {
  it("hands out separate deep copies", async () => {
    const { db } = setup({ file: JSON.stringify(withScene()) });
    const a = await db.read();
    const b = await db.read();
    (a.workshop_cabinet_scenes as unknown[]).push("x");
    expect(b).toEqual(withScene());
    expect(await db.read()).toEqual(withScene());
    // the copies never are the shared object of the writer's tools
    expect(db.memoryObject()).not.toBe(b);
  });

  it("an unreadable file gives a clean structure each time with the toast, and keeps nothing", async () => {
    const readAnswerText = vi.fn(async () => '{"__readError":true}');
    const { db, toasts } = setup({ host: { readAnswerText } });
    expect(await db.read()).toEqual(getCleanStructure());
    expect(db.hasMemory()).toBe(false);
    await db.read();
    expect(readAnswerText).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([READ_ERROR_TOAST, READ_ERROR_TOAST]);
  });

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
    const answers = [first.promise, Promise.resolve(JSON.stringify(withScene()))];
    const { db } = setup({ host: { readAnswerText: () => answers.shift()! } });
    const pending = db.read();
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
      expect(["refused", "failed"]).toContain(await db.save());
      expect(db.isDirty()).toBe(true);
      expect(await db.read()).toEqual(withScene());
    }
  });

  it("sends the database as it was when the save started; a write meanwhile keeps the flag set", async () => {
    const answer = deferred<unknown>();
    const sent: string[] = [];
    const { db } = setup({ host: { saveText: (t) => (sent.push(t), answer.promise) } });
    await db.read();
    await db.write(withScene());
    const saving = db.save();
    const newer = { ...withScene(), factions: [{ id: "f-1" }] };
    await db.write(newer);
    answer.resolve(true);
    expect(await saving).toBe("saved");
    expect(JSON.parse(sent[0])).toEqual(withScene());
    expect(db.isDirty()).toBe(true);
  });

  it("with no in-memory database or no host nothing is sent", async () => {
    const { db, saved } = setup();
    expect(await db.save()).toBe("nothing");
    const noHost = setup({ host: null });
    await noHost.db.write(withScene());
    expect(await noHost.db.save()).toBe("no-host");
    expect(saved).toEqual([]);
  });
});

describe("revision", () => {
  it("stays while the in-memory database only is read and changes at a load, a write, a save-free drop and a reset", async () => {
    const { db } = setup({ file: JSON.stringify(withScene()) });
    const seen = [db.revision()];
    await db.read(); // loads from the host
    seen.push(db.revision());
    await db.read();
    await db.save();
    expect(db.revision()).toBe(seen[1]);
    await db.write(withScene());
    seen.push(db.revision());
    db.drop();
    seen.push(db.revision());
    db.resetToClean();
    seen.push(db.revision());
    expect(new Set(seen).size).toBe(seen.length);
  });
});
