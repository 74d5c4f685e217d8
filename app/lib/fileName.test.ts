import { describe, expect, it } from "vitest";
import { promptedName, safeFileName } from "./fileName.js";

describe("file names from typed names", () => {
  it.each([
    ["a:b/c?", "a_b_c_"],
    ['\\\\x*"<>|', "__x_____"],
    ["Набор: 1?", "Набор_ 1_"],
    ["..точки.", "..точки."],
  ])("%s → %s", (name, file) => expect(safeFileName(name)).toBe(file));

  it.each([
    ["  Ворон ", "деф", "Ворон"],
    ["   ", "деф", "деф"],
    ["", "", "vyrex_cards"],
  ])("typed %j with default %j gives %j", (typed, def, name) => expect(promptedName(typed, def, "vyrex_cards")).toBe(name));
});
