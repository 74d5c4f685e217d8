// The scene editor: the text, its word and character counts, the dice symbols it mentions, the clear and the skeleton.
import { el } from "../../lib/element.js";
import { appendSymbol, editorStats, sceneSkeleton } from "./rules.js";
import { byId, state } from "./state.js";

/**
 * Keeps the scene text and everything derived from it in step: word and character counts, a
 * clickable badge for each current die, and the tally of symbols mentioned. The derived parts are
 * redrawn from the textarea and the shared state in one function, which typing, inserting,
 * clearing and adding a skeleton all reach. The badges close a loop: a click on one inserts its
 * name, and that redraws the badges.
 */
export const sceneEditor = byId<HTMLTextAreaElement>("sceneEditor");
const symbolChecklist = byId("symbolChecklist");
const clearEditorBtn = byId("clearEditorBtn");
const wordCount = byId("wordCount");
const charCount = byId("charCount");
const matchedRunesCount = byId("matchedRunesCount");
const generateSkeletonBtn = byId("generateSkeletonBtn");

export function insertSymbolIntoEditor(name: string): void {
  sceneEditor.value = appendSymbol(sceneEditor.value, name);
  // Focus moves to the textarea before the redraw below removes the badge that was clicked.
  sceneEditor.focus();
  sceneEditor.setSelectionRange(sceneEditor.value.length, sceneEditor.value.length);
  // Setting value from script fires no input event, so the redraw has to be called by hand.
  updateEditorStats();
}

export function updateEditorStats(): void {
  const stats = editorStats(sceneEditor.value, state.currentDice);
  wordCount.textContent = String(stats.words);
  charCount.textContent = String(stats.chars);
  symbolChecklist.replaceChildren(
    ...state.currentDice.map((s, i) => {
      // The flags are matched to the dice by position, so mentioned must keep the order of
      // currentDice.
      const on = stats.mentioned[i];
      const badge = el(
        "button",
        on
          ? "rounded-full border border-emerald-500/50 bg-emerald-500/15 px-2 py-0.5 text-[11px] font-bold text-emerald-200"
          : "rounded-full border border-white/10 bg-white/5 px-2 py-0.5 text-[11px] text-gray-300 hover:bg-white/10",
        `${on ? "✅" : s.emoji} ${s.name}`,
      );
      badge.type = "button";
      badge.title = "Нажмите, чтобы вставить символ в текст";
      badge.dataset.mentioned = on ? "true" : "false";
      badge.addEventListener("click", () => insertSymbolIntoEditor(s.name));
      return badge;
    }),
  );
  // With flags true, false, true, false, false this reads "2 / 5"; the 5 is fixed text, not the
  // number of dice.
  matchedRunesCount.textContent = `${stats.mentioned.filter(Boolean).length} / 5`;
}

export function generateSceneSkeleton(): void {
  const skeleton = sceneSkeleton(state.currentDice, state.currentModifier);
  if (skeleton === null) return;
  // Text of nothing but whitespace is replaced; any other text stays untrimmed, with the skeleton
  // after one blank line.
  sceneEditor.value = sceneEditor.value.trim() !== "" ? `${sceneEditor.value}\n\n${skeleton}` : skeleton;
  sceneEditor.focus();
  updateEditorStats();
}

export function wireSceneEditor(): void {
  sceneEditor.addEventListener("input", updateEditorStats);
  clearEditorBtn.addEventListener("click", () => {
    sceneEditor.value = "";
    updateEditorStats();
  });
  generateSkeletonBtn.addEventListener("click", generateSceneSkeleton);
}
