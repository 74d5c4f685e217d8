// The rendered text of a tree of nodes, as rendering lays it out: white space collapsed,
// a line break per <br>, one per block boundary, an empty line between paragraphs.
//
// Two steps: nodes become tokens (collapsed text, line breaks, block boundaries), and the tokens
// are laid out into lines. A caller that keeps the tokens of unchanged nodes lays out only.

/** A token: collapsed text, `BR_TOKEN`, or a block boundary asking for that many line breaks. */
export type RenderToken = string | number;
export const BR_TOKEN = -1;

/** Elements that start and end a line (and the number of line breaks they ask for). */
const BLOCK_BREAKS: Record<string, number> = {
  ADDRESS: 1, ARTICLE: 1, ASIDE: 1, BLOCKQUOTE: 1, CENTER: 1, DD: 1, DETAILS: 1, DIALOG: 1, DIV: 1, DL: 1, DT: 1,
  FIELDSET: 1, FIGCAPTION: 1, FIGURE: 1, FOOTER: 1, FORM: 1, H1: 1, H2: 1, H3: 1, H4: 1, H5: 1, H6: 1, HEADER: 1,
  HGROUP: 1, HR: 1, LI: 1, MAIN: 1, NAV: 1, OL: 1, P: 2, PRE: 1, SECTION: 1, SUMMARY: 1, TABLE: 1, TR: 1, UL: 1,
};

/** Elements whose content is never rendered. */
const NOT_RENDERED = new Set(["SCRIPT", "STYLE", "TEMPLATE", "NOSCRIPT", "HEAD", "TITLE", "META", "LINK", "IFRAME", "OBJECT", "SVG", "svg", "MATH", "math"]);

/** Collapsible white space (the no-break space is not among it). */
const COLLAPSIBLE = /[ \t\n\r\f]+/g;
/** White space that collapsing changes: anything but single blanks (most text has only those). */
const CHANGED_BY_COLLAPSE = /[\t\n\r\f]| {2}/;

export interface RenderTokenOptions {
  /** Called with each element of this class that the walk meets (its text is part of the result as usual). */
  markerClass?: string;
  onMarker?: (el: Element) => void;
}

/** Appends text as it renders: white space collapsed, joined to the text token before it. */
export function pushText(out: RenderToken[], raw: string): void {
  const s = CHANGED_BY_COLLAPSE.test(raw) ? raw.replace(COLLAPSIBLE, " ") : raw;
  if (s === "") return;
  const last = out.length > 0 ? out[out.length - 1] : undefined;
  if (typeof last === "string") {
    out[out.length - 1] = last.charCodeAt(last.length - 1) === 32 && s.charCodeAt(0) === 32 ? last + s.slice(1) : last + s;
  } else out.push(s);
}

/** Appends the tokens of `node` itself (a block element adds its boundaries). */
export function collectRenderTokens(node: Node, out: RenderToken[], options: RenderTokenOptions = {}): void {
  const type = node.nodeType;
  if (type === 3) {
    pushText(out, (node as Text).data);
    return;
  }
  if (type !== 1) return;
  const el = node as Element;
  const tag = el.tagName;
  if (tag === "BR") {
    out.push(BR_TOKEN);
    return;
  }
  if (NOT_RENDERED.has(tag)) return;
  if (options.markerClass && options.onMarker) {
    const cls = el.getAttribute("class");
    if (cls && cls.includes(options.markerClass) && el.classList.contains(options.markerClass)) options.onMarker(el);
  }
  const breaks = BLOCK_BREAKS[tag];
  if (breaks) out.push(breaks);
  for (let child = el.firstChild; child; child = child.nextSibling) collectRenderTokens(child, out, options);
  if (breaks) out.push(breaks);
}

/** Receives the laid-out text: separators (a blank or line breaks) and stretches of token text. */
export interface RenderSink {
  separator(text: string): void;
  text(token: string, start: number, end: number, segment: number, index: number): void;
}

/**
 * Lays out token lists, in order, as one text: blanks at line ends dropped, neighbouring line
 * breaks merged to the largest request, none before the first line or after the last.
 */
export function layOutRenderTokens(segments: readonly (readonly RenderToken[])[], sink: RenderSink): void {
  let started = false; // something has been written (text or a forced line)
  let lineHasContent = false;
  let pendingBreaks = 0;
  let pendingSpace = false;
  for (let s = 0; s < segments.length; s++) {
    const tokens = segments[s];
    for (let i = 0; i < tokens.length; i++) {
      const token = tokens[i];
      if (typeof token === "string") {
        let start = 0;
        let end = token.length;
        if (end === 0) continue;
        if (token.charCodeAt(0) === 32) {
          if (lineHasContent) pendingSpace = true;
          start = 1;
          if (start === end) continue;
        }
        const trailing = token.charCodeAt(end - 1) === 32;
        if (trailing) end -= 1;
        if (pendingBreaks > 0) {
          if (started) sink.separator(pendingBreaks === 1 ? "\n" : "\n".repeat(pendingBreaks));
          pendingBreaks = 0;
        } else if (pendingSpace) sink.separator(" ");
        sink.text(token, start, end, s, i);
        pendingSpace = trailing;
        lineHasContent = true;
        started = true;
      } else if (token === BR_TOKEN) {
        // a line break ends the line; on an empty line it makes an empty line of its own
        if (lineHasContent) pendingBreaks = 1;
        else if (!started) {
          started = true;
          pendingBreaks = 1;
        } else pendingBreaks += 1;
        lineHasContent = false;
        pendingSpace = false;
      } else {
        if (token > pendingBreaks) pendingBreaks = token;
        lineHasContent = false;
        pendingSpace = false;
      }
    }
  }
}

/** The rendered text of `root`'s content. */
export function renderedTextOf(root: Node, options: RenderTokenOptions = {}): string {
  const tokens: RenderToken[] = [];
  for (let child = root.firstChild; child; child = child.nextSibling) collectRenderTokens(child, tokens, options);
  return laidOutText(tokens);
}

/** The text the tokens lay out to. */
export function laidOutText(tokens: readonly RenderToken[]): string {
  const out: string[] = [];
  layOutRenderTokens([tokens], {
    separator: (text) => out.push(text),
    text: (token, start, end) => out.push(start === 0 && end === token.length ? token : token.slice(start, end)),
  });
  return out.join("");
}

/** The length of `root`'s rendered text and its first `prefixLength` characters, without building the whole text. */
export function renderedTextSummary(root: Node, prefixLength: number, options: RenderTokenOptions = {}): TextSummary {
  const tokens: RenderToken[] = [];
  for (let child = root.firstChild; child; child = child.nextSibling) collectRenderTokens(child, tokens, options);
  return summarizeRenderTokens(tokens, prefixLength);
}

export interface TextSummary {
  length: number;
  prefix: string;
}

/** The length of the text the tokens lay out to and its first `prefixLength` characters. */
export function summarizeRenderTokens(tokens: readonly RenderToken[], prefixLength: number): TextSummary {
  let length = 0;
  const head: string[] = [];
  const take = (text: string, start: number, end: number): void => {
    if (length < prefixLength) head.push(text.slice(start, Math.min(end, start + prefixLength - length)));
    length += end - start;
  };
  layOutRenderTokens([tokens], { separator: (text) => take(text, 0, text.length), text: take });
  return { length, prefix: head.join("") };
}
