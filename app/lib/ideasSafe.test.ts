import { describe, expect, it } from "vitest";
import type { HostBridge } from "./host.js";
import { CABINET_MIRROR_KEY, chooseCabinetDocument, createIdeasSafe, withIdeaFirst, type IdeaRecord } from "./ideasSafe.js";

const idea = (id: string): IdeaRecord => ({ id, title: "T", tag: "#t", text: "x" });

function memory(entries: Record<string, string> = {}, full = false) {
  const data = { ...entries };
  return {
    data,
    getItem: (k: string) => (Object.hasOwn(data, k) ? data[k] : null),
    setItem: (k: string, v: string) => {
      if (full) throw new Error("full");
      data[k] = v;
    },
    removeItem: (k: string) => void delete data[k],
  };
}

function bridge(read: () => unknown, save: (doc: unknown) => unknown = () => true) {
  const saved: unknown[] = [];
  const b = {
    async invoke(channel: string, data?: unknown) {
      if (channel === "read-demiurge-cabinet") return read();
      saved.push(structuredClone(data));
      return save(data);
    },
  } as unknown as HostBridge;
  return { b, saved };
}

describe("ideas merge", () => {
  it("null gives the empty document, a non-list ideas becomes a list, other members kept, new first", () => {
    expect(withIdeaFirst(null, idea("a"), 9)).toEqual({ profile: {}, trophies: [], ideas: [idea("a")], moodboard: [], savedAt: 9 });
    expect(withIdeaFirst({ ideas: "x", extra: 1 }, idea("a"), 9)).toEqual({ ideas: [idea("a")], extra: 1, savedAt: 9 });
    expect(withIdeaFirst({ ideas: [idea("old")] }, idea("new"), 9).ideas).toEqual([idea("new"), idea("old")]);
  });

  it("the mirror wins when the host has none or its savedAt is newer", () => {
    expect(chooseCabinetDocument({ a: 1, savedAt: 5 }, { b: 1, savedAt: 4 })).toEqual({ a: 1, savedAt: 5 });
    expect(chooseCabinetDocument({ a: 1, savedAt: 5 }, { b: 1, savedAt: 6 })).toEqual({ b: 1, savedAt: 6 });
    expect(chooseCabinetDocument(null, { b: 1 })).toEqual({ b: 1 });
    expect(chooseCabinetDocument({ a: 1 }, { b: 1 })).toEqual({ a: 1 });
  });
});

describe("ideas send", () => {
  it("saves through the host, then the mirror; confirms only a true save", async () => {
    const storage = memory();
    const { b, saved } = bridge(() => ({ profile: { name: "Тест" }, ideas: [idea("idea-1")] }));
    const safe = createIdeasSafe("idea-", { bridge: () => b, storage: () => storage, now: () => 1000 });
    expect(await safe.send(idea)).toBe(true);
    expect(saved).toHaveLength(1);
    expect((saved[0] as { ideas: IdeaRecord[] }).ideas.map((i) => i.id)).toEqual(["idea-1000", "idea-1"]);
    expect(JSON.parse(storage.data[CABINET_MIRROR_KEY])).toEqual(saved[0]);

    const refused = bridge(() => null, () => false);
    const s2 = memory();
    expect(await createIdeasSafe("idea-", { bridge: () => refused.b, storage: () => s2 }).send(idea)).toBe(false);
    expect(s2.data).toEqual({});
  });

  it.each([
    ["a read error answer", () => ({ __readError: true })],
    ["a rejected read", () => Promise.reject(new Error("down"))],
  ])("%s saves nothing", async (_name, read) => {
    const storage = memory();
    const { b, saved } = bridge(read);
    expect(await createIdeasSafe("idea-", { bridge: () => b, storage: () => storage }).send(idea)).toBe(false);
    expect(saved).toEqual([]);
    expect(storage.data).toEqual({});
  });

  it("two sends in one millisecond queue and file two ideas with two ids", async () => {
    let doc: unknown = null;
    const { b } = bridge(
      () => doc,
      (d) => ((doc = d), true),
    );
    const safe = createIdeasSafe("idea-", { bridge: () => b, storage: () => memory(), now: () => 7 });
    const answers = await Promise.all([safe.send(idea), safe.send(idea)]);
    expect(answers).toEqual([true, true]);
    expect((doc as { ideas: IdeaRecord[] }).ideas.map((i) => i.id)).toEqual(["idea-8", "idea-7"]);
  });

  it("without a host the mirror gathers the ideas; a full mirror is not confirmed", async () => {
    const storage = memory();
    const safe = createIdeasSafe("idea-", { bridge: () => null, storage: () => storage, now: () => 1 });
    await safe.send(idea);
    await safe.send(idea);
    expect(JSON.parse(storage.data[CABINET_MIRROR_KEY]).ideas).toHaveLength(2);
    const full = memory({}, true);
    expect(await createIdeasSafe("idea-", { bridge: () => null, storage: () => full }).send(idea)).toBe(false);
  });
});
