import { describe, expect, it } from "vitest";
import { buildBookText, SCENE_SEPARATOR } from "./book.js";
import type { KanbanScene } from "./store.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";

/**
 * The notes are always filled, so the full comparison below would fail if they slipped into the
 * book.
 */
function scene(id: string, status: string, title: string, text: string, characters = ""): KanbanScene {
  return { id, title, text, notes: "заметка", characters, avatar: "none", tagId: "", status };
}

// Plain text stand-in: the tests below are about layout, not markup.
const plain = (html: unknown) => (typeof html === "string" ? html.replace(/<br>/g, "\n") : "");

const HEAD = T.exportHdrBorder + T.exportHdrTitle + T.exportHdrBorder + "\n";
const TAIL = T.exportHdrBorder + T.exportHdrFooter + T.exportHdrBorder;

describe("book text", () => {
  it("takes only ready scenes, numbered in store order, titles in capitals", () => {
    // Scenes 2, 5 and 6 are ready and become chapters 1, 2 and 3: the number counts ready scenes,
    // not array places. Scene 5 also covers empty text and no characters.
    const scenes = [
      scene("1", "draft", "черновик", "нет"),
      scene("2", "ready", "пролог", "Тьма<br>Ночь", "Анна, виктор"),
      scene("3", "trash", "в корзине", "нет"),
      scene("4", "review", "правка", "нет"),
      scene("5", "ready", "ёлка и щит", ""),
      scene("6", "ready", "Финал", "Конец"),
    ];
    expect(buildBookText(scenes, T, plain)).toBe(
      HEAD +
        `${T.exportLabelChapter}1: ПРОЛОГ\n${T.exportLabelChars}Анна, виктор]\n${T.exportHdrDivider}Тьма\nНочь\n${SCENE_SEPARATOR}` +
        `${T.exportLabelChapter}2: ЁЛКА И ЩИТ\n${T.exportHdrDivider}${T.exportLabelEmptyText}\n${SCENE_SEPARATOR}` +
        `${T.exportLabelChapter}3: ФИНАЛ\n${T.exportHdrDivider}Конец\n${SCENE_SEPARATOR}` +
        TAIL,
    );
  });

  it("no ready scene gives no book", () => {
    expect(buildBookText([scene("1", "draft", "a", "b"), scene("2", "trash", "c", "d")], T, plain)).toBeNull();
    expect(buildBookText([], T, plain)).toBeNull();
  });

  it("lines end with a line feed alone and the text is the same twice", () => {
    // Covers both kinds of break: a pair inside title and text, and a lone carriage return after
    // the characters.
    const scenes = [scene("1", "ready", "a\r\nb", "x\r\ny", "Анна\r")];
    const first = buildBookText(scenes, T, plain);
    expect(first).not.toContain("\r");
    expect(buildBookText(scenes, T, plain)).toBe(first);
  });

  it("the fixed parts of the layout hold", () => {
    expect(T.exportHdrBorder.endsWith("==========\n")).toBe(true);
    expect(T.exportHdrTitle).toContain(" ПРОЕКТА  ");
    expect(T.exportHdrTitle.endsWith("\n")).toBe(true);
    expect(T.exportHdrDivider.startsWith("----------") && T.exportHdrDivider.endsWith("\n\n")).toBe(true);
    expect(T.exportHdrFooter.endsWith("\n")).toBe(true);
    expect(T.exportLabelChars.endsWith(": ")).toBe(true);
    expect(T.exportLabelEmptyText.endsWith(".")).toBe(true);
  });
});
