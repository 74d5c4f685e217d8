// Text functions every export document uses.
import { escapeHtml } from "../../lib/escape.js";
import { richTextToPlain } from "../../lib/richTextPlain.js";

/**
 * The plain text of rich text as the writer sees it: tags dropped, references decoded, white space
 * collapsed, a line end after each line block and <br>, an empty line between paragraphs; trimmed.
 * Nothing in the text runs or loads.
 */
export function htmlToPlainText(value: unknown): string {
  if (!value) return "";
  const source = String(value);
  try {
    return richTextToPlain(source).trim();
  } catch {
    return source.replace(/<[^>]*>/g, " ").trim();
  }
}

/** A value as document text: numbers in decimal (0 → "0"), null, absent and false → "". */
export function escapeExportHtml(value: unknown): string {
  if (value === false) return "";
  return escapeHtml(value);
}
