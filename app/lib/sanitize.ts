import DOMPurify from "dompurify";
import { RICH_TEXT_ATTRIBUTES, RICH_TEXT_TAGS, richTextAttribute } from "./richTextRules.js";

// the workshop reads its plain text from here, beside the rich text's cleaning
export { richTextSummary, richTextToPlain } from "./richTextPlain.js";

// One purifier with one configuration for every page's rich text: on paste, on save and when shown.
let purifier: ReturnType<typeof DOMPurify> | null = null;

function richTextPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.setConfig({ ALLOWED_TAGS: [...RICH_TEXT_TAGS], ALLOWED_ATTR: [...RICH_TEXT_ATTRIBUTES], ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
  p.addHook("uponSanitizeAttribute", (node, data) => {
    const value = richTextAttribute(node.nodeName.toLowerCase(), data.attrName, data.attrValue);
    if (value === null) data.keepAttr = false;
    else data.attrValue = value;
  });
  // A picture whose source went (a remote or broken address) leaves no empty box behind.
  p.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName === "IMG" && !(node as Element).hasAttribute("src")) node.parentNode?.removeChild(node);
  });
  purifier = p;
  return p;
}

/**
 * Rich text reduced to what the editor's own commands make: no scripts, handlers, links, frames or
 * foreign elements, styles cut to colour, font size, weight and style, decoration and alignment,
 * pictures only as data URLs; mention elements stay as they are.
 */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== "string" || html === "") return "";
  return richTextPurifier().sanitize(html);
}

/**
 * Pastes the clipboard's rich text into an editing surface cleaned as stored text is; plain text
 * pastes as the browser does it.
 */
export function pasteCleanRichText(event: ClipboardEvent): void {
  const html = event.clipboardData?.getData("text/html") ?? "";
  if (html === "") return;
  event.preventDefault();
  const doc = (event.currentTarget as Node | null)?.ownerDocument ?? document;
  doc.execCommand("insertHTML", false, sanitizeRichText(html));
}
