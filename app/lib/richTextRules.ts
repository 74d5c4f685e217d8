// What rich text may hold: the elements and attributes the editors' own commands make (styles, text
// colour, font size, alignment, line blocks), the mention element, and pictures carried as data URLs.
// No DOM here; sanitize.ts applies these rules through DOMPurify.
import { isPictureDataUrl } from "./pictureSrc.js";

export const RICH_TEXT_TAGS = [
  "b", "strong", "i", "em", "u", "s", "strike", "del", "span", "font", "br", "div", "p", "ul", "ol", "li",
  "blockquote", "h1", "h2", "h3", "h4", "sub", "sup", "hr", "img",
] as const;

/** Every attribute name any element may keep; `richTextAttribute` decides per element and value. */
export const RICH_TEXT_ATTRIBUTES = [
  "style", "class", "color", "contenteditable", "data-mention-type", "data-mention-id", "data-mention-title", "src", "alt",
] as const;

/** Classes our own markup uses: the mention element and the dossier's blocks. */
const CLASS_TOKEN = /^(?:quillmere-wiki-mention|qm-dossier-[a-z0-9-]+)$/;

const COLOR_VALUE =
  /^(?:#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|(?:rgb|rgba|hsl|hsla)\(\s*[-+0-9.%]+(?:\s*[,\s/]\s*[-+0-9.%]+){2,3}\s*\)|[a-z]{3,20})$/i;
const LENGTH = /^(?:\d{1,3}(?:\.\d{1,3})?(?:px|pt|em|rem|%)|xx-small|x-small|small|medium|large|x-large|xx-large|xxx-large|smaller|larger)$/i;
const DECORATION_WORDS = new Set(["none", "underline", "overline", "line-through", "solid", "double", "dotted", "dashed", "wavy"]);

const STYLE_RULES: Record<string, (value: string) => boolean> = {
  color: (v) => COLOR_VALUE.test(v),
  "font-size": (v) => LENGTH.test(v),
  "font-weight": (v) => /^(?:normal|bold|bolder|lighter|[1-9]00)$/i.test(v),
  "font-style": (v) => /^(?:normal|italic|oblique)$/i.test(v),
  "text-decoration": (v) => v.split(/\s+/).every((w) => DECORATION_WORDS.has(w.toLowerCase())),
  "text-decoration-line": (v) => v.split(/\s+/).every((w) => DECORATION_WORDS.has(w.toLowerCase())),
  "text-align": (v) => /^(?:left|right|center|justify|start|end)$/i.test(v),
};

/** Splits a style text into its declarations, minding brackets and quotes. */
function declarations(style: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = "";
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === quote) quote = "";
    } else if (c === '"' || c === "'") quote = c;
    else if (c === "(") depth++;
    else if (c === ")") depth = Math.max(0, depth - 1);
    else if (c === ";" && depth === 0) {
      out.push(style.slice(start, i));
      start = i + 1;
    }
  }
  out.push(style.slice(start));
  return out;
}

/**
 * The style text cut down to the properties the editor writes, each value of the plain form that
 * property takes (so no `url(`, `expression`, escapes or comments survive); "" when nothing stays.
 */
export function cleanRichTextStyle(style: string): string {
  const kept: string[] = [];
  for (const part of declarations(style)) {
    const colon = part.indexOf(":");
    if (colon < 0) continue;
    const name = part.slice(0, colon).trim().toLowerCase();
    const value = part.slice(colon + 1).trim();
    const rule = Object.hasOwn(STYLE_RULES, name) ? STYLE_RULES[name] : undefined;
    if (!rule || value === "" || !rule(value)) continue;
    kept.push(`${name}: ${value};`);
  }
  return kept.join(" ");
}

/** Whether a picture of rich text may show this source: only a picture carried as a data URL. */
export function isRichTextPictureSrc(src: unknown): boolean {
  return isPictureDataUrl(src);
}

/** The value an attribute keeps on an element of rich text, or null when it goes. */
export function richTextAttribute(tag: string, name: string, value: string): string | null {
  switch (name) {
    case "style": {
      const style = cleanRichTextStyle(value);
      return style === "" ? null : style;
    }
    case "class": {
      const tokens = value.split(/\s+/).filter((t) => CLASS_TOKEN.test(t));
      return tokens.length ? tokens.join(" ") : null;
    }
    case "color":
      return tag === "font" && COLOR_VALUE.test(value.trim()) ? value.trim() : null;
    case "contenteditable":
      return tag === "span" && value === "false" ? value : null;
    case "data-mention-type":
    case "data-mention-id":
    case "data-mention-title":
      return tag === "span" ? value : null;
    case "src":
      return tag === "img" && isRichTextPictureSrc(value) ? value : null;
    case "alt":
      return tag === "img" ? value : null;
    default:
      return null;
  }
}
