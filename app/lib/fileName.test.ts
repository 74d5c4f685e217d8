/*
 * Checks how typed text becomes a file name. The cases go from replacing forbidden characters,
 * through the further changes a browser makes to a download's name and the cut to 255 bytes, to
 * choosing between typed text, default and fallback.
 */
import { describe, expect, it } from "vitest";
import { utf8Length } from "../../common/fileNameText.js";
import { promptedName, safeFileName, savedFileName } from "./fileName.js";

describe("file names from typed names", () => {
  it.each([
    ["a:b/c?", "a_b_c_"],
    ['\\\\x*"<>|', "__x_____"],
    ["Набор: 1?", "Набор_ 1_"],
    ["..точки.", "..точки."],
    ["Архив 🐉 龍 \u202eexe.zip\u202c", "Архив 🐉 龍 exe.zip"],
    ["👩\u200d💻\u200b", "👩\u200d💻"],
  ])("%s → %s", (name, file) => expect(safeFileName(name)).toBe(file));

  // Cyrillic letters take two bytes each: "Дракон_" is 13 bytes, 119 "ы" are 238 and ".zip" is 4,
  // which makes exactly 255. The second name consists of control characters alone, so nothing
  // remains and the fallback is used.
  it("names a saved file safe and cut to 255 bytes at a whole character, else by the fallback", () => {
    const saved = savedFileName("\u202eДракон:" + "ы".repeat(300), ".zip", "cards");
    expect(saved).toBe("Дракон_" + "ы".repeat(119) + ".zip");
    expect(utf8Length(saved)).toBe(255);
    expect(savedFileName("\u202e\u202c", ".png", "cards")).toBe("cards.png");
  });

  // as the browser saves a download under the name it is given
  it.each([
    ["👩\u200d💻 می\u200cخواهم", "👩💻 میخواهم.png"],
    ["таб\tи\u0085\u0001", "таб_и__.png"],
    ["..скрытый", "скрытый.png"],
    [". ~x", "_~x.png"],
    ["~x", "_x.png"],
    ["a\ufdd0\ud800", "a_\ufffd.png"],
    ["...", "cards.png"],
  ])("a download named %j is saved as %j", (name, saved) => expect(savedFileName(name, ".png", "cards")).toBe(saved));

  it.each([
    ["  Ворон ", "деф", "Ворон"],
    ["   ", "деф", "деф"],
    ["", "", "vyrex_cards"],
  ])("typed %j with default %j gives %j", (typed, def, name) => expect(promptedName(typed, def, "vyrex_cards")).toBe(name));
});
