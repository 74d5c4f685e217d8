// The faction hub page: factions, their sections, the archive and the faction manager.
import { isHexColor, safeHexColor } from "../lib/colors.js";
import { SEED_FACTION, factionSectionAddress } from "../lib/factionSections.js";
import { pictureFileToJpeg } from "../lib/imageFile.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { findShellDB } from "../lib/shellApi.js";
import {
  DEFAULT_NEW_FACTION_COLOR,
  DEFAULT_SECTION_ICON,
  addFactionRecord,
  addUserSectionRecord,
  applySectionSettings,
  archiveFactionSection,
  buildDefaultModulesOrder,
  buildSeedFactions,
  completeAllFactions,
  deepCopy,
  fillTitlePlaceholder,
  findFaction,
  moveFactionSection,
  purgeArchivedSection,
  readStoredFactionsReports,
  restoreArchivedSection,
  type Faction,
  type FactionsReports,
} from "./records.js";
import { FIXED_TEXT_KEYS, INTERFACE_TEXT_MAP as T, PLACEHOLDER_TEXT_KEYS } from "./textMap.js";

const BLANK_FACTION_COLOR = "#6b7280";
const EMBLEM_MAX_WIDTH = 800;
const EMBLEM_MAX_HEIGHT = 500;
const EMBLEM_JPEG_QUALITY = 0.82;
const CLICK_SLOP_PX = 5;
const CURTAIN_STEP_MS = 160;
const TOAST_VISIBLE_MS = 1500;

const defaultModulesOrder = buildDefaultModulesOrder({
  laws: T.lawsTitle,
  accounting: T.accountingTitle,
  characters: T.charactersTitle,
  military: T.militaryTitle,
  timeline: T.timelineTitle,
});

type SaveOutcome = "saved" | "alone" | "failed";

const hubState = {
  db: { factions: [] } as FactionsReports,
  currentInsideFactionId: null as string | null,
  matreshkaLevel: "factions" as "factions" | "modules",
  draggedItemSourceIndexSlot: null as number | null,
  pressX: 0,
  pressY: 0,
  confirmAction: null as (() => unknown) | null,
  settingsSectionId: null as string | null,
  managerOpen: false,
  toastTimer: 0 as ReturnType<typeof setTimeout> | 0,
};

const byId = <E extends HTMLElement = HTMLElement>(id: string): E | null => document.getElementById(id) as E | null;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = "", text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A colour picker holds only "#" and six hexadecimal digits. */
const isSixDigitColor = (value: unknown): value is string => isHexColor(value) && value.length === 7;

function currentFaction(): Faction | undefined {
  return findFaction(hubState.db, hubState.currentInsideFactionId);
}

// ---- texts, toast, confirm ----

function applyTextMapToDOMElements(): void {
  for (const key of FIXED_TEXT_KEYS) {
    const node = byId(key);
    if (node) node.textContent = T[key];
  }
  for (const [key, inputId] of PLACEHOLDER_TEXT_KEYS) {
    const input = byId<HTMLInputElement>(inputId);
    if (input) input.placeholder = T[key];
  }
  const help = byId("managerEmblemHelpMark");
  if (help) help.title = T.managerEmblemHelpText;
}

function showSaveToast(text: string = T.toastDefaultSuccess): void {
  const toast = byId("saveToastNotification");
  const label = byId("toastText");
  if (!toast || !label) return;
  label.textContent = text;
  toast.classList.remove("-translate-y-24", "opacity-0");
  toast.classList.add("translate-y-0", "opacity-100");
  if (hubState.toastTimer) clearTimeout(hubState.toastTimer);
  hubState.toastTimer = setTimeout(() => {
    toast.classList.remove("translate-y-0", "opacity-100");
    toast.classList.add("-translate-y-24", "opacity-0");
    hubState.toastTimer = 0;
  }, TOAST_VISIBLE_MS);
}

/** The toast after a save: the action's own text only when the change really reached the project. */
function reportSaveOutcome(outcome: SaveOutcome, text: string = T.toastDefaultSuccess): void {
  if (outcome === "saved") showSaveToast(text);
  else if (outcome === "alone") showSaveToast(T.toastNotSavedAlone);
  else showSaveToast(T.toastSaveFailed);
}

function showModal(id: string): void {
  const modal = byId(id);
  modal?.classList.remove("hidden");
  modal?.classList.add("flex");
}

function hideModal(id: string): void {
  const modal = byId(id);
  modal?.classList.add("hidden");
  modal?.classList.remove("flex");
}

function openCustomConfirm(message: string, action: () => unknown): void {
  const text = byId("customConfirmMessage");
  if (text) text.textContent = message;
  hubState.confirmAction = action;
  showModal("customConfirmModal");
}

function closeCustomConfirm(): void {
  hubState.confirmAction = null;
  hideModal("customConfirmModal");
}

function runConfirmedAction(): void {
  const action = hubState.confirmAction;
  closeCustomConfirm();
  if (action) void action();
}

// ---- records and saving ----

function resetDbToNeutralCleanDefault(): void {
  hubState.db.factions = buildSeedFactions(defaultModulesOrder, T.seedFactionName, SEED_FACTION.color);
}

async function saveGlobalStateToCache(): Promise<SaveOutcome> {
  const bridge = findShellDB();
  if (!bridge) return "alone";
  try {
    const whole = await bridge.read();
    whole.factions_reports = deepCopy(hubState.db);
    return (await bridge.write(whole)) ? "saved" : "failed";
  } catch (error) {
    console.error("Сохранение фракций не удалось:", error);
    return "failed";
  }
}

async function initCabinet(): Promise<void> {
  applyTextMapToDOMElements();
  const bridge = findShellDB();
  let stored: FactionsReports | null = null;
  if (bridge) {
    try {
      const whole = await bridge.read();
      stored = readStoredFactionsReports(whole?.factions_reports);
    } catch (error) {
      console.error("Чтение фракций не удалось:", error);
    }
  }
  if (stored) hubState.db = stored;
  else {
    hubState.db = { factions: [] };
    resetDbToNeutralCleanDefault();
  }
  completeAllFactions(hubState.db, defaultModulesOrder);

  const factionId = new URLSearchParams(window.location.search).get("factionId");
  if (factionId && findFaction(hubState.db, factionId)) {
    hubState.currentInsideFactionId = factionId;
    hubState.matreshkaLevel = "modules";
  }
  renderCurrentTab();
  document.body.dataset.hubReady = "1";
}

// ---- the two levels ----

function runSmoothFactionTransition(action: () => void): void {
  const curtain = byId("factionTransitionCurtain");
  if (!curtain) {
    action();
    return;
  }
  curtain.classList.remove("opacity-0", "pointer-events-none");
  curtain.classList.add("opacity-100");
  setTimeout(() => {
    action();
    setTimeout(() => {
      curtain.classList.remove("opacity-100");
      curtain.classList.add("opacity-0", "pointer-events-none");
    }, CURTAIN_STEP_MS);
  }, CURTAIN_STEP_MS);
}

function renderCurrentTab(): void {
  const area = byId("matreshkaContentArea");
  if (area) renderMatreshkaEngine(area);
}

const HEADER_BUTTON = "rounded-lg border border-white/10 bg-white/5 px-4 py-2 text-sm font-semibold hover:bg-white/10";

function renderMatreshkaEngine(area: HTMLElement): void {
  const header = area.querySelector<HTMLElement>("#matreshkaHeaderSlot");
  const body = area.querySelector<HTMLElement>("#matreshkaBodySlot");
  if (!header || !body) return;
  header.replaceChildren();
  body.replaceChildren();
  const left = el("div", "flex flex-wrap items-center gap-4");
  const right = el("div", "flex flex-wrap items-center gap-2");
  header.append(left, right);

  if (hubState.matreshkaLevel === "factions") {
    left.append(el("h1", "text-2xl font-bold tracking-wide", T.factionsHdr));
    const manage = el("button", HEADER_BUTTON, T.headerManageBtnText);
    manage.type = "button";
    manage.id = "headerManageBtn";
    manage.addEventListener("click", toggleFactionManagerForm);
    right.append(manage);
    body.append(renderFactionCardsGrid());
    return;
  }

  const faction = currentFaction() ?? { id: "", name: "", color: BLANK_FACTION_COLOR, avatar: "", modules: [], del_archive: [] };
  const back = el("button", HEADER_BUTTON, T.navBackToFactionsText);
  back.type = "button";
  back.id = "navBackToFactionsBtn";
  back.addEventListener("click", () =>
    runSmoothFactionTransition(() => {
      hubState.currentInsideFactionId = null;
      hubState.matreshkaLevel = "factions";
      renderCurrentTab();
    }),
  );
  const title = el("h1", "text-2xl font-bold");
  const name = el("span", "", faction.name);
  name.style.color = safeHexColor(faction.color, BLANK_FACTION_COLOR);
  title.append(name, el("span", "text-gray-400", T.navModuleTreeSubtitle));
  left.append(back, title);

  if (faction.del_archive.length > 0) {
    const archive = el("button", HEADER_BUTTON, `${T.navCartCountPrefix}${faction.del_archive.length}${T.navCartCountSuffix}`);
    archive.type = "button";
    archive.id = "navArchiveBtn";
    archive.addEventListener("click", openRestoreModulesListModal);
    right.append(archive);
  }
  const add = el("button", "rounded-lg bg-amber-600 px-4 py-2 text-sm font-bold text-black hover:bg-amber-500", T.navBtnAddNewModuleText);
  add.type = "button";
  add.id = "navAddModuleBtn";
  add.addEventListener("click", openNewSubmoduleCreateModalWindow);
  right.append(add);

  const grid = el("div", "grid grid-cols-[repeat(auto-fill,minmax(15rem,1fr))] gap-5");
  grid.id = "submodulesGrid";
  body.append(grid);
  renderSortableSubmodulesGrid(faction.color);
}

function renderFactionCardsGrid(): HTMLElement {
  const grid = el("div", "grid grid-cols-[repeat(auto-fill,minmax(16rem,1fr))] gap-6");
  grid.id = "factionCardsGrid";
  for (const faction of hubState.db.factions) {
    const color = safeHexColor(faction.color, BLANK_FACTION_COLOR);
    const card = el("div", "faction-card group relative cursor-pointer overflow-hidden rounded-2xl border-2 bg-white/[0.03] transition hover:-translate-y-1 hover:bg-white/[0.06]");
    card.dataset.factionId = faction.id;
    card.style.borderColor = color;
    card.tabIndex = 0;
    const strip = el("div", "h-2 w-full");
    strip.style.backgroundColor = color;
    const frame = el("div", "mx-5 mt-5 flex aspect-[16/10] items-center justify-center overflow-hidden rounded-xl border-2 bg-black/40");
    frame.style.borderColor = color;
    const img = el("img", "faction-emblem h-full w-full object-cover");
    img.alt = "";
    if (setPictureSrc(img, faction.avatar)) frame.append(img);
    else frame.append(el("span", "text-6xl", "🛡️"));
    const name = el("h2", "faction-card-name px-5 pt-4 text-lg font-bold break-words", faction.name);
    const footer = el("div", "px-5 pt-2 pb-5 text-xs font-semibold uppercase tracking-wider text-gray-400 group-hover:text-gray-200", T.cardLabelModuleTree);
    card.append(strip, frame, name, footer);
    const enter = () =>
      runSmoothFactionTransition(() => {
        hubState.currentInsideFactionId = faction.id;
        hubState.matreshkaLevel = "modules";
        renderCurrentTab();
      });
    card.addEventListener("click", enter);
    card.addEventListener("keydown", (event) => {
      if (event.key === "Enter") enter();
    });
    grid.append(card);
  }
  return grid;
}

function renderSortableSubmodulesGrid(accentColor: string): void {
  const grid = byId("submodulesGrid");
  const faction = currentFaction();
  if (!grid || !faction) return;
  grid.replaceChildren();
  const color = safeHexColor(accentColor, BLANK_FACTION_COLOR);
  faction.modules.forEach((section, index) => {
    const card = el("div", "submodule-card relative cursor-pointer select-none overflow-hidden rounded-2xl border-2 bg-white/[0.03] transition hover:bg-white/[0.06]");
    card.draggable = true;
    card.dataset.sectionId = section.id;
    card.dataset.index = String(index);
    card.style.borderColor = color;
    const strip = el("div", "h-1.5 w-full");
    strip.style.backgroundColor = color;
    const top = el("div", "flex items-start justify-between px-5 pt-5");
    top.append(el("span", "font-emoji text-4xl", section.icon));
    const gear = el("button", "submodule-gear rounded-lg px-2 py-1 text-lg text-gray-400 hover:bg-white/10 hover:text-white", "⚙️");
    gear.type = "button";
    gear.title = T.settingsTitleText;
    gear.addEventListener("click", (event) => {
      event.stopPropagation();
      openModuleSettingsModalWindow(section.id);
    });
    top.append(gear);
    const title = el("h3", "submodule-title px-5 pt-3 text-base font-bold break-words", section.title);
    const footer = el("div", "px-5 pt-2 pb-5 text-xs font-semibold uppercase tracking-wider text-gray-400", T.cardLabelOpenModule);
    card.append(strip, top, title, footer);

    card.addEventListener("mousedown", (event) => {
      hubState.pressX = event.clientX;
      hubState.pressY = event.clientY;
    });
    card.addEventListener("dragstart", (event) => {
      hubState.draggedItemSourceIndexSlot = index;
      card.classList.add("opacity-30", "scale-[0.96]", "border-dashed");
      card.style.borderColor = "#f59e0b";
      event.dataTransfer?.setData("text/plain", String(index));
    });
    card.addEventListener("dragover", (event) => event.preventDefault());
    card.addEventListener("drop", (event) => {
      event.preventDefault();
      void dropSectionOnCard(index);
    });
    card.addEventListener("dragend", () => {
      card.classList.remove("opacity-30", "scale-[0.96]", "border-dashed");
      card.style.borderColor = color;
      hubState.draggedItemSourceIndexSlot = null;
    });
    card.addEventListener("click", (event) => {
      if (event.target instanceof Node && gear.contains(event.target)) return;
      if (Math.abs(event.clientX - hubState.pressX) >= CLICK_SLOP_PX || Math.abs(event.clientY - hubState.pressY) >= CLICK_SLOP_PX) return;
      openSectionPage(section.id);
    });
    grid.append(card);
  });
}

async function dropSectionOnCard(targetIndex: number): Promise<void> {
  const from = hubState.draggedItemSourceIndexSlot;
  const faction = currentFaction();
  if (from === null || !faction) return;
  if (!moveFactionSection(faction, from, targetIndex)) return;
  const outcome = await saveGlobalStateToCache();
  reportSaveOutcome(outcome, T.toastModuleOrderSynced);
  renderSortableSubmodulesGrid(faction.color);
}

function openSectionPage(sectionId: string): void {
  const faction = currentFaction();
  const section = faction?.modules.find((s) => s.id === sectionId);
  if (!faction || !section) return;
  // The page comes from the code's table, never from the stored `path`.
  const address = factionSectionAddress(faction.id, section.id);
  runSmoothFactionTransition(() => window.location.assign(address));
}

// ---- section settings, archive, user sections ----

function openModuleSettingsModalWindow(sectionId: string): void {
  const section = currentFaction()?.modules.find((s) => s.id === sectionId);
  if (!section) return;
  byId<HTMLInputElement>("settingsIconInput")!.value = section.icon;
  byId<HTMLInputElement>("settingsNameInput")!.value = section.title;
  byId("settingsInlineDeleteBtn")!.textContent = T.settingsInlineDeleteBtnText;
  hubState.settingsSectionId = sectionId;
  showModal("moduleSettingsModal");
}

function closeModuleSettingsModalWindow(): void {
  hideModal("moduleSettingsModal");
}

async function saveModuleSettingsFromModal(): Promise<void> {
  const sectionId = hubState.settingsSectionId;
  const section = sectionId === null ? undefined : currentFaction()?.modules.find((s) => s.id === sectionId);
  if (!section) {
    closeModuleSettingsModalWindow();
    return;
  }
  applySectionSettings(section, byId<HTMLInputElement>("settingsIconInput")!.value, byId<HTMLInputElement>("settingsNameInput")!.value);
  const outcome = await saveGlobalStateToCache();
  closeModuleSettingsModalWindow();
  renderCurrentTab();
  reportSaveOutcome(outcome);
}

function triggerDeleteSubmoduleFromSettings(sectionId: string): void {
  closeModuleSettingsModalWindow();
  const title = currentFaction()?.modules.find((s) => s.id === sectionId)?.title ?? "";
  openCustomConfirm(`${T.confirmModuleDeleteTextPrefix}${title}${T.confirmModuleDeleteTextSuffix}`, async () => {
    const faction = currentFaction();
    if (!faction || !archiveFactionSection(faction, sectionId)) return;
    const outcome = await saveGlobalStateToCache();
    renderCurrentTab();
    reportSaveOutcome(outcome, T.toastModuleCartMoved);
  });
}

function renderRestoreModulesList(): void {
  const list = byId("restoreModulesList");
  if (!list) return;
  list.replaceChildren();
  const archive = currentFaction()?.del_archive ?? [];
  if (archive.length === 0) {
    list.append(el("p", "py-6 text-center text-sm text-gray-400", T.restoreFolderEmptyText));
    return;
  }
  archive.forEach((entry, position) => {
    const row = el("div", "archive-row flex items-center justify-between gap-3 rounded-xl border border-white/10 bg-white/[0.03] px-4 py-3");
    row.append(el("span", "archive-row-title text-sm font-semibold break-words", `${entry.icon} ${entry.title}`));
    const actions = el("div", "flex shrink-0 gap-2");
    const restore = el("button", "archive-restore rounded-lg bg-emerald-600 px-3 py-1.5 text-xs font-bold text-black hover:bg-emerald-500", T.restoreBtnReturnText);
    restore.type = "button";
    restore.addEventListener("click", () => void restoreSpecificModuleItemFromArchive(position));
    actions.append(restore);
    if (entry.isDefault !== true) {
      const purge = el("button", "archive-purge rounded-lg border border-red-500/40 px-3 py-1.5 text-xs text-red-300 hover:bg-red-500/10", T.restoreBtnPurgeText);
      purge.type = "button";
      purge.addEventListener("click", () => hardPurgeCustomModuleFromArchiveTrigger(position));
      actions.append(purge);
    }
    row.append(actions);
    list.append(row);
  });
}

function openRestoreModulesListModal(): void {
  renderRestoreModulesList();
  showModal("restoreModulesListModal");
}

function closeRestoreModulesListModal(): void {
  hideModal("restoreModulesListModal");
}

async function restoreSpecificModuleItemFromArchive(position: number): Promise<void> {
  const faction = currentFaction();
  if (faction) {
    const result = restoreArchivedSection(faction, position);
    if (result.kind === "restored") {
      const outcome = await saveGlobalStateToCache();
      renderCurrentTab();
      reportSaveOutcome(outcome, fillTitlePlaceholder(T.toastModuleRestored, result.section.title));
    }
  }
  renderRestoreModulesList();
}

function hardPurgeCustomModuleFromArchiveTrigger(position: number): void {
  const title = currentFaction()?.del_archive[position]?.title ?? "";
  openCustomConfirm(fillTitlePlaceholder(T.confirmPurgeText, title), async () => {
    const faction = currentFaction();
    if (faction && purgeArchivedSection(faction, position)) {
      const outcome = await saveGlobalStateToCache();
      renderCurrentTab();
      reportSaveOutcome(outcome, T.toastModuleTrashed);
    }
    renderRestoreModulesList();
  });
}

function openNewSubmoduleCreateModalWindow(): void {
  const name = byId<HTMLInputElement>("newSubmoduleNameInput")!;
  name.value = "";
  byId<HTMLInputElement>("newSubmoduleIconInput")!.value = DEFAULT_SECTION_ICON;
  showModal("newSubmoduleModal");
  name.focus();
}

function closeNewSubmoduleCreateModalWindow(): void {
  hideModal("newSubmoduleModal");
}

async function submitNewSubmoduleActionData(): Promise<void> {
  const title = byId<HTMLInputElement>("newSubmoduleNameInput")!.value.trim();
  const icon = byId<HTMLInputElement>("newSubmoduleIconInput")!.value.trim() || DEFAULT_SECTION_ICON;
  if (!title) return;
  const faction = currentFaction();
  if (!faction) return;
  addUserSectionRecord(faction, title, icon);
  const outcome = await saveGlobalStateToCache();
  closeNewSubmoduleCreateModalWindow();
  renderCurrentTab();
  reportSaveOutcome(outcome, T.toastCustomCabinetAdded);
}

// ---- faction manager and emblems ----

function toggleFactionManagerForm(): void {
  hubState.managerOpen = !hubState.managerOpen;
  byId("factionManagerPanel")?.classList.toggle("hidden", !hubState.managerOpen);
  renderFactionManagerList();
}

function renderFactionManagerList(): void {
  const list = byId("factionManagerList");
  if (!list) return;
  list.replaceChildren();
  for (const faction of hubState.db.factions) {
    const row = el("div", "manager-row flex flex-wrap items-center gap-3 rounded-xl border border-white/10 bg-black/30 px-4 py-2");
    row.dataset.factionId = faction.id;
    const dot = el("span", "h-3 w-3 shrink-0 rounded-full");
    dot.style.backgroundColor = safeHexColor(faction.color, BLANK_FACTION_COLOR);

    const name = el("span", "manager-row-name min-w-40 flex-1 rounded px-2 py-1 text-sm font-semibold outline-none focus:bg-white/10", faction.name);
    name.contentEditable = "plaintext-only";
    name.spellcheck = false;
    name.addEventListener("keydown", (event) => {
      if (event.key === "Enter") {
        event.preventDefault();
        name.blur();
      }
    });
    name.addEventListener("blur", () => void updateFactionFieldDirectEngine(faction.id, "name", name.textContent ?? ""));

    const color = el("input", "manager-row-color h-8 w-10 cursor-pointer rounded border border-white/10 bg-transparent");
    color.type = "color";
    color.value = isSixDigitColor(faction.color) ? faction.color : BLANK_FACTION_COLOR;
    color.addEventListener("change", () => {
      dot.style.backgroundColor = color.value;
      void updateFactionFieldDirectEngine(faction.id, "color", color.value);
    });

    const file = el("input", "hidden");
    file.type = "file";
    file.accept = "image/*";
    file.addEventListener("change", () => void processGenericMemberBase64ImageUploadEngine(file, faction.id));
    const emblem = el("button", "manager-row-emblem rounded-lg border border-white/10 px-3 py-1.5 text-xs hover:bg-white/10", T.managerBtnLoadEmblemText);
    emblem.type = "button";
    emblem.addEventListener("click", () => file.click());
    row.append(dot, name, color, file, emblem);

    if (faction.avatar) {
      const clear = el("button", "manager-row-clear rounded-lg border border-white/10 px-3 py-1.5 text-xs hover:bg-white/10", T.managerBtnClearEmblemText);
      clear.type = "button";
      clear.addEventListener("click", () => void clearGenericMemberBase64ImageTrigger(faction.id));
      row.append(clear);
    }
    const remove = el("button", "manager-row-delete rounded-lg border border-red-500/40 px-3 py-1.5 text-xs text-red-300 hover:bg-red-500/10", T.managerBtnDeleteText);
    remove.type = "button";
    remove.addEventListener("click", () => triggerDeleteFaction(faction.id));
    row.append(remove);
    list.append(row);
  }
}

async function submitNewFaction(): Promise<void> {
  const nameInput = byId<HTMLInputElement>("managerNewFactionNameInput")!;
  const colorInput = byId<HTMLInputElement>("managerNewFactionColorInput")!;
  const name = nameInput.value.trim();
  if (!name) return;
  const color = isSixDigitColor(colorInput.value) ? colorInput.value : DEFAULT_NEW_FACTION_COLOR;
  addFactionRecord(hubState.db, name, color, defaultModulesOrder);
  nameInput.value = "";
  const outcome = await saveGlobalStateToCache();
  renderCurrentTab();
  renderFactionManagerList();
  reportSaveOutcome(outcome, T.toastFactionCreated);
}

async function updateFactionFieldDirectEngine(factionId: string, field: "name" | "color", text: string): Promise<void> {
  const faction = findFaction(hubState.db, factionId);
  if (!faction) return;
  const value = text.trim();
  if (field === "name") faction.name = value;
  else if (isSixDigitColor(value)) faction.color = value;
  else return;
  const outcome = await saveGlobalStateToCache();
  renderCurrentTab();
  reportSaveOutcome(outcome, T.toastFactionFieldUpdated);
}

async function processGenericMemberBase64ImageUploadEngine(input: HTMLInputElement, factionId: string): Promise<void> {
  const file = input.files?.[0];
  if (!file) return;
  input.value = "";
  let picture: string;
  try {
    picture = await pictureFileToJpeg(file, EMBLEM_MAX_WIDTH, EMBLEM_MAX_HEIGHT, EMBLEM_JPEG_QUALITY);
  } catch (error) {
    console.error("Герб не загружен:", error);
    showSaveToast(T.toastEmblemRefused);
    return;
  }
  const faction = findFaction(hubState.db, factionId);
  if (!faction) return;
  faction.avatar = picture;
  const outcome = await saveGlobalStateToCache();
  renderCurrentTab();
  renderFactionManagerList();
  reportSaveOutcome(outcome, T.toastArtLoaded);
}

async function clearGenericMemberBase64ImageTrigger(factionId: string): Promise<void> {
  const faction = findFaction(hubState.db, factionId);
  if (!faction || !faction.avatar) return;
  faction.avatar = "";
  const outcome = await saveGlobalStateToCache();
  renderCurrentTab();
  renderFactionManagerList();
  reportSaveOutcome(outcome, T.toastArtCleared);
}

function triggerDeleteFaction(factionId: string): void {
  const name = findFaction(hubState.db, factionId)?.name ?? "";
  openCustomConfirm(`${T.confirmFactionDeleteTextPrefix}${name}${T.confirmFactionDeleteTextSuffix}`, async () => {
    hubState.db.factions = hubState.db.factions.filter((f) => f.id !== factionId);
    const outcome = await saveGlobalStateToCache();
    renderCurrentTab();
    renderFactionManagerList();
    reportSaveOutcome(outcome);
  });
}

// ---- fixed handlers ----

function bindFixedControls(): void {
  const on = (id: string, handler: () => unknown) => byId(id)?.addEventListener("click", () => void handler());
  on("confirmBtnSubmitText", runConfirmedAction);
  on("confirmBtnCancelText", closeCustomConfirm);
  on("settingsBtnCancelText", closeModuleSettingsModalWindow);
  on("settingsBtnSubmitText", saveModuleSettingsFromModal);
  on("settingsInlineDeleteBtn", () => {
    if (hubState.settingsSectionId !== null) triggerDeleteSubmoduleFromSettings(hubState.settingsSectionId);
  });
  on("restoreCloseMark", closeRestoreModulesListModal);
  on("restoreBtnCloseText", closeRestoreModulesListModal);
  on("createBtnCancelText", closeNewSubmoduleCreateModalWindow);
  on("createBtnSubmitText", submitNewSubmoduleActionData);
  on("managerBtnCreateText", submitNewFaction);
  byId("newSubmoduleNameInput")?.addEventListener("keydown", (event) => {
    if (event.key === "Enter") void submitNewSubmoduleActionData();
  });
  byId("managerNewFactionNameInput")?.addEventListener("keydown", (event) => {
    if (event.key === "Enter") void submitNewFaction();
  });
}

bindFixedControls();
void initCabinet();
