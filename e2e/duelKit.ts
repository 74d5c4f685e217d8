// The card duel between two installations, for browser tests and benchmarks: a window per host on its
// own data folder, the three-code join, a switch that sends a window to the background, and the lists
// both screens must agree on.
import type { Browser, Page } from "@playwright/test";
import { networkInterfaces } from "node:os";
import { expect, type RunningHost } from "./host";
import { CHROMIUM_ARGS, findChromium } from "./chromium";

export const LIBRARY = "vyrex_saved_decks_v1";
export const unit = (id: string, name: string, power: number, row = "melee", ability = "none") => ({ id, name, power, row, rarity: "common", ability });

/** A deck of 23 plain units of power 1, its cards named after the deck. */
export const plainDuelDeck = (id: string, name: string) => ({
  id,
  deckName: name,
  leaderPower: "clear_weather",
  cardBack: "img/card_back_default.png",
  cards: Array.from({ length: 23 }, (_, i) => unit(`${id}${i}`, `${name} ${i}`, 1)),
});

// the two windows meet on a local address in the clear (no multicast name lookup on a test machine)
export const DUEL_LAUNCH = { executablePath: findChromium(), args: [...CHROMIUM_ARGS, "--disable-features=WebRtcHideLocalIpsWithMdns"] };
// WebRTC gathers no loopback candidates: a machine with no other network cannot join two windows
export const hasLocalNetwork = Object.values(networkInterfaces()).some((list) => list?.some((a) => !a.internal));

/**
 * Runs in each window before the page: a window the person has switched away from, as the browser
 * treats it (`__setBackground(true)`): the page reports itself hidden, animation frames stop until it
 * shows again, and timers wake at most once a second. Also keeps every toast text in `__toasts`.
 */
function backgroundSwitch(): void {
  const w = window as unknown as Record<string, unknown>;
  let hidden = false;
  const frames: FrameRequestCallback[] = [];
  const raf = window.requestAnimationFrame.bind(window);
  const later = window.setTimeout.bind(window);
  const stop = window.clearTimeout.bind(window);
  const slowed = (ms: unknown) => (hidden ? Math.max(1000, Number(ms) || 0) : Number(ms) || 0);
  Object.defineProperty(Document.prototype, "visibilityState", { configurable: true, get: () => (hidden ? "hidden" : "visible") });
  Object.defineProperty(Document.prototype, "hidden", { configurable: true, get: () => hidden });
  window.requestAnimationFrame = (cb) => (hidden ? -frames.push(cb) : raf(cb));
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => later(fn, slowed(ms), ...args)) as typeof setTimeout;
  const intervals = new Map<number, number>();
  let nextId = 1e6;
  window.setInterval = ((fn: () => void, ms?: number) => {
    const id = nextId++;
    const step = () => void intervals.set(id, later(() => (fn(), intervals.has(id) && step()), slowed(ms)) as unknown as number);
    step();
    return id;
  }) as typeof setInterval;
  const clearNative = window.clearInterval.bind(window);
  window.clearInterval = ((id: number) => (intervals.has(id) ? (stop(intervals.get(id)), intervals.delete(id)) : clearNative(id))) as typeof clearInterval;
  w.__setBackground = (on: boolean) => {
    hidden = on;
    document.dispatchEvent(new Event("visibilitychange"));
    if (!on) for (const cb of frames.splice(0)) raf(cb);
  };
  w.__toasts = [];
  document.addEventListener("DOMContentLoaded", () => {
    const text = document.getElementById("arenaToastText");
    if (text) new MutationObserver(() => (w.__toasts as string[]).push(text.textContent ?? "")).observe(text, { childList: true, characterData: true, subtree: true });
  });
}

/** The arena of one installation in a context of its own, with `deck` as its only library deck. */
export async function openDuelWindow(browser: Browser, host: RunningHost, deck: unknown): Promise<Page> {
  const context = await browser.newContext({ locale: "ru-RU", viewport: { width: 1440, height: 900 } });
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: host.origin });
  await context.addInitScript(backgroundSwitch);
  const page = await context.newPage();
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [LIBRARY, JSON.stringify([deck])]);
  await page.reload();
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  await expect(page.locator("#arenaTransitionCurtain")).toBeHidden({ timeout: 3000 });
  return page;
}

/** The lobby window's first two steps: the host's invitation, and the friend's answer left in its box. */
export async function answerInvitation(hostPage: Page, guestPage: Page): Promise<void> {
  await hostPage.locator("#modeCardP2p").click();
  await hostPage.getByRole("button", { name: "1. Создать комнату" }).click();
  await expect(hostPage.locator("#p2pSignalBox")).not.toHaveValue("", { timeout: 3000 });
  const offer = await hostPage.locator("#p2pSignalBox").inputValue();
  await guestPage.locator("#modeCardP2p").click();
  await guestPage.locator("#p2pSignalBox").fill(offer);
  await guestPage.getByRole("button", { name: "2. Принять приглашение" }).click();
  await expect(guestPage.locator("#p2pSignalBox")).not.toHaveValue(offer, { timeout: 3000 });
  await expect(guestPage.locator("#p2pSignalBox")).not.toHaveValue("", { timeout: 3000 });
}

/** The three steps of the lobby window, from the lobby to both mulligan windows (within `startMs` of the third). */
export async function joinByCodes(hostPage: Page, guestPage: Page, startMs = 10_000): Promise<void> {
  await answerInvitation(hostPage, guestPage);
  await hostPage.locator("#p2pSignalBox").fill(await guestPage.locator("#p2pSignalBox").inputValue());
  await hostPage.getByRole("button", { name: "3. Подключить ответ" }).click();
  await expect(hostPage.locator("#mulliganModal")).toBeVisible({ timeout: startMs });
  await expect(guestPage.locator("#mulliganModal")).toBeVisible({ timeout: startMs });
}

/** The host's window deals every deck in its order (each hand is its deck's first ten) and its coin gives it the first move. */
export function dealInOrderHostFirst(hostPage: Page): Promise<void> {
  return hostPage.evaluate(() => {
    Math.random = () => 0.999999;
    crypto.getRandomValues = (<T extends ArrayBufferView | null>(a: T): T => {
      if (a) new Uint32Array((a as unknown as Uint32Array).buffer).fill(0);
      return a;
    }) as typeof crypto.getRandomValues;
  });
}

/** What both screens must agree on: every row and graveyard, the guest's hand, the counts, turn, passes, gems, round (cards by the guest's ids). */
export const agreed = (page: Page) =>
  page.evaluate(() => {
    const m = (window as any).__arena.arena.match;
    // the guest knows every card by an id of the match: the host's uids are read as the guest's ids
    const idOf = (window as any).__arena.duelIds.guestIdOf as (uid: string) => string;
    const uids = (list: any[]) => list.map((c) => idOf(c.uid)).join(",");
    return {
      rows: ["p1", "p2"].flatMap((s) => ["melee", "ranged", "siege"].map((r) => uids(m[s].rows[r]))),
      graves: [uids(m.p1.graveyard), uids(m.p2.graveyard)],
      guestHand: uids(m.p2.hand),
      counts: [m.p1.hand.length, m.p1.deck.length, m.p2.hand.length, m.p2.deck.length],
      turn: m.turn as number,
      passed: [m.p1.passed, m.p2.passed] as boolean[],
      gems: [m.p1.gems, m.p2.gems] as number[],
      round: m.round as number,
    };
  });
export type Agreed = Awaited<ReturnType<typeof agreed>>;
