// The modals the keyboard walk opens: one row per modal, grouped by the layout view it is reached
// from, each with the control that opens it, what Escape does to it, and a field whose typed text
// Escape would drop.
import type { Locator, Page } from "@playwright/test";
import { dragBy, quickAddCharacter, quickAddScene } from "./boards";
import { expect, openApp, pngOfSize, type RunningHost } from "./host";
import { legalDeck } from "./layoutViews";

/** The app window's own document, or the module page in its frame. */
export type Where = "app" | "frame";

/**
 * The rows of one view run on a single page, in the order of their array, and nothing is reset
 * between them. A row may therefore lean on what an earlier one left behind: a card made, a tool
 * chosen, a page entered. Check the later rows of the same view before moving, removing or
 * inserting one.
 */
export interface ModalRow {
  /** A view of `e2e/layoutViews.ts`, by name. */
  view: string;
  /**
   * Titles the row's test step and starts its labelled failure messages. Unlike `view`, nothing is
   * looked up by it, so two views may use the same name.
   */
  name: string;
  /**
   * The document in which `modal` and the `close` controls are looked up. The opener and
   * `returnsTo` use it too, unless `openerWhere` is set.
   */
  where: Where;
  /** The modal's element. */
  modal: string;
  /** The control that opens it (in `openerWhere`, else in `where`); null when `before` has opened it. */
  opener: string | null;
  /**
   * Set where a control in one document opens a modal in the other, as the dashboard's buttons in
   * the frame do for modals of the app window.
   */
  openerWhere?: Where;
  /** The opener is a tile, not a button: the walk focuses it and presses this key on it in place of a click. */
  press?: "Enter" | " ";
  /**
   * Where the focus comes back to when the opener went away with the modal it sat in: that modal's
   * opener; null where the opener is a card that takes no focus.
   */
  returnsTo?: string | null;
  /** "stays": the modal has no cancel, Escape leaves it; `close` is then the control that ends it (or the controls, pressed in turn, where it asks first). */
  escape?: "closes" | "stays";
  /**
   * Read only when `escape` is "stays". A single selector and a list are treated alike, the list
   * being clicked from first to last. A "stays" row without it would fail, since nothing would end
   * the modal before the walk expects it hidden.
   */
  close?: string | readonly string[];
  /** A text field of the modal: text typed there is lost by the cancel, so Escape asks first. */
  guardField?: string;
  /**
   * Runs on the page as the previous row of the view left it, before the opener is touched. With a
   * null `opener` it must itself end with the modal open.
   */
  before?(page: Page, host: RunningHost): Promise<void>;
  /**
   * Runs last, after the focus has been checked on the opener. An outer modal that holds the
   * opener has to be closed here and no earlier, or the opener would be gone before that check.
   */
  after?(page: Page, host: RunningHost): Promise<void>;
}

/** The first element of `selector` in the app window or in the module frame. */
export function at(page: Page, where: Where, selector: string): Locator {
  // Taking the first match lets a selector such as `article [data-action=edit]` fit many elements;
  // Playwright refuses to click a locator that matches several. The locator is resolved anew at
  // each use, so "first" means the first at that moment.
  return where === "app" ? page.locator(selector).first() : page.frameLocator("#mainContentLoaderFrame").locator(selector).first();
}

/** Opens the row's modal as a user does (its opener clicked, or the opener's key pressed); answers the modal and its opener. */
export async function openModalRow(page: Page, host: RunningHost, row: ModalRow): Promise<{ modal: Locator; opener: Locator | null }> {
  // This has to finish before the opener is used: the opener may be an element that the
  // preparation creates, or sit in a modal that it opens.
  await row.before?.(page, host);
  // Only describes where to look, so the modal need not exist yet.
  const modal = at(page, row.where, row.modal);
  // A null opener is handed on as null. The walk then has no control to expect the focus on and
  // leaves that check out, unless the row names one in `returnsTo`.
  const opener = row.opener ? at(page, row.openerWhere ?? row.where, row.opener) : null;
  if (opener && row.press) {
    // A key press goes to whatever holds the focus, so the tile must have it first.
    await opener.focus();
    // The row holds the space key as the DOM reports it, a single blank; Playwright is given the
    // key's name instead.
    await page.keyboard.press(row.press === " " ? "Space" : row.press);
  } else if (opener) await opener.click();
  // Waiting here means the caller's focus check and its Tabs start on a modal that is already
  // shown.
  await expect(modal, `${row.name}: opens`).toBeVisible();
  return { modal, opener };
}

/**
 * Types the global that `writeUnsaved` reaches in the page. Being a type alone, it vanishes before
 * the callback is sent to the browser, where this module's values do not exist.
 */
type ShellWindow = Window & { QuillmereDB: { read(): Promise<Record<string, unknown>>; write(db: Record<string, unknown>): Promise<boolean> } };

/**
 * Finds the frame afresh at each use, so it goes on working after the page inside the frame has
 * been reloaded.
 */
const frame = (page: Page) => page.frameLocator("#mainContentLoaderFrame");

/** Changes the project in memory the way a module page does, leaving it unsaved. */
async function writeUnsaved(page: Page, patch: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the patch
  // travels as an argument and must be serializable.
  await page.evaluate(async (p) => {
    const db = (window as unknown as ShellWindow).QuillmereDB;
    // The merge is shallow: a patch of `{ bestiary: [...] }` replaces the whole bestiary list and
    // keeps every other top-level key as it was read.
    await db.write({ ...(await db.read()), ...p });
  }, patch);
}

/**
 * The title has to equal the one typed when the passport row creates the card. The rows that edit
 * and delete the card find it by this selector too.
 */
const CARD = '.project-card[data-title="Проверочный мир"]';

/**
 * Order matters from the passport row on: it makes the project card which the next two rows edit
 * and ask to delete. The delete row has no preparation of its own and takes the dashboard as the
 * edit row's click on the settings toggle left it.
 */
const SHELL: ModalRow[] = [
  { view: "главная", name: "новый проект", where: "app", opener: "#newBookBtn", modal: "#newBookModal", guardField: "#newBookNameInput" },
  { view: "главная", name: "настройка меню", where: "app", opener: "#sidebarCustomizerBtn", modal: "#sidebarCustomizerModal" },
  { view: "главная", name: "экспорт", where: "app", opener: "#sidebarExportBtn", modal: "#quillmereExportWizardModal", guardField: "#exportSubtitleInput" },
  { view: "главная", name: "кузница имён", where: "app", opener: "#sidebarLingvoBtn", modal: "#quillmereLingvoModal" },
  { view: "главная", name: "атмосфера", where: "app", opener: "#sidebarAmbientMixerBtn", modal: "#quillmereAmbientModal" },
  { view: "главная", name: "новая карточка проекта", where: "app", openerWhere: "frame", opener: "#dashboardAddProjectBtn", modal: "#coverModal", guardField: "#coverTitleInput" },
  {
    view: "главная",
    name: "паспорт проекта",
    where: "app",
    openerWhere: "frame",
    opener: CARD,
    press: "Enter",
    modal: "#projectPassportModal",
    guardField: "#passportStatusInput",
    // The row before this one fills the same cover form but throws the text away, so the card is
    // really saved here for the first time.
    async before(page) {
      await frame(page).locator("#dashboardAddProjectBtn").click();
      await page.locator("#coverTitleInput").fill("Проверочный мир");
      await page.locator("#coverSaveBtn").click();
      // Exactly one card shows both that the save has reached the dashboard in the frame and that
      // the selector is unambiguous for the rows that follow.
      await expect(frame(page).locator(CARD)).toHaveCount(1);
    },
  },
  {
    view: "главная",
    name: "правка карточки проекта",
    where: "app",
    openerWhere: "frame",
    opener: `${CARD} .card-edit-btn`,
    modal: "#coverModal",
    async before(page) {
      await frame(page).locator("#settingsToggleBtn").click();
    },
  },
  { view: "главная", name: "удаление карточки проекта", where: "app", openerWhere: "frame", opener: `${CARD} .card-delete-btn`, modal: "#customDeleteModal" },
  {
    view: "главная",
    name: "выход из мастерской",
    where: "app",
    openerWhere: "frame",
    opener: "#dashboardExitBtn",
    modal: "#exitAppConfirmModal",
    async before(page) {
      await frame(page).locator("#settingsToggleBtn").click();
    },
  },
  {
    view: "главная",
    name: "несохранённые изменения",
    where: "app",
    opener: '#sidebarNavigationLinks .nav-entry[data-title="Бестиарий мира"]',
    modal: "#unsavedChangesModal",
    // With a change in memory that was never saved, a click on another section's link has
    // something to warn about. Escape cancels the move, so the next row still starts from this
    // view.
    async before(page) {
      await writeUnsaved(page, { bestiary: [{ id: "b-1" }] });
    },
  },
  {
    view: "главная",
    name: "правка в двух окнах",
    where: "app",
    opener: "#globalSaveBtn",
    modal: "#saveConflictModal",
    escape: "stays",
    close: "#saveConflictMineBtn",
    // Builds the conflict in a fixed order. This window changes the record to «Окно А» and does
    // not save; a second window then saves the same record as «Окно Б». When the opener presses
    // save here, the stored project has already moved on.
    async before(page, host) {
      // another window saves the same record its own way first
      await writeUnsaved(page, { bestiary: [{ id: "b-1", name: "Окно А" }] });
      // A page of the same browser context, so the two windows share their storage as two windows
      // of one browser do.
      const other = await page.context().newPage();
      await openApp(other, host);
      await writeUnsaved(other, { bestiary: [{ id: "b-1", name: "Окно Б" }] });
      await other.locator("#globalSaveBtn").click();
      // Waits until the host's project really holds the second window's version. Going on sooner
      // could let this window's save arrive first, and then there would be no conflict to ask
      // about.
      await expect.poll(() => host.readProject()?.bestiary).toEqual([{ id: "b-1", name: "Окно Б" }]);
      await other.close();
    },
  },
];

// the editor's Escape only leaves zen mode: it closes by its own buttons
const WORKSHOP_ROWS: ModalRow[] = [
  { view: "Мастерская текста", name: "редактор сцены", where: "frame", opener: "#btnCreateScene", modal: "#writerSceneModal", escape: "stays", close: "#btnCancelScene" },
];

const HUB = "Энциклопедия";
/**
 * Only the first row enters a faction. The others start on the faction's page it left open, which
 * is why they reach for the section gear straight away.
 */
const FACTIONS: ModalRow[] = [
  {
    view: HUB,
    name: "новый раздел",
    where: "frame",
    opener: "#navAddModuleBtn",
    modal: "#newSubmoduleModal",
    guardField: "#newSubmoduleNameInput",
    async before(page) {
      await frame(page).locator(".faction-card", { hasText: "Великая Империя" }).click();
      // A visible section card shows that the faction's page has opened before its add button is
      // pressed.
      await expect(frame(page).locator(".submodule-card").first()).toBeVisible();
    },
  },
  { view: HUB, name: "настройки раздела", where: "frame", opener: ".submodule-gear", modal: "#moduleSettingsModal", guardField: "#settingsNameInput" },
  {
    view: HUB,
    name: "удаление раздела",
    where: "frame",
    opener: "#settingsInlineDeleteBtn",
    modal: "#customConfirmModal",
    returnsTo: ".submodule-gear",
    // The delete button sits in the settings modal, so that modal is opened first. After Escape
    // the focus is expected on the gear that opened the settings, not on the delete button.
    async before(page) {
      await frame(page).locator(".submodule-gear").first().click();
    },
  },
  {
    view: HUB,
    name: "архив разделов",
    where: "frame",
    opener: "#navArchiveBtn",
    modal: "#restoreModulesListModal",
    // Here the deletion is confirmed, where the row above only cancels it, so that the archive has
    // a section to list. The view is left with that section removed.
    async before(page) {
      await frame(page).locator(".submodule-gear").first().click();
      await frame(page).locator("#settingsInlineDeleteBtn").click();
      await frame(page).locator("#confirmBtnSubmitText").click();
    },
  },
];

const BESTIARY = "Бестиарий мира";
/**
 * No row here prepares anything: the first card and category found when the view opens are used,
 * and each modal is cancelled. A row that really deleted something would change what the later
 * ones find.
 */
const BESTIARY_ROWS: ModalRow[] = [
  { view: BESTIARY, name: "новая карточка", where: "frame", opener: "#btnCreateCard", modal: "#cardEditModal", guardField: "#inputCardTitle" },
  { view: BESTIARY, name: "правка карточки", where: "frame", opener: ".bestiary-card .card-edit", modal: "#cardEditModal", guardField: "#inputCardDesc" },
  { view: BESTIARY, name: "просмотр карточки", where: "frame", opener: ".bestiary-card", modal: "#cardReaderModal", returnsTo: null },
  { view: BESTIARY, name: "удаление категории", where: "frame", opener: ".category-delete", modal: "#customPromptModal" },
];

/**
 * Picks a card by its caption. Playwright matches the text as a substring and ignores case, so no
 * caption used on a board should contain another.
 */
const nodeCard = (page: Page, caption: string) => frame(page).locator(".graph-node-card", { has: frame(page).locator(".node-caption", { hasText: caption }) });

const RELATIONS = "Взаимоотношения";
const RELATIONS_ROWS: ModalRow[] = [
  {
    view: RELATIONS,
    name: "карточка персонажа",
    where: "frame",
    opener: ".char-edit-btn",
    modal: "#characterModal",
    guardField: "#inputPasName",
    // Both characters stay on the board after this row; the next one links them and adds none
    // itself.
    async before(page) {
      await quickAddCharacter(frame(page), "Ада");
      await quickAddCharacter(frame(page), "Бер");
    },
  },
  {
    view: RELATIONS,
    name: "связь персонажей",
    where: "frame",
    opener: ".graph-link-badge",
    modal: "#linkModal",
    guardField: "#inputLinkStory",
    returnsTo: null,
    // The card is dragged while connect mode is still off, and only then are the two cards clicked
    // as the ends of the link. The banner's going marks the end of the mode, so the badge is
    // clicked on a board back in its normal state.
    async before(page) {
      await dragBy(page, nodeCard(page, "Бер"), 0, 250);
      await frame(page).locator("#btnConnectMode").click();
      await nodeCard(page, "Ада").click();
      await nodeCard(page, "Бер").click();
      await expect(frame(page).locator("#connectModeBanner")).toBeHidden();
    },
  },
];

const MAPS = "Карты и регионы";
const MAPS_ROWS: ModalRow[] = [
  {
    view: MAPS,
    name: "объект на карте",
    where: "frame",
    opener: null,
    modal: "#markerFormModal",
    guardField: "#markerFormTitleInput",
    // The form opens from a click on the map with the label tool chosen, not from a button, so
    // there is no opener to name and no return of the focus to check.
    async before(page) {
      await frame(page).locator("#toolMarkerLabel").click();
      await frame(page).locator("#mapViewportArea").click();
    },
  },
  {
    view: MAPS,
    name: "паспорт объекта",
    where: "frame",
    opener: ".map-badge",
    modal: "#locationDetailDrawerPanel.drawer-open",
    returnsTo: null,
    // The label tool is still chosen from the row above, so a click on the map opens the form
    // again, and this time it is saved to leave a badge. The pan tool is then taken so that
    // clicking the badge is not another placing. The panel counts as the modal only while it has
    // the class `drawer-open`; losing the class is what the walk sees as closing.
    async before(page) {
      await frame(page).locator("#mapViewportArea").click();
      await frame(page).locator("#formNodeSave").click();
      await expect(frame(page).locator("#markerFormModal")).toBeHidden();
      await frame(page).locator("#toolPanLabel").click();
    },
  },
  {
    view: MAPS,
    name: "удаление папки",
    where: "frame",
    opener: ".map-folder-delete",
    modal: "#customConfirmModal",
    // Makes a folder so that there is a delete button to press. The walk cancels the question, so
    // the folder remains.
    async before(page) {
      await frame(page).locator("#sidebarHierarchyBtnCreate").click();
      await frame(page).locator("#inlineFoldNameInput").fill("Север");
      await frame(page).locator("#inlineFoldSubmit").click();
    },
  },
];

/**
 * Picks a scene by its title, again as a case-blind substring: «Пролог» and «Развилка» must stay
 * distinct from any other title on the board.
 */
const sceneCard = (page: Page, title: string) => frame(page).locator(".quest-scene-card", { has: frame(page).locator(".scene-card-title", { hasText: title }) });

const PLOT = "Конструктор сюжета";
/**
 * The scene «Пролог» made by the first row is one end of the choice in the second, so the second
 * row cannot run without the first.
 */
const PLOT_ROWS: ModalRow[] = [
  {
    view: PLOT,
    name: "сцена сюжета",
    where: "frame",
    opener: ".quest-scene-entry .scene-edit-btn",
    modal: "#questSceneModal",
    guardField: "#inputSceneText",
    async before(page) {
      await quickAddScene(frame(page), "Пролог");
    },
  },
  {
    view: PLOT,
    name: "новый выбор",
    where: "frame",
    opener: null,
    modal: "#questChoiceModal",
    guardField: "#inputChoiceCondition",
    async before(page) {
      await quickAddScene(frame(page), "Развилка");
      // a card half under a side panel is grabbed by its left edge, where it shows
      await dragBy(page, sceneCard(page, "Развилка"), -170, 220, { x: 20, y: 12 });
      // After connect mode is on, the first click takes the start and the second the end, and the
      // second brings up the modal. Both clicks land 20 px from the left and 12 px from the top of
      // the card, because the centre, where a plain click goes, may lie under a panel.
      await frame(page).locator("#btnConnectScenes").click();
      await sceneCard(page, "Пролог").click({ position: { x: 20, y: 12 } });
      await sceneCard(page, "Развилка").click({ position: { x: 20, y: 12 } });
    },
  },
  { view: PLOT, name: "правка выбора", where: "frame", opener: ".quest-choice-badge", modal: "#questChoiceModal", returnsTo: null },
];

const TIMELINE = "Хроники мира";
const TIMELINE_ROWS: ModalRow[] = [
  { view: TIMELINE, name: "новая ветка", where: "frame", opener: "#btnAsideAddBranch", modal: "#customPromptModalBlock", guardField: "#customPromptValueInput" },
  {
    view: TIMELINE,
    name: "удаление ветки",
    where: "frame",
    opener: '#macroBranchesList [data-role="delete"]',
    modal: "#customConfirmModal",
    async before(page) {
      // the last branch of a sheet is never deleted: a second one first
      const rows = frame(page).locator("#macroBranchesList [data-branch-id]");
      // Counted before anything is added, so the check below does not depend on how many branches
      // the view opens with: from 1 it expects 2, from 2 it expects 3.
      const count = await rows.count();
      await frame(page).locator("#btnAsideAddBranch").click();
      // The prompt is submitted just as it opens, without typing a name.
      await frame(page).locator("#customPromptSubmitBtn").click();
      await expect(rows).toHaveCount(count + 1);
    },
  },
];

const ECONOMY = "Учётная палата";
/**
 * The two rows with a `guardField` have text typed and must be asked about it; the other two get a
 * bare Escape. Whether a modal asks is tested only where the field is named here.
 */
const ECONOMY_ROWS: ModalRow[] = [
  { view: ECONOMY, name: "новая папка", where: "frame", opener: "#btnCreateFolder", modal: "#customPromptModalBlock", guardField: "#customPromptModalInput" },
  { view: ECONOMY, name: "реестр сырья", where: "frame", opener: "#btnGlobalRegistry", modal: "#globalResourcesRegistryModalBlock", guardField: "#newGlobalRegistryResourceNameInput" },
  { view: ECONOMY, name: "ведомость ресурсов", where: "frame", opener: "#btnOpenResourceStats", modal: "#localFactionResourceStatisticsModalBlock" },
  { view: ECONOMY, name: "паспорт объекта", where: "frame", opener: "#ecoAddObjectBtn", modal: "#economicObjectDetailedDrawerPassport" },
];

const DYNASTY_ROWS: ModalRow[] = [
  {
    view: "Хроники кровных уз",
    name: "удаление древа",
    where: "frame",
    opener: "#btnDeleteTree",
    modal: "#dynastyConfirmModal",
    // Adds a named tree before deletion is asked for, so there is one more than the view opened
    // with. The question is cancelled and the tree stays.
    async before(page) {
      await frame(page).locator("#inputNewTreeName").fill("Младшая ветвь");
      await frame(page).locator("#btnCreateTree").click();
    },
  },
];

const GM = "Ширма Мастера";
/**
 * The last row opens a modal of the app window from a button in the frame, the same modal the
 * sidebar opens on the main view. The focus has to cross into the other document and come back to
 * the frame's button.
 */
const GM_ROWS: ModalRow[] = [
  { view: GM, name: "новая сессия", where: "frame", opener: "#btnNewSession", modal: "#newSessionModal", guardField: "#newSessionNameInp" },
  { view: GM, name: "шпаргалка", where: "frame", opener: "#btnNewCheatsheet", modal: "#cheatsheetModal", guardField: "#csBodyInp" },
  { view: GM, name: "участник боя", where: "frame", opener: "#btnAddCombatant", modal: "#combatantModal", guardField: "#cbNameInp" },
  { view: GM, name: "заметки крупно", where: "frame", opener: "#btnExpandNotes", modal: "#expandedViewModal" },
  { view: GM, name: "бросок из бестиария", where: "frame", opener: "#btnImportBestiary", modal: "#bestiaryImportModal" },
  { view: GM, name: "карта для игроков", where: "frame", opener: "#btnShowMap", modal: "#mapShowcaseModal" },
  { view: GM, name: "кузница имён из ширмы", where: "app", openerWhere: "frame", opener: "#btnOpenLingvo", modal: "#quillmereLingvoModal" },
];

/**
 * The result must equal a name in `LAYOUT_VIEWS` to the letter, quotes included:
 * `cabinet("Хроника")` gives `кабинет «Хроника»`. A name that is not found makes the test of that
 * view throw.
 */
const cabinet = (title: string) => `кабинет «${title}»`;
/**
 * Rows that open an entry by its `article h3` have a null `returnsTo`, so no return of the focus
 * is checked for them. The delete rows are cancelled by Escape, which leaves the articles for the
 * rows after them.
 */
const CABINET_ROWS: ModalRow[] = [
  { view: cabinet("Законы и Устои"), name: "новый свод", where: "frame", opener: "#asideCreateCodeBtn", modal: "#lawCodeCreateModalBlock", guardField: "#modalCodeTitleInput" },
  { view: cabinet("Законы и Устои"), name: "новый закон: название", where: "frame", opener: "#headerCreateLawBtn", modal: "#customPromptModalBlock", guardField: "#customPromptValueInput" },
  { view: cabinet("Законы и Устои"), name: "правка закона", where: "frame", opener: "article [data-action=edit]", modal: "#loreEditModalBlock", guardField: "#editModalFullInfoInput" },
  { view: cabinet("Законы и Устои"), name: "просмотр закона", where: "frame", opener: "article h3", modal: "#loreViewOnlyModalBlock", returnsTo: null },
  { view: cabinet("Законы и Устои"), name: "удаление закона", where: "frame", opener: "article [data-action=delete]", modal: "#customConfirmModal" },
  { view: cabinet("Казна и Хозяйство"), name: "правка предприятия", where: "frame", opener: "article [data-action=edit]", modal: "#loreEditModalBlock", guardField: "#editModalTitleInput" },
  { view: cabinet("Персонажи"), name: "новая группа", where: "frame", opener: "#asideCreateCorpBtn", modal: "#charGroupCreateModalBlock", guardField: "#modalGroupTitleInput" },
  { view: cabinet("Армия и Флот"), name: "правка подразделения", where: "frame", opener: "article [data-action=edit]", modal: "#loreEditModalBlock" },
  { view: cabinet("Хроника"), name: "удаление события", where: "frame", opener: "article [data-action=delete]", modal: "#customConfirmModal" },
  { view: cabinet("Хроника"), name: "новая точка", where: "frame", opener: "#headerCreateTlItemBtn", modal: "#timelinePromptModalBlock", guardField: "#modalTlDescInput" },
  { view: cabinet("Хроника"), name: "персонаж эпохи", where: "frame", opener: "#ageCanonAddHeroBtn", modal: "#ageCharCreateModalBlock", guardField: "#ageModalNameInput" },
  { view: "кабинет своего раздела", name: "просмотр записи", where: "frame", opener: "article h3", modal: "#loreViewOnlyModalBlock", returnsTo: null },
];

const showcase = (title: string) => `витрина «${title}»`;
const SHOWCASE_ROWS: ModalRow[] = [
  {
    view: showcase("ЦЕНТР ПРИВИЛЕГИЙ"),
    name: "бонус",
    where: "frame",
    opener: 'button:has-text("ПОДРОБНЕЕ")',
    modal: "#bonusDetailModalCentralOverlay",
    // The category is chosen first, and the opener is then the first button whose text contains
    // the word.
    async before(page) {
      await frame(page).locator('[data-category="writers"]').click();
    },
  },
  { view: showcase("ХИТЫ САМИЗДАТА"), name: "книга", where: "frame", opener: "#samizdatFeaturedGrid > button", modal: "#bookPassportCentralOverlay" },
  { view: showcase("RPG КАМПАНИИ"), name: "кампания", where: "frame", opener: "#nriCampaignsFeaturedGrid > button", modal: "#campaignPassportCentralOverlay" },
  { view: showcase("БИРЖА СПЕЦИАЛИСТОВ"), name: "специалист", where: "frame", opener: "#specialistsCatalogGrid > button", modal: "#specialistPassportCentralOverlay" },
  {
    view: showcase("СООБЩЕСТВА МИРА"),
    name: "сообщество",
    where: "frame",
    opener: "#communitiesGridContainer > button",
    modal: "#communityPassportModal",
    // The class is taken off the tile in the live page before the click, so the click meets a tile
    // without it. Nothing is stored by this; a reload would bring the class back if the page sets
    // it.
    async before(page) {
      const tile = frame(page).locator('[data-audience="gamedev"]');
      await tile.evaluate((t) => t.classList.remove("comm-locked-card"));
      await tile.click();
    },
  },
  {
    view: showcase("СООБЩЕСТВА МИРА"),
    name: "переход в сообщество",
    where: "frame",
    opener: "#passCommSocialsGrid > button",
    modal: "#communityExternalConfirmModal",
    // Uses the community tiles brought up by the row above, without choosing the audience again.
    // The community's modal stays open under the confirmation, since the focus must return to a
    // button inside it, and nothing closes it afterwards: a later row of this view would start
    // with it open.
    async before(page) {
      await frame(page).locator("#communitiesGridContainer > button").click();
    },
  },
];

const AUTHOR = "кабинет автора";
const AUTHOR_ROWS: ModalRow[] = [
  { view: AUTHOR, name: "профиль автора", where: "frame", opener: "#cabGearBtn", modal: "#profileSettingsModal", guardField: "#cabModalNameInp" },
  {
    view: AUTHOR,
    name: "арт на весь экран",
    where: "frame",
    opener: '[data-action="open"]',
    modal: "#moodboardLightboxModal",
    // The file is handed straight to the input, so no system file dialog appears. The picture
    // stays on the board, and the delete row below relies on it.
    async before(page) {
      await frame(page).locator("#cabMoodboardFileInp").setInputFiles({ name: "замок.png", mimeType: "image/png", buffer: await pngOfSize(page, 64, 64) });
      // One open button means the upload has been taken in and the board holds just this picture.
      await expect(frame(page).locator('[data-action="open"]')).toHaveCount(1);
    },
  },
  { view: AUTHOR, name: "удаление арта", where: "frame", opener: '[data-action="delete"][title="Убрать с доски"]', modal: "#cabConfirmDeleteModal" },
  { view: AUTHOR, name: "зал трофеев", where: "frame", opener: "#btnOpenAllTrophies", modal: "#allTrophiesGalleryModal" },
  { view: AUTHOR, name: "новый трофей", where: "frame", opener: "#btnNewTrophy", modal: "#trophyCreatorModal", guardField: "#trophyTitleInp" },
  // the trophy's title is saved as typed; a step not yet added is what Escape would drop
  { view: AUTHOR, name: "условия трофея", where: "frame", opener: "#featuredTrophiesGrid [data-id]", press: " ", modal: "#trophyInspectModal", guardField: "#inspectNewStepInput" },
];

const GAMES_ROWS: ModalRow[] = [
  { view: "Алхимия Идей", name: "сброс прогресса", where: "frame", opener: "#resetProgressBtn", modal: "#resetModal" },
  { view: "Алхимия Идей", name: "книга рецептов", where: "frame", opener: "#openRecipesBookBtn", modal: "#recipesBookModal" },
  {
    view: "Кубики Оракула",
    name: "удаление наброска",
    where: "frame",
    opener: '#archiveFeed [data-role="delete"]',
    modal: "#oracleConfirmDelModal",
    // Finishing the sprint with some text written puts a draft in the archive feed, and that
    // draft's delete button is the opener.
    async before(page) {
      await frame(page).locator("#sceneEditor").fill("Башня у моря, руна огня и ключ.");
      await frame(page).locator("#finishSprintBtn").click();
    },
  },
];

const FORGE = "кузница карт";
/**
 * The last three rows share one modal element, used in turn to name a file, to name a folder and
 * to confirm a folder's deletion. All of them are ended by the same cancel button.
 */
const FORGE_ROWS: ModalRow[] = [
  { view: FORGE, name: "чеканка", where: "frame", opener: "#btnOpenMintConfirm", modal: "#mintConfirmModal" },
  { view: FORGE, name: "герой из мира", where: "frame", opener: "#btnOpenEntityPicker", modal: "#projectEntityModal" },
  // the name prompt's Enter and Escape do nothing: only its two buttons end it
  { view: FORGE, name: "имя файла", where: "frame", opener: "#btnExportCardPng", modal: "#forgeFilenameModal", escape: "stays", close: "#btnCancelForgeExportFilename" },
  { view: "альбом кузницы", name: "имя папки", where: "frame", opener: "#btnCreateForgeFolder", modal: "#forgeFilenameModal", escape: "stays", close: "#btnCancelForgeExportFilename" },
  {
    view: "альбом кузницы",
    name: "удаление папки",
    where: "frame",
    opener: "#btnDeleteForgeFolder",
    modal: "#forgeFilenameModal",
    escape: "stays",
    close: "#btnCancelForgeExportFilename",
    // Creates a real folder through the very modal the row is about to test. It must be seen to
    // hide first, or the check that the opener has opened it could pass on the naming prompt still
    // on screen.
    async before(page) {
      await frame(page).locator("#btnCreateForgeFolder").click();
      await frame(page).locator("#inpForgeExportFilename").fill("Север");
      await frame(page).locator("#btnConfirmForgeExportFilename").click();
      await expect(frame(page).locator("#forgeFilenameModal")).toBeHidden();
    },
  },
];

const LOBBY = "лобби арены";
const BATTLE = "бой арены с полной рукой";

/** A lobby modal opened from inside another: `through` opens the outer one, whose Escape closes it afterwards. */
function insideLobbyModal(row: Omit<ModalRow, "view" | "where" | "before" | "after">, through: string[], outer: string): ModalRow {
  return {
    view: LOBBY,
    where: "frame",
    ...row,
    // The controls are pressed in order, the first opening the outer modal and any others leading
    // on inside it: `#bannerCollections`, then `#btnShowcaseTabRegistry`, shows the registry where
    // the history button is.
    async before(page) {
      for (const control of through) await frame(page).locator(control).click();
    },
    // By now the inner modal is closed and the focus has been found on its opener inside the outer
    // one. A single Escape ends the outer modal, and waiting for it to hide keeps it from covering
    // the next row's opener.
    async after(page) {
      await page.keyboard.press("Escape");
      await expect(frame(page).locator(outer)).toBeHidden();
    },
  };
}

/**
 * The mulligan row stores a legal deck that the network duel after it needs, so those two keep
 * their order. The battle rows name another view and run in a test of their own.
 */
const ARENA_ROWS: ModalRow[] = [
  { view: LOBBY, name: "микшер лобби", where: "frame", opener: "#btnVyrexLobbyMusic", modal: "#vyrexAmbientMixerModal" },
  { view: LOBBY, name: "коллекция", where: "frame", opener: "#btnVyrexOpenCollection", modal: "#vyrexCollectionModal" },
  insideLobbyModal(
    { name: "новая папка коллекции", opener: "#btnCollectionNewFolder", modal: "#vyrexTextPromptModal", guardField: "#vyrexPromptInput" },
    ["#btnVyrexOpenCollection"],
    "#vyrexCollectionModal",
  ),
  { view: LOBBY, name: "зал коллекций", where: "frame", opener: "#bannerCollections", modal: "#vyrexShowcaseModal" },
  insideLobbyModal({ name: "карты на витрину", opener: "#btnShowcasePick", modal: "#showcasePickerModal" }, ["#bannerCollections"], "#vyrexShowcaseModal"),
  insideLobbyModal(
    { name: "история выпуска", opener: "#showcaseRegistryPane .face-history", modal: "#registryLoreDetailModal" },
    ["#bannerCollections", "#btnShowcaseTabRegistry"],
    "#vyrexShowcaseModal",
  ),
  { view: LOBBY, name: "промо", where: "frame", opener: "#bannerQuillmere", modal: "#quillmerePromoModal" },
  { view: LOBBY, name: "правила боя", where: "frame", opener: "#btnVyrexOpenRules", modal: "#vyrexRulesGuideModal" },
  { view: LOBBY, name: "колода игрока", where: "frame", opener: "#btnInspectDeckP1", modal: "#lobbyDeckInspectorModal" },
  { view: LOBBY, name: "новая колода", where: "frame", opener: "#btnNewDeckP1", modal: "#vyrexDeckBuilderModal", guardField: "#inpVyrexBuilderDeckName" },
  insideLobbyModal({ name: "правила из конструктора", opener: "#btnBuilderOpenRules", modal: "#vyrexRulesGuideModal" }, ["#btnNewDeckP1"], "#vyrexDeckBuilderModal"),
  {
    view: LOBBY,
    name: "добор руки",
    where: "frame",
    opener: "text=Бой против ИИ",
    modal: "#mulliganModal",
    escape: "stays",
    // its ✕ asks «Покинуть бой?» first
    close: ["#btnMulliganLeave", "#btnSurrenderConfirm"],
    returnsTo: null,
    async before(page) {
      // Replaces the whole saved deck list with one deck. The lobby in the frame takes it up only
      // after the reload below.
      await page.evaluate((lib) => localStorage.setItem("vyrex_saved_decks_v1", JSON.stringify(lib)), [legalDeck("d1", "Легион")]);
      // Evaluated on an element inside the frame, `location` is the frame's own, so only the
      // module page reloads and the app window around it stays as it is.
      await frame(page).locator("html").evaluate(() => location.reload());
      await expect(frame(page).locator("html[data-arena-ready]")).toBeAttached();
      // The curtain is given up to five seconds to go, since the opener cannot be clicked while it
      // lies over the page.
      await expect(frame(page).locator("#arenaTransitionCurtain")).toBeHidden({ timeout: 5000 });
    },
  },
  // after the legal deck above: the duel asks for a deck the rules accept
  { view: LOBBY, name: "дуэль по сети", where: "frame", opener: "#modeCardP2p", modal: "#p2pLobbyModal" },
  {
    view: BATTLE,
    name: "карта из руки",
    where: "frame",
    opener: null,
    modal: "#handCardInspectModal",
    async before(page) {
      // a hand card opens only on the player's own turn: the first may be the opponent's
      await expect(async () => {
        // The block is tried again as a whole for up to 15 seconds: click the first card, allow
        // the modal half a second, and if it has not appeared, click once more. It stops at the
        // first success, so an open modal is not clicked again. A plain `opener` would get one
        // click only.
        await frame(page).locator("#activePlayerHandBar > .arena-hand-card").first().click();
        await expect(frame(page).locator("#handCardInspectModal")).toBeVisible({ timeout: 500 });
      }).toPass({ timeout: 15_000 });
    },
  },
  { view: BATTLE, name: "отбой", where: "frame", opener: "#btnViewGraveyard", modal: "#medicReviveModal" },
  { view: BATTLE, name: "микшер боя", where: "frame", opener: "#btnVyrexBattleMusic", modal: "#vyrexAmbientMixerModal" },
  { view: BATTLE, name: "сдаться?", where: "frame", opener: "#btnBattleMenu", modal: "#surrenderConfirmModal" },
];

/**
 * The walk makes one test per distinct view, in order of first appearance, and picks that view's
 * rows from this list in the order given. An array that is not spread in here is not walked.
 */
export const MODAL_ROWS: readonly ModalRow[] = [
  ...SHELL,
  ...WORKSHOP_ROWS,
  ...FACTIONS,
  ...BESTIARY_ROWS,
  ...RELATIONS_ROWS,
  ...MAPS_ROWS,
  ...PLOT_ROWS,
  ...TIMELINE_ROWS,
  ...ECONOMY_ROWS,
  ...DYNASTY_ROWS,
  ...GM_ROWS,
  ...CABINET_ROWS,
  ...SHOWCASE_ROWS,
  ...AUTHOR_ROWS,
  ...GAMES_ROWS,
  ...FORGE_ROWS,
  ...ARENA_ROWS,
];
