// The pedestal card of one trophy: rarity, lock or star, the art on its plinth, the title and the first open step.
import { pressableTile } from "../lib/dom.js";
import { readableTextColor } from "../lib/colors.js";
import { el } from "../lib/element.js";
import { accentOf, getTrophyRarityObj, progressOf, stepsOf, trophyTitle, type Trophy } from "./trophyRules.js";
import { cabState } from "./page.js";
import { HOVER_CLS, artImage } from "./trophyState.js";

/** The pedestal card of one trophy. */
export function buildSingleTrophyCard(trophy: Trophy): HTMLElement {
  // This one flag picks the look of the whole card: accent colours and a star when unlocked, greys
  // and a lock otherwise.
  const { unlocked } = progressOf(trophy);
  const rarity = getTrophyRarityObj(cabState(), trophy.rarityId);
  const accent = accentOf(rarity);
  const card = el("div", `group relative flex cursor-pointer select-none flex-col items-center gap-2 overflow-hidden rounded-2xl border p-4 shadow-2xl ${HOVER_CLS}`);
  // Data attributes hold text, so code that looks the trophy up from its card has to compare ids
  // as strings.
  card.dataset.id = String(trophy.id);
  card.draggable = true;
  card.title = "Нажмите, чтобы открыть условия трофея";
  pressableTile(card);
  // The suffix is a hex alpha and needs a six-digit accent: #ffaa00 becomes #ffaa0066, where 0x66
  // is 102 of 255, or 40% opaque.
  card.style.borderColor = unlocked ? `${accent}66` : "#1f2937";
  card.style.background = unlocked ? `linear-gradient(160deg, ${accent}22, #0b0914 70%)` : "#0b0914";

  const badge = el("div", "w-full truncate text-center text-[10px] font-bold uppercase tracking-widest", rarity.name);
  badge.style.color = readableTextColor(unlocked ? accent : "#6b7280");
  const mark = el("span", "absolute right-2 top-2 flex h-6 w-6 items-center justify-center rounded-full text-xs", unlocked ? "★" : "🔒");
  // Exposes the state as a plain word, so that other code need not read the symbol.
  mark.dataset.mark = unlocked ? "unlocked" : "locked";
  if (unlocked) {
    mark.style.backgroundColor = accent;
    mark.style.color = "#0b0914";
    mark.style.boxShadow = `0 0 12px ${accent}`;
  } else mark.style.backgroundColor = "#111827";

  const stage = el("div", "relative flex h-28 w-full items-center justify-center");
  if (unlocked) {
    // The glow covers the whole stage, so it must let the pointer through or it would take the
    // clicks meant for what lies under it.
    const glow = el("div", "pointer-events-none absolute inset-0 rounded-full");
    glow.style.background = `radial-gradient(circle, ${accent}26 0%, transparent 70%)`;
    stage.append(glow);
  }
  // Added after the glow and positioned as well, so the art is painted over it.
  stage.append(artImage(trophy, unlocked, accent, "relative max-h-full max-w-full object-contain"));
  const plinth = el("div", "h-2 w-3/4 rounded-full border");
  plinth.style.background = unlocked ? `linear-gradient(90deg, transparent, ${accent}, transparent)` : "linear-gradient(90deg, transparent, #4b5563, transparent)";
  plinth.style.borderColor = unlocked ? accent : "#374151";
  const title = el("div", `w-full truncate text-center text-sm font-bold ${unlocked ? "text-white" : "text-gray-500 group-hover:text-gray-300"}`, trophyTitle(trophy));
  title.dataset.role = "title";
  // The visible title is cut to one line, and the tooltip gives it in full.
  title.title = trophyTitle(trophy);
  badge.title = rarity.name;
  card.append(badge, mark, stage, plinth, title);
  // Takes the first step in list order, whether done or not: with A done and B open, a locked card
  // shows A. A trophy without steps gets no such line, and neither does an unlocked one.
  const first = stepsOf(trophy)[0];
  if (!unlocked && first) {
    const step = el("div", "w-full truncate text-center text-[11px] text-gray-500", String(first.text ?? ""));
    step.title = String(first.text ?? "");
    card.append(step);
  }
  return card;
}
