import { describe, expect, it } from "vitest";
import { DIE_FACES, MODIFIERS, RUNE_DATABASE } from "./content.js";
import { readOracleStorage, writeOracleStorage } from "./storage.js";

/**
 * Copies the entries, so a test's own object is not changed by writes, and exposes the copy as
 * data for inspection. As in real storage, an absent key reads as null; with full set, setItem
 * throws before it stores anything.
 */
function memory(entries: Record<string, string> = {}, full = false): Storage & { data: Record<string, string> } {
  const data = { ...entries };
  return {
    data,
    getItem: (k: string) => (Object.hasOwn(data, k) ? data[k] : null),
    setItem: (k: string, v: string) => {
      if (full) throw new DOMException("full", "QuotaExceededError");
      data[k] = v;
    },
  } as Storage & { data: Record<string, string> };
}

/**
 * The keys are written out instead of imported, so changing a stored key makes these tests fail.
 */
const COUNT = "quillmere_oracle_sprints_v1";
const ARCHIVE = "quillmere_oracle_archive_v1";

describe("oracle storage", () => {
  // Leading digits are enough for a count. Text without them, a negative number or an absent key
  // leaves the default of 0.
  it.each([
    ["7", 7],
    ["12abc", 12],
    ["abc", 0],
    ["-3", 0],
    [undefined, 0],
  ])("count %s → %s", (raw, n) => {
    expect(readOracleStorage(memory(raw === undefined ? {} : { [COUNT]: raw })).completedSprints).toBe(n);
  });

  it("an archive that is not a list, or broken text, gives an empty archive and keeps the count", () => {
    expect(readOracleStorage(memory({ [ARCHIVE]: '{"a":1}' })).archive).toEqual([]);
    // The count is read before the archive is parsed, so the 5 survives the parse error.
    expect(readOracleStorage(memory({ [COUNT]: "5", [ARCHIVE]: "[{broken" }))).toEqual({ completedSprints: 5, archive: [] });
    // Only the outer list is checked: the bare 2 is kept as an entry.
    expect(readOracleStorage(memory({ [ARCHIVE]: '[{"id":1},2]' })).archive).toEqual([{ id: 1 }, 2]);
  });

  it("saves both keys, an empty archive as []; a full storage writes neither count nor archive", () => {
    const s = memory();
    expect(writeOracleStorage(s, { completedSprints: 3, archive: [] })).toBe(true);
    expect(s.data).toEqual({ [COUNT]: "3", [ARCHIVE]: "[]" });
    const full = memory({ [COUNT]: "3" }, true);
    expect(writeOracleStorage(full, { completedSprints: 4, archive: [{ id: 1 }] })).toBe(false);
    // The archive is written first and throws, so the old count of 3 is never touched.
    expect(full.data[COUNT]).toBe("3");
  });

  it("tables have their shape: 5 faces, 3 genres × 5 faces × 12 symbols, 32 conditions", () => {
    expect(DIE_FACES.map((f) => f.index)).toEqual([0, 1, 2, 3, 4]);
    expect(Object.keys(RUNE_DATABASE)).toEqual(["fantasy", "scifi", "mystery"]);
    for (const genre of Object.values(RUNE_DATABASE)) {
      expect(genre.faces.map((f) => f.length)).toEqual([12, 12, 12, 12, 12]);
      for (const s of genre.faces.flat()) expect(s.emoji && s.name && s.hint).toBeTruthy();
    }
    expect(MODIFIERS).toHaveLength(32);
    expect(new Set(MODIFIERS).size).toBe(32);
    // One line, from a capital Cyrillic letter to a full stop. Ё lies outside the range А-Я and
    // has to be named separately.
    for (const m of MODIFIERS) expect(m).toMatch(/^[А-ЯЁ].*\.$/);
  });
});
