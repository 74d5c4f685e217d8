// Trophies: pedestal cards on the shelf and in the gallery, drag reordering, the inspector and the creator.
import { pictureFileToJpeg } from "../lib/imageFile.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import {
  accentOf,
  getTrophyRaritiesList,
  getTrophyRarityObj,
  moveTrophy,
  presetOf,
  progressOf,
  stepsFromCreatorRows,
  stepsOf,
  trophyArt,
  trophyTitle,
  DEFAULT_TROPHY_TITLE,
  NEW_TROPHY_PRESET,
  NEW_TROPHY_RARITY_ID,
  RARITY_KEY,
  TROPHY_ART_PRESETS,
  type Trophy,
} from "./trophyRules.js";
import { cabState, emptyStateBlock, openCabinetDeleteConfirm, saveCabinetState, showCabToast } from "./page.js";

const ART_BOX = 800;
const PICTURE_QUALITY = 0.85;
const SHELF_SIZE = 5;
const HOVER_CLS = "transition-transform duration-[280ms] ease-[cubic-bezier(0.22,1,0.36,1)] hover:-translate-y-1";

const tr = {
  draggedTrophyId: null as string | null,
  inspectingTrophyId: null as string | null,
  editingTrophyId: null as string | null,
  selectedTrophyPresetId: NEW_TROPHY_PRESET,
  selectedTrophyCustomImg: "",
};

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const trophies = (): Trophy[] => cabState().trophies.filter(isRecord) as Trophy[];
const findTrophy = (id: string | null): Trophy | undefined => (id === null ? undefined : trophies().find((t) => String(t.id) === id));

function node<K extends keyof HTMLElementTagNameMap>(tag: K, cls = "", text?: string): HTMLElementTagNameMap[K] {
  const n = document.createElement(tag);
  if (cls) n.className = cls;
  if (text !== undefined) n.textContent = text;
  return n;
}

function showModal(id: string, shown: boolean): void {
  const m = byId(id);
  m?.classList.toggle("hidden", !shown);
  m?.classList.toggle("flex", shown);
}

function artImage(trophy: Trophy, unlocked: boolean, accent: string, cls: string): HTMLImageElement {
  const img = node("img", cls);
  img.alt = "";
  img.draggable = false;
  setPictureSrc(img, trophyArt(trophy));
  img.style.filter = unlocked ? `drop-shadow(0 8px 20px ${accent})` : "grayscale(1) brightness(0.45)";
  return img;
}

/** The pedestal card of one trophy. */
export function buildSingleTrophyCard(trophy: Trophy): HTMLElement {
  const { unlocked } = progressOf(trophy);
  const rarity = getTrophyRarityObj(cabState(), trophy.rarityId);
  const accent = accentOf(rarity);
  const card = node("div", `group relative flex cursor-pointer select-none flex-col items-center gap-2 overflow-hidden rounded-2xl border p-4 shadow-2xl ${HOVER_CLS}`);
  card.dataset.id = String(trophy.id);
  card.draggable = true;
  card.title = "Нажмите, чтобы открыть условия трофея";
  card.style.borderColor = unlocked ? `${accent}66` : "#1f2937";
  card.style.background = unlocked ? `linear-gradient(160deg, ${accent}22, #0b0914 70%)` : "#0b0914";

  const badge = node("div", "w-full truncate text-center text-[10px] font-bold uppercase tracking-widest", rarity.name);
  badge.style.color = unlocked ? accent : "#6b7280";
  const mark = node("span", "absolute right-2 top-2 flex h-6 w-6 items-center justify-center rounded-full text-xs", unlocked ? "★" : "🔒");
  mark.dataset.mark = unlocked ? "unlocked" : "locked";
  if (unlocked) {
    mark.style.backgroundColor = accent;
    mark.style.color = "#0b0914";
    mark.style.boxShadow = `0 0 12px ${accent}`;
  } else mark.style.backgroundColor = "#111827";

  const stage = node("div", "relative flex h-28 w-full items-center justify-center");
  if (unlocked) {
    const glow = node("div", "pointer-events-none absolute inset-0 rounded-full");
    glow.style.background = `radial-gradient(circle, ${accent}26 0%, transparent 70%)`;
    stage.append(glow);
  }
  stage.append(artImage(trophy, unlocked, accent, "relative max-h-full max-w-full object-contain"));
  const plinth = node("div", "h-2 w-3/4 rounded-full border");
  plinth.style.background = unlocked ? `linear-gradient(90deg, transparent, ${accent}, transparent)` : "linear-gradient(90deg, transparent, #4b5563, transparent)";
  plinth.style.borderColor = unlocked ? accent : "#374151";
  const title = node("div", `w-full truncate text-center text-sm font-bold ${unlocked ? "text-white" : "text-gray-500 group-hover:text-gray-300"}`, trophyTitle(trophy));
  title.dataset.role = "title";
  title.title = trophyTitle(trophy);
  badge.title = rarity.name;
  card.append(badge, mark, stage, plinth, title);
  const first = stepsOf(trophy)[0];
  if (!unlocked && first) {
    const step = node("div", "w-full truncate text-center text-[11px] text-gray-500", String(first.text ?? ""));
    step.title = String(first.text ?? "");
    card.append(step);
  }
  return card;
}

const emptyNote = (): HTMLElement => emptyStateBlock("Трофеев пока нет. Нажмите «+ Новый трофей», чтобы поставить первую цель.");

export function renderTrophiesViews(): void {
  const list = trophies();
  const ratio = byId("trophyShelfRatioBadge");
  if (ratio) ratio.textContent = `${list.filter((t) => progressOf(t).unlocked).length} / ${list.length}`;
  const all = byId("btnOpenAllTrophies");
  if (all) all.textContent = `🏛️ Смотреть все (${list.length})`;
  const shelf = byId("featuredTrophiesGrid");
  if (!list.length) shelf?.replaceChildren(emptyNote());
  else shelf?.replaceChildren(...list.slice(0, SHELF_SIZE).map(buildSingleTrophyCard));
  renderTrophyGallery(list);
  if (tr.inspectingTrophyId !== null) renderInspectModalContent();
}

/** The gallery's cards: every trophy, in list order. */
export function renderTrophyGallery(list: Trophy[] = trophies()): void {
  const gallery = byId("allTrophiesFullGrid");
  if (!gallery) return;
  if (!list.length) gallery.replaceChildren(emptyNote());
  else gallery.replaceChildren(...list.map(buildSingleTrophyCard));
}

export function openAllTrophiesGalleryModal(): void {
  renderTrophiesViews();
  showModal("allTrophiesGalleryModal", true);
}

export function closeAllTrophiesGalleryModal(): void {
  showModal("allTrophiesGalleryModal", false);
}

// ---- drag and drop ----

function wireCardGrid(grid: HTMLElement | null): void {
  if (!grid) return;
  const cardOf = (e: Event) => (e.target as HTMLElement).closest<HTMLElement>("[data-id]");
  grid.addEventListener("click", (e) => {
    const id = cardOf(e)?.dataset.id;
    if (id !== undefined) openTrophyInspectModal(id);
  });
  grid.addEventListener("dragstart", (e) => {
    const card = cardOf(e);
    if (!card?.dataset.id) return;
    tr.draggedTrophyId = card.dataset.id;
    if (e.dataTransfer) {
      e.dataTransfer.effectAllowed = "move";
      e.dataTransfer.setData("text/plain", card.dataset.id);
    }
    card.style.opacity = "0.4";
  });
  grid.addEventListener("dragover", (e) => {
    const card = cardOf(e);
    if (!card) return;
    e.preventDefault();
    card.classList.add("ring-2", "ring-amber-400");
  });
  grid.addEventListener("dragleave", (e) => cardOf(e)?.classList.remove("ring-2", "ring-amber-400"));
  grid.addEventListener("drop", (e) => {
    const card = cardOf(e);
    if (!card?.dataset.id) return;
    e.preventDefault();
    card.classList.remove("ring-2", "ring-amber-400");
    const dragged = tr.draggedTrophyId;
    if (dragged === null || dragged === card.dataset.id) return;
    handleTrophyDropOnto(dragged, card.dataset.id);
  });
  // A drag released anywhere else restores the dimmed card and moves nothing.
  grid.addEventListener("dragend", (e) => {
    const card = cardOf(e);
    if (card) card.style.opacity = "";
    tr.draggedTrophyId = null;
  });
}

function handleTrophyDropOnto(dragged: string, target: string): void {
  const doc = cabState();
  const moved = moveTrophy(trophies(), dragged, target);
  if (!moved) return;
  doc.trophies = [...moved, ...doc.trophies.filter((t) => !isRecord(t))];
  tr.draggedTrophyId = null;
  void saveCabinetState();
  renderTrophiesViews();
  showCabToast("🏛️ Порядок трофеев обновлён");
}

// ---- inspector ----

export function openTrophyInspectModal(id: string): void {
  tr.inspectingTrophyId = id;
  renderInspectModalContent();
  if (tr.inspectingTrophyId !== null) showModal("trophyInspectModal", true);
}

export function closeTrophyInspectModal(): void {
  showModal("trophyInspectModal", false);
  tr.inspectingTrophyId = null;
}

export function renderInspectModalContent(): void {
  const trophy = findTrophy(tr.inspectingTrophyId);
  if (!trophy) return closeTrophyInspectModal();
  const { done, total, unlocked } = progressOf(trophy);
  const rarity = getTrophyRarityObj(cabState(), trophy.rarityId);
  const accent = accentOf(rarity);
  const badge = byId("inspectStatusBadge");
  if (badge) {
    badge.textContent = `${unlocked ? "★" : "🔒"} ${rarity.name}`;
    badge.style.color = unlocked ? accent : "#9ca3af";
    badge.style.borderColor = unlocked ? `${accent}85` : "#374151";
    badge.style.backgroundColor = unlocked ? `${accent}22` : "#111827";
  }
  const frame = byId("inspectArtContainer");
  if (frame) {
    frame.style.background = unlocked ? `radial-gradient(circle at 50% 50%, ${accent}40, #0b0914 70%)` : "#0b0914";
    frame.style.borderColor = unlocked ? `${accent}70` : "#1f2937";
    frame.style.boxShadow = unlocked ? `0 0 30px ${accent}30` : "none";
    frame.replaceChildren(artImage(trophy, unlocked, accent, "max-h-full max-w-full object-contain"));
  }
  const title = byId<HTMLInputElement>("inspectTitleInput");
  // The field being typed in is left as the user has it.
  if (title && document.activeElement !== title) title.value = trophyTitle(trophy);
  const progress = byId("inspectProgressText");
  if (progress) progress.textContent = `Выполнено: ${done} из ${total}`;
  const list = byId("inspectStepsChecklist");
  if (!list) return;
  list.replaceChildren(
    ...stepsOf(trophy).map((step) => {
      const row = node("div", `flex items-center gap-3 rounded-xl border px-3 py-2 ${step.done ? "border-emerald-500/40 bg-emerald-500/10" : "border-white/10 bg-black/30"}`);
      row.dataset.stepId = String(step.id);
      const box = node("button", `flex h-5 w-5 shrink-0 cursor-pointer items-center justify-center rounded border text-xs ${step.done ? "border-emerald-400 bg-emerald-500 text-black" : "border-gray-500 text-transparent"}`, "✓");
      box.type = "button";
      box.dataset.action = "toggle";
      const text = node("span", `min-w-0 flex-1 cursor-pointer text-sm ${step.done ? "text-emerald-300/70 line-through" : "text-gray-300"}`, String(step.text ?? ""));
      text.dataset.action = "toggle";
      const del = node("button", "cursor-pointer rounded px-2 text-xs text-gray-500 hover:bg-red-600/40 hover:text-white", "✕");
      del.type = "button";
      del.title = "Удалить шаг";
      del.dataset.action = "delete-step";
      row.append(box, text, del);
      return row;
    }),
  );
}

export function updateInspectTrophyTitle(text: string): void {
  const trophy = findTrophy(tr.inspectingTrophyId);
  if (!trophy) return;
  trophy.title = text.trim() || DEFAULT_TROPHY_TITLE;
  void saveCabinetState();
  renderTrophiesViews();
}

async function pictureOf(input: HTMLInputElement): Promise<string | null> {
  const file = input.files?.[0];
  // Cleared at once, so the same file picked again counts.
  input.value = "";
  if (!file) return null;
  try {
    return await pictureFileToJpeg(file, ART_BOX, ART_BOX, PICTURE_QUALITY);
  } catch {
    showCabToast("⚠️ Файл не похож на картинку");
    return null;
  }
}

export async function handleInspectCustomImageUpload(input: HTMLInputElement): Promise<void> {
  const id = tr.inspectingTrophyId;
  if (!input.files?.length || !findTrophy(id)) {
    input.value = "";
    return;
  }
  const jpeg = await pictureOf(input);
  const trophy = findTrophy(id);
  if (!jpeg || !trophy) return;
  trophy.customImg = jpeg;
  void saveCabinetState();
  renderTrophiesViews();
  showCabToast("📸 Свой рендер трофея установлен");
}

export function appendStepInInspectModal(): void {
  const input = byId<HTMLInputElement>("inspectNewStepInput");
  const text = (input?.value ?? "").trim();
  const trophy = findTrophy(tr.inspectingTrophyId);
  if (!text || !trophy) return;
  if (!Array.isArray(trophy.steps)) trophy.steps = [];
  (trophy.steps as unknown[]).push({ id: `step-${Date.now()}`, text, done: false });
  if (input) input.value = "";
  void saveCabinetState();
  renderTrophiesViews();
}

export function deleteStepInInspectModal(trophyId: string, stepId: string): void {
  const trophy = findTrophy(trophyId);
  if (!trophy || !Array.isArray(trophy.steps)) return;
  trophy.steps = trophy.steps.filter((s) => !(isRecord(s) && String(s.id) === stepId));
  void saveCabinetState();
  renderTrophiesViews();
}

export function toggleTrophyStepDone(trophyId: string, stepId: string): void {
  const trophy = findTrophy(trophyId);
  if (!trophy) return;
  const before = progressOf(trophy).unlocked;
  const step = stepsOf(trophy).find((s) => String(s.id) === stepId);
  if (!step) return;
  step.done = !step.done;
  const after = progressOf(trophy).unlocked;
  void saveCabinetState();
  renderTrophiesViews();
  if (!before && after) showCabToast(`🏆 Трофей открыт: «${trophyTitle(trophy)}»!`);
}

export function openEditFromInspectModal(): void {
  const id = tr.inspectingTrophyId;
  closeTrophyInspectModal();
  if (id !== null) openTrophyCreatorModal(id);
}

// ---- rarities (creator panel) ----

export function renderRaritySelectAndChips(selectedId: string | null): void {
  const list = getTrophyRaritiesList(cabState()).filter(isRecord);
  const select = byId<HTMLSelectElement>("trophyRaritySelect");
  if (select) {
    select.replaceChildren(
      ...list.map((r) => {
        const o = node("option", "", String(r.name ?? ""));
        o.value = String(r.id);
        return o;
      }),
    );
    if (selectedId !== null && list.some((r) => r.id === selectedId)) select.value = selectedId;
    else if (list.length) select.selectedIndex = 0;
  }
  const chips = byId("existingRaritiesChips");
  if (chips) {
    chips.replaceChildren(
      ...list.map((r) => {
        const accent = accentOf(r);
        const chip = node("span", "flex items-center gap-1 rounded-full border px-2 py-0.5 text-xs font-bold");
        chip.style.color = accent;
        chip.style.borderColor = `${accent}80`;
        chip.append(document.createTextNode(String(r.name ?? "")));
        const del = node("button", "cursor-pointer px-1 text-gray-400 hover:text-white", "×");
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
  getTrophyRaritiesList(cabState()).push({ id, name, color });
  if (nameInp) nameInp.value = "";
  void saveCabinetState();
  renderRaritySelectAndChips(id);
  showCabToast(`🏷️ Категория «${name}» добавлена`);
}

export function deleteTrophyRarity(id: string): void {
  const doc = cabState();
  doc[RARITY_KEY] = getTrophyRaritiesList(doc).filter((r) => !(isRecord(r) && r.id === id));
  void saveCabinetState();
  renderRaritySelectAndChips(null);
  renderTrophiesViews();
}

// ---- creator ----

export function renderTrophyPresetsSelector(): void {
  const grid = byId("trophyPresetsGrid");
  if (!grid) return;
  grid.replaceChildren(
    ...TROPHY_ART_PRESETS.map((p) => {
      const on = !tr.selectedTrophyCustomImg && p.id === tr.selectedTrophyPresetId;
      const b = node("button", `flex aspect-square cursor-pointer items-center justify-center rounded-xl border p-1.5 ${on ? "border-amber-400 bg-amber-500/20 ring-2 ring-amber-400" : "border-white/10 bg-black/30 hover:bg-white/10"}`);
      b.type = "button";
      b.title = p.label;
      b.dataset.presetId = p.id;
      if (on) b.dataset.selected = "1";
      const img = node("img", "max-h-full max-w-full object-contain");
      img.alt = p.label;
      setPictureSrc(img, p.img);
      b.append(img);
      return b;
    }),
  );
}

export function selectTrophyPreset(id: string): void {
  tr.selectedTrophyPresetId = presetOf(id).id;
  tr.selectedTrophyCustomImg = "";
  renderTrophyPresetsSelector();
}

export function addTrophyStepInputRow(text = "", done = false): void {
  const list = byId("trophyStepsEditorList");
  if (!list) return;
  const row = node("div", "flex items-center gap-2");
  row.dataset.stepRow = "1";
  row.dataset.done = done ? "1" : "0";
  const input = node("input", "min-w-0 flex-1 rounded-lg border border-white/10 bg-black/40 px-3 py-1.5 text-sm text-gray-100 outline-none focus:border-amber-500");
  input.type = "text";
  input.placeholder = "Например: Написать 10 глав";
  input.value = text;
  const del = node("button", "cursor-pointer rounded px-2 py-1 text-xs text-gray-500 hover:bg-red-600/40 hover:text-white", "✕");
  del.type = "button";
  del.dataset.action = "remove-row";
  row.append(input, del);
  list.append(row);
}

export function openTrophyCreatorModal(id: string | null): void {
  const trophy = id === null ? undefined : findTrophy(id);
  if (id !== null && !trophy) return;
  tr.editingTrophyId = id;
  byId("trophyStepsEditorList")?.replaceChildren();
  const header = byId("trophyModalHeaderTitle");
  const title = byId<HTMLInputElement>("trophyTitleInp");
  const del = byId("btnDeleteTrophyInModal");
  if (trophy) {
    if (header) header.textContent = "✎ Редактирование трофея";
    if (title) title.value = trophyTitle(trophy);
    tr.selectedTrophyPresetId = typeof trophy.presetId === "string" && trophy.presetId ? trophy.presetId : NEW_TROPHY_PRESET;
    tr.selectedTrophyCustomImg = typeof trophy.customImg === "string" ? trophy.customImg : "";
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
  renderTrophyPresetsSelector();
  showModal("trophyCreatorModal", true);
}

export function closeTrophyCreatorModal(): void {
  showModal("trophyCreatorModal", false);
  tr.editingTrophyId = null;
}

export async function handleTrophyCustomImageUpload(input: HTMLInputElement): Promise<void> {
  const jpeg = await pictureOf(input);
  if (!jpeg) return;
  tr.selectedTrophyCustomImg = jpeg;
  renderTrophyPresetsSelector();
  showCabToast("📸 Картинка трофея выбрана");
}

export function saveTrophyFromModal(): void {
  const title = (byId<HTMLInputElement>("trophyTitleInp")?.value ?? "").trim();
  if (!title) {
    showCabToast("⚠️ Введите название цели");
    return;
  }
  const rows = Array.from(document.querySelectorAll<HTMLElement>("#trophyStepsEditorList [data-step-row]")).map((row) => ({
    text: row.querySelector("input")?.value ?? "",
    done: row.dataset.done === "1",
  }));
  const now = Date.now();
  const steps = stepsFromCreatorRows(rows, title, now);
  const rarityId = byId<HTMLSelectElement>("trophyRaritySelect")?.value || NEW_TROPHY_RARITY_ID;
  const fields = { title, rarityId, presetId: tr.selectedTrophyPresetId, customImg: tr.selectedTrophyCustomImg, steps };
  const editing = findTrophy(tr.editingTrophyId);
  if (tr.editingTrophyId !== null && editing) {
    Object.assign(editing, fields);
    showCabToast("✅ Трофей обновлён");
  } else {
    const taken = new Set(trophies().map((t) => String(t.id)));
    let ms = now;
    while (taken.has(`trophy-${ms}`)) ms++;
    cabState().trophies.push({ id: `trophy-${ms}`, ...fields });
    showCabToast("🏆 Новая цель добавлена");
  }
  void saveCabinetState();
  renderTrophiesViews();
  closeTrophyCreatorModal();
}

export function deleteEditingTrophy(): void {
  const id = tr.editingTrophyId;
  if (id === null) return;
  const title = trophyTitle(findTrophy(id) ?? { id }) || DEFAULT_TROPHY_TITLE;
  openCabinetDeleteConfirm("⚠️ Удалить трофей?", `Удалить трофей «${title}» вместе со всеми шагами?`, () => {
    const doc = cabState();
    doc.trophies = doc.trophies.filter((t) => !(isRecord(t) && String(t.id) === id));
    void saveCabinetState();
    renderTrophiesViews();
    closeTrophyCreatorModal();
    showCabToast("🗑️ Трофей удалён");
  });
}

// ---- wiring ----

export function wireTrophies(): void {
  wireCardGrid(byId("featuredTrophiesGrid"));
  wireCardGrid(byId("allTrophiesFullGrid"));
  byId("btnNewTrophy")?.addEventListener("click", () => openTrophyCreatorModal(null));
  byId("btnOpenAllTrophies")?.addEventListener("click", openAllTrophiesGalleryModal);
  byId("btnCloseGallery")?.addEventListener("click", closeAllTrophiesGalleryModal);
  byId("btnGalleryNewTrophy")?.addEventListener("click", () => {
    closeAllTrophiesGalleryModal();
    openTrophyCreatorModal(null);
  });
  const gallery = byId("allTrophiesGalleryModal");
  gallery?.addEventListener("click", (e) => e.target === gallery && closeAllTrophiesGalleryModal());

  const inspect = byId("trophyInspectModal");
  inspect?.addEventListener("click", (e) => e.target === inspect && closeTrophyInspectModal());
  byId("btnCloseInspect")?.addEventListener("click", closeTrophyInspectModal);
  byId("btnInspectEdit")?.addEventListener("click", openEditFromInspectModal);
  byId("inspectTitleInput")?.addEventListener("input", (e) => updateInspectTrophyTitle((e.target as HTMLInputElement).value));
  const inspectFile = byId<HTMLInputElement>("inspectCustomImgInp");
  byId("btnInspectCustomImg")?.addEventListener("click", () => inspectFile?.click());
  inspectFile?.addEventListener("change", () => void handleInspectCustomImageUpload(inspectFile));
  byId("btnInspectAddStep")?.addEventListener("click", appendStepInInspectModal);
  byId("inspectNewStepInput")?.addEventListener("keydown", (e) => {
    if (e.key === "Enter") {
      e.preventDefault();
      appendStepInInspectModal();
    }
  });
  byId("inspectStepsChecklist")?.addEventListener("click", (e) => {
    const target = e.target as HTMLElement;
    const action = target.closest<HTMLElement>("[data-action]")?.dataset.action;
    const stepId = target.closest<HTMLElement>("[data-step-id]")?.dataset.stepId;
    const trophyId = tr.inspectingTrophyId;
    if (!action || stepId === undefined || trophyId === null) return;
    if (action === "toggle") toggleTrophyStepDone(trophyId, stepId);
    else if (action === "delete-step") deleteStepInInspectModal(trophyId, stepId);
  });

  byId("btnCloseCreator")?.addEventListener("click", closeTrophyCreatorModal);
  byId("btnCancelCreator")?.addEventListener("click", closeTrophyCreatorModal);
  byId("btnSaveTrophy")?.addEventListener("click", saveTrophyFromModal);
  byId("btnDeleteTrophyInModal")?.addEventListener("click", deleteEditingTrophy);
  byId("btnAddStepRow")?.addEventListener("click", () => addTrophyStepInputRow());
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
  byId("btnToggleRarityManager")?.addEventListener("click", toggleCustomRarityForm);
  byId("btnAddRarity")?.addEventListener("click", createNewTrophyRarity);
  byId("existingRaritiesChips")?.addEventListener("click", (e) => {
    const id = (e.target as HTMLElement).closest<HTMLElement>("[data-rarity-id]")?.dataset.rarityId;
    if (id !== undefined) deleteTrophyRarity(id);
  });
}
