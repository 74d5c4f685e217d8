// The question asked when another window saved the project over places this window changed too.
import { createVersionQuestion, type VersionQuestionTexts } from "../lib/versionQuestion.js";
import type { MergeConflict } from "../lib/mergeThreeWay.js";
import { moduleNamesOfKeys } from "./projectKeyNames.js";
import type { ConflictChoice } from "./projectDatabase.js";

export const CONFLICT_TITLE = "Проект изменён в другом окне";

const TEXTS: VersionQuestionTexts = {
  title: CONFLICT_TITLE,
  what: "проект",
  moduleOf: (key) => moduleNamesOfKeys([key])[0],
  note: "Другая версия останется в резервных копиях проекта.",
};

/** Shows the modal (#saveConflictModal) for `conflicts`; resolves to the version the user keeps. */
export const askWhichVersion: (conflicts: readonly MergeConflict[]) => Promise<ConflictChoice> = createVersionQuestion("saveConflict", TEXTS);
