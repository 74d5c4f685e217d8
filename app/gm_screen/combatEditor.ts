// The combatant editor: the window that adds a combatant or edits one.
import { safeHexColor } from "../lib/colors.js";
import { HP_DANGER_COLOR, num } from "./combat.js";
import { findCombatant, saveAndRedrawCombat } from "./combatPanel.js";
import { randomDie } from "./dice.js";
import { readEditorNumbers } from "./editorRules.js";
import { byId, closeModal, getActiveSession, openModal } from "./page.js";

/**
 * Used both to prefill the form and to replace a role left blank on saving.
 */
const DEFAULT_ROLE = "Враг";

/**
 * Null means the form adds a combatant, otherwise it edits the one with this id. Both open
 * functions must set it before the form is saved.
 */
let editingCombatantId: string | null = null;

/**
 * Writes every field, so nothing from the previous opening is left in the form.
 */
function fillCombatantForm(values: { icon: string; name: string; init: number; hp: number; maxHp: number; ac: number; role: string; color: string; note: string }): void {
  byId<HTMLInputElement>("cbIconInp").value = values.icon;
  byId<HTMLInputElement>("cbNameInp").value = values.name;
  byId<HTMLInputElement>("cbInitInp").value = String(values.init);
  byId<HTMLInputElement>("cbCurHpInp").value = String(values.hp);
  byId<HTMLInputElement>("cbHpInp").value = String(values.maxHp);
  byId<HTMLInputElement>("cbAcInp").value = String(values.ac);
  byId<HTMLInputElement>("cbRoleInp").value = values.role;
  byId<HTMLInputElement>("cbColorInp").value = values.color;
  byId<HTMLInputElement>("cbNoteInp").value = values.note;
}

export function openAddCombatantModal(): void {
  editingCombatantId = null;
  byId("combatantModalTitle").textContent = "➕ Новый участник боя";
  // Initiative is rolled when the form opens, so the rolled number is visible and can be
  // overwritten before saving.
  fillCombatantForm({ icon: "⚔️", name: "", init: randomDie(20), hp: 30, maxHp: 30, ac: 14, role: DEFAULT_ROLE, color: HP_DANGER_COLOR, note: "" });
  openModal("combatantModal");
  byId("cbNameInp").focus();
}

export function openEditCombatantModal(id: string): void {
  const found = findCombatant(id);
  // An unknown id leaves the window closed and the editing target unchanged.
  if (!found) return;
  const c = found.combatant;
  editingCombatantId = id;
  byId("combatantModalTitle").textContent = "✎ Правка участника";
  fillCombatantForm({
    icon: c.icon ? String(c.icon) : "⚔️",
    name: String(c.name ?? ""),
    init: num(c.init),
    hp: num(c.hp),
    maxHp: num(c.maxHp),
    ac: num(c.ac),
    role: c.role ? String(c.role) : DEFAULT_ROLE,
    color: safeHexColor(c.color, HP_DANGER_COLOR),
    note: c.note ? String(c.note) : "",
  });
  openModal("combatantModal");
}

export async function saveCombatantFromModal(): Promise<void> {
  const session = getActiveSession();
  const name = byId<HTMLInputElement>("cbNameInp").value.trim();
  // Without an active session or a name nothing is stored, and the window stays open with what was
  // typed.
  if (!session || !name) return;
  const n = readEditorNumbers({
    maxHp: byId<HTMLInputElement>("cbHpInp").value,
    hp: byId<HTMLInputElement>("cbCurHpInp").value,
    init: byId<HTMLInputElement>("cbInitInp").value,
    ac: byId<HTMLInputElement>("cbAcInp").value,
  });
  // Holds only what the form can change. An edit therefore keeps the id, statuses and
  // concentration of the combatant.
  const fields = {
    icon: byId<HTMLInputElement>("cbIconInp").value.trim() || "⚔️",
    name,
    init: n.init,
    maxHp: n.maxHp,
    ac: n.ac,
    role: byId<HTMLInputElement>("cbRoleInp").value.trim() || DEFAULT_ROLE,
    color: safeHexColor(byId<HTMLInputElement>("cbColorInp").value, HP_DANGER_COLOR),
    note: byId<HTMLInputElement>("cbNoteInp").value.trim(),
  };
  if (editingCombatantId !== null) {
    // If the combatant has gone since the form opened, nothing is changed and no new one is added.
    const found = findCombatant(editingCombatantId);
    if (found) Object.assign(found.combatant, fields, { hp: n.hp });
  } else {
    if (!Array.isArray(session.combatants)) session.combatants = [];
    // The newcomer goes to the end whatever its initiative, so the turn index still points at the
    // same combatant. Sorting is a separate step.
    session.combatants.push({ id: `cb-${Date.now()}`, hp: n.hp, statuses: [], ...fields });
  }
  closeModal("combatantModal");
  await saveAndRedrawCombat();
}

export function wireCombatEditor(): void {
  byId("btnAddCombatant").addEventListener("click", openAddCombatantModal);
  byId("btnSaveCombatant").addEventListener("click", () => void saveCombatantFromModal());
}
