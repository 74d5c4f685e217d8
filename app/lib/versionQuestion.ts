// The question a page asks when another window saved its document with changes to the same values or
// records as this window's: which version to keep. The other one stays among the backups.
import { GHOST_BUTTON_CLS, PRIMARY_BUTTON_CLS } from "./dom.js";
import { conflictPlaces, type MergeConflict } from "./mergeThreeWay.js";
import { blockPart, hideBlock, modalBlock, showBlock } from "./modalBlock.js";
import { bindModalKeys } from "./modalFocus.js";
import type { VersionChoice } from "./revisionedDocument.js";

export interface VersionQuestionTexts {
  /** "Кабинет изменён в другом окне" */
  title: string;
  /** What was saved, in the accusative: "кабинет". */
  what: string;
  /** Names a document's top-level member for the user. */
  moduleOf(key: string): string;
  /** Where the other version is kept: "Другая версия останется в резервных копиях проекта." */
  note?: string;
}

export const KEEP_MINE_TEXT = "Оставить версию этого окна";
/** After the question about a folder: the version not kept could not go to the backups, so nothing was changed. */
export const FOLDER_BACKUP_REFUSED_TEXT = "❌ Резервная копия не сохранилась: папка не изменена";
export const TAKE_SAVED_TEXT = "Загрузить сохранённую";

/** The question's text for the places both windows changed. */
function versionQuestionText(texts: VersionQuestionTexts, conflicts: readonly MergeConflict[]): string {
  const places = conflictPlaces(conflicts, texts.moduleOf).join(", ");
  return `Другое окно сохранило ${texts.what} с правками в тех же местах, что вы меняли здесь: ${places}. Какую версию этих мест оставить?`;
}

/**
 * Builds the question's window (`<id>Modal`, with `<id>Text`, `<id>SavedBtn`, `<id>MineBtn`) into the
 * page at its first question; the function answered shows it and resolves to the user's choice.
 */
export function createVersionQuestion(id: string, texts: VersionQuestionTexts): (conflicts: readonly MergeConflict[]) => Promise<VersionChoice> {
  let built: { block: HTMLElement; text: HTMLElement; mine: HTMLButtonElement; saved: HTMLButtonElement } | null = null;
  let answer: ((choice: VersionChoice) => void) | null = null;

  function choose(choice: VersionChoice): void {
    if (!built) return;
    hideBlock(built.block);
    const settle = answer;
    answer = null;
    settle?.(choice);
  }

  function build() {
    const { block, panel } = modalBlock(`${id}Modal`, "z-[500]", "max-w-lg text-center");
    block.setAttribute("aria-labelledby", `${id}Title`);
    const text = blockPart("p", `${id}Text`, "mb-2 break-words text-sm text-gray-300");
    const saved = blockPart("button", `${id}SavedBtn`, GHOST_BUTTON_CLS, TAKE_SAVED_TEXT);
    const mine = blockPart("button", `${id}MineBtn`, PRIMARY_BUTTON_CLS, KEEP_MINE_TEXT);
    saved.type = mine.type = "button";
    const row = blockPart("div", null, "flex flex-wrap justify-center gap-2");
    row.append(saved, mine);
    panel.append(
      blockPart("div", null, "mb-3 text-4xl", "🔀"),
      blockPart("h2", `${id}Title`, "mb-2 text-lg font-black text-white", texts.title),
      text,
      blockPart("p", null, "mb-6 text-xs text-gray-400", texts.note ?? "Другая версия останется в резервных копиях."),
      row,
    );
    saved.addEventListener("click", () => choose("saved"));
    mine.addEventListener("click", () => choose("mine"));
    document.body.append(block);
    // both answers keep a version: there is no cancel for Escape
    bindModalKeys(block);
    return { block, text, mine, saved };
  }

  function ask(conflicts: readonly MergeConflict[]): Promise<VersionChoice> {
    built ??= build();
    built.text.textContent = versionQuestionText(texts, conflicts);
    showBlock(built.block);
    built.mine.focus();
    return new Promise((resolve) => {
      answer = resolve;
    });
  }

  // one question at a time: a second (a save's and a folder action's) waits for the first's answer
  let asked: Promise<unknown> = Promise.resolve();
  return (conflicts) => {
    const next = asked.then(() => ask(conflicts));
    asked = next;
    return next;
  };
}
