/*
 * Runs each built-in book through the real passport settings and compares the resulting view with
 * the stored record, then pins the text counts.
 */
import { expect, it } from "vitest";
import { passportView } from "../../lib/showcase/passport.js";
import { FEATURED_BOOKS } from "./catalog.js";
import { BOOKS_SHOWCASE, INTERFACE_TEXT_MAP } from "./config.js";

it("four books with three '# ' tags, their own cover, no promo and the marking line as stored; 13 of 16 texts at start", () => {
  expect(FEATURED_BOOKS).toHaveLength(4);
  for (const b of FEATURED_BOOKS) {
    const view = passportView(b, BOOKS_SHOWCASE.passport);
    // The prefix is added for display: the tag "Космос" is shown as "# Космос".
    expect(view.chips).toEqual((b.tags as string[]).map((t) => `# ${t}`));
    expect(view.cover).toBe(b.coverBase64);
    expect(view.promo).toBeNull();
    expect(view.marking).toBe(b.eridInfo);
    expect(view.event).toEqual([b.id, b.title, b.author]);
  }
  expect(Object.keys(INTERFACE_TEXT_MAP)).toHaveLength(16);
  expect(BOOKS_SHOWCASE.startTexts).toHaveLength(13);
});
