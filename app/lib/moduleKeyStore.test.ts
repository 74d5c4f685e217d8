import { describe, expect, it } from "vitest";
import { createModuleKeyStore } from "./moduleKeyStore.js";

/** A page window inside a shell whose bridge keeps the database in `db`. */
function pageInShell(db: Record<string, unknown>, readFails = false) {
  const writes: unknown[] = [];
  const shell = {
    QuillmereDB: {
      async read() {
        if (readFails) throw new Error("read failed");
        return JSON.parse(JSON.stringify(db));
      },
      async write(next: unknown) {
        writes.push(next);
        return true;
      },
      getCleanStructure: () => ({}),
    },
  };
  const win = { parent: shell } as unknown as Window;
  return { win, writes, shell };
}

describe("module key store", () => {
  it("reads its key and writes back only that key, copied after the read", async () => {
    const { win, writes } = pageInShell({ other: [1], macro: { a: 1 } });
    const store = createModuleKeyStore("macro", win);
    expect(await store.startRead()).toEqual({ kind: "read", present: true, value: { a: 1 } });
    const state = { a: 2, nested: { b: [1] } as unknown };
    await store.save(() => state);
    state.a = 3;
    expect(writes).toEqual([{ other: [1], macro: { a: 2, nested: { b: [1] } } }]);
  });

  it("tells a missing key from a stored one, and does nothing without a shell", async () => {
    const { win } = pageInShell({ other: 1 });
    expect(await createModuleKeyStore("macro", win).startRead()).toEqual({ kind: "read", present: false, value: undefined });
    const alone = createModuleKeyStore("macro", { parent: null } as unknown as Window);
    expect(await alone.startRead()).toEqual({ kind: "alone" });
    await alone.save(() => ({}));
  });

  it("writes nothing after a failed start read, nor after the page blocked writes", async () => {
    const failing = pageInShell({ macro: { kept: true } }, true);
    const store = createModuleKeyStore("macro", failing.win);
    expect((await store.startRead()).kind).toBe("failed");
    await store.save(() => ({ defaults: true }));
    expect(failing.writes).toEqual([]);

    const fine = pageInShell({ macro: 1 });
    const blocked = createModuleKeyStore("macro", fine.win);
    await blocked.startRead();
    blocked.blockWrites();
    await blocked.save(() => 2);
    expect(fine.writes).toEqual([]);
  });
});
