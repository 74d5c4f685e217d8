// The games hall hub: the arena banner, the four game cards with their progress badges, the way
// back to the dashboard. Pages of the hall replace one another behind the hall's curtain.
import { pressableTile } from "../../lib/dom.js";
import { navigateWithCurtain, revealTransitionCurtain } from "../../lib/gameCurtain.js";
import { findShellWindow } from "../../lib/shellApi.js";
import { readHubBadges } from "./badges.js";
import { GAME_CARDS, type GameCard } from "./cards.js";

// Class strings written whole so the style scan finds them.
const ACCENT: Record<GameCard["accent"], { card: string; tag: string; title: string; action: string }> = {
  purple: { card: "border-purple-500/30 glow-purple", tag: "border-purple-500/40 bg-purple-500/10 text-purple-300", title: "text-purple-200", action: "text-purple-300" },
  amber: { card: "border-amber-500/30 glow-amber", tag: "border-amber-500/40 bg-amber-500/10 text-amber-300", title: "text-amber-200", action: "text-amber-300" },
  cyan: { card: "border-cyan-500/30 glow-cyan", tag: "border-cyan-500/40 bg-cyan-500/10 text-cyan-300", title: "text-cyan-200", action: "text-cyan-300" },
  emerald: { card: "border-emerald-500/30 glow-emerald", tag: "border-emerald-500/40 bg-emerald-500/10 text-emerald-300", title: "text-emerald-200", action: "text-emerald-300" },
};

/**
 * The tag name fixes the return type, so "img" gives an HTMLImageElement whose src can be set
 * without a cast. Text goes in through textContent, so markup characters in it show as plain
 * characters.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function launchMiniGame(page: string): void {
  navigateWithCurtain(page);
}

/**
 * Inside a shell that offers switchActiveFrameModule the shell changes the module; without a shell
 * or that method this page itself moves to the arena.
 */
export function openVyrexArenaFromHub(): void {
  const shell = findShellWindow();
  if (shell?.switchActiveFrameModule) shell.switchActiveFrameModule("card-arena", "arena");
  else location.href = "../arena.html";
}

export function returnToMainDashboard(): void {
  // Both optional steps make this do nothing when no shell window is found or it lacks the method.
  findShellWindow()?.switchActiveFrameModule?.("dashboard", "dashboard");
}

export function syncHubStatsFromLocalStorage(): void {
  let badges = {};
  try {
    // Merely touching localStorage can throw when the browser blocks storage, before readHubBadges
    // and its own guards run, hence the outer try.
    badges = readHubBadges(localStorage);
  } catch {
    return; // storage not available: the page texts stay
  }
  // Only badges present in the answer are visited, so a missing one keeps the badgeText its card
  // was built with.
  for (const [id, text] of Object.entries(badges)) {
    const node = document.getElementById(id);
    if (node) node.textContent = text as string;
  }
}

/**
 * Builds one card detached from the page; the caller puts it in. The background and the body are
 * siblings, and the picture ignores the pointer.
 */
function buildCard(card: GameCard): HTMLElement {
  const a = ACCENT[card.accent];
  const root = el("div", `game-card relative flex cursor-pointer flex-col overflow-hidden rounded-3xl border bg-black/40 p-6 ${a.card}`);
  root.dataset.game = card.page;
  // A div is neither announced as a button nor reachable by Tab, so the role and the tab index
  // supply both.
  root.setAttribute("role", "button");
  root.tabIndex = 0;
  const bg = el("img", "pointer-events-none absolute inset-0 h-full w-full object-cover opacity-20");
  bg.src = `../img/games/bg_${card.page}.png`;
  // An empty alt marks the picture as decoration, so screen readers pass over it.
  bg.alt = "";
  const body = el("div", "relative flex flex-1 flex-col");
  const top = el("div", "mb-4 flex items-center justify-between gap-2 text-[10px] font-bold uppercase tracking-widest");
  top.append(el("span", `rounded-full border px-2 py-0.5 ${a.tag}`, card.tag));
  const badge = el("span", "rounded-full border border-white/15 bg-black/50 px-2 py-0.5 normal-case tracking-normal text-gray-200", card.badgeText);
  // syncHubStatsFromLocalStorage finds the badge by this id once the card is in the document.
  badge.id = card.badgeId;
  top.append(badge);
  const head = el("div", "mb-3 flex items-center gap-4");
  const logo = el("img", "h-16 w-16 shrink-0 object-contain");
  logo.src = `../img/games/logo_${card.page}.png`;
  logo.alt = card.title;
  // Image errors arrive in a later task, so a listener added after src still catches them. The
  // broken logo is hidden and the emoji tile takes its place right after it, before the titles.
  logo.addEventListener("error", () => {
    logo.hidden = true;
    const tile = el("div", "flex h-16 w-16 shrink-0 items-center justify-center rounded-2xl border border-white/10 bg-white/5 text-3xl", card.emoji);
    tile.dataset.role = "logo-fallback";
    logo.after(tile);
  });
  const titles = el("div", "min-w-0");
  titles.append(el("h3", `text-xl font-black ${a.title}`, card.title), el("div", "text-xs text-gray-400", card.subtitle));
  head.append(logo, titles);
  const foot = el("div", "mt-auto flex items-center justify-between pt-4 text-xs");
  foot.append(el("span", "text-gray-400", card.mode), el("span", `font-bold ${a.action}`, "Запустить ➔"));
  body.append(top, head, el("p", "text-sm text-gray-300", card.description), foot);
  root.append(bg, body);
  // One closure serves both the click and pressableTile, so the two ways of pressing a card lead
  // to the same page.
  const go = (): void => launchMiniGame(card.page);
  root.addEventListener("click", go);
  pressableTile(root, go);
  return root;
}

function start(): void {
  // The cards must be in the document before the badges are synced below, because getElementById
  // does not find detached nodes.
  document.getElementById("gamesGrid")?.append(...GAME_CARDS.map(buildCard));
  const banner = document.getElementById("vyrexArenaBanner");
  banner?.addEventListener("click", openVyrexArenaFromHub);
  if (banner) pressableTile(banner, openVyrexArenaFromHub);
  document.getElementById("backToDashboardBtn")?.addEventListener("click", returnToMainDashboard);
  syncHubStatsFromLocalStorage();
  // Comes after the cards and their badge texts are in place, so the curtain does not open on an
  // empty grid or on texts about to change.
  revealTransitionCurtain();
  // Set last, as a mark on the root element that the start ran to its end.
  document.documentElement.dataset.hubReady = "true";
}

start();
