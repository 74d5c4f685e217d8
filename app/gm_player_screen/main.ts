// The player screen: listens to the game master's channel and shows the initiative queue, the round,
// one picture and public rolls. It takes no input and stores nothing.
import {
  DICE_BANNER,
  readGmNumber,
  STATE_PUSH,
  STATE_REQUEST,
  TABLE_LINK_CACHE_KEY,
  TABLE_LINK_CHANNEL,
  type PlayerCombatant,
  type PlayerScreenState,
  type PublicRoll,
} from "../../common/tableLink.js";
import { safeHexColor } from "../lib/colors.js";
import { el } from "../lib/element.js";
import { getEnemyConditionLabel, isPartyMember, safeOverlayShapes } from "./rules.js";

/**
 * Draws the players' view from messages on a broadcast channel. At start it attaches the listener,
 * draws the cached state if there is one, then asks for a fresh one. A state push redraws title,
 * round, picture and queue, while a public roll only raises a banner that hides itself after a
 * delay. Received fields are treated as unknown: text and numbers pass through converters with
 * fallbacks, and overlay shapes through a filter. The last picture and overlay are remembered, so
 * an unchanged one is not drawn again.
 */
const SVG_NS = "http://www.w3.org/2000/svg";
const BANNER_MS = 3600;
const DEFAULT_EDGE = "#f97316";

let channel: BroadcastChannel | null = null;
let rollBannerTimer: ReturnType<typeof setTimeout> | null = null;
let shownImage = "";
/**
 * Null means no overlay has been handled yet. It differs from the empty string, so even a first
 * picture without an overlay goes through the clearing branch.
 */
let shownOverlay: string | null = null;

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const num = readGmNumber;
/**
 * Anything but a string or a number becomes "", which lets callers supply a default with ||.
 */
const str = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** Draws the overlay shapes that pass the checks; the received text never becomes markup itself. */
function drawOverlay(svg: SVGSVGElement, overlay: string): void {
  // The overlay is a run of sibling shapes, while XML needs a single root. The wrapper supplies
  // that root, and its namespace is inherited by shapes that declare none.
  const doc = new DOMParser().parseFromString(`<svg xmlns="${SVG_NS}">${overlay}</svg>`, "image/svg+xml");
  const root = doc.documentElement;
  // DOMParser reports malformed XML as a parsererror element instead of throwing. Such an overlay
  // counts as having no shapes, which empties and hides the layer.
  const parsed = root.localName === "svg" && !doc.querySelector("parsererror") ? Array.from(root.children) : [];
  // Only direct children of the root are considered. An element from another namespace gets an
  // empty tag name, which matches no permitted shape, so it is dropped.
  const shapes = safeOverlayShapes(
    parsed.map((node) => ({ tag: node.namespaceURI === SVG_NS ? node.localName : "", attributes: Object.fromEntries(Array.from(node.attributes, (a) => [a.name, a.value])) })),
  );
  svg.replaceChildren(
    ...shapes.map((shape) => {
      // Each node is built anew from the permitted tag and attributes, so children nested in the
      // received element are not carried over.
      const node = document.createElementNS(SVG_NS, shape.tag);
      for (const [name, value] of Object.entries(shape.attributes)) node.setAttribute(name, value);
      return node;
    }),
  );
  svg.classList.toggle("hidden", shapes.length === 0);
}

function renderShowcase(state: PlayerScreenState): void {
  const show = state.showcase;
  const turnCol = byId("psTurnCol");
  const col = byId("psShowcaseCol");
  const svg = document.getElementById("psShowcaseMapSvg") as unknown as SVGSVGElement;
  // Only embedded image data is shown; any other address counts as no picture, and the queue takes
  // the full width.
  if (show && typeof show.image === "string" && show.image.startsWith("data:image/")) {
    col.classList.remove("hidden");
    // classList.replace does nothing when the old class is absent, so repeated pushes leave the
    // layout as it is.
    turnCol.classList.replace("col-span-12", "col-span-6");
    byId("psShowcaseTitle").textContent = str(show.title) || "Иллюстрация";
    // decoding a large map again on every push would stall the screen: set it only when it changed
    if (show.image !== shownImage) {
      byId<HTMLImageElement>("psShowcaseImg").src = show.image;
      shownImage = show.image;
    }
    const overlay = typeof show.svgOverlays === "string" ? show.svgOverlays : "";
    if (overlay !== shownOverlay) {
      if (overlay) drawOverlay(svg, overlay);
      else {
        svg.replaceChildren();
        svg.classList.add("hidden");
      }
      shownOverlay = overlay;
    }
  } else {
    // The picture and overlay stay loaded behind the hidden column, and the remembered values
    // still match them. Showing the same picture again therefore needs no new decoding.
    col.classList.add("hidden");
    turnCol.classList.replace("col-span-6", "col-span-12");
  }
}

function combatantRow(c: PlayerCombatant, active: boolean): HTMLElement {
  const row = el("div", "ps-row flex items-center gap-4 rounded-2xl px-5 py-4 border " + (active ? "ps-active bg-orange-500/15 border-orange-400/60 shadow-[0_0_24px_rgba(249,115,22,0.35)]" : "bg-white/[0.03] border-white/10"));
  row.style.borderLeft = `5px solid ${safeHexColor(c.color, DEFAULT_EDGE)}`;
  row.append(el("span", "text-lg font-black w-10 text-center text-orange-200", String(num(c.init))), el("span", "text-2xl", str(c.icon) || "⚔️"));
  const middle = el("div", "flex-1 min-w-0");
  const name = el("div", "flex items-center gap-2 min-w-0");
  if (active) name.append(el("span", "shrink-0 text-[11px] px-2 py-0.5 rounded bg-orange-500 text-black font-black", "▶ ХОДИТ"));
  name.append(el("span", "ps-name text-xl font-bold truncate", str(c.name)));
  middle.append(name);
  if (Array.isArray(c.statuses) && c.statuses.length) {
    const chips = el("div", "flex flex-wrap gap-1.5 mt-1");
    for (const s of c.statuses) chips.append(el("span", "ps-status text-xs px-2 py-0.5 rounded-full bg-amber-500/20 text-amber-200", str(s)));
    middle.append(chips);
  }
  row.append(middle);
  // Party members show exact hit points; others get a wording and colour only. With 75 of 100, a
  // party row reads "75 / 100" and another row "Ранен".
  if (isPartyMember(c.role)) {
    row.append(el("span", "ps-hp text-xl font-black text-emerald-300", `${num(c.hp)} / ${num(c.maxHp)}`));
  } else {
    const label = getEnemyConditionLabel(c.hp, c.maxHp);
    const chip = el("span", "ps-condition text-base font-bold", label.text);
    chip.style.color = label.color;
    row.append(chip);
  }
  return row;
}

/**
 * Redraws the whole view from one state, be it cached or pushed. Anything that is not an object is
 * ignored, and the previous view stays.
 */
export function renderPlayerState(state: PlayerScreenState | null | undefined): void {
  if (!state || typeof state !== "object") return;
  byId("psSessionTitle").textContent = str(state.sessionName) || "Сессия без названия";
  // A missing round reads as 1, while a round that is present goes through the number reader.
  byId("psRoundBadge").textContent = `Раунд: ${state.round === undefined ? 1 : num(state.round)}`;
  renderShowcase(state);
  const list = Array.isArray(state.combatants) ? state.combatants : [];
  const container = byId("psCombatList");
  if (list.length === 0) {
    container.replaceChildren(el("div", "rounded-2xl border-2 border-dashed border-white/10 p-10 text-center text-gray-500 text-lg", "Очередь пуста: Мастер ещё не начал бой."));
    return;
  }
  // Without an index the first row is marked as taking its turn.
  const active = state.activeTurnIdx === undefined ? 0 : num(state.activeTurnIdx);
  // An entry that is not an object becomes an empty row instead of being skipped, so later rows
  // keep the positions that the active index refers to.
  container.replaceChildren(...list.map((c, i) => combatantRow(c && typeof c === "object" ? c : {}, i === active)));
}

function showRollBanner(roll: PublicRoll): void {
  byId("psPublicRollTitle").textContent = str(roll.title) || "БРОСОК МАСТЕРА";
  const number = byId("psPublicRollNum");
  number.textContent = String(num(roll.total));
  // The class list is assigned whole, so the colour of an earlier critical roll does not stay on
  // the next number.
  number.className = "text-[9rem] leading-none font-black my-4 " + (roll.isCrit === true ? "text-amber-300 drop-shadow-[0_0_30px_rgba(251,191,36,0.9)]" : "text-white");
  byId("psPublicRollDet").textContent = str(roll.detailStr);
  const banner = byId("psPublicRollBanner");
  banner.classList.remove("hidden");
  banner.classList.add("flex");
  // A new roll restarts the delay. If a second one comes 3000 ms after the first, the banner hides
  // at 6600 ms, not at 3600 ms.
  if (rollBannerTimer !== null) clearTimeout(rollBannerTimer);
  rollBannerTimer = setTimeout(() => {
    banner.classList.add("hidden");
    banner.classList.remove("flex");
    rollBannerTimer = null;
  }, BANNER_MS);
}

/**
 * The type casts check nothing at run time, so the message and a roll's payload are tested here,
 * and a state's payload in renderPlayerState. Messages of other types are ignored.
 */
function onMessage(event: MessageEvent): void {
  const data = event.data as { type?: unknown; payload?: unknown } | null;
  if (!data || typeof data !== "object") return;
  if (data.type === STATE_PUSH) renderPlayerState(data.payload as PlayerScreenState);
  else if (data.type === DICE_BANNER && data.payload && typeof data.payload === "object") showRollBanner(data.payload as PublicRoll);
}

function start(): void {
  try {
    channel = new BroadcastChannel(TABLE_LINK_CHANNEL);
    channel.addEventListener("message", onMessage);
  } catch {
    // Without a channel the page can still show the cached state; the request further down is then
    // skipped.
    channel = null;
  }
  try {
    const cached = localStorage.getItem(TABLE_LINK_CACHE_KEY);
    // Broken JSON, or an error while drawing the cached state, ends in the catch below, and
    // start-up goes on to the request.
    if (cached) renderPlayerState(JSON.parse(cached) as PlayerScreenState);
  } catch {
    /* no cache: the first push draws the screen */
  }
  // a state too large for the cache is not there: ask the game master's screen once
  channel?.postMessage({ type: STATE_REQUEST, payload: null });
  // Set last, after the listener, the cached drawing and the request have been dealt with.
  document.documentElement.dataset.psReady = "1";
}

start();
