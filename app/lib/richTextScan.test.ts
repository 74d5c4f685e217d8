// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { collectRenderTokens, type RenderToken } from "./renderedText.js";
import { scanRichTextTokens } from "./richTextScan.js";

const NBSP = "\u00a0";
/**
 * The title holds a bare ">" inside its quotes. The scanner must take quoted values whole, or it
 * would end the tag there and read the rest of the attributes as text.
 */
const MENTION = `<span class="quillmere-wiki-mention" data-mention-title="Анна &amp; &quot;Ко&quot; > 1" data-mention-type="Персона" contenteditable="false">@Анна</span>${NBSP}`;

/**
 * The yardstick for the scanner: the markup is parsed in a separate document without a window, and
 * the tokens of each top-level node are gathered in order into one list.
 */
function parsedTokens(html: string): RenderToken[] {
  const body = document.implementation.createHTMLDocument("").body;
  body.innerHTML = html;
  const out: RenderToken[] = [];
  for (let child = body.firstChild; child; child = child.nextSibling) collectRenderTokens(child, out);
  return out;
}

describe("rich text read from its markup", () => {
  // Example for the element left open, `<div>a<div>b<b>c`: break 1, text a, break 1, then b and c
  // as one run because `b` is inline, then break 1 twice as the two open blocks end with the text.
  it.each([
    ["typed lines", "Тьма<div>Ночь</div><div><br></div><div>b</div>"],
    ["inline styles and a mention", `<b>Тьма</b> сгущалась <i>над <u>старым</u></i> <strike>городом</strike> ${MENTION}ждала.`],
    ["white space across tags", "  a \n\t <b> b</b>  <i>c</i>\n<div> d </div>\n<div>e</div>"],
    ["entities", "a&nbsp;&nbsp;b &amp; c &lt;d&gt; &quot;e&quot; &#39;f&#39; g&#160;h & i &"],
    ["an element left open", "<div>a<div>b<b>c"],
    ["upper-case tags and single-quoted values", "<DIV class='x'>a</DIV><SPAN style='color: red' title=\"q\">b</SPAN>"],
    ["paragraphs, in a line block and around an inline tag", '<p class="x">a <b>b</b></p><p>c</p><div><p>d</p>e</div><span><p>f</p></span>g'],
    ["colour set by the toolbar", '<font color="#ef4444">red</font> and <span style="color: rgb(6, 182, 212);">cyan</span>'],
  ])("%s: the tokens of a parse", (_name, html) => {
    const tokens = scanRichTextTokens(html);
    // A null would fail the next comparison as well; checking it first tells a row the scanner
    // gave up on from a row it read wrongly.
    expect(tokens).not.toBeNull();
    expect(tokens).toEqual(parsedTokens(html));
  });

  // Some rows stop at a particular check. In `<b>a<i>b</b>c</i>` the closing `b` pops `i`, a
  // mismatch. `div-x` is read as the name `div`, but the "-" after it fits no attribute.
  // `<constructor>` needs the own-key lookup, since plain indexing would find the inherited
  // property.
  it.each([
    ["paragraphs close one another", "<p>a<div>b</div>"],
    ["a paragraph opened inside a paragraph", "<p>a<span><p>b</p></span></p>"],
    ["a line block opened inside a paragraph", "<p><b>a<div>b</div></b>c</p>"],
    ["a stray closing paragraph", "a</p>b"],
    ["a custom element named like a line block", "a<div-x>b"],
    ["misnested tags", "<b>a<i>b</b>c</i>"],
    ["a block closed inside an inline tag", "<div><b>a</div>b"],
    ["a stray closing tag", "a</b>b"],
    ["script and style", "a<script>x()</script><style>p{}</style>b"],
    ["a comment", "a<!-- b -->c"],
    ["an unknown entity", "a&hellip;b"],
    ["an entity without its semicolon", "a&nbspb"],
    ["a numeric entity", "a&#8212;b"],
    ["a carriage return", "a\r\nb"],
    ["an unquoted value", "<span class=x>a</span>"],
    ["a self-closed line break", "a<br/>b"],
    ["a table", "<table><tr><td>a</td></tr></table>"],
    ["a lone less-than sign", "a < b"],
    ["a list", "<ul><li>a</li></ul>"],
    ["names of object properties", "<constructor>a</constructor>&constructor;"],
    ["an entity named like an object property", "a&constructor;b"],
  ])("%s: left to the parser", (_name, html) => {
    // One unreadable spot gives up the whole text: tokens gathered before it are dropped, so a
    // caller gets a full list or null.
    expect(scanRichTextTokens(html)).toBeNull();
  });
});
