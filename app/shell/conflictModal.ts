// The question asked when another window saved the project over keys this window changed too.
import { conflictPlaces, type MergeConflict } from "../lib/mergeThreeWay.js";
import { byId, onClick, setShown } from "./dom.js";
import { moduleNamesOfKeys } from "./projectKeyNames.js";
import type { ConflictChoice } from "./projectDatabase.js";

export const CONFLICT_TITLE = "Проект изменён в другом окне";

/** The modal's text for the places both windows changed: module and record. */
export function conflictText(conflicts: readonly MergeConflict[]): string {
  const places = conflictPlaces(conflicts, (key) => moduleNamesOfKeys([key])[0]).join(", ");
  return `Другое окно сохранило проект с правками в тех же местах, что вы меняли здесь: ${places}. Какую версию этих мест оставить?`;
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

/** Shows the modal for `conflicts`; resolves to the version the user keeps. */
export function askWhichVersion(conflicts: readonly MergeConflict[]): Promise<ConflictChoice> {
  const text = byId("saveConflictText");
  if (text) text.textContent = conflictText(conflicts);
  setShown(byId("saveConflictModal"), true);
  byId("saveConflictMineBtn")?.focus();
  return new Promise((resolve) => {
    answer = resolve;
  });
}
