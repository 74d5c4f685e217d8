// The passport's money flow rows and input consumption rows.
import { makeTimeId } from "../lib/ids.js";
import { byId, currentPassportObject, ecoState, el, fillBookDirectionSelector, pushEcoDataStateToUpperLevelBuffer, recalculateLivePassportTotalsDisplay } from "./page.js";
import { ID_PREFIX, NO_PLACE, type EcoObject, type FlowRow, type InputRow } from "./record.js";

const FIELD_CLS = "min-w-0 rounded-md border border-white/10 bg-black/40 px-2 py-1 text-xs outline-none focus:border-teal-500 disabled:opacity-60";
const DELETE_CLS = "shrink-0 rounded-md px-2 py-1 text-xs text-gray-500 hover:bg-red-500/20 hover:text-red-300";

const TYPE_CAPTION = { income: "📈 Доход", expense: "📉 Расход" } as const;

/**
 * Wraps a row's delete action in a small button. The handler's promise is discarded with void, so
 * the click does not wait for the deletion to finish.
 */
function deleteButton(onPress: () => unknown): HTMLButtonElement {
  const button = el("button", `eco-row-delete ${DELETE_CLS}`, "✕");
  // A button inside a form submits it by default; the explicit type prevents that.
  button.type = "button";
  button.title = "Удалить строку";
  button.addEventListener("click", () => void onPress());
  return button;
}

/**
 * Builds a numeric input from a stored value that may be a number, a string or missing. Missing
 * values show as a blank field, while 0 stays visible as "0" because the test is for undefined and
 * null, not for falsiness.
 */
function numberField(value: unknown, cls: string): HTMLInputElement {
  const input = el("input", `${FIELD_CLS} ${cls}`);
  input.type = "number";
  // Without "any" the browser would treat fractions such as 2.5 as a step mismatch.
  input.step = "any";
  input.value = value === undefined || value === null ? "" : String(value);
  return input;
}

// ---- money flows ----

function flowRow(flow: FlowRow, readOnly: boolean): HTMLElement {
  // Anything other than "income" takes the expense colours, including an unknown type.
  const income = flow.type === "income";
  const row = el("div", "eco-flow-row flex flex-wrap items-center gap-2 rounded-lg bg-black/30 p-2");
  row.dataset.flowId = flow.id;
  const name = el("input", `eco-flow-name ${FIELD_CLS} flex-1`);
  name.type = "text";
  name.value = typeof flow.name === "string" ? flow.name : "";
  name.disabled = readOnly;
  const amount = numberField(flow.amount, `eco-flow-amount w-24 font-mono ${income ? "text-emerald-300" : "text-red-300"}`);
  amount.disabled = readOnly;
  // Read-only rows leave here, before listeners, selectors and the delete button exist, so a
  // mirrored object's flows offer no control that writes.
  if (readOnly) {
    const badge = el("span", `eco-flow-badge rounded-md px-2 py-1 text-[11px] font-bold ${income ? "bg-emerald-500/15 text-emerald-300" : "bg-red-500/15 text-red-300"}`, income ? TYPE_CAPTION.income : TYPE_CAPTION.expense);
    row.append(name, badge, amount);
    return row;
  }
  // Handlers keep the flow's id and look the flow up again on each event, so they act on the
  // passport object that is current at that moment.
  name.addEventListener("input", () => void updatePassportSubFlowLiveValue(flow.id, "name", name.value));
  amount.addEventListener("input", () => void updatePassportSubFlowLiveValue(flow.id, "amount", amount.value));
  const type = el("select", `eco-flow-type ${FIELD_CLS}`);
  type.append(new Option(TYPE_CAPTION.income, "income"), new Option(TYPE_CAPTION.expense, "expense"));
  // An unrecognised type matches no option and leaves the selector blank, so opening the passport
  // does not silently turn it into income or expense.
  type.value = income ? "income" : flow.type === "expense" ? "expense" : "";
  type.addEventListener("change", () => void handlePassportSubFlowTypeSelectorChange(flow.id, type.value));
  const direction = el("select", `eco-flow-direction ${FIELD_CLS} w-full`);
  fillBookDirectionSelector(direction, flow.direction ?? NO_PLACE, "🏠 Остаётся у объекта", "Получатель: ");
  direction.addEventListener("change", () => void updatePassportSubFlowLiveValue(flow.id, "direction", direction.value));
  row.append(name, type, amount, deleteButton(() => deletePassportSubFlowRowNode(flow.id)), direction);
  return row;
}

/**
 * Redraws the whole flow list from the object and then refreshes the totals. A missing or
 * malformed flows field is replaced by an empty array on the object itself. If the container is
 * not on the page, nothing happens, totals included.
 */
export function rebuildPassportSubFlowsRowsListContainer(object: EcoObject): void {
  const list = byId("passportSubFlowsRowsListContainer");
  if (!list) return;
  const readOnly = object.isMirrored === true;
  if (!Array.isArray(object.flows)) object.flows = [];
  if (object.flows.length === 0) list.replaceChildren(el("div", "eco-rows-empty text-center text-xs italic text-gray-600", "Потоков пока нет."));
  else list.replaceChildren(...object.flows.map((flow) => flowRow(flow, readOnly)));
  // Because totals are refreshed here, adding, deleting and retyping a flow need no recalculation
  // of their own.
  recalculateLivePassportTotalsDisplay(object);
}

/**
 * Finds a flow of the current passport object by id, or gives null if there is no object, no flow
 * array or no match. The object comes back too, so callers can still refer to it after an await
 * without a second lookup.
 */
function findFlow(flowId: string): { object: EcoObject; flow: FlowRow } | null {
  const object = currentPassportObject();
  const flow = object && Array.isArray(object.flows) ? object.flows.find((f) => f.id === flowId) : undefined;
  return object && flow ? { object, flow } : null;
}

/**
 * Stores one edited field and pushes the state. The list is deliberately left alone: a redraw on
 * each keystroke would replace the input being typed in and lose its focus and caret.
 */
export async function updatePassportSubFlowLiveValue(flowId: string, field: "name" | "amount" | "direction", value: string): Promise<void> {
  const found = findFlow(flowId);
  if (!found) return;
  // The raw input text is stored, so an amount of 1000 edited to 250 becomes the string "250".
  // Code that reads amounts must accept both forms.
  found.flow[field] = value;
  await pushEcoDataStateToUpperLevelBuffer();
  if (field === "amount") recalculateLivePassportTotalsDisplay(found.object);
}

/**
 * Unlike the other field edits, a type change rebuilds the list, since the colour of the amount
 * depends on the type.
 */
export async function handlePassportSubFlowTypeSelectorChange(flowId: string, value: string): Promise<void> {
  const found = findFlow(flowId);
  if (!found) return;
  found.flow.type = value;
  await pushEcoDataStateToUpperLevelBuffer();
  rebuildPassportSubFlowsRowsListContainer(found.object);
}

/**
 * Adds a default flow to the current object, repairing a missing flows array first. The push to
 * the upper buffer is awaited before the redraw, so a rejected push leaves the new row in the data
 * but not on screen.
 */
export async function appendNewSubFlowRowToPassport(): Promise<void> {
  const object = currentPassportObject();
  if (!object) return;
  if (!Array.isArray(object.flows)) object.flows = [];
  object.flows.push({ id: makeTimeId(ID_PREFIX.flow, Date.now()), name: "Новая статья", type: "income", amount: 1000, direction: NO_PLACE });
  await pushEcoDataStateToUpperLevelBuffer();
  rebuildPassportSubFlowsRowsListContainer(object);
}

export async function deletePassportSubFlowRowNode(flowId: string): Promise<void> {
  const object = currentPassportObject();
  if (!object || !Array.isArray(object.flows)) return;
  // A new array replaces the old one, so a reference to the earlier array will not see the
  // removal. Every flow sharing the id goes; an unknown id removes nothing, yet the push and
  // redraw still run.
  object.flows = object.flows.filter((f) => f.id !== flowId);
  await pushEcoDataStateToUpperLevelBuffer();
  rebuildPassportSubFlowsRowsListContainer(object);
}

// ---- input consumption ----

/** A resource selector: every registry name, the stored one selected (none marked when it is gone). */
export function fillResourceSelector(select: HTMLSelectElement, registry: readonly string[], selected: unknown): void {
  select.replaceChildren(...registry.map((name) => new Option(name, name)));
  // With duplicate registry names the first copy is found; a stored value that is not a string is
  // looked up as empty text.
  const index = registry.indexOf(typeof selected === "string" ? selected : "");
  // A name found at position 2 selects option 2. A name not found gives -1, which falls back to
  // the first option, or to no selection when the registry is empty.
  select.selectedIndex = index >= 0 ? index : registry.length > 0 ? 0 : -1;
}

function inputRow(row: InputRow, registry: readonly string[]): HTMLElement {
  const node = el("div", "eco-input-row flex items-center gap-2 rounded-lg bg-black/30 p-2");
  node.dataset.rowId = row.id;
  const resource = el("select", `eco-input-resource ${FIELD_CLS} flex-1`);
  // Setting the selection from script fires no change event, so drawing a row does not write to
  // the record.
  fillResourceSelector(resource, registry, row.resourceName);
  resource.addEventListener("change", () => void updateInputConsumptionLiveValue(row.id, "resourceName", resource.value));
  const amount = numberField(row.amount, "eco-input-amount w-20 font-mono");
  amount.addEventListener("input", () => void updateInputConsumptionLiveValue(row.id, "amount", amount.value));
  node.append(resource, el("span", "text-[11px] text-gray-500", "Кол-во:"), amount, deleteButton(() => deleteInputConsumptionRowTrigger(row.id)));
  return node;
}

/**
 * Redraws the consumption rows, giving the object an empty array if it has none. The registry is
 * read once per rebuild, so selectors already on screen keep their old options until the next one.
 */
export function rebuildPassportInputConsumptionRowsList(object: EcoObject): void {
  const list = byId("passportInputConsumptionRowsList");
  if (!list) return;
  if (!Array.isArray(object.inputConsumption)) object.inputConsumption = [];
  const registry = ecoState.ecoDb.globalResourcesRegistry;
  if (object.inputConsumption.length === 0) list.replaceChildren(el("div", "eco-rows-empty text-center text-xs italic text-gray-600", "Объект не потребляет сырья."));
  else list.replaceChildren(...object.inputConsumption.map((row) => inputRow(row, registry)));
}

export async function appendNewInputConsumptionRowEngine(): Promise<void> {
  const object = currentPassportObject();
  if (!object) return;
  if (!Array.isArray(object.inputConsumption)) object.inputConsumption = [];
  // The new row takes the first registry name, or empty text when the registry has none.
  object.inputConsumption.push({ id: makeTimeId(ID_PREFIX.input, Date.now()), resourceName: ecoState.ecoDb.globalResourcesRegistry[0] ?? "", amount: 10 });
  await pushEcoDataStateToUpperLevelBuffer();
  rebuildPassportInputConsumptionRowsList(object);
}

/**
 * Stores the edited text as it stands and pushes it, with no redraw, so the field in use keeps its
 * focus. An id that matches no row ends the call before anything is pushed.
 */
export async function updateInputConsumptionLiveValue(rowId: string, field: "resourceName" | "amount", value: string): Promise<void> {
  const object = currentPassportObject();
  const row = object && Array.isArray(object.inputConsumption) ? object.inputConsumption.find((r) => r.id === rowId) : undefined;
  if (!row) return;
  row[field] = value;
  await pushEcoDataStateToUpperLevelBuffer();
}

export async function deleteInputConsumptionRowTrigger(rowId: string): Promise<void> {
  const object = currentPassportObject();
  if (!object || !Array.isArray(object.inputConsumption)) return;
  // Same approach as for flows: the array is replaced rather than edited in place, and the list is
  // redrawn after the push.
  object.inputConsumption = object.inputConsumption.filter((r) => r.id !== rowId);
  await pushEcoDataStateToUpperLevelBuffer();
  rebuildPassportInputConsumptionRowsList(object);
}
