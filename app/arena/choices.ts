// The two pickers the engine opens for a human decision, and the drawn-card showcase.
import { readCardPower } from "../../common/cardPower.js";
import { byId, hideBlock, showBlock } from "../lib/dom.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { arena } from "./state.js";
import { abilityLabelOf, rarityColorOf, rowIconOf } from "./rules/vocabulary.js";
import type { GameCard } from "./rules/starterDeck.js";
import type { CardGridOption, ChoiceOption } from "./presentation.js";

/**
 * How long the overlay stays visible. The effect time below is 50 ms longer, so the deadline in
 * the shared state passes after the overlay has gone.
 */
export const DRAWN_SHOWCASE_MS = 2300;
export const DRAWN_EFFECT_MS = 2350;
const DISABLED_DEFAULT = "Недоступно";
const SHOWCASE_FALLBACK = "#a78bfa";

/** Callbacks by position: the option controls call these slots. */
let listChoiceCallbacks: (() => void)[] = [];
/**
 * Kept apart from the list callbacks. Each opening replaces its own array whole, and slot i
 * belongs to option i.
 */
let gridChoiceCallbacks: (() => void)[] = [];
/**
 * Written only when a skip tile is drawn. An opening without one leaves the earlier value, which
 * no control on show then calls.
 */
let gridSkipCallback: (() => void) | null = null;

/**
 * Picks, the skip tile and the cancel button all close through here. It only hides the modal; the
 * options and callbacks stay until the next opening replaces them.
 */
const hideChoice = () => hideBlock(byId("arenaChoiceModal"));

/**
 * Both pickers draw into the same modal, so every shared part is set on each opening and nothing
 * carries over from the other kind. Returns null when the options container is absent, and the
 * callers then stop before replacing any callbacks; the other elements may be missing without
 * stopping the opening.
 */
function prepare(title: string, subtitle: string, grid: boolean, cancellable: boolean): HTMLElement | null {
  const box = byId("arenaChoiceModalBox");
  const options = byId("arenaChoiceModalOptions");
  if (!options) return null;
  // The second argument forces the class on or off. A bare toggle would flip whatever the last
  // opening left, so two grids in a row would lose the grid look.
  box?.classList.toggle("is-grid", grid);
  options.classList.toggle("is-grid", grid);
  const t = byId("arenaChoiceModalTitle");
  if (t) t.textContent = String(title ?? "");
  const s = byId("arenaChoiceModalSub");
  if (s) s.textContent = String(subtitle ?? "");
  byId("btnCloseArenaChoiceModal")?.classList.toggle("hidden", !cancellable);
  return options;
}

export function openArenaChoiceModal(title: string, subtitle: string, options: ChoiceOption[], cancellable = false): void {
  const area = prepare(title, subtitle, false, cancellable);
  if (!area) return;
  // Disabled options are stored too, so that the index taken while drawing matches the slot: with
  // A disabled and B enabled, B still calls slot 1.
  listChoiceCallbacks = options.map((o) => o.onSelect);
  area.replaceChildren(
    ...options.map((o, i) => {
      const label = document.createElement("span");
      label.textContent = String(o.label ?? "");
      const meta = document.createElement("span");
      // A disabled option is a plain div without a listener, so it cannot be clicked or reached by
      // keyboard as a button would be.
      if (o.disabled) {
        const row = document.createElement("div");
        row.className = "arena-choice-option is-disabled flex cursor-not-allowed items-center justify-between rounded-lg border border-white/5 px-3 py-2 text-sm text-gray-500 opacity-45";
        meta.textContent = o.meta ? String(o.meta) : DISABLED_DEFAULT;
        row.append(label, meta);
        return row;
      }
      const button = document.createElement("button");
      button.type = "button";
      button.className = "arena-choice-option flex w-full cursor-pointer items-center justify-between rounded-lg border border-amber-500/30 bg-amber-500/5 px-3 py-2 text-left text-sm hover:bg-amber-500/15";
      label.className = "font-bold text-white";
      meta.className = "text-xs text-gray-400";
      meta.textContent = o.meta ? String(o.meta) : "";
      button.append(label, meta);
      button.addEventListener("click", () => {
        // The modal is hidden before the callback runs, because a callback may open the next
        // choice in this same modal; hiding afterwards would close that new choice.
        hideChoice();
        listChoiceCallbacks[i]?.();
      });
      return button;
    }),
  );
  showBlock(byId("arenaChoiceModal"));
}

/**
 * Builds the tile without a click handler; the grid adds one, the showcase does not. The order of
 * children matters: the picture lies under the shade, and the ability line must stay last because
 * the showcase removes the last child.
 */
function gridTile(card: GameCard, badge: string | undefined): HTMLButtonElement {
  const tile = document.createElement("button");
  tile.type = "button";
  tile.className = "arena-grid-tile relative flex h-40 cursor-pointer flex-col justify-end overflow-hidden rounded-xl border-2 bg-[#0b0913] p-1.5 text-left transition hover:brightness-125";
  const colour = rarityColorOf(card.rarity);
  tile.style.borderColor = colour;
  if (card.art) {
    const img = document.createElement("img");
    img.alt = "";
    img.className = "absolute inset-0 h-full w-full object-cover";
    setPictureSrc(img, card.art);
    tile.append(img);
  }
  const shade = document.createElement("div");
  shade.className = "absolute inset-0 bg-gradient-to-t from-black via-black/40 to-transparent";
  const power = document.createElement("span");
  power.className = "absolute left-1 top-1 rounded-md border bg-black/80 px-1.5 text-xs font-black text-white";
  power.style.borderColor = colour;
  // The stored power may be text or null, so it goes through the shared reader: "7" shows as 7,
  // "abc" as 0.
  power.textContent = String(readCardPower(card.power));
  const row = document.createElement("span");
  row.className = "absolute right-1 top-1 text-xs";
  row.textContent = rowIconOf(card.row) || "⚔️";
  const name = document.createElement("span");
  name.className = "relative line-clamp-3 text-[11px] font-bold leading-tight text-white";
  name.textContent = String(card.name ?? "");
  const line = document.createElement("span");
  line.className = "relative text-[10px] text-violet-200";
  // A badge takes the place of the ability label; an empty one counts as none.
  line.textContent = badge || abilityLabelOf(card.ability);
  tile.append(shade, power, row, name, line);
  return tile;
}

/**
 * The grid never shows the cancel button. The skip tile is the way to leave without taking a card,
 * and it appears only if the caller gives both its label and its action.
 */
export function openArenaCardGridChoiceModal(title: string, subtitle: string, options: CardGridOption[], skipLabel?: string, skipAction?: () => void): void {
  const area = prepare(title, subtitle, true, false);
  if (!area) return;
  gridChoiceCallbacks = options.map((o) => o.onSelect);
  const tiles: HTMLElement[] = options.map((o, i) => {
    const tile = gridTile(o.card, o.badge);
    tile.addEventListener("click", () => {
      hideChoice();
      gridChoiceCallbacks[i]?.();
    });
    return tile;
  });
  if (skipLabel && skipAction) {
    gridSkipCallback = skipAction;
    const skip = document.createElement("button");
    skip.type = "button";
    skip.className = "arena-grid-skip flex h-40 cursor-pointer flex-col items-center justify-center gap-2 rounded-xl border-2 border-dashed border-white/20 text-xs text-gray-300 hover:bg-white/5";
    const mark = document.createElement("span");
    mark.className = "text-3xl";
    mark.textContent = "↩️";
    const label = document.createElement("span");
    label.textContent = skipLabel;
    skip.append(mark, label);
    skip.addEventListener("click", () => {
      hideChoice();
      gridSkipCallback?.();
    });
    // The skip tile goes after the cards, so it does not shift their positions in the callback
    // array.
    tiles.push(skip);
  }
  area.replaceChildren(...tiles);
  showBlock(byId("arenaChoiceModal"));
}

/**
 * With no card or no overlay markup it returns before the deadline is written, so a call that
 * shows nothing does not extend the effect time.
 */
export function showDrawnCardShowcase(card: GameCard | null | undefined, caption: string): void {
  const overlay = byId("arenaCenterVfxOverlay");
  const box = byId("arenaCenterVfxContent");
  if (!overlay || !box || !card) return;
  // An absolute time in milliseconds, not a duration: at 5,000,000 it becomes 5,002,350.
  arena.vfxActiveUntil = Date.now() + DRAWN_EFFECT_MS;
  // The class is replaced whole and the inline style dropped, so the look of whatever was in the
  // box before does not mix with this one.
  box.className = "vfx-banner-pop flex items-center gap-4 rounded-2xl border-2 border-violet-400/50 bg-[#07060d]/95 p-4";
  box.removeAttribute("style");
  // Only the four listed rarities use their own colour; a missing or unknown rarity gets the
  // violet fallback, which then overrides the border set by the tile builder.
  const colour = typeof card.rarity === "string" && ["common", "rare", "epic", "legendary"].includes(card.rarity) ? rarityColorOf(card.rarity) : SHOWCASE_FALLBACK;
  const mini = gridTile(card, undefined);
  mini.style.borderColor = colour;
  mini.classList.add("w-28", "pointer-events-none");
  // Drops the tile's ability line, as the text column beside it already shows the ability.
  mini.lastElementChild?.remove();
  const text = document.createElement("div");
  text.className = "flex flex-col gap-1";
  const cap = document.createElement("span");
  cap.className = "text-xs font-bold uppercase tracking-widest text-violet-300";
  cap.textContent = String(caption ?? "");
  const name = document.createElement("span");
  name.className = "text-xl font-black text-white";
  name.textContent = String(card.name ?? "");
  const ability = document.createElement("span");
  ability.className = "text-sm text-gray-300";
  ability.textContent = abilityLabelOf(card.ability);
  text.append(cap, name, ability);
  box.replaceChildren(mini, text);
  overlay.classList.remove("hidden");
  overlay.classList.add("flex");
  setTimeout(() => {
    overlay.classList.add("hidden");
    overlay.classList.remove("flex");
  }, DRAWN_SHOWCASE_MS);
}

/**
 * Needs the modal's markup in place. Calling it again on the same button adds nothing, since the
 * same function is registered only once.
 */
export function wireChoices(): void {
  byId("btnCloseArenaChoiceModal")?.addEventListener("click", hideChoice);
}
