// The expanded view: the macros, the roll history, the combat table or the notebook on the whole screen.
import { el } from "../lib/element.js";
import { num } from "./combat.js";
import { deleteCustomMacro, historyRow, macroRow, rollMacroById } from "./dicePanel.js";
import { saveSessionNotesLive } from "./notesPanel.js";
import { byId, getActiveSession, gm, openModal } from "./page.js";
import { combatantsOf, type GmSession } from "./state.js";

/**
 * Reuses the panel's macro rows but needs its own click handler, because the panel's listener sits
 * on a different container.
 */
function expandedMacros(body: HTMLElement): void {
  const list = el("div", "grid grid-cols-2 gap-2");
  // Reads gm.data.macros at each call instead of keeping a copy, so the redraw after a deletion
  // shows the shortened list.
  const draw = () => list.replaceChildren(...(Array.isArray(gm.data.macros) ? gm.data.macros : []).map(macroRow));
  list.addEventListener("click", (e) => {
    const btn = (e.target as HTMLElement).closest<HTMLElement>("[data-action]");
    if (!btn?.dataset.id) return;
    // Rolling leaves this list as it is. Deleting waits for deleteCustomMacro, which saves and
    // redraws the panel, and only then redraws here.
    if (btn.dataset.action === "roll-macro") rollMacroById(btn.dataset.id);
    else if (btn.dataset.action === "delete-macro") void deleteCustomMacro(btn.dataset.id).then(draw);
  });
  draw();
  body.append(list);
}

function expandedHistory(body: HTMLElement): void {
  if (gm.diceHistory.length === 0) {
    body.append(el("div", "text-center text-gray-500 py-10", "Бросков пока не было."));
    return;
  }
  const list = el("div", "flex flex-col gap-1");
  // The newest roll comes first, so the numbers count down: three records show 3, 2, 1. They
  // number the stored records, so with the history at its limit of 25 the top row stays 25 however
  // many rolls were made.
  gm.diceHistory.forEach((r, i) => list.append(historyRow(r, gm.diceHistory.length - i)));
  body.append(list);
}

function expandedCombat(body: HTMLElement, session: GmSession): void {
  const list = combatantsOf(session);
  if (list.length === 0) {
    body.append(el("div", "text-center text-gray-500 py-10", "В этой сессии пока нет участников боя."));
    return;
  }
  const table = el("table", "w-full text-sm border-collapse");
  const head = el("tr", "text-left text-[11px] uppercase tracking-wider text-gray-400");
  // The order of these headings must match the order of the cell texts built for each combatant
  // below.
  for (const h of ["Иниц.", "Участник", "Роль", "КД", "ОЗ", "Состояния и заметки"]) head.append(el("th", "px-2 py-1 border-b border-white/10", h));
  table.append(head);
  // A session without a turn index falls back to 0, the first combatant in the list.
  const active = num(session.activeTurnIdx ?? 0);
  list.forEach((c, i) => {
    const row = el("tr", i === active ? "combat-table-active bg-orange-500/25 text-orange-100" : "border-b border-white/5");
    const statuses = Array.isArray(c.statuses) ? c.statuses.join(", ") : "";
    // Statuses "a" and "b" with the note "c" give "a, b • c"; without a note the separator is left
    // out too.
    const extra = statuses + (c.note ? ` • ${c.note}` : "");
    for (const text of [String(num(c.init)), `${c.icon || "⚔️"} ${c.name ?? ""}`, String(c.role ?? ""), String(num(c.ac)), `${num(c.hp)} / ${num(c.maxHp)}`, extra]) row.append(el("td", "px-2 py-1.5", text));
    table.append(row);
  });
  body.append(table);
}

function expandedNotes(body: HTMLElement, session: GmSession): void {
  const area = el("textarea", "w-full h-full min-h-[60vh] rounded-lg bg-black/40 border border-white/10 p-3 text-base outline-none focus:border-orange-500");
  area.id = "expandedNotesArea";
  // The text area has no label of its own, so it takes its accessible name from the window's
  // title.
  area.setAttribute("aria-labelledby", "expandedViewTitle");
  area.value = typeof session.notes === "string" ? session.notes : "";
  area.addEventListener("input", () => {
    // Keeps the panel's notebook equal to the enlarged one. Setting value from a script fires no
    // input event, so the panel's own listener doesn't run and the save is requested once, below.
    byId<HTMLTextAreaElement>("gmSessionScratchpad").value = area.value;
    void saveSessionNotesLive(area.value);
  });
  body.append(area);
}

export function openExpandedViewModal(kind: "macros" | "history" | "combat" | "notes"): void {
  const title = byId("expandedViewTitle");
  const body = byId("expandedViewBody");
  const session = getActiveSession();
  if (kind === "macros") {
    title.textContent = "⚡ Все макросы";
    // The body is shared by all four views, so each branch empties it before its builder appends;
    // otherwise the previous view would stay above the new one.
    body.replaceChildren();
    expandedMacros(body);
  } else if (kind === "history") {
    title.textContent = "📜 Броски сессии";
    body.replaceChildren();
    expandedHistory(body);
  } else if (session && kind === "combat") {
    // Only an undefined round is shown as 1, the same default the player screen's state uses.
    title.textContent = `⚔️ ${session.name ?? ""} — раунд ${session.round === undefined ? 1 : num(session.round)}`;
    body.replaceChildren();
    expandedCombat(body, session);
  } else if (session && kind === "notes") {
    title.textContent = `📝 Заметки: ${session.name ?? ""}`;
    body.replaceChildren();
    expandedNotes(body, session);
  }
  // Opened last, after the body is filled. The views are built once per opening: a roll made while
  // the history is open appears there only when it is opened again.
  openModal("expandedViewModal");
}

export function wireExpandedView(): void {
  // Each button only picks the kind; the content is built at the click, from the state of that
  // moment.
  byId("btnExpandMacros").addEventListener("click", () => openExpandedViewModal("macros"));
  byId("btnExpandHistory").addEventListener("click", () => openExpandedViewModal("history"));
  byId("btnExpandCombat").addEventListener("click", () => openExpandedViewModal("combat"));
  byId("btnExpandNotes").addEventListener("click", () => openExpandedViewModal("notes"));
}
