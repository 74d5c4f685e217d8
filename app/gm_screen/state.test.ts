/*
 * Checks how stored game-master state is loaded and repaired, and the rules for adding and
 * deleting sessions and macros. The functions change the data object they are given, so the later
 * tests each start from a fresh default state and follow it through several calls.
 */
import { expect, test } from "vitest";
import { DEFAULT_SESSION_ID, addMacro, addSession, defaultGmData, deleteActiveSession, gmSoundOn, loadGmData } from "./state.js";

test("a project without a stored session gets the defaults, stored macros and sheets included", () => {
  // None of the four holds a session that is a record: the last has entries, but they are a number
  // and a string. The defaults then replace the stored object as a whole, so the macro "m" is
  // dropped too.
  for (const stored of [{}, undefined, { sessions: {}, macros: [{ id: "m" }] }, { sessions: { a: 5, b: "x" } }]) {
    const data = loadGmData(stored);
    expect(data.activeSessionId).toBe(DEFAULT_SESSION_ID);
    expect(data.macros.map((m) => m.formula).slice(0, 2)).toEqual(["1d20+5", "8d6"]);
    expect(data.cheatsheets).toHaveLength(2);
    expect(data.sessions[DEFAULT_SESSION_ID].combatants.map((c) => [c.hp, c.maxHp, c.init, c.ac])).toEqual([
      [32, 32, 16, 16],
      [22, 22, 12, 13],
    ]);
  }
});

test("a stored state keeps an empty macro list; lists that are not lists and unknown ids are repaired", () => {
  const session = { name: "S", color: "#fff", round: 1, activeTurnIdx: 0, notes: "", combatants: [] };
  expect(loadGmData({ activeSessionId: "s1", sessions: { s1: session }, macros: [], cheatsheets: [], soundEnabled: false }).macros).toEqual([]);
  // The id "__proto__" is no own key of sessions, so the first session takes over; a plain
  // property lookup would have found the prototype.
  const repaired = loadGmData({ activeSessionId: "__proto__", sessions: { s1: session, s2: session }, macros: "x", cheatsheets: {} });
  expect(repaired.activeSessionId).toBe("s1");
  expect(repaired.macros).toHaveLength(3);
  expect(repaired.cheatsheets).toHaveLength(2);
  // The entry s1 is a number and is filtered out before the active id is resolved, which leaves s2
  // as the first.
  expect(loadGmData({ activeSessionId: "s9", sessions: { s1: 7, s2: session } }).activeSessionId).toBe("s2");
});

test("sessions: a blank name creates nothing; the only session cannot be deleted; deleting activates the oldest left", () => {
  const data = defaultGmData();
  expect(addSession(data, "   ", "#000000", 1)).toBe(false);
  expect(deleteActiveSession(data)).toBe(false);
  // The name is stored trimmed, and the new session becomes active, so the next delete removes it
  // and falls back to the default session.
  expect(addSession(data, " Босс ", "#000000", 2)).toBe(true);
  expect(data.sessions[data.activeSessionId].name).toBe("Босс");
  expect(deleteActiveSession(data)).toBe(true);
  expect(data.activeSessionId).toBe(DEFAULT_SESSION_ID);
});

test("a macro needs a title and a formula; an invalid formula is stored as typed", () => {
  const data = defaultGmData();
  expect(addMacro(data, "", "1d6", "#000000", 1)).toBe(false);
  expect(addMacro(data, "Удар", "  ", "#000000", 1)).toBe(false);
  expect(addMacro(data, "Хлам", "abc", "#000000", 2)).toBe(true);
  expect(data.macros.at(-1)).toMatchObject({ title: "Хлам", formula: "abc" });
});

// Only the exact value false mutes; a missing switch and a non-empty string both count as on.
test.each<[unknown, boolean]>([
  [true, true],
  [false, false],
  [undefined, true],
  ["нет", true],
])("a stored sound switch %o sounds: %s, as its button shows", (stored, on) => {
  expect(gmSoundOn({ soundEnabled: stored as boolean })).toBe(on);
});
