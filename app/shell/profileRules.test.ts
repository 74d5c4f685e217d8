/*
 * Checks the selector texts, the deletion rule and the deletion question as plain functions, with
 * no page or host.
 */
import { expect, it } from "vitest";
import { isDeletableProfile, profileDeletionText, selectorEntryText } from "./profileRules.js";

it("selector entries name the default project and mark the others", () => {
  // "default_book_2" gets the ordinary mark because the whole folder name is compared, not its
  // beginning.
  expect(["default_book", "Мир_Теней", "default_book_2"].map(selectorEntryText)).toEqual([
    "🗂️ Основной проект",
    "🔮 Мир_Теней",
    "🔮 default_book_2",
  ]);
});

it("the default project and none cannot be deleted", () => {
  expect([null, "", "default_book", "Мир_Теней"].map(isDeletableProfile)).toEqual([false, false, false, true]);
  expect(profileDeletionText("Мир_Теней")).toBe(
    'Внимание! Вы собираетесь навсегда удалить проект "Мир_Теней" и все его файлы с компьютера. Удалить безвозвратно?',
  );
});
