import DOMPurify from "dompurify";
import { renderedTextOf } from "./renderedText.js";

// The formatting the rich-text editors make (styles, text colour, lines and paragraphs), and the mention element.
const ALLOWED_TAGS = ["b", "strong", "i", "em", "u", "s", "strike", "del", "span", "font", "br", "div", "p", "ul", "ol", "li", "blockquote", "h1", "h2", "h3", "h4", "sub", "sup", "hr"];
const ALLOWED_ATTR = ["style", "color", "class", "data-mention-type", "data-mention-id", "data-mention-title", "contenteditable"];

/** Rich text reduced to the editor's own formatting: no scripts, handlers, links or foreign elements. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== "string" || html === "") return "";
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
}

let inertDocument: Document | null = null;

/** A document with no browsing context: markup parsed into it runs nothing and loads nothing. */
function getInertDocument(): Document {
  if (!inertDocument) inertDocument = document.implementation.createHTMLDocument("");
  return inertDocument;
}

/**
 * The rendered text of rich text (white space collapsed, a line break per line and per <br>,
 * an empty line between paragraphs), from an inert parse: never a live element of the page.
 */
export function richTextToPlain(html: unknown): string {
  if (typeof html !== "string" || html === "") return "";
  const body = getInertDocument().body;
  body.innerHTML = html;
  const text = renderedTextOf(body);
  body.textContent = "";
  return text;
}
