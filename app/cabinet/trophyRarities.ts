// The creator's rarity panel: the rarity choice and chips, the form for a new rarity, and delete.
import { byId } from "../lib/dom.js";
import { el } from "../lib/element.js";
import { isPlainRecord } from "../lib/storedList.js";
import { accentOf, getTrophyRaritiesList, RARITY_KEY } from "./trophyRules.js";
import { cabState, saveCabinetState, showCabToast } from "./page.js";
import { renderTrophiesViews } from "./trophyShelf.js";

/**
 * Rebuilds the select and the chips from one filtered list, so both show the same rarities in the
 * same order. Either element may be absent. Pass null to fall back to the first option.
 */
export function renderRaritySelectAndChips(selectedId: string | null): void {
  const list = getTrophyRaritiesList(cabState()).filter(isPlainRecord);
  const select = byId<HTMLSelectElement>("trophyRaritySelect");
  if (select) {
    select.replaceChildren(
      ...list.map((r) => {
        const o = el("option", "", String(r.name ?? ""));
        o.value = String(r.id);
        return o;
      }),
    );
    // The id is checked first because giving a select a value that no option has leaves it with
    // nothing chosen.
    if (selectedId !== null && list.some((r) => r.id === selectedId)) select.value = selectedId;
    else if (list.length) select.selectedIndex = 0;
  }
  const chips = byId("existingRaritiesChips");
  if (chips) {
    chips.replaceChildren(
      ...list.map((r) => {
        const accent = accentOf(r);
        const chip = el("span", "flex items-center gap-1 rounded-full border px-2 py-0.5 text-xs font-bold");
        chip.style.color = accent;
        // accentOf returns six hex digits, so two more can set the alpha: "#abc" becomes
        // "#aabbcc80", about half opaque.
        chip.style.borderColor = `${accent}80`;
        chip.append(document.createTextNode(String(r.name ?? "")));
        const del = el("button", "cursor-pointer px-1 text-gray-400 hover:text-white", "×");
        del.type = "button";
        del.title = "Удалить категорию";
        del.dataset.rarityId = String(r.id);
        chip.append(del);
        return chip;
      }),
    );
  }
}

export function toggleCustomRarityForm(): void {
  const box = byId("customRarityManagerBox");
  // Read once before either toggle, so "hidden" and "flex" always end up opposite to each other.
  const hidden = box?.classList.contains("hidden") ?? false;
  box?.classList.toggle("hidden", !hidden);
  box?.classList.toggle("flex", hidden);
}

export function createNewTrophyRarity(): void {
  const nameInp = byId<HTMLInputElement>("newRarityNameInp");
  const name = (nameInp?.value ?? "").trim();
  if (!name) return;
  const color = byId<HTMLInputElement>("newRarityColorInp")?.value ?? "#a855f7";
  const id = `rar-${Date.now()}`;
  // The getter returns the array held in the document, after seeding it if needed, so the push
  // changes what is saved next.
  getTrophyRaritiesList(cabState()).push({ id, name, color });
  if (nameInp) nameInp.value = "";
  void saveCabinetState();
  renderRaritySelectAndChips(id);
  showCabToast(`🏷️ Категория «${name}» добавлена`);
}

export function deleteTrophyRarity(id: string): void {
  const doc = cabState();
  // Entries that are not records stay. Removing the last rarity leaves an empty array, which is
  // still a list, so the defaults do not come back.
  doc[RARITY_KEY] = getTrophyRaritiesList(doc).filter((r) => !(isPlainRecord(r) && r.id === id));
  void saveCabinetState();
  renderRaritySelectAndChips(null);
  // Trophies keep the deleted id, and getTrophyRarityObj answers it with the first rarity left.
  renderTrophiesViews();
}

export function wireTrophyRarities(): void {
  byId("btnToggleRarityManager")?.addEventListener("click", toggleCustomRarityForm);
  byId("btnAddRarity")?.addEventListener("click", createNewTrophyRarity);
  // Listens on the container because each render replaces the chips and their buttons.
  byId("existingRaritiesChips")?.addEventListener("click", (e) => {
    const id = (e.target as HTMLElement).closest<HTMLElement>("[data-rarity-id]")?.dataset.rarityId;
    if (id !== undefined) deleteTrophyRarity(id);
  });
}
