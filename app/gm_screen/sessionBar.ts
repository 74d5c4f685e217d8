// The session bar: the session list and its colour, the new-session window, and the redraw of every panel.
import { submitOnEnter } from "../lib/enterSubmits.js";
import { safeHexColor } from "../lib/colors.js";
import { el } from "../lib/element.js";
import { renderCheatsheetsList } from "./cheatSheets.js";
import { renderCombatantsList } from "./combatPanel.js";
import { renderMacrosList } from "./dicePanel.js";
import { byId, closeModal, getActiveSession, gm, openModal, saveGmState, showGmToast } from "./page.js";
import { DEFAULT_SESSION_COLOR, addSession, deleteActiveSession, switchSession } from "./state.js";

/**
 * Redraws the bar from gm.data and then calls the three list renderers. The handlers below change
 * gm.data first and call this afterwards, so nothing drawn here is read back as state.
 */
export function renderAllGmPanels(): void {
  const selector = byId<HTMLSelectElement>("gmSessionSelector");
  selector.replaceChildren(
    ...Object.keys(gm.data.sessions).map((id) => {
      const option = el("option", "", String(gm.data.sessions[id]?.name ?? ""));
      option.value = id;
      return option;
    }),
  );
  // Set after the options are in place, because a select can only take a value that one of its
  // options carries.
  selector.value = gm.data.activeSessionId;
  const session = getActiveSession();
  // A missing session or an unusable colour shows the default, since a colour input accepts no
  // free text.
  byId<HTMLInputElement>("gmSessionColorPicker").value = safeHexColor(session?.color, DEFAULT_SESSION_COLOR);
  byId<HTMLTextAreaElement>("gmSessionScratchpad").value = typeof session?.notes === "string" ? session.notes : "";
  renderMacrosList();
  renderCombatantsList();
  renderCheatsheetsList();
}

export function openNewSessionModal(): void {
  byId<HTMLInputElement>("newSessionNameInp").value = "";
  openModal("newSessionModal");
  byId("newSessionNameInp").focus();
}

/**
 * addSession returns false for a blank name; the window then stays open with the typed text, and
 * nothing is saved or redrawn. Otherwise the new session is already the active one when the panels
 * are redrawn.
 */
export async function createGmSession(): Promise<void> {
  const name = byId<HTMLInputElement>("newSessionNameInp").value;
  const color = safeHexColor(byId<HTMLInputElement>("newSessionColorInp").value, DEFAULT_SESSION_COLOR);
  if (!addSession(gm.data, name, color, Date.now())) return;
  closeModal("newSessionModal");
  await saveGmState();
  renderAllGmPanels();
}

/**
 * Removal happens in gm.data first; the save and the redraw then work on the session that became
 * active in its place.
 */
export async function deleteCurrentGmSession(): Promise<void> {
  if (!deleteActiveSession(gm.data)) {
    showGmToast("Нельзя удалить единственную сессию");
    return;
  }
  await saveGmState();
  renderAllGmPanels();
}

/**
 * An id that names no session leaves the state, the storage and the panels as they were.
 */
export async function switchGmSession(id: string): Promise<void> {
  if (!switchSession(gm.data, id)) return;
  await saveGmState();
  renderAllGmPanels();
}

/**
 * Redraws only the combatants, not the whole bar: the picker that triggers this already shows the
 * chosen colour.
 */
export async function updateGmSessionColor(color: string): Promise<void> {
  const session = getActiveSession();
  if (!session) return;
  session.color = safeHexColor(color, DEFAULT_SESSION_COLOR);
  await saveGmState();
  renderCombatantsList();
}

export function wireSessionBar(): void {
  byId("gmSessionSelector").addEventListener("change", (e) => void switchGmSession((e.target as HTMLSelectElement).value));
  byId("gmSessionColorPicker").addEventListener("change", (e) => void updateGmSessionColor((e.target as HTMLInputElement).value));
  byId("btnNewSession").addEventListener("click", openNewSessionModal);
  byId("btnCreateSession").addEventListener("click", () => void createGmSession());
  submitOnEnter(byId("newSessionNameInp"), () => void createGmSession());
  byId("btnDeleteSession").addEventListener("click", () => void deleteCurrentGmSession());
}
