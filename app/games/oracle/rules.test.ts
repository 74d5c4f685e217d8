/*
 * Exercises the pure rules of the story dice without a page or a clock. Chance is replaced by
 * functions that return chosen numbers, and timer steps are fed to the reducer by hand, each
 * result becoming the next state. Most cases pin down edges: the tick that reaches zero, names too
 * short for word matching, the last condition of the list, and stored entries of the wrong shape.
 */
import { describe, expect, it } from "vitest";
import { MODIFIERS, RUNE_DATABASE, type RuneSymbol } from "./content.js";
import {
  appendSymbol,
  buildEntry,
  checkRuneMentioned,
  countWords,
  drawModifier,
  editorStats,
  entryCopyText,
  entryIdea,
  facesToRoll,
  formatEntryDate,
  formatTime,
  getRandomSymbolForFace,
  pluralizeScenes,
  sceneSkeleton,
  timerReducer,
} from "./rules.js";

/**
 * Gives the values in order and then repeats the last one, so a test need not know how many draws
 * follow.
 */
const seq = (...values: number[]) => {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
};
const sym = (name: string, hint = "Подсказка"): RuneSymbol => ({ emoji: "✨", name, hint });

describe("timer", () => {
  // Minutes are not turned into hours, so 3600 seconds give "60:00", and anything at or below zero
  // gives "00:00".
  it.each([
    [180, "03:00"],
    [59, "00:59"],
    [3600, "60:00"],
    [0, "00:00"],
    [-3, "00:00"],
  ])("formatTime(%s) = %s", (s, text) => expect(formatTime(s)).toBe(text));

  it("toggles, ticks to zero with one gong, restarts full, ignores toggles in zen; a mode stops", () => {
    let s = timerReducer({ total: 3, remaining: 3, running: false }, { type: "toggle" });
    expect(s).toEqual({ total: 3, remaining: 3, running: true });
    s = timerReducer(s, { type: "tick" });
    s = timerReducer(s, { type: "tick" });
    expect(s.gong).toBeUndefined();
    s = timerReducer(s, { type: "tick" });
    // The third tick takes 1 to 0: the timer stops itself and raises the gong in the same step.
    expect(s).toEqual({ total: 3, remaining: 0, running: false, gong: true });
    // A tick on a stopped timer changes nothing and carries no gong, so the sound cannot come
    // twice.
    expect(timerReducer(s, { type: "tick" })).toEqual({ total: 3, remaining: 0, running: false });
    // A toggle at zero refills the time from the total, whereas the pause below keeps its 70
    // seconds.
    expect(timerReducer(s, { type: "toggle" })).toEqual({ total: 3, remaining: 3, running: true });
    const paused = timerReducer({ total: 180, remaining: 70, running: true }, { type: "toggle" });
    expect(paused).toEqual({ total: 180, remaining: 70, running: false });
    expect(timerReducer(paused, { type: "mode", total: 300 })).toEqual({ total: 300, remaining: 300, running: false });
    // A total of 0 is the mode without a clock, where a toggle must not set running.
    const zen = { total: 0, remaining: 0, running: false };
    expect(timerReducer(zen, { type: "toggle" })).toEqual(zen);
  });
});

describe("editor", () => {
  // Words of more than five letters lose their last two, so "зеркало" is sought as "зерка" and
  // found in "зеркальной". "Ось" is kept whole and matches inside "осьминог". "Ум" has no word of
  // three letters, so the whole name is sought. Of a name with two words either one is enough.
  it.each([
    ["зеркальной гладью", "«Серебряное зеркало»", true],
    ["плыл осьминог", "Ось", true],
    ["острый ум", "Ум", true],
    ["и тень пала", "«Тень» — Страж", true],
    ["страж ворот", "«Тень» — Страж", true],
    ["ничего общего", "«Серебряное зеркало»", false],
  ])("%s mentions %s: %s", (text, name, yes) => expect(checkRuneMentioned(text, name)).toBe(yes));

  it("counts words and characters; blank text mentions nothing", () => {
    expect(editorStats("Раз два  три\n", [sym("Раз")])).toEqual({ words: 3, chars: 13, mentioned: [true] });
    expect(editorStats("   ", [sym("Ум")])).toEqual({ words: 0, chars: 3, mentioned: [false] });
    // chars is the string's length in UTF-16 units, and this emoji takes two.
    expect(editorStats("🔮", [])).toEqual({ words: 1, chars: 2, mentioned: [] });
    // Holds the hand-written scan to the result of trimming and splitting at \s, with a no-break
    // space and an em space among the gaps. Splitting an empty text would give one piece, hence
    // the separate 0.
    for (const text of ["", " a ", "a\u00a0b\tc\u2003d", "\n\nслово\r\nещё  "]) expect(countWords(text)).toBe(text.trim() ? text.trim().split(/\s+/).length : 0);
  });

  // Only "Герой" needs a space put in; an empty text or one ending in a blank does not. Each
  // result ends in a space, ready for the next symbol.
  it.each([
    ["", "Ключ ", ""],
    ["Герой", "Герой Ключ ", ""],
    ["Герой\n", "Герой\nКлюч ", ""],
    ["Герой ", "Герой Ключ ", ""],
  ])("append to %j", (text, out) => expect(appendSymbol(text, "Ключ")).toBe(out));

  it("skeleton uses the five slots in order, drops the condition lead-in, needs five dice", () => {
    const dice = ["Маг", "Меч", "Замок", "Дракон", "Измена"].map((n, i) => sym(n, `Подсказка ${i}`));
    const text = sceneSkeleton(dice, "Условие: Враг знает всё.")!;
    // The third die is the place and opens the text, followed by the first as the hero and the
    // second as the thing in hand.
    expect(text.indexOf("Замок (подсказка 2)")).toBeLessThan(text.indexOf("маг"));
    expect(text.indexOf("маг")).toBeLessThan(text.indexOf("меч"));
    expect(text).toContain("дракон");
    // "Условие: " is cut off and the first letter lowered, so the condition fits into the middle
    // of a sentence.
    expect(text).toContain("что враг знает всё.\n");
    expect(text).toContain("Измена (подсказка 4)");
    expect(sceneSkeleton(dice.slice(0, 4), "x")).toBeNull();
  });
});

describe("dice", () => {
  const faceList = RUNE_DATABASE.fantasy.faces[0];
  it("avoids a name with at most 10 redraws, then gives it", () => {
    // The first draw and one redraw give the avoided name, then 0.5 lands on index 6, which holds
    // for a list of 12 or 13 symbols.
    expect(getRandomSymbolForFace("fantasy", 0, faceList[0].name, seq(0, 0, 0.5))).toBe(faceList[6]);
    expect(getRandomSymbolForFace("fantasy", 0, faceList[0].name, () => 0)).toBe(faceList[0]);
    let draws = 0;
    getRandomSymbolForFace("fantasy", 0, faceList[0].name, () => (draws++, 0));
    // One first draw and ten redraws; the limit ends the loop even when chance keeps giving the
    // same name.
    expect(draws).toBe(11);
  });

  it("rolls unlocked dice and locked dice without a symbol", () => {
    const s = sym("x");
    // The first die is locked but has no symbol, so it is rolled all the same.
    expect(facesToRoll([], [true, false, false, false, false])).toEqual([0, 1, 2, 3, 4]);
    expect(facesToRoll([s, s, s, s, s], [true, false, true, false, false])).toEqual([1, 3, 4]);
    expect(facesToRoll([s, s, s, s, s], [true, true, true, true, true])).toEqual([]);
  });

  it("a condition never repeats: a repeat takes the next one, the last wraps to the first", () => {
    expect(drawModifier(MODIFIERS[5], () => 5 / 32)).toBe(MODIFIERS[6]);
    // Index 31 repeats the current text, and (31 + 1) % 32 wraps to 0; the fractions count on a
    // list of 32 conditions.
    expect(drawModifier(MODIFIERS[31], () => 31 / 32)).toBe(MODIFIERS[0]);
    expect(drawModifier(MODIFIERS[0], () => 5 / 32)).toBe(MODIFIERS[5]);
  });
});

describe("archive", () => {
  // 11, 111 and 114 take the last form although they end in 1 or 4, because remainders of 100 from
  // 10 to 19 are kept out of the other two.
  it.each([
    [[1, 21, 101], "сцена"],
    [[2, 22, 104], "сцены"],
    [[0, 5, 11, 111, 114, 20], "сцен"],
  ])("plural of %j", (ns, word) => {
    for (const n of ns) expect(pluralizeScenes(n)).toBe(word);
  });

  it("an entry's keys in order, date DD.MM HH:MM, text trimmed; copy gives five lines", () => {
    // Months count from 0, so 2 is March. The date is made from local parts and formatted from
    // local parts, so the time zone does not matter.
    const when = new Date(2026, 2, 5, 9, 7);
    expect(formatEntryDate(when)).toBe("05.03 09:07");
    const dice = ["А", "Б", "В", "Г", "Д"].map((n) => sym(n));
    const entry = buildEntry(when, "scifi", dice, "Враг рядом.", "  Сцена  ");
    expect(Object.keys(entry)).toEqual(["id", "date", "genreLabel", "symbols", "modifier", "text"]);
    expect(entry).toMatchObject({ id: when.getTime(), genreLabel: "Киберпанк / Sci-Fi", text: "Сцена" });
    // faceIdx is the die's position in the list, which later picks the chip's colours.
    expect(entry.symbols[4]).toEqual({ name: "Д", emoji: "✨", faceIdx: 4 });
    const lines = entryCopyText(entry).split("\n");
    // Heading, symbols, condition, a blank line and the text; a scene of several lines would give
    // more.
    expect(lines).toHaveLength(5);
    expect(lines[0]).toBe("=== СЦЕНА ОРАКУЛА [Киберпанк / Sci-Fi] (05.03 09:07) ===");
    expect(lines[2]).toBe("Условие: Враг рядом.");
    expect(lines[3]).toBe("");
  });

  it("idea from an entry; no symbols (or not a list) → (Спринт)", () => {
    const entry = buildEntry(new Date(0), "fantasy", [sym("Маг")], "Тьма.", "Текст");
    expect(entryIdea(entry, "idea-1")).toEqual({ id: "idea-1", title: "🔮 Сцена Оракула (Маг)", tag: "#оракул", text: "Символы: ✨ Маг\nУсловие конфликта: Тьма.\n\nТекст" });
    expect(entryIdea({ ...entry, symbols: [] }, "i").title).toBe("🔮 Сцена Оракула (Спринт)");
    // The cast lets a wrong type past the compiler, as a stored entry might bring one;
    // entrySymbols then answers with an empty list.
    expect(entryIdea({ ...entry, symbols: "x" as never }, "i").title).toBe("🔮 Сцена Оракула (Спринт)");
  });
});
