// The book file: the ready scenes, in board order, as plain text.
import type { KanbanScene } from "./store.js";
import type { INTERFACE_TEXT_MAP } from "./textMap.js";

/**
 * Only the texts the layout uses, so a caller may pass any object holding these seven.
 */
type BookTexts = Pick<
  typeof INTERFACE_TEXT_MAP,
  "exportHdrBorder" | "exportHdrTitle" | "exportHdrDivider" | "exportHdrFooter" | "exportLabelChapter" | "exportLabelChars" | "exportLabelEmptyText"
>;

export const BOOK_FILE_NAME = "Рукопись_книги.txt";
export const SCENE_SEPARATOR = "\n* * *\n\n";

function asText(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The book's text, or null when no scene is ready. Lines end with "\n" alone. */
export function buildBookText(scenes: readonly KanbanScene[], texts: BookTexts, plainTextOf: (html: unknown) => string): string | null {
  const ready = scenes.filter((scene) => scene.status === "ready");
  if (ready.length === 0) return null;
  const parts: string[] = [texts.exportHdrBorder, texts.exportHdrTitle, texts.exportHdrBorder, "\n"];
  // Each chapter is heading, optional characters line, divider, text and separator. The index runs
  // over ready scenes only, so numbering has no gaps.
  ready.forEach((scene, index) => {
    parts.push(texts.exportLabelChapter, String(index + 1), ": ", asText(scene.title).toUpperCase(), "\n");
    const characters = asText(scene.characters);
    // The closing bracket is added here, so the label text must not bring its own.
    if (characters !== "") parts.push(texts.exportLabelChars, characters, "]\n");
    parts.push(texts.exportHdrDivider);
    const plain = plainTextOf(scene.text);
    parts.push(plain === "" ? texts.exportLabelEmptyText : plain, "\n", SCENE_SEPARATOR);
  });
  parts.push(texts.exportHdrBorder, texts.exportHdrFooter, texts.exportHdrBorder);
  // Done once over the joined text, so breaks from titles, characters and converted text are all
  // covered: "a\r\nb\rc" becomes "a\nb\nc".
  return parts.join("").replace(/\r\n?/g, "\n");
}
