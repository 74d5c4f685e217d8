// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { richTextSummary, richTextToPlain } from "./sanitize.js";

const NBSP = "\u00a0";
const MENTION = `<span class="quillmere-wiki-mention" data-mention-title="Анна" data-mention-type="Персона" contenteditable="false">@Анна</span>${NBSP}`;

// sanitizeRichText is checked in the browser tests of the workshop: this test DOM mishandles DOMPurify.
const PLAIN_CASES: [string, string | undefined, string][] = [
    ["empty fragment", "", ""],
    ["missing text", undefined, ""],
    ["two typed lines", "Тьма<div>Ночь</div>", "Тьма\nНочь"],
    ["two line blocks", "<div>Тьма</div><div>Ночь</div>", "Тьма\nНочь"],
    ["line break element", "a<br>b", "a\nb"],
    ["two line breaks", "a<br><br>b", "a\n\nb"],
    ["empty typed line", "a<div><br></div><div>b</div>", "a\n\nb"],
    ["line break closing a block adds no line", "<div>a<br></div><div>b</div>", "a\nb"],
    ["paragraphs are an empty line apart", "<p>a</p><p>b</p>", "a\n\nb"],
    ["white space collapses", "  a \n\t  b  ", "a b"],
    ["white space collapses across inline elements", "a <b> b</b> <i>c</i>", "a b c"],
    ["blanks at line ends go", "<div> a </div><div> b</div>", "a\nb"],
    ["no break before the first or after the last block", "<div><div>a</div></div><p>b</p>", "a\n\nb"],
    ["mention keeps its text and the no-break space", `Встреча с ${MENTION}у моста`, `Встреча с @Анна${NBSP}у моста`],
    ["no-break spaces do not collapse", `a${NBSP}${NBSP}b`, `a${NBSP}${NBSP}b`],
    ["script and style text are not rendered", "a<script>x()</script><style>p{}</style>b", "ab"],
    ["astral characters stay whole", "😀", "😀"],
];

describe("scene plain text", () => {
  // The same table feeds the summary test below, so a row added to it is checked for both
  // functions.
  it.each(PLAIN_CASES)("%s", (_name, html, expected) => {
    expect(richTextToPlain(html)).toBe(expected);
  });

  it("its summary is the plain text's length and its first characters, cut inside text, at a separator or past the end", () => {
    // The first line alone runs to 299 characters (20 times 15, less the blank at its end), so the
    // cut at 95 falls inside it and the one at 400 lies past the end of the whole text.
    const long = `<div>${"Тьма сгущалась ".repeat(20)}</div><p>Ночь</p>a<br><br>b ${MENTION}`;
    for (const [name, html] of [...PLAIN_CASES.map(([n, h]) => [n, h] as const), ["long", long] as const]) {
      const plain = richTextToPlain(html);
      // The length stays that of the full text even when the prefix is cut to nothing. Small cuts
      // land on separators: `a\n\nb` cut at 3 keeps both line breaks and loses the b.
      for (const n of [0, 1, 3, 5, 95, 400]) expect(richTextSummary(html, n), `${name} / ${n}`).toEqual({ length: plain.length, prefix: plain.slice(0, n) });
    }
  });

  it("parses inertly: a handler in stored text never runs", async () => {
    const w = window as unknown as { __pwned?: number };
    richTextToPlain(`<img src="x" onerror="window.__pwned=1">текст`);
    // An image's error event comes later than the parse, so the check has to wait; without the
    // pause it would pass before a handler had its chance to run.
    await new Promise((r) => setTimeout(r, 50));
    expect(w.__pwned).toBeUndefined();
    // The stored markup must not have been put into the page's own document on the way to plain
    // text either.
    expect(document.body.innerHTML).not.toContain("onerror");
  });
});
