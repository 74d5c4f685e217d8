/*
 * Runs createRevisionedDocument against a fake host that holds the stored file and can save to it
 * as a second window would. Each case loads first, because a save without a base revision fails,
 * then lets the file move on and has the window save or take the change in. The window's document
 * lives in box.doc, which the cases edit directly and which a merge replaces through adopt. Some
 * cases swap a bridge method for a wrapper that counts reads, records answers or loses one.
 */
import { describe, expect, it } from "vitest";
import { fakeDocumentHost } from "./documentHostFake.js";
import { createJsonBodyEncoder } from "./jsonBody.js";
import { createRevisionedDocument } from "./revisionedDocument.js";

type Doc = Record<string, unknown>;

/**
 * The question about conflicts is answered "mine" throughout, and both arrays gain one entry per
 * onTaken call, so their lengths also tell how often it ran.
 */
function windowOn(host: ReturnType<typeof fakeDocumentHost>) {
  const box: { doc: Doc } = { doc: {} };
  const taken: string[][] = [];
  const renames: [string, string][][] = [];
  const bodies = createJsonBodyEncoder();
  const doc = createRevisionedDocument({
    name: "cabinet",
    bridge: () => host.bridge,
    current: () => box.doc,
    body: (d) => bodies.encode(d).body,
    adopt: (d) => (box.doc = d),
    ask: async () => "mine",
    onTaken: (changed, renamed) => (taken.push(changed), renames.push([...renamed])),
  });
  return { box, doc, taken, renames };
}

describe("a document kept at revisions", () => {
  it("takes a burst of another window's saves in with one read, once they pause", async () => {
    const host = fakeDocumentHost({ ideas: [] });
    const { box, doc } = windowOn(host);
    const read = await doc.load();
    // load sets the base but does not call adopt, so the copy is filled in here; left as {}, it
    // would look as if this window had deleted ideas.
    if (read.kind === "read") box.doc = read.doc ?? {};
    let reads = 0;
    const invoke = host.bridge.invoke.bind(host.bridge);
    // Wrapped after load, so that first read is not counted.
    host.bridge.invoke = ((channel: string, data?: unknown) => (reads++, invoke(channel as never, data as never))) as typeof host.bridge.invoke;
    // The three calls come in one go, each restarting the quiet timer; a single read then serves
    // the last revision, and all three promises get its result.
    const taken = [1, 2, 3].map((n) => doc.takeOther(host.otherWindowSaves(() => ({ ideas: [{ id: `i${n}` }] }))));
    expect(await Promise.all(taken)).toEqual([["ideas"], ["ideas"], ["ideas"]]);
    expect(reads).toBe(1);
    expect(box.doc).toEqual({ ideas: [{ id: "i3" }] });
  });

  it("a refresh of a file still at this window's revision is answered without the document; a changed one is taken in", async () => {
    const host = fakeDocumentHost({ ideas: [{ id: "a" }] });
    const { box, doc } = windowOn(host);
    const read = await doc.load();
    if (read.kind === "read") box.doc = read.doc ?? {};
    const answers: unknown[] = [];
    const invoke = host.bridge.invoke.bind(host.bridge);
    host.bridge.invoke = (async (channel: string, data?: unknown) => {
      const answer = await invoke(channel as never, data as never);
      answers.push(answer);
      return answer;
    }) as typeof host.bridge.invoke;
    expect(await doc.refresh()).toEqual([]);
    // The refresh sends the base revision along, so the answer carries no doc and nothing is
    // merged.
    expect(answers).toEqual([{ revision: doc.revision(), unchanged: true }]);
    expect(box.doc).toEqual({ ideas: [{ id: "a" }] });
    host.otherWindowSaves(() => ({ ideas: [{ id: "a" }, { id: "b" }] }));
    expect(await doc.refresh()).toEqual(["ideas"]);
    expect(box.doc).toEqual({ ideas: [{ id: "a" }, { id: "b" }] });
  });

  it("a save merged over another window's save tells what it took in, so the page can show it", async () => {
    const host = fakeDocumentHost({ ideas: [], profile: { name: "Демиург" } });
    const { box, doc, taken } = windowOn(host);
    const read = await doc.load();
    if (read.kind === "read") box.doc = read.doc ?? {};
    // The file is now newer than the base, so the first round of the save is refused, and the
    // merged document is stored in the next.
    host.otherWindowSaves((d) => ({ ...d, ideas: [{ id: "a", title: "Дракон" }] }));
    box.doc = { ...box.doc, ideas: [{ id: "b", title: "Кит" }] };
    expect(await doc.save()).toBe("saved");
    expect(host.file()).toEqual({ ideas: [{ id: "a", title: "Дракон" }, { id: "b", title: "Кит" }], profile: { name: "Демиург" } });
    expect(box.doc).toEqual(host.file());
    expect(taken).toEqual([["ideas"]]);
    // a save with nothing of another window's to take in tells nothing
    box.doc = { ...box.doc, profile: { name: "Эльза" } };
    // The base is now the body of the last save at its own revision, so this one is stored without
    // a merge.
    expect(await doc.save()).toBe("saved");
    expect(taken).toEqual([["ideas"]]);
  });

  it("a file gone since the read takes nothing away: this window's copy is stored whole", async () => {
    const host = fakeDocumentHost({ ideas: [{ id: "a" }] });
    const { box, doc } = windowOn(host);
    await doc.load();
    box.doc = { ideas: [{ id: "a" }, { id: "b" }] };
    // A null document read after a conflict gives only its revision: saveNow skips the merge,
    // which could take the missing records for deletions.
    host.remove();
    expect(await doc.save()).toBe("saved");
    expect(host.file()).toEqual({ ideas: [{ id: "a" }, { id: "b" }] });
  });

  it("two notes stamped one millisecond in two windows: both stored, this window's under a fresh id it is told of", async () => {
    const host = fakeDocumentHost({ ideas: [] });
    const { box, doc: withRenames, renames } = windowOn(host);
    await withRenames.load();
    host.otherWindowSaves(() => ({ ideas: [{ id: "idea-1767072000000", title: "Новая идея" }] }));
    box.doc = { ideas: [{ id: "idea-1767072000000", title: "Новая идея" }] };
    expect(await withRenames.save()).toBe("saved");
    expect(host.file()).toEqual({ ideas: [{ id: "idea-1767072000000", title: "Новая идея" }, { id: "idea-1767072000001", title: "Новая идея" }] });
    // One onTaken call with one pair, old id then fresh id: the number goes up by one, from
    // 1767072000000 to 1767072000001.
    expect(renames).toEqual([[["idea-1767072000000", "idea-1767072000001"]]]);
  });

  it("a save the host stored but whose answer was lost is not taken for another window's: nothing doubled", async () => {
    const host = fakeDocumentHost({ ideas: [] });
    const { box, doc } = windowOn(host);
    await doc.load();
    box.doc = { ideas: [{ id: "idea-1767072000000", title: "Моя" }] };
    const invokeWithBody = host.bridge.invokeWithBody.bind(host.bridge);
    host.bridge.invokeWithBody = (async (...args: Parameters<typeof invokeWithBody>) => {
      // The host stores the body before the throw, so the file moves on while the window keeps its
      // old base revision.
      await invokeWithBody(...args);
      throw new Error("connection lost");
    }) as typeof invokeWithBody;
    expect(await doc.save()).toBe("failed");
    host.bridge.invokeWithBody = invokeWithBody;
    box.doc = { ideas: [{ id: "idea-1767072000000", title: "Моя, правка" }] };
    // The file read after the conflict equals the unanswered body, so it becomes the base and the
    // edit goes over it; merged as foreign work, the note could be stored twice, as with the equal
    // ids above.
    expect(await doc.save()).toBe("saved");
    expect(host.file()).toEqual({ ideas: [{ id: "idea-1767072000000", title: "Моя, правка" }] });
  });
});
