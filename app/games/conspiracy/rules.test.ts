/*
 * Checks the page-free rules: marks for a guess, parsing of the stored wins, the cast, the case
 * set-up, the opening clues and the dossier text. Randomness is passed in as a function, so a
 * seeded generator or a constant makes each run repeatable. The set-up case feeds the pool and
 * secret from setUpCase into openingClues, as both must come from the same case. No DOM or storage
 * is needed.
 */
import { describe, expect, it } from "vitest";
import { DIFFICULTIES, SUSPECTS } from "./content.js";
import { dossierText, getSuspectById, openingClues, scoreGuess, setUpCase, storyRoles, winsFrom } from "./rules.js";

const E = "exact";
const P = "partial";
const M = "miss";

describe("conspiracy rules", () => {
  // Each row is secret, guess, marks. For secret AABC and guess ABAD, the first A is exact, B
  // matches the secret's third cell, the second A matches its second cell, and D is found nowhere:
  // one exact, two partial, one miss. In the last row both B and C miss, and the unmatched A's of
  // the secret add nothing.
  it.each([
    ["ABCD", "AAEF", [E, M, M, M]],
    ["AABC", "ABAD", [E, P, P, M]],
    ["ABCD", "BADC", [P, P, P, P]],
    ["AAAA", "ABAC", [E, E, M, M]],
  ])("secret %s, guess %s", (secret, guess, marks) => {
    expect(scoreGuess([...guess], [...secret])).toEqual(marks);
  });

  it("stored wins: leading digits, at least 0", () => {
    expect(["12abc", "-1", "abc", null, "3"].map(winsFrom)).toEqual([12, 0, 0, 0, 3]);
  });

  it("cast and levels", () => {
    expect(SUSPECTS.map((s) => s.keyNum)).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(new Set(SUSPECTS.map((s) => s.id)).size).toBe(12);
    // The dossier and the story put their own full stop after these texts, so one stored here
    // would be doubled.
    for (const s of SUSPECTS) for (const t of [s.asCustomer, s.asExecutor, s.asWeapon, s.asMotive, s.asCover]) expect(t.endsWith(".")).toBe(false);
    expect(Object.keys(DIFFICULTIES)).toEqual(["easy", "medium", "hard"]);
  });

  it("set-up: pool numbered by position, medium secret distinct, the cleared chip never in the secret", () => {
    let seed = 7;
    // A multiplicative generator with a fixed seed: the first step turns 7 into 7 * 16807 =
    // 117649. The state never reaches 0 or the modulus, so results stay strictly between 0 and 1,
    // and the products stay within exact integer range.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let i = 0; i < 200; i++) {
      const medium = setUpCase("medium", random);
      expect(medium.pool.map((p) => p.activeKeyNum)).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
      // A set drops repeats, so size 4 proves four different suspects.
      expect(new Set(medium.secret).size).toBe(4);
      const easy = setUpCase("easy", random);
      for (const id of easy.secret) expect(easy.pool.some((p) => p.id === id)).toBe(true);
      const [confirmed, cleared] = openingClues(easy.pool, easy.secret, random);
      expect(easy.secret).toContain(confirmed.suspect.id);
      expect(cleared.kind).toBe("cleared");
      expect(easy.secret).not.toContain(cleared.suspect.id);
    }
  });

  it("a pool inside the secret gives the summary clue", () => {
    // Two suspects fill all four cells of the secret, which leaves nobody outside it to clear.
    const pool = SUSPECTS.slice(0, 2).map((s, i) => ({ ...s, activeKeyNum: String(i + 1) }));
    const clues = openingClues(pool, [pool[0].id, pool[1].id, pool[0].id, pool[1].id], () => 0);
    // With random at 0 the slot is 0, held by pool[0]; the first pool member who differs is
    // pool[1], so the clue pairs that suspect with the first slot's role.
    expect(clues[1]).toMatchObject({ kind: "summary", role: "ЗАКАЗЧИК", suspect: pool[1] });
  });

  it("dossier: 4 slots give 5 lines, 5 slots 6; an empty entry builds nothing", () => {
    const ids = SUSPECTS.slice(0, 5).map((s) => s.id);
    const four = dossierText(storyRoles(ids.slice(0, 4))!).split("\n");
    expect(four).toHaveLength(5);
    expect(four[1].startsWith("• ЗАКАЗЧИК [")).toBe(true);
    expect(four[4]).toBe(`• МОТИВ [${getSuspectById(ids[3])!.name}]: ${getSuspectById(ids[3])!.asMotive}.`);
    // One heading plus one line per role, hence 4 + 1 and 5 + 1.
    expect(dossierText(storyRoles(ids)!).split("\n")).toHaveLength(6);
    expect(storyRoles([ids[0], null, ids[1], ids[2]])).toBeNull();
  });
});
