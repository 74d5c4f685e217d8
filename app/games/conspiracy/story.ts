// The dossier story: the roles' reconstruction from a guess or the solved code, its copy and the send to the ideas safe.
import { copyText } from "../../lib/copyText.js";
import { flashDone } from "../../lib/doneFlash.js";
import { el } from "../../lib/element.js";
import { createIdeasSafe } from "../../lib/ideasSafe.js";
import type { Suspect } from "./content.js";
import { dossierText, getSuspectById, storyRoles } from "./rules.js";
import { sfxClick } from "./sound.js";
import { CONFIRM_MS, byId, currentRow, state } from "./state.js";

const ideasSafe = createIdeasSafe("idea-consp-");

/**
 * Matched by position with the roles from storyRoles, which returns at most five; the order here
 * must follow the slot order.
 */
const ROLE_LEAD: readonly { icon: string; word: string; cls: string }[] = [
  { icon: "👤", word: "Заказчик", cls: "text-cyan-300" },
  { icon: "🗡️", word: "Исполнитель", cls: "text-rose-300" },
  { icon: "⚗️", word: "Орудие", cls: "text-amber-300" },
  { icon: "🎯", word: "Мотив", cls: "text-emerald-300" },
  { icon: "🌫️", word: "Прикрытие", cls: "text-gray-300" },
];

/**
 * Draws the story card and stores the same roles as plain text. If an id is empty or unknown, it
 * returns early and leaves both the earlier card and the earlier text in place.
 */
export function generateLorePlot(ids: readonly (string | null)[], solved = false): void {
  const roles = storyRoles(ids);
  if (!roles) return;
  const card = el("div", "rounded-xl border border-white/10 bg-black/40 p-3");
  card.append(el("div", "mb-2 text-[10px] font-black tracking-widest text-cyan-300", solved ? "📁 ИЗ АРХИВА РАСКРЫТЫХ ДЕЛ" : "🧩 РЕКОНСТРУКЦИЯ СОБЫТИЙ"));
  roles.forEach((r, i) => {
    const p = el("p", "mb-1.5 leading-relaxed");
    p.dataset.role = "story-paragraph";
    const s: Suspect = r.suspect;
    p.append(el("b", ROLE_LEAD[i].cls, `${ROLE_LEAD[i].icon} ${ROLE_LEAD[i].word} (${s.emoji} ${s.name}): `), `${r.text}.`);
    card.append(p);
  });
  // Replaces the earlier card, so the panel holds one story at a time.
  byId("lorePlotContainer").replaceChildren(card);
  // Copy and send read this string rather than the panel, so it has to be refreshed together with
  // the card.
  state.lastGeneratedLore = dossierText(roles);
}

function onSynthesize(): void {
  sfxClick();
  const row = currentRow();
  // A fully filled row is enough; it need not have been checked. Its story gets the reconstruction
  // heading, because a guess isn't known to be right.
  if (state.status === "playing" && row && row.guess.every((g) => g !== null)) generateLorePlot(row.guess, false);
  else generateLorePlot(state.secretCode, state.status === "won");
}

/**
 * Text that is already stored is kept, so copy and send pass on the story generated last instead
 * of building another.
 */
function ensureLore(): void {
  if (!state.lastGeneratedLore) generateLorePlot(state.secretCode, state.status === "won");
}

async function onCopy(): Promise<void> {
  ensureLore();
  // The confirmation appears only after the copy has succeeded.
  if (!(await copyText(state.lastGeneratedLore))) return;
  flashDone({ icon: byId("copyIcon"), label: byId("copyText") }, { icon: "✅", text: "Скопировано!" }, { icon: "📋", text: "Скопировать" }, CONFIRM_MS);
}

export async function sendConspiracyToSafe(): Promise<void> {
  ensureLore();
  const names = state.secretCode.slice(0, 2).map((id) => getSuspectById(id)?.name ?? "");
  // Title and text are fixed before the await, so a new case started during the send can't mix
  // into this idea.
  const idea = { title: `🕵️ Заговор: ${names.join(" + ")}`, tag: "#заговор", text: state.lastGeneratedLore };
  // The safe supplies the id through the callback, and a falsy result ends here without a
  // confirmation.
  if (!(await ideasSafe.send((id) => ({ id, ...idea })))) return;
  flashDone({ icon: byId("safeConspIcon"), label: byId("safeConspText") }, { icon: "✅", text: "В Сейфе!" }, { icon: "📥", text: "В Сейф Идей" }, CONFIRM_MS);
}

export function wireStory(): void {
  byId("synthesizeLoreBtn").addEventListener("click", onSynthesize);
  byId("copyLoreBtn").addEventListener("click", () => void onCopy());
  byId("sendConspiracyToSafeBtn").addEventListener("click", () => void sendConspiracyToSafe());
}
