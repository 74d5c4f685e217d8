const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
const SPECIAL = /[&<>"']/;
const SPECIAL_ALL = /[&<>"']/g;

/** Text made safe for document text: & < > " ' replaced by their entities; none gives "". */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return "";
  const text = String(value);
  return SPECIAL.test(text) ? text.replace(SPECIAL_ALL, (ch) => ESCAPES[ch]) : text;
}

/** Characters that mark up Markdown inline text (and "#", which can close a heading). */
const MD_SPECIAL = /[\\`*_[\]~|#<>&]/;
const MD_SPECIAL_ALL = /[\\`*_[\]~|#<>&]/g;
const MD_ENTITIES: Record<string, string> = { "<": "&lt;", ">": "&gt;", "&": "&amp;" };
/** What opens a block at the start of a line: a list item, a heading's underline, a numbered item. */
const MD_LINE_START = /^(?:[+\-=]|\d+(?=[.)]))/;

export interface MarkdownTextOptions {
  /** The text starts a line of the document (its first line is read for block marks too). */
  startsLine?: boolean;
  /** The text must stay on one line (a heading): line ends become blanks. */
  oneLine?: boolean;
}

/**
 * User text written into Markdown so that a renderer shows that same text and nothing else: "<", ">"
 * and "&" as entities, the other marks escaped, block marks at line starts escaped, blanks at line
 * edges dropped. Line ends become hard line breaks, or blanks with `oneLine`.
 */
export function escapeMarkdown(text: string, options: MarkdownTextOptions = {}): string {
  // a hard line break closing the text would show as a backslash: blank lines at its edges go
  const trimmed = text.trim();
  if (!trimmed.includes("\n") && !trimmed.includes("\r")) return markdownLine(trimmed, options.startsLine === true);
  const lines = trimmed.split(/\r\n?|\n/).map((line, i) => markdownLine(line.trim(), i > 0 || options.startsLine === true));
  return options.oneLine ? lines.filter((line) => line !== "").join(" ") : lines.join("\\\n");
}

const isDigit = (mark: string): boolean => mark.charCodeAt(0) >= 48 && mark.charCodeAt(0) <= 57;

/** One line of user text, escaped; `startsLine` when it opens a line of the document. */
function markdownLine(line: string, startsLine: boolean): string {
  let out = MD_SPECIAL.test(line) ? line.replace(MD_SPECIAL_ALL, (ch) => MD_ENTITIES[ch] ?? `\\${ch}`) : line;
  if (startsLine) out = out.replace(MD_LINE_START, (mark) => (isDigit(mark) ? mark + "\\" : `\\${mark}`));
  return out;
}
