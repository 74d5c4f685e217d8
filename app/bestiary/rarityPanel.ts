// The rarity classes panel: the archive's classes with their colours, the new class form and deletion.
import { safeHexColor } from "../lib/colors.js";
import { el } from "../lib/element.js";
import { COMMON_RARITY_GREY, createRarityClass, deleteRarityClass, fillPlaceholder } from "./store.js";
import { NAME_PLACEHOLDER } from "./textMap.js";
import { activeArchive } from "./state.js";
import { byId, onClick, saveGlobalStateToCache, showSaveToast, T, type ViewActions } from "./page.js";

/**
 * Draws the active archive's rarity classes as rows and handles adding and deleting one. Both
 * changes edit the archive in memory first, then wait for the save, then call the handed-in
 * showActiveArchive and show a toast. The rows are not redrawn by the handlers here; that is left
 * to whoever supplies showActiveArchive, which does nothing until the panel is wired.
 */
let actions: ViewActions = { showActiveArchive: () => {} };

export function renderCustomRaritiesAsideList(): void {
  const list = byId("rarityList");
  // The list is rebuilt from nothing, so repeated calls don't pile up rows; without an active
  // archive it stays empty.
  list.replaceChildren();
  for (const rarity of activeArchive()?.rarities ?? []) {
    // The stored colour goes through safeHexColor with the common grey as its fallback, and the
    // result paints both the dot and the name.
    const color = safeHexColor(rarity.color, COMMON_RARITY_GREY);
    const row = el("div", "flex items-center gap-2 px-2 py-1 rounded-md hover:bg-white/5");
    row.dataset.rarityId = rarity.id;
    const dot = el("span", "w-3 h-3 rounded-full shrink-0");
    dot.style.backgroundColor = color;
    row.appendChild(dot);
    const name = el("span", "flex-1 truncate text-sm font-semibold", rarity.name);
    name.style.color = color;
    row.appendChild(name);
    const remove = el("button", "rarity-delete text-gray-500 hover:text-red-400 text-xs", "✕");
    remove.type = "button";
    remove.addEventListener("click", () => void deleteCustomRarityTypeNode(rarity.id));
    row.appendChild(remove);
    list.appendChild(row);
  }
}

export async function submitCreateCustomRarityType(): Promise<void> {
  const input = byId<HTMLInputElement>("inputRarityName");
  const name = input.value.trim();
  const color = byId<HTMLInputElement>("inputRarityColor").value;
  const archive = activeArchive();
  // A blank name or no archive ends here silently, with the typed text left in the input.
  if (name === "" || !archive) return;
  createRarityClass(archive, name, color, Date.now());
  input.value = "";
  await saveGlobalStateToCache();
  actions.showActiveArchive();
  showSaveToast(fillPlaceholder(T.toastRarityCreated, NAME_PLACEHOLDER, name));
}

export async function deleteCustomRarityTypeNode(id: string): Promise<void> {
  const archive = activeArchive();
  if (!archive) return;
  // The store refuses to delete the last class, since its cards would have no class to move to.
  // Then nothing is saved and only the error toast appears.
  if (!deleteRarityClass(archive, id)) {
    showSaveToast(T.toastSingleRarityError, true);
    return;
  }
  await saveGlobalStateToCache();
  actions.showActiveArchive();
  showSaveToast(T.toastRarityDeleted);
}

export function wireRarityPanel(handed: ViewActions): void {
  actions = handed;
  onClick("btnRaritySubmit", submitCreateCustomRarityType);
}
