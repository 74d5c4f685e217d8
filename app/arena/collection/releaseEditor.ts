// The release-details editor: choosing a showcase card, its author, date, copies, event and story fields, save, and taking it off the showcase.
import { byId, el, hideBlock, showBlock } from "../../lib/dom.js";
import { showArenaToast } from "../page.js";
import { openVyrexCustomPrompt } from "../prompt.js";
import { buildMetaRecord, editorValues, META_FIELDS, metaRecordOf, setMetaRecord, type MetaField } from "../rules/showcase.js";
import { rarityFrameColor } from "./collectionModal.js";
import { getAllOwnedMinted, getPersonalShowcaseIds, getPersonalShowcaseMetaMap, personalShowcaseDisplayList, picture, savePersonalShowcaseIds, savePersonalShowcaseMetaMap, setDetail } from "./hallShared.js";
import { renderPersonalShowcaseGrid } from "./personalShowcase.js";

/**
 * Edits the release details of showcased cards and takes cards off the showcase. The selector
 * leads to the editor form, directly when a single card is shown, and the form's buttons lead to
 * the save or to a confirmed removal. Both of these await the store's save before they redraw the
 * showcase grid and show a toast. Selector and form fill the same detail window, each replacing
 * what was there.
 */
export async function removeCardFromPersonalShowcase(id: string): Promise<void> {
  // Drops every entry equal to the id: removing "a" from ["a", "b", "a"] leaves ["b"]. Only the id
  // list changes; the release details in the metadata map are left alone.
  await savePersonalShowcaseIds(getPersonalShowcaseIds().filter((x) => x !== id));
  renderPersonalShowcaseGrid();
  showArenaToast("🗑️ Карта снята с витрины");
}

/**
 * Asks before removing. The card is looked up only for its name, so an id that matches no owned
 * card still gets the prompt, with a general wording.
 */
export function confirmRemoveCardFromPersonalShowcase(id: string): void {
  const card = getAllOwnedMinted().find((c) => c.id === id);
  const name = card ? String(card.name ?? "") : "эту карту";
  openVyrexCustomPrompt({
    title: "⚠️ Снять карту с витрины?",
    desc: `Подтвердите: карта «${name}» будет снята с витрины. В вашей коллекции она останется.`,
    showInput: false,
    confirmLabel: "🗑️ Снять с витрины",
    isDanger: true,
    onConfirm: () => {
      // Closes the detail window first, since it may still show the editor of the card being taken
      // off.
      hideBlock(byId("registryLoreDetailModal"));
      void removeCardFromPersonalShowcase(id);
    },
  });
}

export function openPersonalShowcaseEditorSelector(): void {
  // Reads the list left by the last grid render instead of building a new one, so the choices
  // match the tiles on screen.
  const list = personalShowcaseDisplayList;
  if (list.length === 0) {
    showArenaToast("Витрина пуста: пока нечего редактировать");
    return;
  }
  if (list.length === 1) {
    openPersonalShowcaseMetaEditor(String(list[0].id));
    // The editor only fills the detail window and does not open it. Tiles in the selector below
    // can call it alone because the window is already open by then.
    showBlock(byId("registryLoreDetailModal"));
    return;
  }
  const grid = el("div", { cls: "grid grid-cols-2 gap-2 md:col-span-12" });
  for (const record of list) {
    const tile = el("button", { cls: "sel-tile", attrs: { type: "button" } });
    tile.style.borderColor = rarityFrameColor(record.rarity);
    if (record.art) tile.append(picture("", record.art));
    tile.append(el("span", {}, [el("span", { cls: "block text-sm font-bold text-white", text: String(record.name ?? "") }), el("span", { cls: "block text-xs text-amber-200", text: "Настроить сведения выпуска" })]));
    tile.addEventListener("click", () => openPersonalShowcaseMetaEditor(String(record.id)));
    grid.append(tile);
  }
  setDetail("✏️ Выберите карту с витрины для настройки", [grid]);
  showBlock(byId("registryLoreDetailModal"));
}

/**
 * Typed as a full record over `MetaField`, so a new field without a label and placeholder fails to
 * compile.
 */
const EDITOR_FIELDS: Record<MetaField, { label: string; placeholder: string }> = {
  author: { label: "Автор или даритель", placeholder: "Имя автора или дарителя" },
  releaseDate: { label: "Дата выпуска", placeholder: "Например, 12.05.2025" },
  copiesIssued: { label: "Тираж или номер экземпляра", placeholder: "№ 3 из 10" },
  releaseEvent: { label: "Событие выпуска", placeholder: "Турнир, праздник, подарок…" },
  releaseStory: { label: "История выпуска или заметки", placeholder: "Расскажите историю этой карты: как она появилась и кому досталась" },
};

/**
 * The link between form and save: the editor gives each control this id and the save finds it
 * again by it, for example `showcaseMeta_author`.
 */
const fieldId = (field: MetaField) => `showcaseMeta_${field}`;

export function openPersonalShowcaseMetaEditor(id: string): void {
  const card = getAllOwnedMinted().find((c) => c.id === id);
  if (!card) return;
  // The stored details are spread last and win over the card's own fields: a card with author "A"
  // and a stored author "B" is merged as "B". Fields without a stored value keep the card's.
  const values = editorValues({ ...card, ...metaRecordOf(getPersonalShowcaseMetaMap(), id) });
  const form = el("div", { cls: "flex flex-col gap-3 md:col-span-12" });
  for (const field of META_FIELDS) {
    const { label, placeholder } = EDITOR_FIELDS[field];
    const control =
      field === "releaseStory"
        ? el("textarea", { id: fieldId(field), cls: "w-full rounded-lg border border-white/10 bg-black/40 px-3 py-2 text-sm text-gray-100 outline-none focus:border-amber-500", attrs: { rows: "4", placeholder } })
        : el("input", { id: fieldId(field), cls: "w-full rounded-lg border border-white/10 bg-black/40 px-3 py-2 text-sm text-gray-100 outline-none focus:border-amber-500", attrs: { type: "text", placeholder } });
    control.value = values[field];
    form.append(el("label", { cls: "flex flex-col gap-1 text-xs font-semibold text-gray-400" }, [label, control]));
  }
  const remove = el("button", { cls: "cursor-pointer rounded-lg bg-red-600 px-4 py-2 text-sm font-bold text-white hover:bg-red-500", text: "🗑️ Снять с витрины", attrs: { type: "button" } });
  remove.addEventListener("click", () => confirmRemoveCardFromPersonalShowcase(id));
  const close = el("button", { cls: "ml-auto cursor-pointer rounded-lg border border-white/10 bg-white/5 px-4 py-2 text-sm font-semibold text-gray-300 hover:bg-white/10", text: "Закрыть", attrs: { type: "button" } });
  close.addEventListener("click", () => hideBlock(byId("registryLoreDetailModal")));
  const save = el("button", { cls: "cursor-pointer rounded-lg bg-amber-600 px-4 py-2 text-sm font-bold text-black hover:bg-amber-500", text: "💾 Сохранить", attrs: { type: "button" } });
  save.addEventListener("click", () => void savePersonalShowcaseCardMeta(id));
  form.append(el("div", { cls: "flex flex-wrap gap-2 pt-1" }, [remove, close, save]));
  setDetail(`✏️ Сведения выпуска: ${String(card.name ?? "")}`, [form]);
}

/**
 * Collects the form's values by element id, so it has to run while the editor's controls are still
 * in the page. An id that is not among the owned cards ends it without a save.
 */
export async function savePersonalShowcaseCardMeta(id: string): Promise<void> {
  if (!getAllOwnedMinted().some((c) => c.id === id)) return;
  const fields = {} as Record<MetaField, string>;
  // A control that cannot be found counts as an empty string, so each field in `META_FIELDS` has a
  // value before the record is built.
  for (const field of META_FIELDS) fields[field] = byId<HTMLInputElement>(fieldId(field))?.value ?? "";
  const map = getPersonalShowcaseMetaMap();
  // The map is changed in place and then handed to the saver, which sets it in the store and
  // writes the mirror.
  setMetaRecord(map, id, buildMetaRecord(fields));
  await savePersonalShowcaseMetaMap(map);
  // Runs only after the save has succeeded: if it rejects, the window stays open with the typed
  // text and no success toast appears.
  renderPersonalShowcaseGrid();
  hideBlock(byId("registryLoreDetailModal"));
  showArenaToast("💾 Сведения карты на витрине сохранены");
}
