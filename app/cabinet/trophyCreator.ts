// The trophy creator: title, art presets or a picture of one's own, the step rows, save for a new or an edited trophy, and delete.
import { setPictureSrc } from "../lib/pictureSrc.js";
import { byId } from "../lib/dom.js";
import { el } from "../lib/element.js";
import { isPlainRecord } from "../lib/storedList.js";
import { presetOf, stepsFromCreatorRows, stepsOf, trophyTitle, DEFAULT_TROPHY_TITLE, NEW_TROPHY_PRESET, NEW_TROPHY_RARITY_ID, TROPHY_ART_PRESETS } from "./trophyRules.js";
import { cabState, openCabinetDeleteConfirm, saveCabinetState, showCabToast } from "./page.js";
import { renderRaritySelectAndChips } from "./trophyRarities.js";
import { renderTrophiesViews } from "./trophyShelf.js";
import { findTrophy, pictureOf, showModal, tr, trophies } from "./trophyState.js";

/**
 * Rebuilds the whole grid from the selection in `tr`, so anything that changes that selection has
 * to call this to move the highlight. The tiles carry no listeners of their own: wireTrophyCreator
 * listens on the grid, which outlives them.
 */
export function renderTrophyPresetsSelector(): void {
  const grid = byId("trophyPresetsGrid");
  if (!grid) return;
  grid.replaceChildren(
    ...TROPHY_ART_PRESETS.map((p) => {
      // A picture of one's own outranks the preset: while one is set, no tile is marked, although
      // the preset id is still kept and saved with the trophy.
      const on = !tr.selectedTrophyCustomImg && p.id === tr.selectedTrophyPresetId;
      const b = el("button", `flex aspect-square cursor-pointer items-center justify-center rounded-xl border p-1.5 ${on ? "border-amber-400 bg-amber-500/20 ring-2 ring-amber-400" : "border-white/10 bg-black/30 hover:bg-white/10"}`);
      b.type = "button";
      b.title = p.label;
      b.dataset.presetId = p.id;
      if (on) b.dataset.selected = "1";
      const img = el("img", "max-h-full max-w-full object-contain");
      img.alt = p.label;
      setPictureSrc(img, p.img);
      b.append(img);
      return b;
    }),
  );
}

export function selectTrophyPreset(id: string): void {
  // Stores the id of the preset that presetOf returns and not the raw argument, so the selection
  // follows that lookup.
  tr.selectedTrophyPresetId = presetOf(id).id;
  // Without this the custom picture would go on outranking the preset just chosen, and no tile
  // would light up.
  tr.selectedTrophyCustomImg = "";
  renderTrophyPresetsSelector();
}

export function addTrophyStepInputRow(text = "", done = false): void {
  const list = byId("trophyStepsEditorList");
  if (!list) return;
  const row = el("div", "flex items-center gap-2");
  row.dataset.stepRow = "1";
  // The row has no checkbox, so the done state travels in this attribute from opening to saving,
  // where saveTrophyFromModal reads "1" as done. Without it, editing a trophy would reset its
  // finished steps.
  row.dataset.done = done ? "1" : "0";
  const input = el("input", "min-w-0 flex-1 rounded-lg border border-white/10 bg-black/40 px-3 py-1.5 text-sm text-gray-100 outline-none focus:border-amber-500");
  input.type = "text";
  input.placeholder = "Например: Написать 10 глав";
  input.value = text;
  const del = el("button", "cursor-pointer rounded px-2 py-1 text-xs text-gray-500 hover:bg-red-600/40 hover:text-white", "✕");
  del.type = "button";
  del.dataset.action = "remove-row";
  row.append(input, del);
  list.append(row);
}

export function openTrophyCreatorModal(id: string | null): void {
  const trophy = id === null ? undefined : findTrophy(id);
  // An id that matches no trophy stops here, before any state or field is touched. Null is the
  // request for a new trophy and goes on.
  if (id !== null && !trophy) return;
  // Save and delete both read this id to know their trophy; null means the form describes a new
  // one. closeTrophyCreatorModal sets it back to null.
  tr.editingTrophyId = id;
  // Rows are only ever appended, so those of the previous opening must go first or they would be
  // saved with this trophy.
  byId("trophyStepsEditorList")?.replaceChildren();
  const header = byId("trophyModalHeaderTitle");
  const title = byId<HTMLInputElement>("trophyTitleInp");
  const del = byId("btnDeleteTrophyInModal");
  if (trophy) {
    if (header) header.textContent = "✎ Редактирование трофея";
    if (title) title.value = trophyTitle(trophy);
    tr.selectedTrophyPresetId = typeof trophy.presetId === "string" && trophy.presetId ? trophy.presetId : NEW_TROPHY_PRESET;
    tr.selectedTrophyCustomImg = typeof trophy.customImg === "string" ? trophy.customImg : "";
    // Only a real `true` counts as done; a stored 1 or "true" loads as an open step.
    for (const s of stepsOf(trophy)) addTrophyStepInputRow(String(s.text ?? ""), s.done === true);
    del?.classList.remove("hidden");
  } else {
    if (header) header.textContent = "🏆 Новая цель и трофей";
    if (title) title.value = "";
    tr.selectedTrophyPresetId = NEW_TROPHY_PRESET;
    tr.selectedTrophyCustomImg = "";
    addTrophyStepInputRow();
    addTrophyStepInputRow();
    del?.classList.add("hidden");
  }
  renderRaritySelectAndChips(trophy && typeof trophy.rarityId === "string" ? trophy.rarityId : NEW_TROPHY_RARITY_ID);
  // Runs after both branches have set the preset and the custom picture, since the highlight is
  // worked out from those two.
  renderTrophyPresetsSelector();
  showModal("trophyCreatorModal", true);
}

export function closeTrophyCreatorModal(): void {
  showModal("trophyCreatorModal", false);
  tr.editingTrophyId = null;
}

export async function handleTrophyCustomImageUpload(input: HTMLInputElement): Promise<void> {
  // When no picture comes back, the earlier selection stays. A new one is held only in `tr` until
  // saveTrophyFromModal, so cancelling leaves the stored trophy as it was.
  const jpeg = await pictureOf(input);
  if (!jpeg) return;
  tr.selectedTrophyCustomImg = jpeg;
  renderTrophyPresetsSelector();
  showCabToast("📸 Картинка трофея выбрана");
}

export function saveTrophyFromModal(): void {
  const title = (byId<HTMLInputElement>("trophyTitleInp")?.value ?? "").trim();
  // A title of blanks counts as empty. Returning here keeps the modal open with everything typed
  // so far.
  if (!title) {
    showCabToast("⚠️ Введите название цели");
    return;
  }
  // The rows are read in page order, which becomes the order handed to stepsFromCreatorRows. Blank
  // rows are passed along too.
  const rows = Array.from(document.querySelectorAll<HTMLElement>("#trophyStepsEditorList [data-step-row]")).map((row) => ({
    text: row.querySelector("input")?.value ?? "",
    done: row.dataset.done === "1",
  }));
  const now = Date.now();
  const steps = stepsFromCreatorRows(rows, title, now);
  const rarityId = byId<HTMLSelectElement>("trophyRaritySelect")?.value || NEW_TROPHY_RARITY_ID;
  const fields = { title, rarityId, presetId: tr.selectedTrophyPresetId, customImg: tr.selectedTrophyCustomImg, steps };
  // If the trophy under edit is gone by now, nothing is found and the form is stored as a new
  // trophy under a fresh id.
  const editing = findTrophy(tr.editingTrophyId);
  if (tr.editingTrophyId !== null && editing) {
    // Changes the stored trophy in place, so its id and any field not listed in `fields` survive,
    // while the steps are replaced as a whole.
    Object.assign(editing, fields);
    showCabToast("✅ Трофей обновлён");
  } else {
    const taken = new Set(trophies().map((t) => String(t.id)));
    let ms = now;
    // Steps past ids already in use. With now = 1000 and both trophy-1000 and trophy-1001 taken,
    // ms goes to 1001, then 1002, and the new id is trophy-1002.
    while (taken.has(`trophy-${ms}`)) ms++;
    cabState().trophies.push({ id: `trophy-${ms}`, ...fields });
    showCabToast("🏆 Новая цель добавлена");
  }
  void saveCabinetState();
  renderTrophiesViews();
  // Closing comes last because it clears editingTrophyId, which the branch above depends on.
  closeTrophyCreatorModal();
}

export function deleteEditingTrophy(): void {
  const id = tr.editingTrophyId;
  if (id === null) return;
  // The bare `{ id }` gives trophyTitle an object to work on when the trophy can't be found, and
  // an empty title falls back to the default.
  const title = trophyTitle(findTrophy(id) ?? { id }) || DEFAULT_TROPHY_TITLE;
  openCabinetDeleteConfirm("⚠️ Удалить трофей?", `Удалить трофей «${title}» вместе со всеми шагами?`, () => {
    const doc = cabState();
    // Ids are compared as text, so a stored number 5 matches "5". Entries that are not plain
    // records are kept, not dropped along with the trophy.
    doc.trophies = doc.trophies.filter((t) => !(isPlainRecord(t) && String(t.id) === id));
    void saveCabinetState();
    renderTrophiesViews();
    closeTrophyCreatorModal();
    showCabToast("🗑️ Трофей удалён");
  });
}

export function wireTrophyCreator(): void {
  byId("btnCloseCreator")?.addEventListener("click", closeTrophyCreatorModal);
  byId("btnCancelCreator")?.addEventListener("click", closeTrophyCreatorModal);
  byId("btnSaveTrophy")?.addEventListener("click", saveTrophyFromModal);
  byId("btnDeleteTrophyInModal")?.addEventListener("click", deleteEditingTrophy);
  // The arrow keeps the click event from arriving as the `text` argument of the new row.
  byId("btnAddStepRow")?.addEventListener("click", () => addTrophyStepInputRow());
  // One listener on the list serves rows added later. A click in a row's text field finds no
  // remove button above it, so the chain ends without removing anything.
  byId("trophyStepsEditorList")?.addEventListener("click", (e) => {
    (e.target as HTMLElement).closest("[data-action='remove-row']")?.closest("[data-step-row]")?.remove();
  });
  byId("trophyPresetsGrid")?.addEventListener("click", (e) => {
    const id = (e.target as HTMLElement).closest<HTMLElement>("[data-preset-id]")?.dataset.presetId;
    if (id) selectTrophyPreset(id);
  });
  const creatorFile = byId<HTMLInputElement>("trophyCustomImgInp");
  byId("btnCreatorCustomImg")?.addEventListener("click", () => creatorFile?.click());
  creatorFile?.addEventListener("change", () => void handleTrophyCustomImageUpload(creatorFile));
}
