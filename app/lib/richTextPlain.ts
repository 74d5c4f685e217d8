// The plain text of stored rich text, as the writer sees it laid out: white space collapsed, a line
// break per line block and per <br>, an empty line between paragraphs. The editor's plain markup is
// read without a parse; anything else is parsed inertly.
import { laidOutText, renderedTextOf, renderedTextSummary, summarizeRenderTokens, type TextSummary } from "./renderedText.js";
import { scanRichTextTokens } from "./richTextScan.js";

let inertDocument: Document | null = null;

/** A document with no browsing context: markup parsed into it runs nothing and loads nothing. */
function getInertDocument(): Document {
  if (!inertDocument) inertDocument = document.implementation.createHTMLDocument("");
  return inertDocument;
}

/** The plain text from an inert parse, whatever the markup (never a live element of the page). */
export function parsedRichTextPlain(html: string): string {
  const body = getInertDocument().body;
  body.innerHTML = html;
  const text = renderedTextOf(body);
  body.textContent = "";
  return text;
}

/** The plain text of rich text; "" for anything but a text. */
export function richTextToPlain(html: unknown): string {
  if (typeof html !== "string" || html === "") return "";
  const tokens = scanRichTextTokens(html);
  return tokens ? laidOutText(tokens) : parsedRichTextPlain(html);
}

/**
 * The length of `richTextToPlain(html)` and its first `prefixLength` characters, without building the
 * whole plain text (a board card shows no more).
 */
export function richTextSummary(html: unknown, prefixLength: number): TextSummary {
  if (typeof html !== "string" || html === "") return { length: 0, prefix: "" };
  const tokens = scanRichTextTokens(html);
  if (tokens) return summarizeRenderTokens(tokens, prefixLength);
  const body = getInertDocument().body;
  body.innerHTML = html;
  const summary = renderedTextSummary(body, prefixLength);
  body.textContent = "";
  return summary;
}
