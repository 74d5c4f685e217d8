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

const isNameChar = (c: number): boolean => (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57);
const hasUpperCase = (name: string): boolean => {
  for (let k = 0; k < name.length; k++) if (name.charCodeAt(k) <= 90) return true;
  return false;
};

/**
 * A start tag's attributes up to and with its ">": names each after blanks, values only quoted. Anything
 * else (an unquoted value, a "/" before ">", a name glued to the tag's) is left to the parser.
 */
const ATTRIBUTES = /(?:[\t\n\f ]+[^\t\n\f "'<>\/=]+(?:[\t\n\f ]*=[\t\n\f ]*(?:"[^"]*"|'[^']*'))?)*[\t\n\f ]*>/y;

/** The render tokens of `html` read from its markup, or null when the markup is not of the plain kind read here. */
export function scanRichTextTokens(html: string): RenderToken[] | null {
  if (UNSCANNED.test(html)) return null;
  const out: RenderToken[] = [];
  const open: string[] = [];
  // text up to the next line break or block boundary, inline tags dropped: pushed as one token
  let run = "";
  const push = (token: number): void => {
    if (run !== "") pushText(out, run);
    run = "";
    out.push(token);
  };
  const hasReferences = html.includes("&");
  let at = 0;
  while (at < html.length) {
    const lt = html.indexOf("<", at);
    const end = lt < 0 ? html.length : lt;
    if (end > at) {
      const text = hasReferences ? decodeText(html.slice(at, end)) : html.slice(at, end);
      if (text === null) return null;
      run += text;
    }
    if (lt < 0) break;
    const closing = html.charCodeAt(lt + 1) === 47;
    const nameStart = closing ? lt + 2 : lt + 1;
    let nameEnd = nameStart;
    while (nameEnd < html.length && isNameChar(html.charCodeAt(nameEnd))) nameEnd++;
    const raw = html.slice(nameStart, nameEnd);
    const name = hasUpperCase(raw) ? raw.toLowerCase() : raw;
    if (name !== "br" && !Object.hasOwn(SCANNED_TAGS, name)) return null;
    if (closing) {
      if (html.charCodeAt(nameEnd) !== 62 || open.pop() !== name) return null;
      const breaks = SCANNED_TAGS[name];
      if (breaks) push(breaks);
      at = nameEnd + 1;
      continue;
    }
    ATTRIBUTES.lastIndex = nameEnd;
    if (!ATTRIBUTES.test(html)) return null;
    const gt = ATTRIBUTES.lastIndex - 1;
    if (name === "br") push(BR_TOKEN);
    else {
      // a block opened inside a paragraph closes it first: that reshaping is the parser's
      if ((name === "p" || name === "div") && open.includes("p")) return null;
      const breaks = SCANNED_TAGS[name];
      if (open.length >= MAX_DEPTH) return null;
      open.push(name);
      if (breaks) push(breaks);
    }
    at = gt + 1;
  }
  if (run !== "") pushText(out, run);
  // elements left open end with the text
  while (open.length > 0) {
    const breaks = SCANNED_TAGS[open.pop()!];
    if (breaks) out.push(breaks);
  }
  return out;
}
