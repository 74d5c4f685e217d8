// The business editor's own parts: the income field beside the title, the warehouse rows and the links field.
import type { EditorPart } from "../cabinet/section.js";
import { el, byId, GHOST_BUTTON_CLS, INPUT_CLS, LABEL_CLS } from "../cabinet/dom.js";
import { fillPlaceholder } from "../../lib/textMap.js";
import { createRowList } from "../cabinet/rows.js";
import { INTERFACE_TEXT_MAP } from "./texts.js";
import { MODE_MINUS, MODE_PLUS, incomeTextForSave, type Business, type EcoCategory, type WarehouseRow } from "./records.js";
import { accountingPage, setText, t } from "./page.js";

/**
 * A single row list held at module level and shared by the mount, fill and read steps of the
 * warehouse part below. Its buffer therefore belongs to whichever business was filled last.
 */
const warehouseRows = createRowList({
  id: "editModalWarehouseContainerSlots",
  fields: [
    { name: "name", kind: "text", placeholder: () => t("resFallbackName"), cls: "w-2/5" },
    {
      name: "mode",
      kind: "select",
      label: INTERFACE_TEXT_MAP.resModeLabel,
      options: [
        { value: MODE_PLUS, label: INTERFACE_TEXT_MAP.resModePlus },
        { value: MODE_MINUS, label: INTERFACE_TEXT_MAP.resModeMinus },
      ],
    },
    { name: "amount", kind: "text", label: INTERFACE_TEXT_MAP.resAmountLabel },
  ],
  removeAfter: "name",
  // Passed as functions, so the texts are looked up when the list needs them, not when the module
  // loads.
  emptyText: () => t("resEmptyText"),
  newRow: () => ({ name: t("resFallbackName"), amount: t("resFallbackAmount"), mode: MODE_PLUS }),
});

/**
 * Each part follows the same cycle: mount builds the elements, fill loads a business into them,
 * read writes them back. Fill and read find single fields by id, so those ids must match the ones
 * given in mount. Warehouse and links share a slot and stand in that order in the array.
 */
export const EDITOR_PARTS: readonly EditorPart<Business, EcoCategory>[] = [
  {
    slot: "beside-title",
    mount: () =>
      el("div", { cls: "min-w-0 flex-1" }, [
        el("label", { id: "editModalIncomeLabel", cls: LABEL_CLS, attrs: { for: "editModalIncomeInput" } }),
        el("input", { id: "editModalIncomeInput", cls: `${INPUT_CLS} font-mono`, attrs: { type: "text", autocomplete: "off" } }),
      ]),
    // The income label is written here and not in mount because it contains the currency symbol
    // current at the time of filling.
    fill(b) {
      setText("editModalHeaderTitle", t("editModalHeaderTitle"));
      setText("editModalIncomeLabel", fillPlaceholder(t("editModalIncomeLabel"), "currency", accountingPage.globalCurrencySymbolRef));
      const input = byId<HTMLInputElement>("editModalIncomeInput");
      // Empty or missing income is shown as "+0".
      if (input) input.value = b.income ? b.income : "+0";
    },
    read(b) {
      // If the field is absent, empty text is passed on, and incomeTextForSave decides what is
      // stored.
      b.income = incomeTextForSave(byId<HTMLInputElement>("editModalIncomeInput")?.value ?? "");
    },
  },
  {
    slot: "after-properties",
    mount() {
      const add = el("button", { id: "editModalAddResourceBtn", cls: `${GHOST_BUTTON_CLS} px-3 py-1 text-xs`, attrs: { type: "button" } });
      add.addEventListener("click", () => warehouseRows.add());
      return el("div", {}, [
        el("div", { cls: "mb-2 flex items-center justify-between" }, [el("span", { id: "editModalWarehouseLabel", cls: LABEL_CLS }), add]),
        warehouseRows.container,
      ]);
    },
    fill(b) {
      // A deep copy keeps edits away from the business until read runs. The buffer must be set
      // before draw, or the previous rows would be drawn.
      warehouseRows.buffer = Array.isArray(b.warehouse) ? JSON.parse(JSON.stringify(b.warehouse)) : [];
      warehouseRows.draw();
    },
    // Takes the rows from the screen and replaces the stored list. Names and amounts are trimmed
    // before the filter, so a name of spaces counts as empty and its row is dropped, while a named
    // row with an empty amount stays. A missing mode becomes MODE_PLUS.
    read(b) {
      b.warehouse = warehouseRows
        .rowsOnScreen()
        .map((r): WarehouseRow => ({ name: r.name.trim(), amount: r.amount.trim(), mode: r.mode || MODE_PLUS }))
        .filter((r) => r.name !== "");
    },
  },
  {
    slot: "after-properties",
    mount: () =>
      el("div", {}, [
        el("label", { id: "editModalCrossLinksLabel", cls: LABEL_CLS, attrs: { for: "editModalCrossLinksInput" } }),
        el("textarea", { id: "editModalCrossLinksInput", cls: `${INPUT_CLS} min-h-16`, attrs: { rows: "2" } }),
      ]),
    fill(b) {
      const input = byId<HTMLTextAreaElement>("editModalCrossLinksInput");
      if (input) input.value = b.crossLinks ?? "";
    },
    // Saves a trimmed string, empty when the field is blank or absent.
    read(b) {
      b.crossLinks = (byId<HTMLTextAreaElement>("editModalCrossLinksInput")?.value ?? "").trim();
    },
  },
];
