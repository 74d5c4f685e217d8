/*
 * Checks the cabinet from its pure rules up to two windows saving the same document. The rules and
 * the save queue are tested alone; the store runs against a fake document host and an in-memory
 * storage that holds the local mirror. Each store test loads before it expects a save to reach the
 * host, then compares three places: the document in memory, the mirror and the host's file.
 * Toasts, questions and save notices are collected in arrays so that their absence can be checked
 * too.
 */
import { describe, expect, it } from "vitest";
import { defaultCabinetDocument, filterIdeas, mergeCabinetDocument, nameFromModal, CABINET_MIRROR_KEY, DEFAULT_AUTHOR_NAME } from "./cabinetDocument.js";
import { createSaveQueue } from "./saveQueue.js";
import { createCabinetStore, TEXT_HOST_READ_FAILED, TEXT_HOST_SAVE_FAILED, type CabinetStoreDeps } from "./cabinetStore.js";
import { fakeDocumentHost } from "../lib/documentHostFake.js";
import type { MergeConflict } from "../lib/mergeThreeWay.js";
import type { VersionChoice } from "../lib/revisionedDocument.js";

describe("merging a stored cabinet over the defaults", () => {
  // One set of defaults serves as the expected value for the whole table; the merge builds its own
  // fresh set on each call, so the cases don't affect one another.
  const d = defaultCabinetDocument();
  // The merge is one level deep. A stored empty profile therefore replaces the default one whole
  // and gets no default name, while a profile that isn't an object is replaced by defaultProfile,
  // whose motto is empty, unlike the motto of the full default document.
  it.each([
    ["{} gives the defaults", {}, d],
    ["a text gives the defaults", "str", d],
    ["an empty profile is kept as it is", { profile: {} }, { ...d, profile: {} }],
    ["ideas that are not a list become empty", { ideas: "x" }, { ...d, ideas: [] }],
    ["no ideas key keeps the sample", { trophies: [] }, { ...d, trophies: [] }],
    ["a non-object profile gets the default", { profile: "Анна" }, { ...d, profile: { name: DEFAULT_AUTHOR_NAME, role: "Архитектор миров", motto: "", avatar: "" } }],
    ["extra keys are kept, lists taken whole", { moodboard: [1, "x"], extra: { a: 1 } }, { ...d, moodboard: [1, "x"], extra: { a: 1 } }],
  ])("%s", (_name, stored, expected) => {
    expect(mergeCabinetDocument(stored)).toEqual(expected);
  });
});

describe("the ideas search", () => {
  // The odd entries are deliberate: a bare string that the search must skip, and a record without
  // tag and text, which must be searched as if those were empty.
  const ideas = [
    { id: "a", title: "Тайна <маяка>", tag: "", text: "" },
    "not a record",
    { id: "b", title: "Другое", tag: "МаЯк", text: "" },
    { id: "c", title: "Третье", tag: "", text: "свет маяка" },
    { id: "d", title: "Пусто" },
  ];
  // The query is trimmed and lower-cased, and so "  маяк " finds the title of a, the tag of b and
  // the text of c. A blank query returns the records, still without the bare string.
  it.each([
    ["МАЯК", ["a", "b", "c"]],
    ["  маяк ", ["a", "b", "c"]],
    ["   ", ["a", "b", "c", "d"]],
    ["<маяка>", ["a"]],
    ["нет такого", []],
  ])("%j finds %j in list order, skipping entries that are not records", (q, ids) => {
    expect(filterIdeas(ideas, q).map((i) => i.id)).toEqual(ids);
  });

  it("a blank name saves as the default; a long one keeps 32 characters", () => {
    expect(nameFromModal("   ")).toBe(DEFAULT_AUTHOR_NAME);
    // Trimming comes before the cut: the leading space doesn't use up one of the 32 characters.
    expect(nameFromModal(" " + "я".repeat(40))).toBe("я".repeat(32));
  });
});

describe("the save queue", () => {
  it("runs one save at a time and serves every request made meanwhile with one more run", async () => {
    const runs: number[] = [];
    let value = 0;
    let release: (() => void) | null = null;
    // Each run notes the value it sees and then hangs until released, which lets the test make
    // further requests in the middle of a save.
    const queue = createSaveQueue(async () => {
      runs.push(value);
      await new Promise<void>((r) => (release = r));
    });
    const first = queue.request();
    // The value changes before each request, so it is 3 by the time a second run can start.
    const later = [1, 2, 3].map((v) => ((value = v), queue.request()));
    // Checked without an await: the first request starts its run at once, and the three later ones
    // have not started another.
    expect(runs).toEqual([0]);
    release!();
    await first;
    await Promise.resolve();
    // The timer lets pending promise callbacks finish, so the second run has begun and replaced
    // release with its own resolver. Without the wait, the next release could hit the finished
    // first run and leave the second hanging.
    await new Promise((r) => setTimeout(r, 0));
    // Three requests share one run, and that run sees the latest value, 3, not 1 or 2.
    expect(runs).toEqual([0, 3]);
    release!();
    await Promise.all(later);
    await queue.idle();
    expect(runs).toEqual([0, 3]);
  });
});

/**
 * An in-memory Storage. With failWrites set, setItem throws the quota error, yet a test can still
 * place an old value by writing to the exposed map directly.
 */
function memoryStorage(failWrites = false): Storage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (failWrites) throw new DOMException("full", "QuotaExceededError");
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  };
}

describe("loading and saving the cabinet", () => {
  const setup = (host: ReturnType<typeof fakeDocumentHost> | null, storage = memoryStorage(), extra: Partial<CabinetStoreDeps> = {}) => {
    const toasts: string[] = [];
    let clock = 1000;
    // The clock rises by one on each call from 1001, so any time the store stamps is later than
    // the small savedAt numbers used in the fixtures.
    const store = createCabinetStore({ bridge: () => host?.bridge ?? null, storage: () => storage, toast: (t) => toasts.push(t), now: () => ++clock, ...extra });
    return { store, toasts, storage };
  };

  // A read can fail in two ways, by an error or by a document that carries the error mark, and
  // both must lead to the same result.
  it.each([
    ["a failed read", null, true],
    ["a read-error mark", { __readError: true }, false],
  ])("after %s the host is never saved to, with a toast; the mirror still is", async (_n, doc, fails) => {
    const host = fakeDocumentHost(doc);
    host.state.readFails = fails;
    const { store, toasts, storage } = setup(host);
    // An empty ideas list differs from the defaults, which contain a sample idea; finding it after
    // the load shows that the mirror was used.
    storage.setItem(CABINET_MIRROR_KEY, JSON.stringify({ ideas: [], savedAt: 5 }));
    await store.load();
    expect(store.state.doc.ideas).toEqual([]);
    await store.save();
    expect(host.stored).toEqual([]);
    // One toast covers the load and the later save: the blocked host save adds no second message.
    expect(toasts).toEqual([TEXT_HOST_READ_FAILED]);
    // The mirror was stamped anew by the save, so the author's work is kept locally while the
    // host's copy stays untouched.
    expect(JSON.parse(storage.getItem(CABINET_MIRROR_KEY)!).savedAt).toBeGreaterThan(5);
  });

  it("a good host read writes the mirror; a newer mirror wins and is sent to the host", async () => {
    const hostDoc = { profile: {}, ideas: [{ id: "idea-1" }], savedAt: 10, extra: 1 };
    const a = setup(fakeDocumentHost(hostDoc));
    await a.store.load();
    // The mirror receives the host's document as it was read, not the merged one: hostDoc has no
    // trophies or moodboard, and the mirror has none either.
    expect(JSON.parse(a.storage.getItem(CABINET_MIRROR_KEY)!)).toEqual(hostDoc);
    expect(a.store.state.doc.extra).toBe(1);

    const host = fakeDocumentHost(hostDoc);
    const b = setup(host);
    // Saved at 20 against the host's 10, the mirror counts as newer.
    b.storage.setItem(CABINET_MIRROR_KEY, JSON.stringify({ ideas: [{ id: "idea-2" }], savedAt: 20 }));
    await b.store.load();
    expect(b.store.state.doc.ideas).toEqual([{ id: "idea-2" }]);
    // No save was requested here; the load itself sends the newer mirror to the host, once.
    expect(host.stored).toHaveLength(1);
    expect(host.file()!.ideas).toEqual([{ id: "idea-2" }]);
  });

  it("a refused save shows a toast; a mirror that cannot be written is removed, not left stale", async () => {
    // Writes fail from the start, so the old mirror is put into the map directly. The load can
    // still read it, since the host has no document.
    const storage = memoryStorage(true);
    storage.data.set(CABINET_MIRROR_KEY, JSON.stringify({ ideas: ["old"] }));
    const host = fakeDocumentHost(null);
    host.state.saveFails = true;
    const { store, toasts } = setup(host, storage);
    await store.load();
    expect(store.state.doc.ideas).toEqual(["old"]);
    await store.save();
    expect(toasts).toEqual([TEXT_HOST_SAVE_FAILED]);
    // When the new mirror can't be written, the old one is removed. Left in place, it would bring
    // back outdated ideas on a later load.
    expect(storage.data.has(CABINET_MIRROR_KEY)).toBe(false);
  });

  it("saves nothing before the load; a host answer that is no document blocks the host's copy", async () => {
    const host = fakeDocumentHost(null);
    // The answer has a revision, but its doc is an array, which the store must treat as a failed
    // read and not as an empty cabinet.
    host.bridge.invoke = (async () => ({ revision: "r1", doc: [1, 2] })) as never;
    const { store, toasts } = setup(host);
    await store.save();
    expect(host.stored).toEqual([]);
    await store.load();
    await store.save();
    expect(host.stored).toEqual([]);
    expect(toasts).toEqual([TEXT_HOST_READ_FAILED]);
  });

  it("a refused session says so, never a disk failure", async () => {
    const host = fakeDocumentHost({ ideas: [] });
    const refused: number[] = [];
    const { store, toasts } = setup(host, memoryStorage(), { sessionRefused: () => refused.push(1) });
    await store.load();
    // The session is refused only after a good load, so the save is the step that meets the
    // refusal. It must call sessionRefused once and show no toast, because nothing is wrong with
    // the disk.
    host.state.refuseSession = true;
    await store.save();
    expect(refused).toEqual([1]);
    expect(toasts).toEqual([]);
  });
});

describe("two windows on one cabinet", () => {
  const idea = (id: string, title: string, text = "") => ({ id, title, tag: "", text });
  const titles = (doc: { ideas: unknown[] }) => (doc.ideas as { title: string }[]).map((i) => i.title);

  // Opens two stores on one fake host, both loaded before either saves, so they start from the
  // same document. The argument is the answer given whenever a store asks about a conflict.
  async function twoWindows(asked: VersionChoice = "mine") {
    const host = fakeDocumentHost({ profile: {}, trophies: [], ideas: [idea("s", "Пример")], moodboard: [] });
    const questions: MergeConflict[][] = [];
    const notices: string[] = [];
    const open = async () => {
      const s = createCabinetStore({
        bridge: () => host.bridge,
        // Every call makes a new empty storage, so the windows can't see each other's mirror and
        // share nothing but the host.
        storage: () => memoryStorage(),
        toast: () => {},
        ask: async (c) => (questions.push([...c]), asked),
        onSaved: (r) => notices.push(r),
      });
      await s.load();
      return s;
    };
    return { host, questions, notices, a: await open(), b: await open() };
  }

  it("each window's new idea is kept in the file and taken in by the other", async () => {
    const { host, questions, notices, a, b } = await twoWindows();
    a.state.doc.ideas.unshift(idea("idea-a", "Идея из окна А"));
    await a.save();
    b.state.doc.ideas.unshift(idea("idea-b", "Идея из окна Б"));
    await b.save();
    // Window B loaded before A saved, yet its save keeps A's idea: the additions are merged, with
    // B's on top. Separate new records are no conflict, hence no question.
    expect(titles(host.file() as { ideas: unknown[] })).toEqual(["Идея из окна Б", "Идея из окна А", "Пример"]);
    expect(questions).toEqual([]);
    // takeOther brings the other window's save into this one and returns the names of the lists
    // that changed. Repeated with the same notice, it finds nothing new and returns an empty list.
    expect(await a.takeOther(notices.at(-1)!)).toEqual(["ideas"]);
    expect(titles(a.state.doc)).toEqual(["Идея из окна Б", "Идея из окна А", "Пример"]);
    expect(await a.takeOther(notices.at(-1)!)).toEqual([]);
  });

  it.each([
    ["mine", "из А", false, true],
    ["saved", "из Б", true, false],
  ] as const)("one idea changed in both: asked, %s leaves the file as chosen and the other version backed up", async (choice, kept, mineBackedUp, keepBackup) => {
    const { host, questions, a, b } = await twoWindows(choice);
    // B saves first, so when A saves, "saved" means B's text and "mine" means A's.
    (b.state.doc.ideas[0] as { text: string }).text = "из Б";
    await b.save();
    (a.state.doc.ideas[0] as { text: string }).text = "из А";
    // A's new idea conflicts with nothing and must reach the file under either answer.
    a.state.doc.ideas.push(idea("idea-a", "Своё"));
    await a.save();
    // The conflict is narrowed to one field: the path names the list, the record by its id rather
    // than its position, and then the field. The record's title goes along with it.
    expect(questions).toEqual([[{ path: ["ideas", { id: "s" }, "text"], record: "Пример" }]]);
    const file = host.file() as { ideas: { text: string; title: string }[] };
    expect(file.ideas[0].text).toBe(kept);
    expect(titles(file)).toEqual(["Пример", "Своё"]);
    // The version that loses must remain recoverable. With "saved", A's text is handed over as a
    // backup; with "mine", no such document is sent, and the final save carries keepBackup
    // instead.
    expect(host.backups.map((d) => (d.ideas as { text: string }[])[0].text)).toEqual(mineBackedUp ? ["из А"] : []);
    expect(host.stored.at(-1)!.keepBackup).toBe(keepBackup);
  });
});
