// The passport of the chosen element: its category, emoji, name and lore, the copy and the send to the ideas safe.
import { copyText } from "../../lib/copyText.js";
import { flashDone } from "../../lib/doneFlash.js";
import { createIdeasSafe } from "../../lib/ideasSafe.js";
import { CATEGORIES, ELEMENTS } from "./content.js";
import { passportText } from "./rules.js";
import { CONFIRM_MS, alch, byId } from "./state.js";

const ideasSafe = createIdeasSafe("idea-");

/**
 * Makes the element the selected one and shows it; copying and sending later read that selection
 * from `alch`. An unknown id returns early, leaving the earlier selection and its text in place.
 */
export function selectElementForLore(id: string): void {
  const e = ELEMENTS[id];
  // The own-property test also turns away names that a plain object inherits, such as "toString",
  // for which the lookup alone would give a value.
  if (!Object.hasOwn(ELEMENTS, id) || !e) return;
  alch.selectedElementId = id;
  const c = CATEGORIES[e.cat];
  byId("loreCategoryDot").style.backgroundColor = c.color;
  const badge = byId("loreCategoryBadge");
  badge.textContent = c.name;
  badge.style.color = c.color;
  // The appended 44 is opacity: 68 of 255, a little over a quarter.
  badge.style.borderColor = `${c.color}44`;
  byId("loreEmoji").textContent = e.emoji;
  byId("loreTitle").textContent = e.name;
  byId("loreText").textContent = e.loreHint;
}

export async function copyLorePassport(): Promise<void> {
  const e = ELEMENTS[alch.selectedElementId];
  if (!Object.hasOwn(ELEMENTS, alch.selectedElementId) || !e) return;
  // The button reports success only after the copy has answered true; otherwise its label stays as
  // it was.
  if (!(await copyText(passportText(e, CATEGORIES[e.cat].name)))) return;
  flashDone({ icon: byId("copyBtnIcon"), label: byId("copyBtnText"), button: byId("copyLoreBtn"), mark: "copy-ok" }, { icon: "✅", text: "Скопировано!" }, { icon: "📋", text: "Скопировать" }, CONFIRM_MS);
}

export async function sendElementToSafe(): Promise<void> {
  const e = ELEMENTS[alch.selectedElementId];
  if (!Object.hasOwn(ELEMENTS, alch.selectedElementId) || !e) return;
  const idea = { title: `${e.emoji} ${e.name}`, tag: `#алхимия_${CATEGORIES[e.cat].name.toLowerCase()}`, text: e.loreHint };
  // The id comes from the safe through the callback, and `idea` has no id of its own that could
  // overwrite it in the spread. A false answer ends here, without the done mark.
  if (!(await ideasSafe.send((id) => ({ id, ...idea })))) return;
  flashDone({ icon: byId("safeBtnIcon"), label: byId("safeBtnText"), button: byId("sendToSafeBtn"), mark: "copy-ok" }, { icon: "✅", text: "В Сейфе!" }, { icon: "📥", text: "В Сейф Идей" }, CONFIRM_MS);
}

export function wirePassport(): void {
  byId("copyLoreBtn").addEventListener("click", () => void copyLorePassport());
  byId("sendToSafeBtn").addEventListener("click", () => void sendElementToSafe());
}
