// The secret slots of the dossier, open where the scanner or the verdict showed them, and the dossier's status line.
import { el } from "../../lib/element.js";
import { SLOT_ROLES } from "./content.js";
import { getSuspectById } from "./rules.js";
import { byId, level, state } from "./state.js";

/**
 * Sets the dot, the colour and the wording together from one kind, so they can't disagree.
 * Assigning className replaces the full class list, so a class added elsewhere to these two
 * elements is lost here.
 */
export function setStatusLook(kind: "locked" | "won" | "lost"): void {
  const dot = byId("dossierStatusDot");
  const text = byId("dossierStatusText");
  dot.className = `h-2.5 w-2.5 rounded-full ${kind === "won" ? "bg-emerald-400" : kind === "lost" ? "bg-rose-500" : "bg-cyan-400"}`;
  text.className = `flex-1 text-[11px] font-black tracking-widest ${kind === "won" ? "text-emerald-300" : kind === "lost" ? "text-rose-300" : "text-cyan-300"}`;
  text.textContent = kind === "won" ? "ДОСЬЕ РАСКРЫТО // ЗАГОВОР РАЗОБЛАЧЁН" : kind === "lost" ? "СЛЕД ОСТЫЛ // ЗАГОВОРЩИКИ УШЛИ" : "ЗАСЕКРЕЧЕННОЕ ДОСЬЕ // ШИФР ЗАГОВОРА";
}

/**
 * Rebuilds every slot from state.secretCode. Passing true opens them all for this drawing only:
 * revealedHintIndices stays as it was, and a later call with false closes the others again.
 */
export function renderSecretSlots(revealAll: boolean): void {
  const box = byId("secretSlotsContainer");
  box.className = `grid gap-2 ${level().slots === 5 ? "grid-cols-5" : "grid-cols-4"}`;
  box.replaceChildren(
    ...state.secretCode.map((id, i) => {
      const open = revealAll || state.revealedHintIndices.has(i);
      // The assertion relies on each id of the secret being in the cast, which holds because
      // setUpCase draws the secret from a pool cut out of SUSPECTS.
      const s = getSuspectById(id)!;
      const slot = el("div", `flex h-20 flex-col items-center justify-center rounded-xl border-2 ${open ? `${s.borderClass} ${s.bgClass} slot-flip` : "slot-locked border-cyan-500/30 bg-black/50"}`);
      slot.dataset.slot = String(i);
      slot.dataset.open = open ? "true" : "false";
      // Delays grow by position, so slots opened together start one after another: slot 0 at once,
      // slot 3 after 300 ms.
      if (open) slot.style.animationDelay = `${i * 100}ms`;
      slot.append(el("span", "text-[9px] font-bold tracking-widest text-gray-400", SLOT_ROLES[i].title));
      if (open) slot.append(el("span", "text-2xl", s.emoji), el("span", `text-[11px] font-bold ${s.textClass}`, s.name));
      else slot.append(el("span", "text-2xl text-cyan-400/60", "❓"));
      return slot;
    }),
  );
}
