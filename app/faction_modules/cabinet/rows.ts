// The editor's row family: a working buffer drawn as editable rows, read back before every add and remove.
import { el, INPUT_CLS } from "./dom.js";

export interface RowFieldSpec {
  /** The buffer entry's field the input shows. */
  name: string;
  kind: "text" | "select";
  placeholder?: () => string;
  /** The field's name for a screen reader, where no placeholder names it. */
  label?: string;
  /** Options of a select, in order; the first shows when the entry's value is none of them. */
  options?: readonly { value: string; label: string }[];
  cls?: string;
  /** A muted mark drawn before the field (e.g. ":" between key and value). */
  before?: string;
}

export interface RowListSpec {
  /** Id of the list's container element. */
  id: string;
  fields: readonly RowFieldSpec[];
  emptyText: () => string;
  newRow: () => Record<string, unknown>;
  /** The field the remove button follows; default the last. */
  removeAfter?: string;
}

export interface RowList {
  readonly container: HTMLElement;
  /** The working buffer (replaced at each opening of the editor). */
  buffer: Record<string, unknown>[];
  draw(): void;
  /** Buffer ← rows on screen, texts as typed; unchanged when no row is on screen. */
  syncFromDOM(): void;
  add(): void;
  remove(index: number): void;
  /** The rows on screen, in screen order, texts as typed. */
  rowsOnScreen(): Record<string, string>[];
}

export function createRowList(spec: RowListSpec): RowList {
  const container = el("div", { id: spec.id, cls: "flex max-h-56 flex-col gap-2 overflow-y-auto pr-1" });
  const list: RowList = {
    container,
    buffer: [],
    draw() {
      if (!container.isConnected) return;
      if (list.buffer.length === 0) {
        container.replaceChildren(el("div", { cls: "py-3 text-center text-xs italic text-gray-500", text: spec.emptyText() }));
        return;
      }
      container.replaceChildren(
        ...list.buffer.map((entry, index) => {
          const row = el("div", { cls: "flex items-center gap-2", attrs: { "data-row": "1" } });
          const removeBtn = el("button", { cls: "shrink-0 rounded-lg px-2 py-1 text-red-400 hover:bg-red-500/10", text: "✕", attrs: { type: "button", title: "Удалить строку" } });
          removeBtn.addEventListener("click", () => list.remove(index));
          for (const field of spec.fields) {
            if (field.before) row.append(el("span", { cls: "shrink-0 text-gray-500", text: field.before }));
            const raw = entry[field.name];
            const shown = raw === undefined || raw === null ? "" : String(raw);
            if (field.kind === "select") {
              const select = el("select", { cls: `${INPUT_CLS} w-auto ${field.cls ?? ""}`, attrs: { "data-field": field.name } });
              if (field.label) select.setAttribute("aria-label", field.label);
              for (const o of field.options ?? []) select.append(el("option", { text: o.label, attrs: { value: o.value } }));
              const known = (field.options ?? []).some((o) => o.value === shown);
              select.value = known ? shown : (field.options?.[0]?.value ?? "");
              row.append(select);
            } else {
              const input = el("input", { cls: `${INPUT_CLS} ${field.cls ?? ""}`, attrs: { type: "text", "data-field": field.name } });
              input.value = shown;
              if (field.label) input.setAttribute("aria-label", field.label);
              if (field.placeholder) input.placeholder = field.placeholder();
              row.append(input);
            }
            if (field.name === spec.removeAfter) row.append(removeBtn);
          }
          if (!row.contains(removeBtn)) row.append(removeBtn);
          return row;
        }),
      );
    },
    rowsOnScreen() {
      return Array.from(container.querySelectorAll<HTMLElement>("[data-row]")).map((row) => {
        const values: Record<string, string> = {};
        for (const field of spec.fields) {
          const input = row.querySelector<HTMLInputElement | HTMLSelectElement>(`[data-field="${field.name}"]`);
          values[field.name] = input ? input.value : "";
        }
        return values;
      });
    },
    syncFromDOM() {
      const rows = list.rowsOnScreen();
      if (rows.length > 0) list.buffer = rows;
    },
    add() {
      list.syncFromDOM();
      list.buffer.push(spec.newRow());
      list.draw();
    },
    remove(index) {
      list.syncFromDOM();
      if (index < 0 || index >= list.buffer.length) return;
      list.buffer.splice(index, 1);
      list.draw();
    },
  };
  return list;
}
