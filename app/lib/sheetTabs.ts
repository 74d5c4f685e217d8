// The sheet tabs of a board page: a dot in the sheet's colour, its name as plain text and a ✕;
// a click on the tab switches, a click on ✕ deletes and does not switch.
import { safeHexColor } from "./colors.js";
import { pressableTile } from "./dom.js";
import { redrawKeepingFocus } from "./keepFocus.js";

export interface SheetTabRecord {
  id: string;
  name: unknown;
  color: unknown;
}

export interface SheetTabsSpec {
  fallbackColor: string;
  onSwitch(id: string): void;
  onDelete(id: string): void;
  /** Gives a tab its active or plain look. */
  look(tab: HTMLElement, color: string, active: boolean): void;
}

/** The active sheet's tab in `box`, as drawn now. */
export function activeSheetTab(box: HTMLElement | null): HTMLElement | null {
  return box?.querySelector<HTMLElement>(".board-sheet-tab.is-active") ?? null;
}

// a tab pressed or a sheet deleted from the keyboard: the focus stays on that tab's place
const tabKey = (control: HTMLElement) => (control.dataset.sheetId !== undefined ? `${control.classList.contains("sheet-delete") ? "delete" : "tab"}:${control.dataset.sheetId}` : undefined);

export function renderSheetTabs(box: HTMLElement, sheets: readonly unknown[], activeId: string, spec: SheetTabsSpec): void {
  redrawKeepingFocus([box], () => drawSheetTabs(box, sheets, activeId, spec), tabKey);
}

function drawSheetTabs(box: HTMLElement, sheets: readonly unknown[], activeId: string, spec: SheetTabsSpec): void {
  box.replaceChildren();
  for (const raw of sheets) {
    if (typeof raw !== "object" || raw === null) continue;
    const sheet = raw as SheetTabRecord;
    const active = sheet.id === activeId;
    const color = safeHexColor(sheet.color, spec.fallbackColor);
    const tab = document.createElement("div");
    tab.className = "board-sheet-tab flex items-center gap-2 rounded-lg border px-2 py-1.5 text-sm cursor-pointer hover:bg-white/5";
    tab.classList.toggle("is-active", active);
    const mark = document.createElement("span");
    mark.className = "h-2.5 w-2.5 shrink-0 rounded-full";
    mark.style.background = color;
    const name = document.createElement("span");
    name.className = "sheet-name min-w-0 flex-1 truncate";
    name.textContent = typeof sheet.name === "string" ? sheet.name : String(sheet.name ?? "");
    const remove = document.createElement("button");
    remove.type = "button";
    remove.className = "sheet-delete shrink-0 px-1 text-xs text-gray-500 hover:text-red-400";
    remove.textContent = "✕";
    remove.title = "Удалить лист";
    remove.addEventListener("click", (e) => {
      e.stopPropagation();
      spec.onDelete(sheet.id);
    });
    tab.addEventListener("click", () => spec.onSwitch(sheet.id));
    tab.dataset.sheetId = remove.dataset.sheetId = sheet.id;
    pressableTile(tab);
    tab.append(mark, name, remove);
    spec.look(tab, color, active);
    box.append(tab);
  }
}
