// The categories panel: the archive's categories with their card counts, the new category form and deletion.
import { submitOnEnter } from "../lib/enterSubmits.js";
import { pressableTile } from "../lib/dom.js";
import { inlineForm } from "../lib/inlineForm.js";
import { el } from "../lib/element.js";
import { createCategory, deleteCategory, fillPlaceholder, firstCategoryId } from "./store.js";
import { TITLE_PLACEHOLDER } from "./textMap.js";
import { activeArchive, bestiaryState } from "./state.js";
import { byId, onClick, saveGlobalStateToCache, showSaveToast, T, type ViewActions } from "./page.js";
import { openDirectCustomPromptWindow } from "./promptWindow.js";

/**
 * Lists the active archive's categories and handles switching, creating and deleting them. Each of
 * these sets bestiaryState.activeCategoryGroupId and then calls `actions.showActiveArchive`, which
 * redraws the page and this list with it. Since that redraw replaces the rows, the keyboard focus
 * is put back on the matching new row afterwards. Deletion waits for the confirmation window,
 * which hands the category's id on to runDeleteCategory.
 */
let actions: ViewActions = { showActiveArchive: () => {} };

export function renderCategoriesTabList(): void {
  const list = byId("categoryList");
  // Emptied before the archive is checked, so without an archive no old rows stay behind.
  list.replaceChildren();
  const archive = activeArchive();
  if (!archive) return;
  for (const category of archive.categories) {
    const active = category.id === bestiaryState.activeCategoryGroupId;
    const row = el(
      "div",
      `group flex items-center gap-2 px-3 py-2 rounded-lg cursor-pointer border ${active ? "bg-amber-500/15 border-amber-500/40 text-amber-300" : "border-transparent text-gray-400 hover:bg-white/5"}`,
    );
    row.dataset.categoryId = category.id;
    row.appendChild(el("span", "flex-1 truncate text-sm", category.title));
    // Counted anew at each drawing and not kept anywhere, so the list has to be redrawn after a
    // card is added or deleted; main.ts does this in cardsChanged.
    const count = archive.cards.filter((c) => c.groupId === category.id).length;
    row.appendChild(el("span", "category-count text-xs px-1.5 rounded bg-black/40", String(count)));
    const remove = el("button", "category-delete text-gray-500 hover:text-red-400 text-xs", "✕");
    remove.type = "button";
    remove.addEventListener("click", (event) => {
      // Without this the click would bubble up to the row and also switch to the category whose
      // deletion is being asked about.
      event.stopPropagation();
      triggerDeleteCategoryGroup(category.id);
    });
    row.appendChild(remove);
    row.addEventListener("click", () => {
      switchCategoryGroup(category.id);
      // the redrawn row keeps the focus the pressed one had
      if (!row.isConnected) focusCategoryRow(category.id);
    });
    pressableTile(row);
    list.appendChild(row);
  }
}

/** Puts the focus on a category's row, as drawn now. */
function focusCategoryRow(id: string | null): void {
  if (id === null) return;
  // CSS.escape lets an id with quotes or other special characters stand in the selector. If no row
  // matches, the focus stays where it is.
  byId("categoryList").querySelector<HTMLElement>(`[data-category-id="${CSS.escape(id)}"]`)?.focus();
}

/**
 * A function, so the three elements are looked up when the form is used and not while the module
 * loads.
 */
const categoryForm = () => inlineForm(byId("categoryCreateBlock"), byId("inputCategoryTitle"), byId("btnCreateCategoryTrigger"));

export function switchCategoryGroup(id: string): void {
  bestiaryState.activeCategoryGroupId = id;
  actions.showActiveArchive();
}

export async function submitInlineNewCategory(): Promise<void> {
  const input = byId<HTMLInputElement>("inputCategoryTitle");
  const title = input.value.trim();
  const archive = activeArchive();
  if (title === "" || !archive) return;
  const category = createCategory(archive, title, Date.now());
  // Makes the new category the active one, so the redraw below opens it, still without cards.
  bestiaryState.activeCategoryGroupId = category.id;
  input.value = "";
  categoryForm().close();
  await saveGlobalStateToCache();
  actions.showActiveArchive();
  // Comes after the redraw, because a row focused earlier would be thrown away with the old list.
  focusCategoryRow(category.id);
  showSaveToast(T.toastCategoryCreated);
}

export function triggerDeleteCategoryGroup(id: string): void {
  const category = activeArchive()?.categories.find((c) => c.id === id);
  if (!category) return;
  // The id goes along with the window because the category to delete need not be the active one.
  openDirectCustomPromptWindow("delete-category", T.promptCategoryTitle, fillPlaceholder(T.promptCategoryWarn, TITLE_PLACEHOLDER, category.title), id);
}

/** Deletes the category `id` once the confirmation window says so. */
export async function runDeleteCategory(id: string): Promise<void> {
  const archive = activeArchive();
  if (!archive) return;
  deleteCategory(archive, id);
  // The first remaining category becomes active, even when the deleted one was not on screen.
  // focusCategoryRow skips a null id.
  bestiaryState.activeCategoryGroupId = firstCategoryId(archive);
  await saveGlobalStateToCache();
  actions.showActiveArchive();
  focusCategoryRow(bestiaryState.activeCategoryGroupId);
  showSaveToast(T.toastCategoryDeleted);
}

export function wireCategoryPanel(handed: ViewActions): void {
  actions = handed;
  onClick("btnCreateCategoryTrigger", () => categoryForm().open());
  onClick("btnCategoryCancel", () => categoryForm().close());
  onClick("btnCategorySubmit", submitInlineNewCategory);
  submitOnEnter(byId("inputCategoryTitle"), () => void submitInlineNewCategory());
}
