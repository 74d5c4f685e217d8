// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { tickedKeysInOrder, titleFromSelectorText } from "./catalogue.js";
import { escapeExportHtml, htmlToPlainText, parsedBodyText } from "./exportText.js";

/** Rich texts whose plain text must match an HTML parser's, tags both simple and not. */
const RICH_TEXT_SAMPLES = [
  "<p>Один</p><p>Два &amp; три</p>",
  '<p style="color: red" class=x>Цвет</p><br/><b>жир</b>',
  "Tom & Jerry; a&b &c",
  "&copy; &amp &ampx &#169; &#x41; &#0; &#128;",
  "<p>a < b</p>",
  "<!-- note -->видно",
  "<table><tr><td>ячейка</td></tr>текст</table>",
  "<script>код</script><style>p{}</style>после",
  "<textarea>\nполе</textarea>",
  "<p title='a>b'>кавычка</p>",
  "<b><p>x</b>y</p>",
  "  \n <i>пробелы</i> \n ",
  "строка\r\nдругая",
  "&nbsp;край&nbsp;",
  "&am<b>p; &l<i>t;",
  '<<b>p> <p title="<b>">q</p>',
];

describe("the export's text functions", () => {
  it.each([
    [null, ""],
    [undefined, ""],
    [0, ""],
    [false, ""],
    ["<p>One</p><p>Two</p>", "OneTwo"],
    [" <b>word</b> ", "word"],
    ["<p>Tom &amp; Jerry &lt;3</p>", "Tom & Jerry <3"],
    ['<img src="x" onerror="window.__ran=1">Текст', "Текст"],
  ])("htmlToPlainText(%j) → %j", (value, text) => {
    expect(htmlToPlainText(value)).toBe(text);
  });

  it("reads simple rich text as the parser does", () => {
    for (const html of RICH_TEXT_SAMPLES) expect([html, htmlToPlainText(html)]).toEqual([html, parsedBodyText(html)]);
  });

  it("htmlToPlainText runs nothing in the parsed text", () => {
    htmlToPlainText('<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>');
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  it.each([
    [0, "0"],
    [12.5, "12.5"],
    [null, ""],
    [undefined, ""],
    [false, ""],
    ["a<b", "a&lt;b"],
    [`"&'>`, "&quot;&amp;&#39;&gt;"],
  ])("escapeExportHtml(%j) → %j", (value, text) => {
    expect(escapeExportHtml(value)).toBe(text);
  });
});

describe("the pre-filled title", () => {
  it.each([
    ["🗂️ Основной проект", "Основной проект"],
    ["🔮 ..мир_1", "мир_1"],
    ["🔮 2024_saga", "2024_saga"],
    ["🔮 _tail ", "_tail"],
    ["🔮 ★☆", null],
    ["", null],
  ])("%j → %j", (entry, title) => {
    expect(titleFromSelectorText(entry)).toBe(title);
  });

  it("ticked keys follow the catalogue, whatever the order of ticking", () => {
    expect(tickedKeysInOrder(new Set(["economy", "maps", "workshop", "nonsense"]))).toEqual(["workshop", "maps", "economy"]);
  });
});
