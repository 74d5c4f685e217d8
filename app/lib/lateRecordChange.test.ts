/*
 * Runs the settling of a late folder change against a stubbed document, question and backup, with
 * no page or store behind them. Each case gives the folder as it was opened, this window's change
 * and the list as it stands now, then checks the merged record, whether a question was asked and
 * what went to the backups. Answers and backup results are fixed by the test, so each branch can
 * be reached on demand.
 */
import { describe, expect, it } from "vitest";
import { settleLateRecordChange } from "./lateRecordChange.js";
import type { VersionChoice } from "./revisionedDocument.js";

type Folder = { id: string; name: string; cover: string };
/**
 * One fixed id makes every `f(...)` the same record in another state, which is how opened, stored
 * and changed versions are matched.
 */
const f = (name: string, cover = ""): Folder => ({ id: "fld", name, cover });
const other = { id: "o", name: "Другая", cover: "" };

/** Settles `mine` (a change of the folder as it was, «Старое») over the list `now`, answering `choice` if asked. */
async function settle(now: unknown[], mine: Folder | null, choice: VersionChoice = "mine", backupTakes = true) {
  const asked: unknown[] = [];
  const backups: (unknown[] | null)[] = [];
  const result = await settleLateRecordChange(
    {
      name: "forgeFolders",
      // The same list comes back on every call, so the merges repeated after the question and
      // after the backup see an unmoved store.
      list: () => now,
      // The comma expression records the call first and then gives the answer.
      ask: async (conflicts) => (asked.push(conflicts), choice),
      backup: async (list) => (backups.push(list), backupTakes),
    },
    f("Старое"),
    mine,
  );
  return { result, asked, backups };
}

describe("a folder change confirmed after the store changed under its prompt", () => {
  // A question is due only where both sides touched the same thing: in the second row the store
  // changed just `cover` and this window just `name`, so the result takes "c2" and the new name
  // unasked.
  it.each([
    { name: "nothing changed meanwhile: the rename", now: [other, f("Старое")], mine: f("Новое"), folder: f("Новое"), asked: false },
    { name: "the other window changed the cover: the rename and its cover both kept", now: [other, f("Старое", "c2")], mine: f("Новое"), folder: f("Новое", "c2"), asked: false },
    { name: "the other window renamed it too: asked, mine kept", now: [other, f("Их имя")], mine: f("Новое"), folder: f("Новое"), asked: true },
    { name: "the other window deleted it: the rename is asked about", now: [other], mine: f("Новое"), folder: f("Новое"), asked: true },
    { name: "a delete of an unchanged folder", now: [other, f("Старое")], mine: null, folder: null, asked: false },
    { name: "a delete of a folder the other window renamed: asked", now: [other, f("Их имя")], mine: null, folder: null, asked: true },
    { name: "deleted in both: gone, no question", now: [other], mine: null, folder: null, asked: false },
  ])("$name", async ({ now, mine, folder, asked }) => {
    const { result, asked: questions, backups } = await settle(now, mine);
    expect(result!.record).toEqual(folder);
    expect(result!.list.filter((x) => (x as Folder).id === "o")).toEqual([other]);
    // Without conflicts the function returns before it reaches `ask`, and so before any backup
    // too.
    expect(questions.length > 0).toBe(asked);
    // choosing this window's version keeps the store as it stood among the backups
    expect(backups).toEqual(asked ? [null] : []);
  });

  it("the saved version chosen: the folder stays as stored, this window's change goes to the backups", async () => {
    const { result, backups } = await settle([f("Их имя")], f("Новое"), "saved");
    expect(result!.record).toEqual(f("Их имя"));
    // The backup gets the whole list with this window's change merged in, not the bare record;
    // here that list has one folder.
    expect(backups).toEqual([[f("Новое")]]);
  });

  it("a folder the other window deleted, kept by this window's answer, comes back in its old place", async () => {
    const [first, last] = [{ id: "a", name: "Первая", cover: "" }, { id: "z", name: "Последняя", cover: "" }];
    const ids = async (openedList: unknown[] | undefined, now: unknown[]) => {
      // The backup always succeeds here, so the result is never null and only the position varies.
      const result = await settleLateRecordChange({ name: "forgeFolders", list: () => now, openedList, ask: async () => "mine", backup: async () => true }, f("Старое"), f("Новое"));
      return result!.list.map((x) => (x as Folder).id);
    };
    expect(await ids([first, f("Старое"), last], [first, last])).toEqual(["a", "fld", "z"]);
    // the one before it went too: before the first that stayed after it
    expect(await ids([first, f("Старое"), last], [last])).toEqual(["fld", "z"]);
    // It stood last when opened, so it returns after "z" rather than before it.
    expect(await ids([first, last, f("Старое")], [first, last])).toEqual(["a", "z", "fld"]);
  });

  it("a backup refused: nothing may change", async () => {
    // The null comes before the final merge, so the caller gets no list to write.
    expect((await settle([f("Их имя")], f("Новое"), "mine", false)).result).toBeNull();
  });
});
