// The scene archive: a finished sprint filed on top, one card per scene with its symbols, copy, send to the ideas safe and delete.
import { copyText } from "../../lib/copyText.js";
import { el } from "../../lib/element.js";
import { createIdeasSafe } from "../../lib/ideasSafe.js";
import { badgeClassOf, buildEntry, entryCopyText, entryIdea, entrySymbols, pluralizeScenes, type OracleArchiveEntry } from "./rules.js";
import { deleteArchiveEntry } from "./deleteWindow.js";
import { sceneEditor, updateEditorStats } from "./sceneEditor.js";
import { saveStorage } from "./sprintStore.js";
import { applyTimer } from "./sprintTimer.js";
import { CONFIRM_MS, byId, isEntry, state } from "./state.js";

const editorCard = byId("editorCard");
const finishSprintBtn = byId("finishSprintBtn");
const archiveCountBadge = byId("archiveCountBadge");
const archiveFeed = byId("archiveFeed");
const emptyArchivePlaceholder = byId("emptyArchivePlaceholder");
const ideasSafe = createIdeasSafe("idea-");

/**
 * Shows a short confirmation on the button, then puts its usual label back after CONFIRM_MS.
 */
function confirmOn(button: HTMLElement, label: string): void {
  // The usual label is remembered in data-label at the first call. A second press during the
  // confirmation would otherwise read "✅ Скопировано" as the usual text and leave it there for
  // good.
  const normal = button.dataset.label ?? button.textContent ?? "";
  button.dataset.label = normal;
  const prev = Number(button.dataset.timer ?? 0);
  // Dropping the earlier timer lets the confirmation last the full CONFIRM_MS from the latest
  // press.
  if (prev) clearTimeout(prev);
  button.textContent = label;
  button.classList.add("border-emerald-500", "text-emerald-300");
  button.dataset.timer = String(
    setTimeout(() => {
      button.textContent = normal;
      button.classList.remove("border-emerald-500", "text-emerald-300");
      delete button.dataset.timer;
    }, CONFIRM_MS),
  );
}

/**
 * Files the editor's text as a new entry and empties the editor. A blank text returns early, so
 * the timer, the sprint count and the archive stay as they were.
 */
export function finishAndSaveSprint(): void {
  const text = sceneEditor.value.trim();
  if (text === "") {
    sceneEditor.focus();
    sceneEditor.placeholder = "Сначала напишите хотя бы пару строк сцены — архив не принимает пустые листы.";
    return;
  }
  if (state.timerRunning) applyTimer({ type: "stop" });
  state.completedSprints += 1;
  // buildEntry copies name and emoji out of each die into new records, so later rolls do not
  // change a filed scene.
  state.archive.unshift(buildEntry(new Date(), state.genre, state.currentDice, state.currentModifier, text));
  // Saved once both the sprint count and the archive have changed, so neither is stored without
  // the other.
  saveStorage();
  // the new entry's card goes on top; the rest of the list stands as it is
  if (state.archive.length === 1) renderArchive();
  else {
    // The first entry goes through renderArchive instead, since that replaces the placeholder
    // standing in the feed.
    showArchiveCount();
    archiveFeed.prepend(entryCard(state.archive[0] as OracleArchiveEntry));
  }
  editorCard.classList.remove("editor-flash");
  // Reading offsetWidth forces a layout between removing and adding the class; without it the
  // browser would merge the two changes and a second flash would not start.
  void editorCard.offsetWidth;
  editorCard.classList.add("editor-flash");
  sceneEditor.value = "";
  // Setting value from code fires no input event, so the counts have to be refreshed by hand.
  updateEditorStats();
}

/**
 * Stored entries may hold values of other types than declared: 5 gives "5", while null or an
 * object gives an empty text instead of "null" or "[object Object]".
 */
const shown = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");

function showArchiveCount(): void {
  const n = state.archive.length;
  archiveCountBadge.textContent = `${n} ${pluralizeScenes(n).toUpperCase()}`;
}

export function renderArchive(): void {
  showArchiveCount();
  if (state.archive.length === 0) {
    // The placeholder node is kept in a module constant, so it can be put back after cards have
    // pushed it out.
    archiveFeed.replaceChildren(emptyArchivePlaceholder);
    return;
  }
  // Items that fail isEntry get no card, yet they stay in state.archive.
  archiveFeed.replaceChildren(...state.archive.filter(isEntry).map(entryCard));
}

function entryCard(entry: OracleArchiveEntry): HTMLElement {
  const card = el("article", "rounded-xl border border-white/10 bg-white/[0.03] p-3");
  card.dataset.entryId = shown(entry.id);
  const head = el("div", "mb-2 flex items-center gap-2 text-[11px]");
  const del = el("button", "rounded px-1 text-gray-500 hover:text-rose-300", "✕");
  del.type = "button";
  del.title = "Удалить набросок";
  del.dataset.role = "delete";
  // Passes the id as stored, not its shown text, because confirmDelete compares with ===.
  del.addEventListener("click", () => deleteArchiveEntry(entry.id));
  head.append(el("span", "min-w-0 flex-1 truncate font-bold text-emerald-300", shown(entry.genreLabel)), el("span", "text-gray-500", shown(entry.date)), del);
  const chips = el("div", "mb-2 flex flex-wrap gap-1");
  // A symbols value that is not a list gives no chips, and an unknown face index takes the first
  // face's colours.
  for (const s of entrySymbols(entry)) chips.append(el("span", `rounded-full border px-2 py-0.5 text-[10px] ${badgeClassOf(s.faceIdx)}`, `${shown(s.emoji)} ${shown(s.name)}`));
  const body = el("p", "mb-3 whitespace-pre-wrap text-sm text-gray-200", shown(entry.text));
  body.dataset.role = "text";
  const actions = el("div", "flex gap-2");
  const copyBtn = el("button", "flex-1 rounded-lg border border-white/10 bg-white/5 px-2 py-1 text-xs font-bold text-gray-200 hover:bg-white/10", "Копировать");
  copyBtn.type = "button";
  copyBtn.dataset.role = "copy";
  copyBtn.addEventListener("click", () => void copyArchiveEntry(entry, copyBtn));
  const safeBtn = el("button", "flex-1 rounded-lg border border-purple-500/30 bg-purple-500/10 px-2 py-1 text-xs font-bold text-purple-200 hover:bg-purple-500/20", "💡 В сейф идей");
  safeBtn.type = "button";
  safeBtn.dataset.role = "safe";
  safeBtn.addEventListener("click", () => void sendOracleEntryToSafe(entry, safeBtn));
  actions.append(copyBtn, safeBtn);
  card.append(head, chips, body, actions);
  return card;
}

export async function copyArchiveEntry(entry: OracleArchiveEntry, button: HTMLElement): Promise<void> {
  // The button confirms only when copyText reports success; otherwise its label does not change.
  if (await copyText(entryCopyText(entry))) confirmOn(button, "✅ Скопировано");
}

export async function sendOracleEntryToSafe(entry: OracleArchiveEntry, button: HTMLElement): Promise<void> {
  // The safe hands an id to the callback, which builds the record around it.
  if (await ideasSafe.send((id) => entryIdea(entry, id))) confirmOn(button, "✅ В сейфе!");
}

export function wireArchive(): void {
  finishSprintBtn.addEventListener("click", finishAndSaveSprint);
}
