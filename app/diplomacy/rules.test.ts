/*
 * Checks the diplomacy rules as plain functions on a document: pair keys, the fallback status,
 * deletions and the reading of stored data. Each case that edits a document takes its own copy
 * from `fresh`, because the delete functions change their argument in place. Working on the
 * exported default directly would carry one case's edits into the next.
 */
import { describe, expect, it } from "vitest";
import {
  deepCopy,
  defaultDiplomacyTreeData,
  deleteFaction,
  deleteStatus,
  fallbackStatusId,
  getMatrixZerkaloPairKey,
  pairStatusId,
  readStoredDiplomacy,
  type DiplomacyDocument,
} from "./rules.js";

const fresh = (): DiplomacyDocument => deepCopy(defaultDiplomacyTreeData);

describe("diplomacy rules", () => {
  // The first two rows swap the arguments and must give one key. The third shows that the order is
  // by text, not by age or number: after "f-" the character "1" sorts before "n", so the
  // time-based id comes first.
  it.each([
    ["f-node-2", "f-node-1", "f-node-1_f-node-2"],
    ["f-node-1", "f-node-2", "f-node-1_f-node-2"],
    ["f-node-1", "f-1700000000000", "f-1700000000000_f-node-1"],
  ])("pair key of %s and %s is %s", (a, b, key) => {
    expect(getMatrixZerkaloPairKey(a, b)).toBe(key);
  });

  it("has five default statuses, the fourth the vassal one, the fifth the fallback", () => {
    const doc = fresh();
    expect(doc.statuses).toHaveLength(5);
    expect(doc.statuses[3]).toMatchObject({ id: "st-vassal", color: "#eab308" });
    expect(fallbackStatusId(doc)).toBe(doc.statuses[4].id);
    // Ties the default factions to the palette by position: the second and third of each list
    // share a colour, so recolouring one list alone fails here.
    expect(doc.factions[1].color).toBe(doc.statuses[1].color);
    expect(doc.factions[2].color).toBe(doc.statuses[2].color);
  });

  it("falls back to the last status once the fallback is gone, and to none with no palette", () => {
    const doc = fresh();
    // With "st-neutral" gone the palette ends in "st-vassal". The document has no relations, so
    // the pair's status comes from the fallback.
    deleteStatus(doc, doc.statuses[4].id);
    expect(pairStatusId(doc, "f-node-1_f-node-2")).toBe("st-vassal");
    expect(fallbackStatusId({ ...doc, statuses: [] })).toBe("");
  });

  it("deleting a faction removes exactly its pairs", () => {
    const doc = fresh();
    doc.relations = {
      "f-node-1_f-node-2": { statusId: "st-war", text: "" },
      "f-node-2_f-node-3": { statusId: "st-war", text: "" },
      "f-node-1_f-node-3": { statusId: "st-war", text: "" },
    };
    deleteFaction(doc, "f-node-1");
    expect(Object.keys(doc.relations)).toEqual(["f-node-2_f-node-3"]);
    expect(doc.factions.map((f) => f.id)).toEqual(["f-node-2", "f-node-3", "f-node-4"]);
  });

  it("deleting a status moves its relations to the first status; the last one stays", () => {
    const doc = fresh();
    doc.relations = { "f-node-1_f-node-2": { statusId: "st-vassal", text: "Дань" }, "f-node-1_f-node-3": { statusId: "st-trade", text: "" } };
    expect(deleteStatus(doc, "st-vassal")).toBe(true);
    // "st-war" is first after the deletion and takes over the relation, while its text must
    // survive the move.
    expect(doc.relations["f-node-1_f-node-2"]).toEqual({ statusId: doc.statuses[0].id, text: "Дань" });
    expect(doc.relations["f-node-1_f-node-3"].statusId).toBe("st-trade");
    const one = { ...fresh(), statuses: [fresh().statuses[0]] };
    // A palette of one is refused before anything is filtered, so the status is still there
    // afterwards.
    expect(deleteStatus(one, one.statuses[0].id)).toBe(false);
    expect(one.statuses).toHaveLength(1);
  });

  it("reads a stored document, keeping the palette when the factions are gone", () => {
    const custom = { id: "st-1", name: "Холод", color: "#123456" };
    const stored = { factions: [], statuses: [custom], relations: { "f-node-1_f-node-2": { statusId: "st-1", text: "x" } } };
    // An empty faction list counts as missing, but the stored palette and relations must not be
    // replaced along with it.
    expect(readStoredDiplomacy(stored)).toEqual({ factions: fresh().factions, statuses: [custom], relations: stored.relations });
    expect(readStoredDiplomacy({ factions: [{ id: "f-1", name: "A", color: "#000000" }] })).toEqual({
      factions: [{ id: "f-1", name: "A", color: "#000000" }],
      statuses: fresh().statuses,
      relations: {},
    });
    expect(readStoredDiplomacy(undefined)).toEqual(fresh());
    expect(readStoredDiplomacy("junk")).toEqual(fresh());
  });
});
