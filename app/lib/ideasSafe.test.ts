/*
 * Checks how an idea is filed into the cabinet document, which has a host copy and a mirror in
 * local storage. The first group tests the pure steps, merging an idea in and choosing between two
 * copies. The second sends ideas through a fake document host and an in-memory storage, then looks
 * at both copies and at the answer. Races, failed reads, refused saves, equal clock readings and a
 * missing host are each played out.
 */
import { describe, expect, it } from "vitest";
import { fakeDocumentHost } from "./documentHostFake.js";
import { CABINET_MIRROR_KEY, chooseCabinetDocument, createIdeasSafe, withIdeaFirst, type IdeaRecord } from "./ideasSafe.js";

/**
 * Passed to `send` as it is: the safe works out the id and calls this to build the record.
 */
const idea = (id: string): IdeaRecord => ({ id, title: "T", tag: "#t", text: "x" });

function memory(entries: Record<string, string> = {}, full = false) {
  const data = { ...entries };
  return {
    data,
    // Own keys only, so a name inherited from Object.prototype reads as null, as an absent key
    // does in real storage.
    getItem: (k: string) => (Object.hasOwn(data, k) ? data[k] : null),
    setItem: (k: string, v: string) => {
      // Stands for a store that is out of room, where `setItem` throws and changes nothing.
      if (full) throw new Error("full");
      data[k] = v;
    },
    removeItem: (k: string) => void delete data[k],
  };
}

describe("ideas merge", () => {
  it("null gives the empty document, a non-list ideas becomes a list, other members kept, new first", () => {
    expect(withIdeaFirst(null, idea("a"), 9)).toEqual({ profile: {}, trophies: [], ideas: [idea("a")], moodboard: [], savedAt: 9 });
    // Only a null document gets the full set of empty members; an existing one gains no `profile`
    // or `trophies`, just a proper list and the new `savedAt`.
    expect(withIdeaFirst({ ideas: "x", extra: 1 }, idea("a"), 9)).toEqual({ ideas: [idea("a")], extra: 1, savedAt: 9 });
    expect(withIdeaFirst({ ideas: [idea("old")] }, idea("new"), 9).ideas).toEqual([idea("new"), idea("old")]);
  });

  it("the mirror wins when the host has none or its savedAt is newer", () => {
    expect(chooseCabinetDocument({ a: 1, savedAt: 5 }, { b: 1, savedAt: 4 })).toEqual({ a: 1, savedAt: 5 });
    expect(chooseCabinetDocument({ a: 1, savedAt: 5 }, { b: 1, savedAt: 6 })).toEqual({ b: 1, savedAt: 6 });
    expect(chooseCabinetDocument(null, { b: 1 })).toEqual({ b: 1 });
    // With no `savedAt` on either side the mirror is not newer, so the host's copy stays.
    expect(chooseCabinetDocument({ a: 1 }, { b: 1 })).toEqual({ a: 1 });
  });
});

describe("ideas send", () => {
  it("saves through the host at the revision read, then the mirror; confirms only a stored save", async () => {
    const storage = memory();
    const host = fakeDocumentHost({ profile: { name: "Тест" }, ideas: [idea("idea-1")] });
    const safe = createIdeasSafe("idea-", { bridge: () => host.bridge, storage: () => storage, now: () => 1000 });
    expect(await safe.send(idea)).toBe(true);
    expect(host.stored).toHaveLength(1);
    // The id is the prefix and the clock's reading, 1000 here, and the newest idea stands first.
    expect((host.file()!.ideas as IdeaRecord[]).map((i) => i.id)).toEqual(["idea-1000", "idea-1"]);
    expect(JSON.parse(storage.data[CABINET_MIRROR_KEY])).toEqual(host.file());

    const refused = fakeDocumentHost(null);
    refused.state.saveFails = true;
    const s2 = memory();
    expect(await createIdeasSafe("idea-", { bridge: () => refused.bridge, storage: () => s2 }).send(idea)).toBe(false);
    // The mirror is left untouched when the host refuses, so it never holds an idea the user was
    // told was not saved.
    expect(s2.data).toEqual({});
  });

  it("another window's save between the read and the save: read again, both kept", async () => {
    const host = fakeDocumentHost({ ideas: [idea("idea-1")] });
    let raced = false;
    // The real method is taken before it is replaced below; calling it through `host.bridge` later
    // would call the wrapper again without end.
    const save = host.bridge.invokeWithBody.bind(host.bridge);
    host.bridge.invokeWithBody = (async (channel: string, body: Blob, headers?: Record<string, string>) => {
      // Only the first save is overtaken. Without the flag the other window would get in ahead of
      // every retry too.
      if (!raced) {
        raced = true;
        host.otherWindowSaves((d) => ({ ...d, ideas: [idea("from-cabinet"), ...(d.ideas as IdeaRecord[])] }));
      }
      return save(channel as never, body, headers);
    }) as typeof host.bridge.invokeWithBody;
    expect(await createIdeasSafe("idea-", { bridge: () => host.bridge, storage: () => memory(), now: () => 5 }).send(idea)).toBe(true);
    // The other window had put its idea on top of `idea-1`; the retry adds `idea-5` on top of that
    // newer list, so nothing is lost.
    expect((host.file()!.ideas as IdeaRecord[]).map((i) => i.id)).toEqual(["idea-5", "from-cabinet", "idea-1"]);
  });

  // The first case answers the read with an error marker in place of a document, the second
  // rejects it. Saving after either could replace a store whose content is unknown.
  it.each([
    ["a read error answer", { __readError: true }, false],
    ["a rejected read", null, true],
  ])("%s saves nothing", async (_name, doc, fails) => {
    const storage = memory();
    const host = fakeDocumentHost(doc);
    host.state.readFails = fails;
    expect(await createIdeasSafe("idea-", { bridge: () => host.bridge, storage: () => storage }).send(idea)).toBe(false);
    expect(host.stored).toEqual([]);
    expect(storage.data).toEqual({});
  });

  it("two sends in one millisecond queue and file two ideas with two ids", async () => {
    const host = fakeDocumentHost(null);
    const safe = createIdeasSafe("idea-", { bridge: () => host.bridge, storage: () => memory(), now: () => 7 });
    // Both sends start before either finishes, and the clock stands at 7. The first takes
    // `idea-7`, the second moves on to `idea-8` and is filed above it.
    const answers = await Promise.all([safe.send(idea), safe.send(idea)]);
    expect(answers).toEqual([true, true]);
    expect((host.file()!.ideas as IdeaRecord[]).map((i) => i.id)).toEqual(["idea-8", "idea-7"]);
  });

  it("without a host the mirror gathers the ideas; a full mirror is not confirmed", async () => {
    const storage = memory();
    const safe = createIdeasSafe("idea-", { bridge: () => null, storage: () => storage, now: () => 1 });
    await safe.send(idea);
    await safe.send(idea);
    expect(JSON.parse(storage.data[CABINET_MIRROR_KEY]).ideas).toHaveLength(2);
    // With no host the mirror is the only copy, so a write that throws means the idea is stored
    // nowhere and the answer must be false.
    const full = memory({}, true);
    expect(await createIdeasSafe("idea-", { bridge: () => null, storage: () => full }).send(idea)).toBe(false);
  });
});
