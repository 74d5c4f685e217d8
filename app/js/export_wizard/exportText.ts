// Text functions every export document uses.
import { escapeHtml } from "../../lib/escape.js";

// Rich text made only of these tags, in the forms below, reads the same through the HTML parser
// as with its tags dropped: none of them changes how the parser reads text or where text lands.
const PLAIN_FLOW_TAGS = new Set([
  "p", "div", "span", "b", "i", "u", "s", "em", "strong", "br", "ul", "ol", "li", "h1", "h2", "h3", "h4", "h5", "h6",
  "blockquote", "sub", "sup", "mark", "font", "small", "big", "strike", "del", "ins", "code", "hr", "img", "wbr",
  "center", "section", "article", "header", "footer", "aside", "figure", "figcaption", "cite", "q", "abbr", "kbd", "var",
]);
const WS = "[\\t\\n\\f ]";
const ATTRIBUTES = `(?:${WS}+[^\\t\\n\\f "'<>\\/=]+(?:${WS}*=${WS}*(?:"[^"]*"|'[^']*'|[^\\t\\n\\f "'<>=\`]+))?)*`;
const BARE_PLAIN_TAG = new RegExp(`<\\/?(?:${[...PLAIN_FLOW_TAGS].join("|")})>`, "gi");
const PLAIN_TAG = new RegExp(`<\\/?(?:${[...PLAIN_FLOW_TAGS].join("|")})(?=[\\t\\n\\f />])${ATTRIBUTES}${WS}*\\/?>`, "gi");
// a reference other than these few (or a bare "&" before a letter, digit or "#") is left to the parser
const OTHER_REFERENCE = /&(?!(?:amp|lt|gt|quot|apos|nbsp);)[A-Za-z0-9#]/;

/** The body text of simple rich text without a parse, or null when it needs the parser. */
function plainTextOfSimpleMarkup(source: string): string | null {
  if (source.includes("\r") || source.includes("\0")) return null;
  // references are checked before the tags go, so that dropping a tag never joins one
  if (source.includes("&") && OTHER_REFERENCE.test(source)) return null;
  let text = source;
  if (text.includes("<")) {
    // most rich text has bare tags only; otherwise the full pass reads the source again
    text = source.replace(BARE_PLAIN_TAG, "");
    if (text.includes("<")) text = source.replace(PLAIN_TAG, "");
    if (text.includes("<")) return null;
  }
  if (!text.includes("&")) return text;
  return text
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replaceAll("&quot;", '"')
    .replaceAll("&apos;", "'")
    .replaceAll("&nbsp;", "\u00a0")
    .replaceAll("&amp;", "&");
}

/** The body text of rich text, as an inert parse gives it: tags dropped, references decoded, no separators. */
export function htmlToPlainText(value: unknown): string {
  if (!value) return "";
  const source = String(value);
  const simple = plainTextOfSimpleMarkup(source);
  if (simple !== null) return simple.trim();
  return parsedBodyText(source);
}

/** The body text of an inert parse (nothing in it runs or loads); tags blanked when parsing fails. */
export function parsedBodyText(source: string): string {
  try {
    const doc = new DOMParser().parseFromString(source, "text/html");
    return (doc.body?.textContent ?? "").trim();
  } catch {
    return source.replace(/<[^>]*>/g, " ").trim();
  }
}

/** A value as document text: numbers in decimal (0 → "0"), null, absent and false → "". */
export function escapeExportHtml(value: unknown): string {
  if (value === false) return "";
  return escapeHtml(value);
}
