import DOMPurify from "dompurify";

// The formatting the rich-text editors make, and the mention element.
const ALLOWED_TAGS = ["b", "strong", "i", "em", "u", "s", "strike", "del", "span", "font", "br", "div", "p", "ul", "ol", "li", "blockquote", "h1", "h2", "h3", "h4", "sub", "sup", "hr"];
const ALLOWED_ATTR = ["style", "color", "class", "data-mention-type", "data-mention-id", "data-mention-title", "contenteditable"];

/** Rich text reduced to the editor's own formatting: no scripts, handlers, links or foreign elements. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== "string" || html === "") return "";
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
}

/** The rendered text of rich text, with line breaks kept, from an inert parse (nothing runs, nothing loads). */
export function richTextToPlain(html: unknown): string {
  if (typeof html !== "string" || html === "") return "";
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, "text/html");
  const out: string[] = [];
  const BLOCK = new Set(["DIV", "P", "LI", "BLOCKQUOTE", "H1", "H2", "H3", "H4", "UL", "OL"]);
  const walk = (node: Node): void => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) out.push(child.textContent ?? "");
      else if (child.nodeType === 1) {
        const el = child as Element;
        if (el.tagName === "BR") {
          out.push("\n");
          continue;
        }
        if (el.tagName === "SCRIPT" || el.tagName === "STYLE") continue;
        const block = BLOCK.has(el.tagName);
        if (block && out.length && !out[out.length - 1].endsWith("\n")) out.push("\n");
        walk(el);
        if (block && out.length && !out[out.length - 1].endsWith("\n")) out.push("\n");
      }
    }
  };
  walk(doc.body);
  return out.join("").replace(/\n+$/, "");
}
