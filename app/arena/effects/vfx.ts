// Centre banners with their flash, particles and board shake; the decoy showcase; the landing puff.
import { byId } from "../../lib/dom.js";
import { setPictureSrc } from "../../lib/pictureSrc.js";
import { arena } from "../state.js";
import { rarityColorOf } from "../rules/vocabulary.js";
import type { GameCard } from "../rules/starterDeck.js";
import { bannerKindOf, FLASH_PLANS, planLandingPuffs, planParticles, type ParticleKind, type ParticleSpec } from "./vfxTable.js";
import { sendP2PPacket } from "../duelLink.js";

/**
 * Both effect times run 50 ms past their overlay times, so arena.vfxActiveUntil expires just after
 * the overlay has been hidden.
 */
export const BANNER_MS = 2100;
export const BANNER_EFFECT_MS = 2150;
export const DECOY_SHOWCASE_MS = 2400;
export const DECOY_EFFECT_MS = 2450;

/**
 * Turns one planned particle into an element that removes itself. Every particle has its own
 * timer, so overlapping effects clear up independently and the layer needs no sweep.
 */
function place(spec: ParticleSpec, layer: HTMLElement): void {
  const el = document.createElement("div");
  el.className = spec.cls;
  if (spec.text) el.textContent = spec.text;
  // setProperty takes CSS names, so fontSize becomes font-size, while custom properties such as
  // --dx must pass unchanged.
  for (const [k, v] of Object.entries(spec.style)) el.style.setProperty(k.startsWith("--") ? k : k.replace(/[A-Z]/g, (m) => "-" + m.toLowerCase()), v);
  layer.append(el);
  setTimeout(() => el.remove(), spec.lifetimeMs);
}

export function spawnWeatherOrImpactParticles(kind: ParticleKind | undefined): void {
  const layer = byId("arenaParticlesLayer");
  if (!layer) return;
  for (const spec of planParticles(kind)) place(spec, layer);
}

/**
 * Runs one flash on the shared screen layer. Plans without fadeFromMs just show and hide; plans
 * with it also drive the opacity by inline style.
 */
function runFlash(flashKind: keyof typeof FLASH_PLANS): void {
  const flash = byId("arenaWeatherScreenFlash");
  if (!flash) return;
  const plan = FLASH_PLANS[flashKind];
  flash.style.background = plan.background;
  flash.classList.remove("hidden");
  // The fade has to finish before the layer is hidden: D starts at 350 ms and takes 450, ending at
  // 800 with the hide at 820; E ends at 1600 with the hide at 1620. Keep this gap when changing a
  // plan.
  if (plan.fadeFromMs !== undefined) {
    flash.style.transition = plan.transition ?? "";
    flash.style.opacity = "1";
    setTimeout(() => (flash.style.opacity = "0"), plan.fadeFromMs);
  }
  setTimeout(() => {
    flash.classList.add("hidden");
    // The fade leaves an inline opacity of 0. Unless it is removed, a later frost, B or C flash,
    // which never sets opacity, would be invisible.
    if (plan.fadeFromMs !== undefined) {
      flash.style.removeProperty("opacity");
      flash.style.removeProperty("transition");
    }
  }, plan.hideAtMs);
}

/**
 * Swaps hidden and flex together, so the two display classes never compete. Calls do not cancel
 * each other's timers, so the earliest pending one closes the overlay for whatever it shows by
 * then.
 */
function showOverlay(overlay: HTMLElement, ms: number): void {
  overlay.classList.remove("hidden");
  overlay.classList.add("flex");
  setTimeout(() => {
    overlay.classList.add("hidden");
    overlay.classList.remove("flex");
  }, ms);
}

/**
 * The packet and the effect time come before the element check, so the peer is told and
 * vfxActiveUntil moves even on a page without the overlay. The kind is sent as given, and each
 * side resolves unknown kinds for itself.
 */
export function triggerArenaVisualEffect(kind: string, title: string, fromPeer = false): void {
  if (!fromPeer && arena.match?.mode === "p2p") sendP2PPacket({ type: "P2P_VFX", vfxType: kind, title });
  arena.vfxActiveUntil = Date.now() + BANNER_EFFECT_MS;
  const overlay = byId("arenaCenterVfxOverlay");
  const box = byId("arenaCenterVfxContent");
  if (!overlay || !box) return;
  const entry = bannerKindOf(kind);
  box.className = "arena-vfx-banner";
  box.style.borderColor = entry.tint;
  box.style.color = entry.tint;
  box.style.boxShadow = entry.glow;
  const icon = document.createElement("span");
  icon.textContent = entry.icon;
  const text = document.createElement("span");
  // The title can come from a peer's packet, so it is forced to a string, with null or undefined
  // becoming empty, and set as text so that tags in it show literally.
  text.textContent = String(title ?? "");
  box.replaceChildren(icon, text);
  if (entry.flash) runFlash(entry.flash);
  spawnWeatherOrImpactParticles(entry.particles);
  showOverlay(overlay, BANNER_MS);
  const board = byId("arenaBoard");
  if (entry.shake && board) {
    board.classList.remove("board-impact-shake");
    // Reading offsetWidth forces a layout with the class gone. Without it the browser would merge
    // the removal and the addition, and a second shake would not restart the animation.
    void board.offsetWidth;
    board.classList.add("board-impact-shake");
  }
}

/**
 * Builds one card of the showcase. The picture goes in first, then the shade, then the texts, so
 * that each later layer paints over the earlier ones and the label stays readable on bright art.
 */
function showcaseFrame(card: GameCard, label: string, color: string, tag?: string): HTMLElement {
  const frame = document.createElement("div");
  frame.className = "relative flex h-48 w-36 flex-col justify-end overflow-hidden rounded-xl border-2 bg-[#0b0913] p-2";
  frame.style.borderColor = color;
  const img = document.createElement("img");
  img.alt = "";
  img.className = "absolute inset-0 h-full w-full object-cover opacity-70";
  setPictureSrc(img, card.art);
  const shade = document.createElement("div");
  shade.className = "absolute inset-0 bg-gradient-to-t from-black via-black/40 to-transparent";
  frame.append(img, shade);
  // Tests for undefined and not for emptiness, so a returned card without a name still gets its
  // coloured chip.
  if (tag !== undefined) {
    const t = document.createElement("span");
    t.className = "relative mb-1 self-start rounded-full px-2 py-0.5 text-[10px] font-bold text-black";
    t.style.background = color;
    t.textContent = tag;
    frame.append(t);
  }
  const l = document.createElement("span");
  l.className = "relative text-[11px] font-black uppercase tracking-wider text-white";
  l.textContent = label;
  frame.append(l);
  return frame;
}

/**
 * Shares the overlay and content box with the banners, so each replaces what the other shows. If a
 * card or element is missing it returns before setting the effect time, leaving any running
 * effect's value intact. It sends no packet itself.
 */
export function showDecoySwapShowcase(decoyCard: GameCard | null | undefined, returnedCard: GameCard | null | undefined): void {
  const overlay = byId("arenaCenterVfxOverlay");
  const box = byId("arenaCenterVfxContent");
  if (!overlay || !box || !decoyCard || !returnedCard) return;
  arena.vfxActiveUntil = Date.now() + DECOY_EFFECT_MS;
  box.className = "arena-vfx-banner is-showcase";
  box.style.borderColor = "#fbbf24";
  box.style.color = "#fde68a";
  box.style.boxShadow = "0 0 30px rgba(0,0,0,.8)";
  const caption = document.createElement("div");
  caption.className = "font-mono text-xs uppercase tracking-widest text-amber-300";
  caption.textContent = "🎭 Подмена чучелом";
  const row = document.createElement("div");
  row.className = "flex items-center gap-4";
  const mark = document.createElement("span");
  mark.className = "text-3xl";
  mark.textContent = "⇄";
  // Only the returned card is coloured by rarity, on both frame and chip; the decoy's frame has a
  // fixed colour.
  const color = rarityColorOf(returnedCard.rarity);
  row.append(showcaseFrame(decoyCard, "Чучело на поле", "#a8a29e"), mark, showcaseFrame(returnedCard, "Возвращается в руку", color, String(returnedCard.name ?? "")));
  box.replaceChildren(caption, row);
  showOverlay(overlay, DECOY_SHOWCASE_MS);
}

/**
 * The lookup waits for the next animation frame, so a card rendered right after this call can
 * still be found and measured. If it has gone by then, nothing is spawned.
 */
export function spawnCardLandVfxPulse(uid: string): void {
  requestAnimationFrame(() => {
    // The uid sits inside a quoted selector, where an unescaped quote or backslash would break the
    // query.
    const card = document.querySelector<HTMLElement>(`[data-uid="${CSS.escape(uid)}"]`);
    const layer = byId("arenaParticlesLayer");
    if (!card || !layer) return;
    const box = card.getBoundingClientRect();
    // The centre is taken in viewport coordinates: a card at left 200 with width 60 gives x = 230.
    for (const spec of planLandingPuffs(box.left + box.width / 2, box.top + box.height / 2)) place(spec, layer);
  });
}
