// The render tokens of stored rich text read straight from its markup, for the plain markup the editor
// writes (a few inline tags, line blocks, paragraphs, line breaks, the usual entities). Anything else answers null,
// and the caller parses the text inertly instead: both roads give the same tokens.
import { BR_TOKEN, pushText, type RenderToken } from "./renderedText.js";

/** Tags read here: each one's line breaks as a block (0 inline). */
const SCANNED_TAGS: Record<string, number> = { div: 1, p: 2, span: 0, b: 0, i: 0, u: 0, s: 0, strike: 0, strong: 0, em: 0, font: 0, sub: 0, sup: 0 };
const ENTITIES: Record<string, string> = { nbsp: "\u00a0", amp: "&", lt: "<", gt: ">", quot: '"', "#39": "'", "#160": "\u00a0" };
const MAX_DEPTH = 100;
/** Characters the markup parser treats apart (carriage returns, NUL, comments and declarations start with "<!"). */
const UNSCANNED = /[\r\0]|<[!?]/;

/** Decodes the text between two tags; null for an entity not read here. */
function decodeText(raw: string): string | null {
  let amp = raw.indexOf("&");
  if (amp < 0) return raw;
  let text = "";
  let from = 0;
  while (amp >= 0) {
    const next = raw.charCodeAt(amp + 1);
    const isRefStart = (next >= 48 && next <= 57) || (next >= 65 && next <= 90) || (next >= 97 && next <= 122) || next === 35;
    if (!isRefStart) {
      amp = raw.indexOf("&", amp + 1);
      continue;
    }
    const semi = raw.indexOf(";", amp);
    if (semi < 0 || semi - amp > 6) return null;
    const name = raw.slice(amp + 1, semi);
    if (!Object.hasOwn(ENTITIES, name)) return null;
    const value = ENTITIES[name];
    text += raw.slice(from, amp) + value;
    from = semi + 1;
    amp = raw.indexOf("&", from);
  }
  return text + raw.slice(from);
}

const isBlank = (c: number): boolean => c === 32 || c === 9 || c === 10 || c === 12;

/** Where a start tag's attributes end (at its ">"), or -1 for attributes not read here. */
function endOfAttributes(html: string, at: number): number {
  for (;;) {
    while (at < html.length && isBlank(html.charCodeAt(at))) at++;
    if (at >= html.length) return -1;
    const c = html[at];
    if (c === ">") return at;
    // a name, then maybe a quoted value
    const nameStart = at;
    while (at < html.length && !isBlank(html.charCodeAt(at)) && !"/>=\"'<".includes(html[at])) at++;
    if (at === nameStart) return -1;
    while (at < html.length && isBlank(html.charCodeAt(at))) at++;
    if (html[at] !== "=") continue;
    at++;
    while (at < html.length && isBlank(html.charCodeAt(at))) at++;
    const quote = html[at];
    if (quote !== '"' && quote !== "'") return -1;
    const close = html.indexOf(quote, at + 1);
    if (close < 0) return -1;
    at = close + 1;
    if (at < html.length && !isBlank(html.charCodeAt(at)) && html[at] !== ">") return -1;
  }
}

/** The render tokens of `html` read from its markup, or null when the markup is not of the plain kind read here. */
export function scanRichTextTokens(html: string): RenderToken[] | null {
  if (UNSCANNED.test(html)) return null;
  const out: RenderToken[] = [];
  const open: string[] = [];
  let at = 0;
  while (at < html.length) {
    const lt = html.indexOf("<", at);
    const end = lt < 0 ? html.length : lt;
    if (end > at) {
      const text = decodeText(html.slice(at, end));
      if (text === null) return null;
      pushText(out, text);
    }
    if (lt < 0) break;
    const closing = html[lt + 1] === "/";
    const nameStart = closing ? lt + 2 : lt + 1;
    let nameEnd = nameStart;
    while (nameEnd < html.length && /[a-zA-Z0-9]/.test(html[nameEnd])) nameEnd++;
    const name = html.slice(nameStart, nameEnd).toLowerCase();
    if (name !== "br" && !Object.hasOwn(SCANNED_TAGS, name)) return null;
    if (closing) {
      if (html[nameEnd] !== ">" || open.pop() !== name) return null;
      const breaks = SCANNED_TAGS[name];
      if (breaks) out.push(breaks);
      at = nameEnd + 1;
      continue;
    }
    const gt = endOfAttributes(html, nameEnd);
    if (gt < 0) return null;
    if (name === "br") out.push(BR_TOKEN);
    else {
      // a block opened inside a paragraph closes it first: that reshaping is the parser's
      if ((name === "p" || name === "div") && open.includes("p")) return null;
      const breaks = SCANNED_TAGS[name];
      if (open.length >= MAX_DEPTH) return null;
      open.push(name);
      if (breaks) out.push(breaks);
    }
    at = gt + 1;
  }
  // elements left open end with the text
  while (open.length > 0) {
    const breaks = SCANNED_TAGS[open.pop()!];
    if (breaks) out.push(breaks);
  }
  return out;
}
