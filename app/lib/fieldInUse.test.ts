// @vitest-environment happy-dom
// A part redrawn while its text field is in use: the field is carried into the new drawing.
import { afterEach, describe, expect, it } from "vitest";
import { redrawKeepingField } from "./fieldInUse.js";

/** A list of note cards drawn from `notes`, each with a title field; one search field with an id. */
function draw(notes: { id: string; title: string }[]): void {
  // The container is made once and reused, because `draw` also runs as the redraw itself.
  // `replaceChildren` then swaps every card, which disconnects the inputs of the previous drawing.
  const list = document.getElementById("list") ?? document.body.appendChild(Object.assign(document.createElement("div"), { id: "list" }));
  list.replaceChildren(
    ...notes.map((n) => {
      const card = document.createElement("div");
      card.dataset.id = n.id;
      const title = document.createElement("input");
      title.dataset.field = "title";
      title.value = n.title;
      card.append(title);
      return card;
    }),
  );
}

const titleOf = (id: string) => document.querySelector<HTMLInputElement>(`[data-id="${id}"] [data-field=title]`)!;

// Removing the list too makes the next `draw` build a fresh container.
afterEach(() => document.body.replaceChildren());

describe("a redraw around the field in use", () => {
  it("keeps the field, its text and its caret, and draws everything else anew", () => {
    draw([{ id: "a", title: "Моя" }]);
    const field = titleOf("a");
    field.focus();
    field.value = "Моя заметка";
    field.setSelectionRange(3, 5);
    // The redraw moves card "a" to second place and gives it a new input holding "Моя", so the old
    // field can get back only through the lookup by record id and field name.
    redrawKeepingField(() => draw([{ id: "b", title: "Из другого окна" }, { id: "a", title: "Моя" }]));
    expect(titleOf("a")).toBe(field);
    expect(document.activeElement).toBe(field);
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(["Моя заметка", 3, 5]);
    expect(titleOf("b").value).toBe("Из другого окна");
    // Two fields, not three: the carried field replaces its counterpart instead of being added
    // beside it.
    expect(document.querySelectorAll("[data-field=title]")).toHaveLength(2);
  });

  it("follows its record to a fresh id, never into the other window's record that holds the old one", () => {
    draw([{ id: "idea-1", title: "Моя" }]);
    const field = titleOf("idea-1");
    field.focus();
    // The map entry idea-1 → idea-2 is written onto the old card before the redraw, and the lookup
    // reads the id afterwards. Without it the field would land in the card titled "Их".
    redrawKeepingField(() => draw([{ id: "idea-1", title: "Их" }, { id: "idea-2", title: "Моя" }]), new Map([["idea-1", "idea-2"]]));
    expect(titleOf("idea-2")).toBe(field);
    expect(titleOf("idea-1").value).toBe("Их");
  });

  it("without a text field in use, or with its record gone, just redraws", () => {
    draw([{ id: "a", title: "Моя" }]);
    redrawKeepingField(() => draw([{ id: "b", title: "Новая" }]));
    const field = titleOf("b");
    field.focus();
    // With no cards drawn the lookup finds nothing, so the focused field stays detached.
    redrawKeepingField(() => draw([]));
    expect(document.querySelectorAll("[data-field=title]")).toHaveLength(0);
  });
});
