/*
 * Checks how a stored sidebar layout is merged with the module table and how edits return a new
 * list or null. Expected orders are computed from the table's ids, but some cases rely on its
 * twelve rows and their present positions, so reordering or adding rows means updating those
 * numbers.
 */
import { describe, expect, it } from "vitest";
import {
  DEFAULT_SIDEBAR_MODULES,
  movedSidebarEntries,
  sidebarConfigText,
  sidebarEntriesFromStored,
  toggledSidebarEntries,
} from "./sidebarTable.js";

const TABLE_IDS = DEFAULT_SIDEBAR_MODULES.map((r) => r.id);
const ids = (entries: { id: string }[]) => entries.map((e) => e.id);

describe("sidebar configuration", () => {
  // The empty string and "not json" fail to parse; the others parse, but not to a non-empty array.
  it.each([null, "", "not json", "[]", "{}", '"x"'])("stored %j gives the table order, all shown", (stored) => {
    const entries = sidebarEntriesFromStored(stored);
    expect(ids(entries)).toEqual(TABLE_IDS);
    expect(entries.every((e) => !e.hidden)).toBe(true);
  });

  it("a partial list comes first in its order, unknown keys dropped, the rest appended shown", () => {
    const stored = JSON.stringify([
      { id: "gm-screen", hidden: true },
      { id: "gone-module", hidden: false },
      { id: "bestiary", hidden: "yes" },
      null,
    ]);
    const entries = sidebarEntriesFromStored(stored);
    expect(ids(entries)).toEqual(["gm-screen", "bestiary", ...TABLE_IDS.filter((id) => id !== "gm-screen" && id !== "bestiary")]);
    // "yes" is not the boolean true, so bestiary is shown. Two known records leave ten of the
    // twelve rows to append.
    expect(entries.map((e) => e.hidden)).toEqual([true, false, ...Array(10).fill(false)]);
  });

  it("store and load round-trip a move and a hide", () => {
    let entries = sidebarEntriesFromStored(null);
    // Moving index 2 up swaps bestiary with factions; index 4 is still diplomacy, which is then
    // hidden.
    entries = movedSidebarEntries(entries, 2, -1)!;
    entries = toggledSidebarEntries(entries, 4)!;
    const text = sidebarConfigText(entries);
    expect(JSON.parse(text)[0]).toEqual({ id: "text-workshop", hidden: false });
    const back = sidebarEntriesFromStored(text);
    expect(ids(back).slice(0, 3)).toEqual(["text-workshop", "bestiary", "factions"]);
    expect(back.find((e) => e.id === "diplomacy")!.hidden).toBe(true);
  });

  it("moving past either end or toggling outside the list changes nothing", () => {
    const entries = sidebarEntriesFromStored(null);
    expect(movedSidebarEntries(entries, 0, -1)).toBeNull();
    // The last index is 11, so its lower neighbour would be 12.
    expect(movedSidebarEntries(entries, 11, 1)).toBeNull();
    expect(toggledSidebarEntries(entries, 12)).toBeNull();
    expect(toggledSidebarEntries(entries, -1)).toBeNull();
  });
});
