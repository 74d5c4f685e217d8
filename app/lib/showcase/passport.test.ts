/*
 * Checks, against one small spec, how a raw record becomes the view a passport shows, and which
 * record an id picks when two share it. Each table row is passed to passportView and compared with
 * toMatchObject, so a row pins only the view fields it names, while a named list must match in
 * full.
 */
import { describe, expect, it } from "vitest";
import { findById } from "./guards.js";
import { firstPicture, passportView, type PassportSpec } from "./passport.js";

const spec: PassportSpec = {
  texts: [["modalLiveNameText", "name"], ["modalLiveRoleText", "role"]],
  chips: { field: "skills", prefix: "# ", container: "c" },
  linkField: "contactUrl",
  cover: (r) => firstPicture(r, "modalCover", "coverBase64"),
  // The fallback keeps an absent or null field from being written as the word "undefined" or
  // "null".
  marking: (r) => String(r.erid ?? ""),
  event: ["id", "name", "role"],
};

describe("passport filling", () => {
  // A number zero comes out as "" because showcaseText blanks every false-like value. Trimming
  // decides only whether a promo is blank, so " Quill10 " keeps its spaces, while a link is itself
  // stored trimmed.
  it.each([
    ["no skills", {}, { chips: [], promo: null, link: "", linkUsable: false, texts: [["modalLiveNameText", ""], ["modalLiveRoleText", ""]], event: ["", "", ""] }],
    ["skills as a text", { skills: "x" }, { chips: [] }],
    ["skills as a list", { skills: ["a", "<b>"] }, { chips: ["# a", "# <b>"] }],
    ["a promo of blanks", { promoCode: "   " }, { promo: null }],
    ["a promo with blanks around it, kept as stored", { promoCode: " Quill10 " }, { promo: " Quill10 " }],
    ["a spaced link in capitals", { contactUrl: "  HTTPS://partner.example/p?id=1  " }, { link: "HTTPS://partner.example/p?id=1", linkUsable: true }],
    ["an ftp link", { contactUrl: "ftp://x" }, { link: "ftp://x", linkUsable: false }],
    ["a blank passport cover", { modalCover: "  ", coverBase64: "../img/a.png" }, { cover: "../img/a.png" }],
    ["a passport cover", { modalCover: "../img/b.png", coverBase64: "../img/a.png" }, { cover: "../img/b.png" }],
    ["a record with a number zero", { name: 0, role: "Редактор", id: "s" }, { event: ["s", "", "Редактор"] }],
  ])("%s", (_name, record, view) => expect(passportView(record, spec)).toMatchObject(view));

  it("two records with one id: the first is opened", () => {
    const list = [{ id: "a", name: "first" }, { id: "a", name: "second" }];
    expect(findById(list, "a")?.name).toBe("first");
    // Ids are compared with ===, so letter case counts.
    expect(findById(list, "A")).toBeUndefined();
  });
});
