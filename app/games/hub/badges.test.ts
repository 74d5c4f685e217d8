/*
 * Runs readHubBadges against a small storage object built from a plain record, with a list of keys
 * whose reading throws. The cases cover the shapes the alchemy value may have, the order of the
 * two keys behind each counter, and the isolation of one badge from another. Whole-object
 * comparisons also prove that no extra badge appears.
 */
import { describe, expect, it } from "vitest";
import { readHubBadges } from "./badges.js";

function storage(entries: Record<string, string>, failing: string[] = []): Pick<Storage, "getItem"> {
  return {
    getItem(key: string) {
      if (failing.includes(key)) throw new Error("denied");
      // An absent key gives null as the browser's Storage does, and the own-property test keeps
      // inherited names such as "toString" from counting as stored.
      return Object.hasOwn(entries, key) ? entries[key] : null;
    },
  };
}

describe("hub badges", () => {
  it.each([
    ['["fire","water"]', "Открыто: 2 элементов"],
    ['{"unlocked":[1,2,3,4,5]}', "Открыто: 5 элементов"],
    ['{"x":1}', "Открыто: 8 элементов"],
    ["5", "Открыто: 8 элементов"],
  ])("alchemy progress %s", (raw, text) => {
    expect(readHubBadges(storage({ quillmere_alchemy_progress_v1: raw }))["stat-alchemy"]).toBe(text);
  });

  it("an unreadable alchemy value or none keeps only that badge", () => {
    for (const raw of ["null", "{broken", undefined]) {
      // For undefined the key is left out altogether, so the reader meets a missing entry and not
      // a text.
      const s = storage({ ...(raw === undefined ? {} : { quillmere_alchemy_progress_v1: raw }), quillmere_empire_best: "4", quillmere_conspiracy_wins_v1: "3", quillmere_oracle_sprints_v1: "1" });
      expect(readHubBadges(s)).toEqual({ "stat-empire": "Рекорд династии: 4 лет", "stat-conspiracy": "Раскрыто дел: 3", "stat-oracle": "Спринтов: 1" });
    }
  });

  it("counters take the second key when the first holds nothing, stored texts as they stand", () => {
    // The empty first text is falsy, so "7" is taken from the second key, while the sprints keep
    // "2" although "9" is stored too.
    const b = readHubBadges(storage({ quillmere_empire_best: "", quillmere_empire_record: "7", quillmere_conspiracy_wins: "12abc", quillmere_oracle_sprints_v1: "2", quillmere_oracle_sprints: "9" }));
    expect(b).toEqual({ "stat-empire": "Рекорд династии: 7 лет", "stat-conspiracy": "Раскрыто дел: 12abc", "stat-oracle": "Спринтов: 2" });
    expect(readHubBadges(storage({}))).toEqual({});
  });

  it("a storage that refuses one key leaves the other badges working", () => {
    const b = readHubBadges(storage({ quillmere_oracle_sprints_v1: "5" }, ["quillmere_empire_best"]));
    expect(b).toEqual({ "stat-oracle": "Спринтов: 5" });
  });
});
