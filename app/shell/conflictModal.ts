// The question asked when another window saved the project over keys this window changed too.
import { byId, onClick, setShown } from "./dom.js";
import { moduleNamesOfKeys } from "./projectKeyNames.js";
import type { ConflictChoice } from "./projectDatabase.js";

export const CONFLICT_TITLE = "Проект изменён в другом окне";

/** The modal's text for the keys both windows changed. */
export function conflictText(keys: readonly string[]): string {
  const names = moduleNamesOfKeys(keys).map((n) => `«${n}»`).join(", ");
  return `Другое окно сохранило проект с правками в тех же разделах, что вы меняли здесь: ${names}. Какую версию этих разделов оставить?`;
}

let answer: ((choice: ConflictChoice) => void) | null = null;

function choose(choice: ConflictChoice): void {
  setShown(byId("saveConflictModal"), false);
  const settle = answer;
  answer = null;
  settle?.(choice);
}

export function initConflictModal(): void {
  onClick("saveConflictMineBtn", () => choose("mine"));
  onClick("saveConflictSavedBtn", () => choose("saved"));
}

/** Shows the modal for `keys`; resolves to the version the user keeps. */
export function askWhichVersion(keys: readonly string[]): Promise<ConflictChoice> {
  const text = byId("saveConflictText");
  if (text) text.textContent = conflictText(keys);
  setShown(byId("saveConflictModal"), true);
  byId("saveConflictMineBtn")?.focus();
  return new Promise((resolve) => {
    answer = resolve;
  });
}
