/*
 * Checks how a key store reads and writes one key of a database through a fake shell bridge, and
 * how a failed start shuts writing off. The fake bridge hands out a fresh copy on each read and
 * records a copy of each write, and the tests compare those records. In every test startRead runs
 * before the saves, because its failure is what blocks them. The last group drives takeStartValue
 * through stored, absent, shell-less and failing starts.
 */
import { describe, expect, it, vi } from "vitest";
import { createModuleKeyStore, takeStartValue } from "./moduleKeyStore.js";

/** A page window inside a shell whose bridge keeps the database in `db`. */
function pageInShell(db: Record<string, unknown>, readFails = false) {
  const writes: unknown[] = [];
  const shell = {
    QuillmereDB: {
      async read() {
        if (readFails) throw new Error("read failed");
        // A new copy for each read, so the key that save sets on its result never reaches `db`
        // itself.
        return JSON.parse(JSON.stringify(db));
      },
      async write(next: unknown) {
        // the shell keeps the JSON text of what it is given, at the call
        writes.push(JSON.parse(JSON.stringify(next)));
        return true;
      },
      getCleanStructure: () => ({}),
    },
  };
  const win = { parent: shell } as unknown as Window;
  return { win, writes, shell };
}

describe("module key store", () => {
  it("reads its key and writes back only that key, as it was at the save", async () => {
    const { win, writes } = pageInShell({ other: [1], macro: { a: 1 } });
    const store = createModuleKeyStore("macro", win);
    expect(await store.startRead()).toEqual({ kind: "read", present: true, value: { a: 1 } });
    const state = { a: 2, nested: { b: [1] } as unknown };
    await store.save(() => state);
    // The store puts the page's own object into the database it writes, so this late change would
    // show as 3 in `writes` had the bridge not copied at the call.
    state.a = 3;
    expect(writes).toEqual([{ other: [1], macro: { a: 2, nested: { b: [1] } } }]);
  });

  it("tells a missing key from a stored one, and does nothing without a shell", async () => {
    const { win } = pageInShell({ other: 1 });
    expect(await createModuleKeyStore("macro", win).startRead()).toEqual({ kind: "read", present: false, value: undefined });
    const alone = createModuleKeyStore("macro", { parent: null } as unknown as Window);
    expect(await alone.startRead()).toEqual({ kind: "alone" });
    // Nothing to compare here: the test would fail if this save rejected for want of a bridge.
    await alone.save(() => ({}));
  });

  it("writes nothing after a failed start read, nor after the page blocked writes", async () => {
    const failing = pageInShell({ macro: { kept: true } }, true);
    const store = createModuleKeyStore("macro", failing.win);
    expect((await store.startRead()).kind).toBe("failed");
    // The refusal comes before the bridge is touched; were the save admitted, its read would throw
    // and this await would fail the test.
    await store.save(() => ({ defaults: true }));
    expect(failing.writes).toEqual([]);

    const fine = pageInShell({ macro: 1 });
    const blocked = createModuleKeyStore("macro", fine.win);
    await blocked.startRead();
    // The start read succeeded here, so the explicit block is what stops the save.
    blocked.blockWrites();
    await blocked.save(() => 2);
    expect(fine.writes).toEqual([]);
  });
});

describe("the toast after a save", () => {
  it("a blocked store turns the next message after a refused save into the warning; other messages pass", async () => {
    const failing = pageInShell({ macro: 1 }, true);
    const store = createModuleKeyStore("macro", failing.win);
    await store.startRead();
    const shown: [string, boolean | undefined][] = [];
    const toast = store.guardToast((text, isError) => shown.push([text, isError]), "не прочитано");
    // The store is already blocked, but no save has been refused yet, so this message passes
    // unchanged.
    toast("Нельзя", false);
    await store.save(() => 2);
    // Replaced by the warning and marked as an error; the refused save is then used up, so the
    // next toast passes, its omitted flag arriving as false.
    toast("Сохранено");
    toast("Ещё раз");
    await store.save(() => 3);
    toast("Ошибка ввода", true);
    expect(shown).toEqual([["Нельзя", false], ["не прочитано", true], ["Ещё раз", false], ["Ошибка ввода", true]]);
    expect(failing.writes).toEqual([]);

    const fine = pageInShell({ macro: 1 });
    const open = createModuleKeyStore("macro", fine.win);
    await open.startRead();
    const seen: string[] = [];
    const confirm = open.guardToast((text) => seen.push(text), "не прочитано");
    await open.save(() => 2);
    confirm("Сохранено");
    expect(seen).toEqual(["Сохранено"]);
  });
});

describe("the starting value", () => {
  // Stands for a page's parser: "bad" throws, and anything else is wrapped, so undefined for an
  // absent key stays visible in the result.
  const take = (stored: unknown) => {
    if (stored === "bad") throw new Error("unreadable");
    return { stored };
  };
  const fallback = () => ({ stored: "defaults" as unknown });
  const ALONE = { parent: null } as unknown as Window;

  it.each([
    ["a stored value is taken", pageInShell({ macro: 7 }).win, { value: { stored: 7 }, failed: false }, false],
    ["an absent key is taken as undefined", pageInShell({}).win, { value: { stored: undefined }, failed: false }, false],
    ["no shell gives the fallback", ALONE, { value: { stored: "defaults" }, failed: false }, false],
    ["a failed read gives the fallback", pageInShell({ macro: 7 }, true).win, { value: { stored: "defaults" }, failed: true }, true],
    ["a value that cannot be taken gives the fallback", pageInShell({ macro: "bad" }).win, { value: { stored: "defaults" }, failed: true }, true],
  ])("%s", async (_, win, expected, blocked) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const store = createModuleKeyStore("macro", win);
    expect(await takeStartValue(store, "macro", take, fallback)).toEqual(expected);
    expect(store.writesBlocked).toBe(blocked);
    // Both failure paths block writes and log once, so one flag serves for the two checks; a
    // missing shell or key is no failure and logs nothing.
    expect(log).toHaveBeenCalledTimes(blocked ? 1 : 0);
    log.mockRestore();
  });
});
