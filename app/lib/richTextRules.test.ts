/*
 * Feeds tables of sample input to the rule functions and compares what comes back with the exact
 * string or null expected. The first group goes through `cleanRichTextStyle` alone; the second
 * reaches the same cleaning by way of `richTextAttribute`, which also weighs the tag. The last two
 * cases check the tag list and the picture source check directly. Nothing here needs a DOM or
 * keeps state between cases, so rows can be added or moved freely.
 */
import { describe, expect, it } from "vitest";
import { RICH_TEXT_TAGS, cleanRichTextStyle, isRichTextPictureSrc, richTextAttribute } from "./richTextRules.js";

/**
 * Stands both in an accepted row (on `img`) and in a refused one (on `div`), so the refusal can
 * only come from the tag, not from the value.
 */
const PNG = "data:image/png;base64,iVBORw0KGgo=";

describe("rich text style", () => {
  // Each declaration is judged alone. `position:fixed;top:0;left:0;font-size:90px;color:red`
  // splits into five; the first three have no rule and go, the last two are joined again. In
  // `color: rgb(1;position:fixed)` the semicolon stands at bracket depth 1, so the text stays one
  // declaration, whose value the colour rule then refuses.
  it.each([
    ["editor colour", "color: rgb(239, 68, 68);", "color: rgb(239, 68, 68);"],
    ["hex and named colours", "color:#a855f7; color: red", "color: #a855f7; color: red;"],
    ["font size, weight and style", "font-size: 18px; font-weight: 700; font-style: italic", "font-size: 18px; font-weight: 700; font-style: italic;"],
    ["decoration and alignment", "text-decoration: underline line-through; text-align: center", "text-decoration: underline line-through; text-align: center;"],
    ["property names in capitals", "COLOR: Blue", "color: Blue;"],
    ["the escaping span loses its place, keeps its look", "position:fixed;top:0;left:0;font-size:90px;color:red", "font-size: 90px; color: red;"],
    ["remote background", "background:url(http://evil.example/x.png)", ""],
    ["url() hidden in an allowed property", "color: url(http://x)", ""],
    ["expression()", "color: expression(alert(1))", ""],
    ["escapes", "color: \\72 ed", ""],
    ["comment inside a value", "font-size: 1/**/2px", ""],
    ["a semicolon inside brackets does not start a declaration", "color: rgb(1;position:fixed)", ""],
    ["a semicolon inside quotes does not either", "font-family: 'a;color:red'", ""],
    ["layout and size properties", "display:block; width:9999px; z-index:99; margin:-500px; transform:scale(9)", ""],
    ["decoration words only", "text-decoration: underline url(x)", ""],
    ["!important is not taken", "color: red !important", ""],
    ["empty and broken declarations", ";;color;:red; font-weight:", ""],
  ])("%s", (_name, style, expected) => {
    // The exact comparison also fixes the output form: names in small letters, values in their own
    // case (`Blue`), one blank after the colon and a closing semicolon on the last declaration
    // too.
    expect(cleanRichTextStyle(style)).toBe(expected);
  });
});

describe("rich text attributes and pictures", () => {
  // A null means the attribute goes, so a style with no declaration left must give null and not
  // "". Classes are filtered token by token: of the four in `fixed inset-0 z-50
  // quillmere-wiki-mention` one stays.
  it.each([
    ["span", "class", "quillmere-wiki-mention", "quillmere-wiki-mention"],
    ["span", "class", "fixed inset-0 z-50 quillmere-wiki-mention", "quillmere-wiki-mention"],
    ["div", "class", "fixed inset-0 text-9xl", null],
    ["div", "class", "qm-dossier-tile", "qm-dossier-tile"],
    ["span", "contenteditable", "false", "false"],
    ["span", "contenteditable", "true", null],
    ["div", "contenteditable", "false", null],
    ["span", "data-mention-title", "Анна", "Анна"],
    ["span", "data-mention-type", "Персона", "Персона"],
    ["font", "color", "#ef4444", "#ef4444"],
    ["font", "color", "red;x", null],
    ["span", "color", "#ef4444", null],
    ["font", "face", "Comic Sans", null],
    ["div", "style", "position:absolute", null],
    ["b", "style", "color:red;position:absolute", "color: red;"],
    ["img", "src", PNG, PNG],
    ["img", "src", "x", null],
    ["img", "src", "http://evil.example/a.png", null],
    ["img", "src", "img/cover.png", null],
    ["img", "src", "data:image/svg+xml;base64,PHN2Zz4=", null],
    ["img", "src", "data:text/html;base64,PGI+", null],
    ["img", "src", "javascript:alert(1)", null],
    ["img", "alt", "обложка", "обложка"],
    ["div", "src", PNG, null],
    ["a", "href", "http://x", null],
    ["div", "onclick", "alert(1)", null],
  ])("<%s %s=%j> keeps %j", (tag, name, value, expected) => {
    expect(richTextAttribute(tag, name, value)).toBe(expected);
  });

  it("allows the editor's elements and pictures, never frames, objects, links or scripts", () => {
    for (const tag of ["b", "i", "u", "strike", "font", "span", "div", "br", "img"]) expect(RICH_TEXT_TAGS).toContain(tag);
    for (const tag of ["iframe", "object", "embed", "script", "style", "a", "svg", "math", "form", "input", "link", "meta"]) {
      // Both loops check samples: a tag in neither list, such as `ul`, can be added or dropped
      // without failing here.
      expect(RICH_TEXT_TAGS).not.toContain(tag);
    }
  });

  it("takes pictures only as raster data URLs", () => {
    // `map` also hands over the index and the array, which the one-parameter function ignores; a
    // second parameter added to it would receive the index here.
    expect([PNG, "data:image/jpeg;base64,/9j/", "DATA:IMAGE/WEBP;BASE64,UklG"].map(isRichTextPictureSrc)).toEqual([true, true, true]);
    // The null row holds the function to its `unknown` parameter: a value that is no string
    // answers false and does not throw.
    expect(["", "x", "https://a/b.png", "data:image/png,raw", "data:image/png;base64,<svg>", null].map(isRichTextPictureSrc)).toEqual(
      [false, false, false, false, false, false],
    );
  });
});
