// @vitest-environment happy-dom
// A modal's dialog marks: role, the name from its title (kept when the title is redrawn), modal only
// while open.
import { describe, expect, it } from "vitest";
import { markDialogOpen } from "./dialogRole.js";

/**
 * Reads the name as the attributes give it: the text of the element `aria-labelledby` points to,
 * else `aria-label`. An id that no longer resolves falls through to the label.
 */
const nameOf = (root: HTMLElement) => document.getElementById(root.getAttribute("aria-labelledby") ?? "")?.textContent ?? root.getAttribute("aria-label");

describe("markDialogOpen", () => {
  it("names a dialog by its title, and by the new title when the old one was redrawn", () => {
    document.body.innerHTML = `<div id="m"><div class="panel"><h3>Досье</h3></div></div>`;
    const root = document.getElementById("m")!;
    // Taking the marks back at once leaves the role and the name in place, which the next checks
    // read.
    markDialogOpen(root)();
    expect(root.getAttribute("role")).toBe("dialog");
    expect(nameOf(root)).toBe("Досье");
    // Redrawing removes the `h3` with its generated id, so `aria-labelledby` points at nothing and
    // the next call must name the dialog from the new title.
    root.querySelector(".panel")!.innerHTML = `<div data-modal-title>Северный Орден</div>`;
    markDialogOpen(root)();
    expect(nameOf(root)).toBe("Северный Орден");
  });

  it("keeps a name the page gave, and a role it set", () => {
    document.body.innerHTML = `<div id="m" role="alertdialog" aria-label="Удалить?"><h3>Другое</h3></div><div id="n" aria-labelledby="t"><h2>Тоже</h2></div><p id="t">Свой</p>`;
    const m = document.getElementById("m")!;
    const n = document.getElementById("n")!;
    markDialogOpen(m);
    markDialogOpen(n);
    expect(m.getAttribute("role")).toBe("alertdialog");
    expect(nameOf(m)).toBe("Удалить?");
    expect(nameOf(n)).toBe("Свой");
  });
});
