// The cheat sheets: the list of cards and the card editor.
import { safeHexColor } from "../lib/colors.js";
import { clippedEl, el } from "../lib/element.js";
import { byId, closeModal, gm, openModal, saveGmState } from "./page.js";
import { CHEATSHEET_ID_PREFIX, DEFAULT_CHEATSHEET_COLOR } from "./state.js";

/**
 * Null stands for a new card. openCheatsheetModal sets this and the save reads it back, so a modal
 * shown by other means would save into the card chosen at the previous opening.
 */
let editingCheatsheetId: string | null = null;

export function openCheatsheetModal(id: string | null): void {
  editingCheatsheetId = id;
  // An id that matches no card opens an empty form. The save then finds no match either and adds a
  // new card.
  const card = id ? gm.data.cheatsheets.find((c) => c.id === id) : undefined;
  byId<HTMLInputElement>("csTitleInp").value = card ? String(card.title ?? "") : "";
  byId<HTMLTextAreaElement>("csBodyInp").value = card ? String(card.body ?? "") : "";
  byId<HTMLInputElement>("csColorInp").value = safeHexColor(card?.color, DEFAULT_CHEATSHEET_COLOR);
  openModal("cheatsheetModal");
  byId("csTitleInp").focus();
}

export async function saveCheatsheetFromModal(): Promise<void> {
  const title = byId<HTMLInputElement>("csTitleInp").value.trim();
  // A blank title returns before the modal closes, so the typed body stays on screen.
  if (!title) return;
  const body = byId<HTMLTextAreaElement>("csBodyInp").value;
  const color = safeHexColor(byId<HTMLInputElement>("csColorInp").value, DEFAULT_CHEATSHEET_COLOR);
  // The card is looked up again at save time. If it was deleted while the form was open, its text
  // is stored as a new card.
  const existing = editingCheatsheetId ? gm.data.cheatsheets.find((c) => c.id === editingCheatsheetId) : undefined;
  // Changing the card in place keeps its id and its position in the list.
  if (existing) Object.assign(existing, { title, color, body });
  else gm.data.cheatsheets.push({ id: CHEATSHEET_ID_PREFIX + Date.now(), title, color, body });
  closeModal("cheatsheetModal");
  await saveGmState();
  renderCheatsheetsList();
}

export async function deleteCheatsheet(id: string): Promise<void> {
  gm.data.cheatsheets = gm.data.cheatsheets.filter((c) => c.id !== id);
  await saveGmState();
  renderCheatsheetsList();
}

export function renderCheatsheetsList(): void {
  // A missing list draws as an empty one, which clears the container.
  const cards = Array.isArray(gm.data.cheatsheets) ? gm.data.cheatsheets : [];
  byId("gmCheatsheetsContainer").replaceChildren(
    ...cards.map((card) => {
      const box = el("div", "cheatsheet-card rounded-lg bg-black/30 px-3 py-2");
      box.style.borderLeft = `3px solid ${safeHexColor(card.color, DEFAULT_CHEATSHEET_COLOR)}`;
      const head = el("div", "flex items-center gap-2");
      head.append(clippedEl("span", "cs-title flex-1 min-w-0 truncate text-sm font-bold text-gray-100", String(card.title ?? "")));
      const edit = el("button", "text-[10px] px-1.5 py-0.5 rounded bg-white/5 hover:bg-white/10", "✎ Изм.");
      edit.type = "button";
      edit.dataset.action = "edit-cheatsheet";
      edit.dataset.id = String(card.id);
      const del = el("button", "text-[10px] px-1.5 py-0.5 rounded bg-white/5 hover:bg-red-600/50", "✕");
      del.type = "button";
      del.dataset.action = "delete-cheatsheet";
      del.dataset.id = String(card.id);
      head.append(edit, del);
      box.append(head);
      if (card.body) box.append(el("div", "cs-body mt-1 text-xs text-gray-300 whitespace-pre-wrap break-words", String(card.body)));
      return box;
    }),
  );
}

export function wireCheatSheets(): void {
  byId("btnNewCheatsheet").addEventListener("click", () => openCheatsheetModal(null));
  byId("btnSaveCheatsheet").addEventListener("click", () => void saveCheatsheetFromModal());
  // One listener sits on the container because every redraw replaces the buttons inside it. The
  // buttons carry their action and card id in data attributes, and a click elsewhere in a card
  // finds no such button and is ignored.
  byId("gmCheatsheetsContainer").addEventListener("click", (e) => {
    const btn = (e.target as HTMLElement).closest<HTMLElement>("[data-action]");
    if (!btn?.dataset.id) return;
    if (btn.dataset.action === "edit-cheatsheet") openCheatsheetModal(btn.dataset.id);
    else if (btn.dataset.action === "delete-cheatsheet") void deleteCheatsheet(btn.dataset.id);
  });
}
