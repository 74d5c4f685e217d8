// The passport's multi-goods stock: the switch, product cards, allocation rows, remainder badges.
import { makeTimeId } from "../lib/ids.js";
import { byId, currencySign, currentPassportObject, ecoState, el, fillBookDirectionSelector, pushEcoDataStateToUpperLevelBuffer, recalculateLivePassportTotalsDisplay, showBlock } from "./page.js";
import { ID_PREFIX, NO_PLACE, type AllocationRow, type EcoObject, type Product } from "./record.js";
import { fillResourceSelector } from "./rows.js";
import { productRemainder } from "./rules.js";

const FIELD_CLS = "min-w-0 rounded-md border border-white/10 bg-black/40 px-2 py-1 text-xs outline-none focus:border-violet-500 disabled:opacity-60";
const SMALL_BUTTON_CLS = "shrink-0 rounded-md px-2 py-1 text-xs text-gray-500 hover:bg-red-500/20 hover:text-red-300";
/**
 * Kept as arrays because `classList.add` and `classList.remove` take one class per argument and
 * throw on a string containing spaces.
 */
const TOGGLE_ON_CLS = ["border-red-500/40", "bg-red-500/15", "text-red-200"];
const TOGGLE_OFF_CLS = ["border-violet-500/30", "bg-violet-500/10", "text-violet-200"];
/**
 * Joined with a product id to form the badge's element id. The card sets it and the edit handlers
 * look it up, so both sides must build it from this constant.
 */
const REMAINDER_BADGE_PREFIX = "live-rem-badge-";

/**
 * Sets the type to "button" so that a press cannot submit a surrounding form. The handler's result
 * is discarded, so an async `onPress` runs without being awaited.
 */
function smallButton(text: string, title: string, cls: string, onPress: () => unknown): HTMLButtonElement {
  const button = el("button", cls, text);
  button.type = "button";
  button.title = title;
  button.addEventListener("click", () => void onPress());
  return button;
}

/**
 * A missing value gives an empty field, while 0 is shown as "0". The step "any" lets fractions
 * such as 2.5 pass the browser's validation.
 */
function numberField(value: unknown, cls: string, readOnly: boolean): HTMLInputElement {
  const input = el("input", `${FIELD_CLS} ${cls}`);
  input.type = "number";
  input.step = "any";
  input.value = value === undefined || value === null ? "" : String(value);
  input.readOnly = readOnly;
  return input;
}

/** Writes a product's remainder into its badge: the plain number and the unit, alarm style below 0. */
function writeRemainderBadge(badge: HTMLElement, product: Product): void {
  const left = productRemainder(product);
  badge.textContent = `${left} ед.`;
  // Both classes are set on every call, so a badge that is reused drops its old style when the
  // sign flips: -5 is alarm, 0 is already ok.
  badge.classList.toggle("eco-remainder-alarm", left < 0);
  badge.classList.toggle("eco-remainder-ok", left >= 0);
}

/**
 * Builds one allocation row. Its listeners pass ids rather than the row itself, so each edit looks
 * the row up again in the current object. A read-only row gets no listeners, no direction selector
 * and no delete button.
 */
function allocationRow(product: Product, row: AllocationRow, readOnly: boolean): HTMLElement {
  const node = el("div", "eco-alloc-row flex flex-wrap items-center gap-2 rounded-lg bg-black/30 p-2");
  node.dataset.allocationId = row.id;
  const name = el("input", `eco-alloc-name ${FIELD_CLS} flex-1`);
  name.type = "text";
  name.value = typeof row.name === "string" ? row.name : "";
  name.readOnly = readOnly;
  const amount = numberField(row.amount, "eco-alloc-amount w-16 font-mono", readOnly);
  // A missing or cleared price is displayed as 0. Only the field shows this; the stored row keeps
  // its value until someone edits it.
  const priceValue = row.price === undefined || row.price === null || row.price === "" ? 0 : row.price;
  const price = numberField(priceValue, "eco-alloc-price w-16 font-mono", readOnly);
  node.append(name, amount, el("span", "text-[11px] text-amber-300", currencySign()), price);
  if (!readOnly) {
    const update = (field: "name" | "amount" | "price" | "direction", input: HTMLInputElement | HTMLSelectElement) =>
      input.addEventListener(input instanceof HTMLSelectElement ? "change" : "input", () => void updateMultiGoodAllocationLiveValue(product.id, row.id, field, input.value));
    update("name", name);
    update("amount", amount);
    update("price", price);
    const direction = el("select", `eco-alloc-direction ${FIELD_CLS} basis-full`);
    fillBookDirectionSelector(direction, row.direction ?? NO_PLACE, "🏠 Остаётся в листе", "");
    update("direction", direction);
    // The selector goes in after the button because `basis-full` makes it wrap onto a line of its
    // own below the other controls.
    node.append(smallButton("✕", "Удалить распределение", `eco-alloc-delete ${SMALL_BUTTON_CLS}`, () => deleteGoodAllocationRowFromMultiStock(product.id, row.id)), direction);
  }
  return node;
}

function productCard(product: Product, readOnly: boolean): HTMLElement {
  const card = el("div", "eco-product-card relative flex flex-col gap-2 rounded-xl border border-violet-500/20 bg-black/20 p-3");
  card.dataset.productId = product.id;
  if (!readOnly) card.append(smallButton("✕", "Удалить продукт", `eco-product-delete absolute right-2 top-2 ${SMALL_BUTTON_CLS}`, () => deleteProductFromMultiStockRegistry(product.id)));

  const top = el("div", "flex items-end gap-2 pr-8");
  const pick = el("label", "flex w-2/3 flex-col gap-1");
  pick.append(el("span", "text-[10px] font-bold uppercase tracking-wider text-gray-500", "Продукт из реестра:"));
  const select = el("select", `eco-product-name ${FIELD_CLS}`);
  fillResourceSelector(select, ecoState.ecoDb.globalResourcesRegistry, product.productName);
  // A select has no read-only state, so it is disabled instead, which also keeps the user from
  // firing the listener below.
  select.disabled = readOnly;
  select.addEventListener("change", () => void handleMultiGoodsMetaChange(product.id, "productName", select.value));
  pick.append(select);
  const income = el("label", "flex flex-1 flex-col gap-1");
  income.append(el("span", "text-[10px] font-bold uppercase tracking-wider text-gray-500", "Приход:"));
  const totalIn = numberField(product.totalIn, "eco-product-total font-mono", readOnly);
  if (!readOnly) totalIn.addEventListener("input", () => void handleMultiGoodsMetaChange(product.id, "totalIn", totalIn.value));
  income.append(totalIn);
  top.append(pick, income);
  card.append(top);

  const caption = el("div", "flex items-center justify-between gap-2");
  caption.append(el("span", "text-[11px] font-semibold text-gray-400", "Распределение продукции:"));
  if (!readOnly) caption.append(smallButton("➕ Строка", "Добавить распределение", "eco-alloc-add shrink-0 rounded-md border border-violet-500/30 px-2 py-0.5 text-[11px] text-violet-200 hover:bg-violet-500/20", () => appendNewGoodAllocationRowToMultiStock(product.id)));
  card.append(caption);

  // Anything but an array is drawn as no rows, without touching the stored product.
  const rows = Array.isArray(product.allocations) ? product.allocations : [];
  if (rows.length === 0) card.append(el("div", "text-[11px] italic text-gray-600", "Продукция пока никуда не распределена."));
  for (const row of rows) card.append(allocationRow(product, row, readOnly));

  const foot = el("div", "flex items-center justify-between gap-2 border-t border-white/5 pt-2 text-[11px]");
  const badge = el("span", "eco-remainder-badge rounded-md border px-2 py-0.5 font-mono font-bold");
  badge.id = REMAINDER_BADGE_PREFIX + product.id;
  writeRemainderBadge(badge, product);
  foot.append(el("span", "text-gray-500", "Остаток на складе:"), badge);
  card.append(foot);
  return card;
}

/**
 * Redraws the whole panel from the object. When the stock is off it stops after hiding the panel,
 * so older cards stay in the hidden list until the next redraw with the stock on. Mirrored objects
 * are drawn read-only.
 */
export function refreshPassportGoodsUIPanel(object: EcoObject): void {
  const toggle = byId("passportGoodsToggleBtn");
  const panel = byId("passportGoodsPanelContainer");
  const list = byId("passportMultipleGoodsMasterContainer");
  if (!toggle || !panel || !list) return;
  const readOnly = object.isMirrored === true;
  const on = object.goodsEnabled === true;
  toggle.textContent = on ? "Выключить Склад" : "Включить Склад";
  toggle.classList.remove(...(on ? TOGGLE_OFF_CLS : TOGGLE_ON_CLS));
  toggle.classList.add(...(on ? TOGGLE_ON_CLS : TOGGLE_OFF_CLS));
  showBlock(panel, on);
  if (!on) return;
  // Repairs the list in memory only; it reaches storage with whichever save comes next.
  if (!Array.isArray(object.goodsList)) object.goodsList = [];
  if (object.goodsList.length === 0) list.replaceChildren(el("div", "text-center text-xs italic text-gray-600", "Склад пуст — добавьте продукты кнопкой ниже."));
  else list.replaceChildren(...object.goodsList.map((product) => productCard(product, readOnly)));
}

function newProduct(id: string): Product {
  return { id, productName: ecoState.ecoDb.globalResourcesRegistry[0] ?? "", totalIn: 50, allocations: [] };
}

/**
 * Finds a product in the object whose passport is open at the time of the call. Null covers three
 * cases: no open object, no product list, or no product with that id. Callers then leave without
 * saving.
 */
function findProduct(productId: string): { object: EcoObject; product: Product } | null {
  const object = currentPassportObject();
  if (!object || !Array.isArray(object.goodsList)) return null;
  const product = object.goodsList.find((p) => p.id === productId);
  return product ? { object, product } : null;
}

export async function toggleCommodityTrackingForCurrentObject(): Promise<void> {
  const object = currentPassportObject();
  if (!object) return;
  object.goodsEnabled = !object.goodsEnabled;
  // Only an empty or missing list is seeded. Switching off keeps the products, so switching on
  // again brings the same ones back.
  if (object.goodsEnabled && (!Array.isArray(object.goodsList) || object.goodsList.length === 0)) {
    object.goodsList = [newProduct(makeTimeId(ID_PREFIX.firstProduct, Date.now()))];
  }
  // The change is made first, then saved, then drawn, an order the other handlers here share. If
  // the save rejects, the redraw is skipped but the change stays in memory.
  await pushEcoDataStateToUpperLevelBuffer();
  refreshPassportGoodsUIPanel(object);
}

export async function appendNewProductToMultiStockRegistry(): Promise<void> {
  const object = currentPassportObject();
  if (!object) return;
  if (!Array.isArray(object.goodsList)) object.goodsList = [];
  object.goodsList.push(newProduct(makeTimeId(ID_PREFIX.product, Date.now())));
  await pushEcoDataStateToUpperLevelBuffer();
  refreshPassportGoodsUIPanel(object);
}

/**
 * Removes the product together with its allocations, which live inside it. Deleting the last one
 * leaves the stock switched on with an empty list, and the panel shows its empty message.
 */
export async function deleteProductFromMultiStockRegistry(productId: string): Promise<void> {
  const object = currentPassportObject();
  if (!object || !Array.isArray(object.goodsList)) return;
  object.goodsList = object.goodsList.filter((p) => p.id !== productId);
  await pushEcoDataStateToUpperLevelBuffer();
  refreshPassportGoodsUIPanel(object);
}

/**
 * Stores the field's text as it is, so typing 75 saves "75", not a number. Only the badge is
 * rewritten afterwards, which leaves the input and its caret alone.
 */
export async function handleMultiGoodsMetaChange(productId: string, field: "productName" | "totalIn", value: string): Promise<void> {
  const found = findProduct(productId);
  if (!found) return;
  found.product[field] = value;
  await pushEcoDataStateToUpperLevelBuffer();
  const badge = byId(REMAINDER_BADGE_PREFIX + productId);
  // The badge may be absent from the page by now; the value has been saved either way.
  if (badge) writeRemainderBadge(badge, found.product);
}

export async function appendNewGoodAllocationRowToMultiStock(productId: string): Promise<void> {
  const found = findProduct(productId);
  if (!found) return;
  // A product stored without a proper list gets one here, since `push` needs an array.
  if (!Array.isArray(found.product.allocations)) found.product.allocations = [];
  found.product.allocations.push({ id: `${ID_PREFIX.allocation}-${Date.now()}`, name: "Городское потребление", amount: 10, price: 0, direction: NO_PLACE });
  await pushEcoDataStateToUpperLevelBuffer();
  refreshPassportGoodsUIPanel(found.object);
}

export async function deleteGoodAllocationRowFromMultiStock(productId: string, allocationId: string): Promise<void> {
  const found = findProduct(productId);
  if (!found || !Array.isArray(found.product.allocations)) return;
  found.product.allocations = found.product.allocations.filter((r) => r.id !== allocationId);
  await pushEcoDataStateToUpperLevelBuffer();
  refreshPassportGoodsUIPanel(found.object);
}

/**
 * Saves one field of an allocation row, then refreshes only what depends on it. A new name
 * refreshes nothing, a direction only the totals, and an amount or price both the badge and the
 * totals. As with the product fields, the value is stored as text.
 */
export async function updateMultiGoodAllocationLiveValue(productId: string, allocationId: string, field: "name" | "amount" | "price" | "direction", value: string): Promise<void> {
  const found = findProduct(productId);
  const row = found && Array.isArray(found.product.allocations) ? found.product.allocations.find((r) => r.id === allocationId) : undefined;
  if (!found || !row) return;
  row[field] = value;
  await pushEcoDataStateToUpperLevelBuffer();
  if (field === "amount" || field === "price") {
    const badge = byId(REMAINDER_BADGE_PREFIX + productId);
    if (badge) writeRemainderBadge(badge, found.product);
  }
  // a sale to another book changes the object's own balance at once
  if (field !== "name") recalculateLivePassportTotalsDisplay(found.object);
}

/**
 * Connects the two buttons that lie outside the redrawn cards; a button missing from the page is
 * skipped. Call it once per page: each call adds new listeners, so after two calls one press would
 * switch the stock on and off again.
 */
export function bindGoodsControls(): void {
  byId("passportGoodsToggleBtn")?.addEventListener("click", () => void toggleCommodityTrackingForCurrentObject());
  byId("passportAddProductToMultiStockBtn")?.addEventListener("click", () => void appendNewProductToMultiStockRegistry());
}
