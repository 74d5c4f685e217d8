// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { tickedKeysInOrder, titleFromSelectorText } from "./catalogue.js";
import { parsedRichTextPlain } from "../../lib/richTextPlain.js";
import { escapeExportHtml, htmlToPlainText } from "./exportText.js";

/** Rich texts whose plain text must match an HTML parser's, tags both simple and not. */
const RICH_TEXT_SAMPLES = [
  "<p>Один</p><p>Два &amp; три</p>",
  '<p class="x">Один <b>жирный</b></p><span><p>в строке</p></span><p>a<p>b</p><p>c<div>d</div>e</p>',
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

// The expected values are exact strings, so a changed line end, a lost no-break space or a missing
// trim fails a row.
describe("the export's text functions", () => {
  it.each([
    [null, ""],
    [undefined, ""],
    [0, ""],
    [false, ""],
    ["<p>One</p><p>Two</p>", "One\n\nTwo"],
    ["<p>— Кто там? — спросила Анна.</p><p>Борис молчал</p>", "— Кто там? — спросила Анна.\n\nБорис молчал"],
    ["<p>против течения.</p><h2>Глава 1</h2><p>Утро</p>", "против течения.\n\nГлава 1\n\nУтро"],
    ["Тьма<div>Ночь</div><div><br></div><div>Утро</div>", "Тьма\nНочь\n\nУтро"],
    ["a<br>b<br><br>c", "a\nb\n\nc"],
    ["<ul><li>один</li><li>два</li></ul><ol><li>три</li></ol>", "один\nдва\nтри"],
    ["<blockquote><div><p>глубоко</p></div>снаружи</blockquote><h1>З</h1><h6>з</h6>", "глубоко\n\nснаружи\nЗ\nз"],
    ["<p>Сло<b>во</b> <i>и</i> <span style=\"color: red\">ещё</span>&nbsp;<u>одно</u></p>", "Слово и ещё\u00a0одно"],
    ["<p>  много \n  пробелов  </p>", "много пробелов"],
    [" <b>word</b> ", "word"],
    ["&nbsp;край&nbsp;", "край"],
    ["<p>Tom &amp; Jerry &lt;3</p>", "Tom & Jerry <3"],
    ["<p>&lt;script&gt;x&lt;/script&gt;</p>", "<script>x</script>"],
    ["a<script>x()</script><style>p{}</style>b", "ab"],
    [12, "12"],
    ['<img src="x" onerror="window.__ran=1">Текст', "Текст"],
  ])("htmlToPlainText(%j) → %j", (value, text) => {
    expect(htmlToPlainText(value)).toBe(text);
  });

  it("reads simple rich text as the parser does", () => {
    // Each side carries the sample beside its text, so a failed comparison shows which HTML caused
    // it. The parser's text is trimmed because htmlToPlainText trims its own result.
    for (const html of RICH_TEXT_SAMPLES) expect([html, htmlToPlainText(html)]).toEqual([html, parsedRichTextPlain(html).trim()]);
  });

  it("htmlToPlainText runs nothing in the parsed text", () => {
    htmlToPlainText('<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>');
    // The window is shared by the tests of this file, so a value set by the onerror row of the
    // table above would show up here as well.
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
    // Zero is kept as "0" here, unlike in htmlToPlainText; only false is turned into "" before
    // escapeHtml sees the value.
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
    // The leading icon, dots and spaces go while underscores stay, so "🔮 ..мир_1" gives "мир_1".
    // An entry with nothing usable left gives null rather than an empty title.
    expect(titleFromSelectorText(entry)).toBe(title);
  });

  it("ticked keys follow the catalogue, whatever the order of ticking", () => {
    // A Set iterates in insertion order, so ticking economy first would put it first if the
    // function merely walked the set; "nonsense" is not a catalogue key and drops out.
    expect(tickedKeysInOrder(new Set(["economy", "maps", "workshop", "nonsense"]))).toEqual(["workshop", "maps", "economy"]);
  });
});
