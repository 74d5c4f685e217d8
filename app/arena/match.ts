// The match on the page: start, mulligan, hand-over curtain, coin banner, result and leaving,
// wired to the engine with the page's clock, its secure coin and its screen.
import { firstTabbableOf } from "../lib/tabStops.js";
import { readCardPower } from "../../common/cardPower.js";
import { byId, hideBlock, pressableTile, showBlock } from "../lib/dom.js";
import { noteHandPlace } from "./battleFocus.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { deepCopyJson } from "../lib/storedList.js";
import { arena, type Side } from "./state.js";
import { diskForgeCollection, runSmoothArenaTransition, showArenaToast } from "./page.js";
import { AI_RANDOM_LIBRARY_ID, AI_SMART_BUILD_ID } from "./lobby.js";
import { openVyrexDeckBuilderModal } from "./builder.js";
import { getDeckBalanceError } from "./rules/balance.js";
import { buildSmartAIDeckFromPool } from "./rules/aiDeck.js";
import { getAllAvailableBuilderCards } from "./rules/builderPool.js";
import { builtInLeaderCard, DEFAULT_CARD_BACK, type DeckRecord, type GameCard } from "./rules/starterDeck.js";
import { shuffleArray } from "./rules/shuffle.js";
import { abilityLabelOf, LEADER_SPELLS_META, isLeaderPowerId, rarityColorOf, rowIconOf } from "./rules/vocabulary.js";
import { holoDelayMs } from "./rules/text.js";
import type { MatchCard, MatchMode, SideKey } from "./rules/match.js";
import { buildMatchRecord, createEngine, HAND_SIZE, MULLIGAN_SWAPS, swapMulliganCard, type RoundResultView } from "./engine/engine.js";
import { enterBattleScreen, renderBattlefield } from "./battlefield.js";
import { getLocalPlayerKey } from "./scores.js";
import { logArenaEvent } from "./log.js";
import { showDecoySwapShowcase, triggerArenaVisualEffect } from "./effects/vfx.js";
import { openArenaCardGridChoiceModal, openArenaChoiceModal, showDrawnCardShowcase } from "./choices.js";
import { closeHandCardInspectModal, inspectArbitraryCardDetail, inspectMulliganCardDetail } from "./inspector.js";
import { decideAIMove } from "./engine/ai.js";
import { openGraveyardViewerModal, openMedicReviveModal, setReviveHandler, wireGraveyard } from "./graveyard.js";
import { installEngineOperations } from "./enginePort.js";
import { duelSteps } from "./duelLink.js";
import { duelChance } from "./duel/seeded.js";
import { clearDuelOver, duelOverReason } from "./duelOver.js";

/**
 * Returns a whole number from 0 to 4294967295 from the browser's cryptographic source. The engine
 * gets it as its coin, apart from the random and shuffle functions that a duel's guest takes from
 * a seeded stream.
 */
function secureCoin(): number {
  const value = new Uint32Array(1);
  crypto.getRandomValues(value);
  return value[0];
}

function markBurning(uids: readonly string[], cls: string): void {
  // The uid goes into a quoted attribute selector, so a quote or backslash in it has to be escaped
  // or the query would throw. A uid with no element on the page is passed over.
  for (const uid of uids) document.querySelector(`[data-uid="${CSS.escape(uid)}"]`)?.classList.add(cls);
}

function sweepBoard(): void {
  // Adds the class for the sweep and nothing else: the cards stay in the match record and on the
  // page until other code takes them away.
  document.querySelectorAll("#arenaBoard .arena-board-card").forEach((el) => el.classList.add("card-round-sweeping"));
}

function showSpyDraw(cards: readonly MatchCard[]): void {
  const overlay = byId("arenaCenterVfxOverlay");
  const box = byId("arenaCenterVfxContent");
  if (!overlay || !box) return;
  // This overlay and its box are shared with the coin banner, so the class is written whole and
  // not added to what the last user left.
  box.className = "arena-vfx-banner is-showcase";
  const head = document.createElement("div");
  head.className = "font-mono text-xs uppercase tracking-widest text-violet-300";
  head.textContent = "👁️ Карты из колоды";
  const row = document.createElement("div");
  row.className = "flex gap-2";
  for (const c of cards) {
    const tile = document.createElement("div");
    tile.className = "relative flex h-32 w-24 flex-col justify-end overflow-hidden rounded-lg border-2 bg-[#0b0913] p-1 text-left";
    tile.style.borderColor = rarityColorOf(c.rarity);
    const img = document.createElement("img");
    img.alt = "";
    img.className = "absolute inset-0 h-full w-full object-cover opacity-80";
    if (c.art) setPictureSrc(img, c.art);
    const name = document.createElement("span");
    name.className = "relative text-[10px] font-bold text-white";
    // Set as text and not as markup, so a card name with angle brackets shows as it is written.
    name.textContent = `${String(readCardPower(c.power))} • ${String(c.name ?? "")}`;
    const ability = document.createElement("span");
    ability.className = "relative text-[9px] text-violet-200";
    ability.textContent = abilityLabelOf(c.ability);
    tile.append(img, name, ability);
    row.append(tile);
  }
  box.replaceChildren(head, row);
  overlay.classList.remove("hidden");
  overlay.classList.add("flex");
  // The showcase closes itself after 2.6 seconds. The two classes are swapped together because
  // both set how the overlay is displayed.
  setTimeout(() => {
    overlay.classList.add("hidden");
    overlay.classList.remove("flex");
  }, 2600);
}

function showMatchResult(result: RoundResultView): void {
  const set = (id: string, text: string) => {
    const node = byId(id);
    if (node) node.textContent = text;
  };
  set("matchResultIcon", result.icon);
  set("matchResultTitle", result.title);
  // The forced toggle also removes the green of an earlier win when this result is not one.
  byId("matchResultTitle")?.classList.toggle("text-emerald-300", result.won);
  set("matchResultDesc", result.desc);
  byId("matchResultStatsGrid")?.replaceChildren(
    ...result.stats.map(([label, value]) => {
      const cell = document.createElement("div");
      cell.className = "rounded-lg bg-black/40 p-2";
      const l = document.createElement("div");
      l.className = "text-[10px] uppercase text-gray-400";
      l.textContent = label;
      const v = document.createElement("div");
      v.className = "text-lg font-black text-white";
      v.textContent = value;
      cell.append(l, v);
      return cell;
    }),
  );
  // Shown last, when the title, the text and the figures are already those of this match.
  showBlock(byId("matchResultModal"));
}

/**
 * The step that waits behind the hand-over curtain, or null when nothing follows it. There is room
 * for one: showing a curtain sets it and dismissing the curtain takes it.
 */
let handOverReady: (() => void) | null = null;

export function showHotseatPassCurtain(title: string, text: string, onReady?: () => void): void {
  const t = byId("hotseatNextPlayerTitle");
  if (t) t.textContent = title;
  const s = byId("hotseatNextPlayerSub");
  if (s) s.textContent = text;
  // A curtain without a follow-up step writes null here, so a step left from an earlier curtain
  // cannot run at the wrong hand-over.
  handOverReady = onReady ?? null;
  showBlock(byId("hotseatPassCurtainModal"));
}

export function dismissHotseatPassCurtain(): void {
  hideBlock(byId("hotseatPassCurtainModal"));
  // The field is emptied before the step runs. The step may show another curtain with a step of
  // its own, and emptying afterwards would wipe that one.
  const ready = handOverReady;
  handOverReady = null;
  ready?.();
}

/**
 * The page's ordinary chance. Dealing a new match uses it directly, and chance() falls back to it
 * for everyone but a duel's guest.
 */
const pageChance = { random: Math.random, shuffle: <T>(list: readonly T[]) => shuffleArray(list) };
/** A duel's guest draws its chance from the match's seeded stream, which the host replays its moves with. */
const chance = () => (arena.match?.mode === "p2p" && arena.p2pLocalRole === 2 ? duelChance(arena.match) : pageChance);

/**
 * The engine works on the shared arena state and reaches the page through these functions alone as
 * far as this object goes: drawing, clock, coin and duel steps are all handed in. The entries
 * written as arrows look their target up at the call, so they follow the current match and role.
 */
export const engine = createEngine({
  state: arena,
  ui: {
    renderBattlefield,
    logArenaEvent,
    triggerArenaVisualEffect,
    showArenaToast,
    showDrawnCardShowcase,
    showDecoySwapShowcase,
    openArenaChoiceModal,
    openArenaCardGridChoiceModal,
    showHotseatPassCurtain,
    showMatchResult,
    markBurning,
    showSpyDraw,
    sweepBoard,
    // The round's text is read back from the page, with an empty text when the element is missing.
    roundIndicatorText: () => byId("roundIndicatorText")?.textContent ?? "",
    openMedicReviveModal: (side, cards, fromLeader) => openMedicReviveModal(side, cards, fromLeader),
  },
  now: () => Date.now(),
  setTimer: (fn, ms) => void setTimeout(fn, ms),
  coin: secureCoin,
  // The source is chosen again for every draw, because the match and the local role can change
  // while this one engine lives on.
  random: () => chance().random(),
  shuffle: (list) => chance().shuffle(list),
  // The computer plays side 2, and just in the "ai" mode: in hot-seat and duel matches side 2 is a
  // person.
  isComputerSide: (side) => arena.match?.mode === "ai" && side === "p2",
  runAITurnLogic: () => runAITurnLogic(),
  localRole: () => arena.p2pLocalRole,
  peerSync: (after) => duelSteps.syncAfterMove(after),
  // a duel's guest leaves round ends and the next round's set-up to the host
  resolvesRounds: () => !(arena.match?.mode === "p2p" && arena.p2pLocalRole === 2),
  holdForHiddenTraps: (side, row, kind, proceed) => duelSteps.holdForHiddenTraps(side, row, kind, proceed),
  noteMove: (note) => duelSteps.noteMove(note),
});

/** One move of the computer's side. */
export function runAITurnLogic(): void {
  const m = arena.match;
  // The move may be asked for after the match was left, after the turn went over or after side 2
  // passed. In those cases nothing is decided or played.
  if (!m || m.turn !== 2 || m.p2.passed) return;
  // The level stored in the match comes first, so a change of level in the lobby counts only for a
  // match that has none of its own.
  const move = decideAIMove(m, m.aiDifficulty || arena.currentAiDifficulty, Math.random);
  // The leader call names no side. It fits here because the check above has made sure that side 2
  // is to move.
  if (move.kind === "play") engine.playCardFromHand("p2", move.index, move.row);
  else if (move.kind === "leader") engine.activateCurrentPlayerLeader();
  else engine.aiPass(move.announce);
}

const builderPool = () => getAllAvailableBuilderCards(diskForgeCollection());

/**
 * Chooses side 2's deck in three steps: a random legal library deck, a deck built from the card
 * pool, or the selected deck. The build also steps in when the first or the last of these has
 * nothing legal to offer, so a bad selection for side 2 does not stop the start.
 */
function sideTwoDeck(): DeckRecord {
  const level = arena.currentAiDifficulty;
  if (arena.selectedLibraryIds[2] === AI_RANDOM_LIBRARY_ID) {
    // An empty text from the balance check means a legal deck. The filter comes before the draw,
    // so the draw cannot land on a deck that would be refused.
    const legal = arena.savedDeckLibrary.filter((d) => getDeckBalanceError(d) === "");
    if (!legal.length) return buildSmartAIDeckFromPool(builderPool(), level);
    // With three legal decks a random 0.99 gives 2.97 and so index 2, the last one. The copy keeps
    // the library's record apart from the match.
    return deepCopyJson(legal[Math.floor(Math.random() * legal.length)]);
  }
  if (arena.selectedLibraryIds[2] === AI_SMART_BUILD_ID || getDeckBalanceError(arena.selectedDecks[2]) !== "") return buildSmartAIDeckFromPool(builderPool(), level);
  return arena.selectedDecks[2];
}

/**
 * The default back counts as not set, just like an empty or missing one, so the next choice in
 * line gets its turn.
 */
const isSetBack = (v: unknown): v is string => typeof v === "string" && v !== "" && v !== DEFAULT_CARD_BACK;

export function startArenaMatch(mode: MatchMode): void {
  const deck1 = arena.selectedDecks[1];
  const problem = getDeckBalanceError(deck1);
  // Side 1's deck has to be legal, and unlike side 2's it is not replaced. The player is sent to
  // the builder, to edit when the deck has cards and to a new one when it is empty or missing. The
  // running state is untouched up to this point.
  if (problem) {
    showArenaToast(`⚠️ Колода не готова к бою: ${problem}`);
    void openVyrexDeckBuilderModal(deck1 && deck1.cards.length > 0 ? "edit" : "new");
    return;
  }
  clearDuelOver();
  // The deal takes pageChance and not chance(): arena.match is assigned after the record is built,
  // so chance() would still be judging by the previous match.
  arena.match = buildMatchRecord(mode, deck1, sideTwoDeck(), arena.currentAiDifficulty, pageChance);
  try {
    // Without a shell the parent is this window itself and the call is skipped. A parent from
    // another origin throws on access, and the catch lets the match start anyway.
    (window.parent as Window & { collapseSidebarForArenaMode?: () => void }).collapseSidebarForArenaMode?.();
  } catch {
    /* no shell */
  }
  // Kept for the check inside the transition: if the match was left or replaced in the meantime,
  // the late callback must not open the battle screen for it.
  const started = arena.match;
  // the mulligan phase holds from the deal: no move and no peer's move is taken before the coin
  arena.mulliganPhase = true;
  // The order is the deck's own back, then the forge collection's, then the default. A deck that
  // carries the default back therefore still shows the collection's back when one is set.
  started.p1.cardBack = isSetBack(deck1.cardBack) ? deck1.cardBack : isSetBack(diskForgeCollection().cardBack) ? diskForgeCollection().cardBack : DEFAULT_CARD_BACK;
  runSmoothArenaTransition(() => {
    if (arena.match !== started) return;
    enterBattleScreen();
    byId("battleActionLog")?.replaceChildren();
    // Stage 1 is the first player's picking. A hot-seat match goes through finishMulliganPhase
    // twice, and this number tells the two visits apart.
    arena.hotseatMulliganStage = 1;
    arena.mulliganPhase = true;
    beginMulligan();
    openMulliganModal();
  });
}

/** A fresh mulligan for the side this screen shows: every swap left, nothing revealed. */
export function beginMulligan(): void {
  noteHandPlace(0);
  // Resets the state without drawing, so the caller decides when the window opens. Between two
  // hot-seat players that is after the curtain.
  arena.mulliganLeft = MULLIGAN_SWAPS;
  arena.mulliganSwaps = [];
  arena.mulliganRevealedSet.clear();
}

function mulliganBackOf(card: MatchCard, sideBack: string): string {
  // The built-in cards come first and keep the default back whatever else they carry: a card with
  // the id "base_7" ignores its own cardBack and the side's.
  if (card.isBuiltInOriginal === true || (typeof card.id === "string" && card.id.startsWith("base_"))) return DEFAULT_CARD_BACK;
  return isSetBack(card.cardBack) ? card.cardBack : sideBack || DEFAULT_CARD_BACK;
}

/** Where the keyboard is in the hand-picking before a redraw: a slot (face down or its swap), or «⚡ Раздать все». */
type MulliganFocus = number | "dealAll" | null;

function mulliganFocusPlace(): MulliganFocus {
  const active = document.activeElement as HTMLElement | null;
  if (active?.id === "btnDealAllMulligan") return "dealAll";
  // The focus may be on the slot or on the swap button inside it, and closest() finds the same
  // slot for both. Focus anywhere else gives null, and the redraw then leaves it alone.
  const slot = active?.closest<HTMLElement>("#mulliganCardsGrid [data-slot]");
  return slot ? Number(slot.dataset.slot) : null;
}

/** After a redraw the keyboard stays on the control that acted, else goes on: a revealed slot's swap, then «⚔️ В бой!». */
function restoreMulliganFocus(place: MulliganFocus): void {
  if (place === null) return;
  const deal = byId("btnDealAllMulligan");
  if (place === "dealAll" && deal && !deal.classList.contains("hidden")) return deal.focus();
  const grid = byId("mulliganCardsGrid");
  // After the deal-all button has gone, the first swap button takes the focus; after slot 3 was
  // acted on, slot 3's does. When no swaps are left there is no such button, and the focus goes on
  // to the start button.
  const swap = grid?.querySelector<HTMLElement>(place === "dealAll" ? ".mulligan-swap" : `[data-slot="${place}"] .mulligan-swap`);
  (swap ?? byId("btnStartBattleFromMulligan"))?.focus();
}

export function openMulliganModal(): void {
  const m = arena.match;
  if (!m) return;
  // Has to be read before the grid is rebuilt: replacing the tiles removes the focused element,
  // and its place could no longer be found.
  const focusPlace = mulliganFocusPlace();
  const side = m[getLocalPlayerKey()];
  const back = side.cardBack || DEFAULT_CARD_BACK;
  const stack = byId<HTMLImageElement>("mulliganDeckBackImg");
  if (stack) setPictureSrc(stack, back);
  // The leader card's own name comes first, then the name of the leader power. An unknown power
  // reads as clear_weather, as it does in the leader's inspector.
  const leaderName = side.leaderCard?.name || (isLeaderPowerId(side.leaderPower) ? LEADER_SPELLS_META[side.leaderPower].name : LEADER_SPELLS_META.clear_weather.name) || "Лидер";
  const leader = byId("mulliganFixedLeaderLabel");
  if (leader) leader.textContent = String(leaderName);
  // Counts the hand's positions found in the set, so an index beyond the hand adds nothing.
  const revealed = side.hand.filter((_, i) => arena.mulliganRevealedSet.has(i)).length;
  const counter = byId("mulliganDealCounterText");
  if (counter) counter.textContent = `Вытянуто: ${revealed} / ${HAND_SIZE}`;
  // An empty hand counts as fully revealed, 0 of 0, so the deal-all button is hidden and does not
  // wait for cards that cannot come.
  const all = revealed >= side.hand.length;
  byId("btnDealAllMulligan")?.classList.toggle("hidden", all);
  const hint = byId("mulliganSubText");
  if (hint)
    hint.textContent = !all
      ? "Нажмите на колоду или на любой слот, чтобы открыть карты."
      : arena.mulliganLeft > 0
        ? `Можно заменить до ${arena.mulliganLeft} карт.`
        : "Замены закончились — нажмите «В бой!».";
  // The whole grid is built anew at each call. What has to last between calls is therefore kept in
  // arena: the revealed positions, the swaps left and the cards to flip.
  byId("mulliganCardsGrid")?.replaceChildren(
    ...side.hand.map((card, i) => {
      const slot = document.createElement("div");
      slot.className = "mulligan-slot relative flex h-44 cursor-pointer flex-col justify-end overflow-hidden rounded-xl border-2 bg-[#0b0913] p-1.5";
      // The two focus helpers find a slot again by this attribute, since the element itself does
      // not outlive a redraw.
      slot.dataset.slot = String(i);
      if (!arena.mulliganRevealedSet.has(i)) {
        // a face-down slot opens from the keys; a shown one holds its swap button as its control
        slot.setAttribute("role", "button");
        slot.setAttribute("aria-label", `Слот ${i + 1}: открыть карту`);
        pressableTile(slot);
        slot.classList.add("is-face-down");
        slot.style.borderColor = "#57534e";
        const img = document.createElement("img");
        img.alt = "";
        img.className = "absolute inset-0 h-full w-full object-cover";
        setPictureSrc(img, mulliganBackOf(card, back));
        const cap = document.createElement("span");
        cap.className = "relative rounded bg-black/70 px-1 text-center text-[11px] font-bold text-gray-200";
        cap.textContent = `Слот ${i + 1}`;
        slot.append(img, cap);
        slot.addEventListener("click", () => revealMulliganSlot(i));
        return slot;
      }
      const colour = rarityColorOf(card.rarity);
      slot.style.borderColor = colour;
      // Just the slots opened by the last action flip. Without this set, a swap or another reveal
      // would replay the flip on all the open cards.
      if (arena.justRevealedMulliganSet.has(i)) slot.classList.add("mulligan-flip-in");
      const img = document.createElement("img");
      img.alt = "";
      img.className = "absolute inset-0 h-full w-full object-cover";
      if (card.art) setPictureSrc(img, card.art);
      slot.append(img);
      if (card.isMinted) {
        const holo = document.createElement("div");
        holo.className = "holo-foil-overlay absolute inset-0";
        holo.style.animationDelay = `${holoDelayMs()}ms`;
        slot.append(holo);
      }
      const top = document.createElement("span");
      top.className = "absolute left-1 top-1 rounded-md border bg-black/80 px-1.5 text-xs font-black text-white";
      top.style.borderColor = colour;
      top.textContent = `${String(readCardPower(card.power))} ${rowIconOf(card.row) || "⚔️"}`;
      const name = document.createElement("span");
      name.className = "mulligan-name relative text-[11px] font-bold leading-tight text-white";
      name.textContent = String(card.name ?? "");
      const ability = document.createElement("span");
      ability.className = "relative text-[10px] text-violet-200";
      ability.textContent = abilityLabelOf(card.ability);
      slot.append(top, name, ability);
      if (arena.mulliganLeft > 0) {
        const swap = document.createElement("button");
        swap.type = "button";
        swap.className = "mulligan-swap relative mt-1 cursor-pointer rounded bg-amber-600 px-1 py-0.5 text-[10px] font-bold text-black hover:bg-amber-500";
        swap.textContent = "🔄 Заменить";
        swap.addEventListener("click", (e) => {
          // The button lies inside the slot, whose own click opens the inspector. Without this
          // line a swap would open it as well.
          e.stopPropagation();
          swapMulliganSlot(i);
        });
        slot.append(swap);
      } else {
        const none = document.createElement("span");
        none.className = "relative text-[9px] text-gray-500";
        none.textContent = "Замен нет";
        slot.append(none);
      }
      slot.addEventListener("click", () => inspectMulliganCardDetail(i));
      return slot;
    }),
  );
  // Emptied once the tiles are built, so the next redraw does not flip the same cards again.
  arena.justRevealedMulliganSet.clear();
  showBlock(byId("mulliganModal"));
  // The focus comes after the window is shown, because a hidden element cannot take it.
  restoreMulliganFocus(focusPlace);
}

export function revealMulliganSlot(index: number): void {
  const m = arena.match;
  // A position without a card is ignored, so the set does not gain an index that the hand lacks.
  if (!m || !m[getLocalPlayerKey()].hand[index]) return;
  arena.mulliganRevealedSet.add(index);
  arena.justRevealedMulliganSet = new Set([index]);
  openMulliganModal();
}

export function dealNextMulliganCard(): void {
  const m = arena.match;
  if (!m) return;
  const hand = m[getLocalPlayerKey()].hand;
  // Finds the lowest position still face down: with 0, 1 and 3 open it is 2. With all of them open
  // the result is -1 and the click does nothing.
  const next = hand.findIndex((_, i) => !arena.mulliganRevealedSet.has(i));
  if (next >= 0) revealMulliganSlot(next);
}

export function dealAllMulliganCardsNow(): void {
  const m = arena.match;
  if (!m) return;
  const hand = m[getLocalPlayerKey()].hand;
  // Worked out before the next line marks the whole hand as open. In a hand of four with 0 and 1
  // open this gives 2 and 3; after that line it would give nothing and no card would flip.
  arena.justRevealedMulliganSet = new Set(hand.map((_, i) => i).filter((i) => !arena.mulliganRevealedSet.has(i)));
  hand.forEach((_, i) => arena.mulliganRevealedSet.add(i));
  openMulliganModal();
}

export function swapMulliganSlot(index: number): void {
  const m = arena.match;
  if (!m) return;
  // The count and the list of swaps change just when the engine reports a swap. The revealed set
  // holds positions and not cards, so the slot stays open for the card that takes the place.
  if (swapMulliganCard(m[getLocalPlayerKey()], index, arena.mulliganLeft, chance().shuffle)) {
    arena.mulliganLeft -= 1;
    // The positions are kept in the order of the swaps, and one slot may appear more than once.
    arena.mulliganSwaps.push(index);
    openMulliganModal();
  }
}

export function finishMulliganPhase(): void {
  const m = arena.match;
  if (!m) return;
  m[getLocalPlayerKey()].hand.forEach((_, i) => arena.mulliganRevealedSet.add(i));
  hideBlock(byId("mulliganModal"));
  if (m.mode === "hotseat" && arena.hotseatMulliganStage === 1) {
    // Stage 2 is set before anything else, so that the next finish goes on to the coin and does
    // not start the second picking again.
    arena.hotseatMulliganStage = 2;
    beginMulligan();
    // The second hand is drawn by openMulliganModal when the curtain is dismissed, not now, so it
    // is not on the screen while the first player still holds the device.
    showHotseatPassCurtain(`Готовится: ${m.p2.name}`, "Передайте устройство: второй игрок готовит свою руку.", openMulliganModal);
    return;
  }
  // A duel does not toss here: the duel's own steps decide what follows the picking.
  if (m.mode === "p2p") return duelSteps.mulliganFinished();
  launchCoinToss();
}

export function launchCoinToss(): void {
  const m = arena.match;
  if (!m) return;
  const wasStageTwo = m.mode === "hotseat";
  // The mulligan is over: the hot-seat view now follows the side to move.
  arena.mulliganPhase = false;
  // The toss has to come before the banner and the curtain, since both read the turn it leaves in
  // the match.
  engine.launchCoinTossAndStartRound1();
  showCoinBanner(m.turn);
  // Side 2 mulliganed last: when side 1 opens, its hand must not show before the hand-over.
  if (wasStageTwo && m.turn === 1) showHotseatPassCurtain(`Первым ходит ${m.p1.name}`, "Передайте устройство первому игроку и откройте его карты.");
}

function showCoinBanner(turn: number): void {
  const overlay = byId("arenaCenterVfxOverlay");
  const box = byId("arenaCenterVfxContent");
  const m = arena.match;
  if (!overlay || !box || !m) return;
  const first: SideKey = turn === 2 ? "p2" : "p1";
  const colour = first === "p1" ? "#34d399" : "#fb7185";
  box.className = "arena-vfx-banner";
  box.style.borderColor = colour;
  box.style.color = colour;
  box.style.boxShadow = `0 0 40px ${colour}`;
  const coin = document.createElement("img");
  coin.alt = "";
  coin.className = "arena-coin";
  // The coin starts on the other side's face and turns after 420 ms to the side that opens: when
  // side 1 starts, coin_p2 shows first and coin_p1 stays.
  setPictureSrc(coin, first === "p1" ? "img/coin_p2.png" : "img/coin_p1.png");
  const text = document.createElement("span");
  text.textContent = `Первым ходит ${m[first].name}`;
  box.replaceChildren(coin, text);
  overlay.classList.remove("hidden");
  overlay.classList.add("flex");
  setTimeout(() => setPictureSrc(coin, first === "p1" ? "img/coin_p1.png" : "img/coin_p2.png"), 420);
  // Hides the overlay that the spy showcase also uses, 2.3 seconds after the banner appeared.
  setTimeout(() => {
    overlay.classList.add("hidden");
    overlay.classList.remove("flex");
  }, 2300);
}

export function exitMatchToLobby(): void {
  // the opponent learns of the leave at once; after the duel has ended here there is nobody to tell
  if (arena.match?.mode === "p2p" && duelOverReason() === null) duelSteps.leftMatch();
  // The state is cleared inside the transition. The question above whether the duel is already
  // over has to be asked before that, because the first line here wipes the answer.
  runSmoothArenaTransition(() => {
    clearDuelOver();
    // Late callbacks test this field: a pending start and a computer's move that is still due both
    // stop when the match is gone.
    arena.match = null;
    arena.mulliganPhase = false;
    for (const id of ["mulliganModal", "matchResultModal", "hotseatPassCurtainModal", "surrenderConfirmModal"]) hideBlock(byId(id));
    byId("arenaBattleScreen")?.classList.add("hidden");
    const lobby = byId("arenaLobbyScreen");
    lobby?.classList.remove("hidden");
    // the keyboard goes on from the lobby's first control, not from the page's body
    const active = document.activeElement;
    // The focus moves when it is nowhere, on the body or on something no longer visible; a control
    // that is still visible keeps it. In a browser without checkVisibility the test counts as not
    // visible, and the focus moves too.
    if (lobby && (!active || active === document.body || !(active as HTMLElement).checkVisibility?.())) firstTabbableOf(lobby)?.focus();
  });
}

/** The side's leader in the card inspector, with the use button when this screen may use it now. */
export function openLeaderCardInspectModal(sideArg?: SideKey): void {
  const m = arena.match;
  if (!m) return;
  // Without an argument the side is 1, except on side 2's turn in hot-seat. A duel's guest
  // therefore has to pass its side to see its own leader.
  const sideKey: SideKey = sideArg ?? (m.mode === "hotseat" && m.turn === 2 ? "p2" : "p1");
  const side = m[sideKey];
  const power = isLeaderPowerId(side.leaderPower) ? side.leaderPower : "clear_weather";
  const entry = LEADER_SPELLS_META[power];
  const base = builtInLeaderCard(power);
  const own = side.leaderCard;
  // The row, kind and ability are forced, so the view fits the power that will really be used. The
  // other texts and the picture come from the player's card where it has them, and from the
  // vocabulary or the built-in card where it does not.
  const view: GameCard = own
    ? { ...own, row: "leader", kind: "leader", ability: power, name: own.name || entry.name, art: own.art || entry.art, flavor: own.flavor || entry.desc, lore: own.lore || entry.lore || entry.desc, author: own.author || base.author }
    : base;
  const role = arena.p2pLocalRole;
  // Outside a duel, side 1's leader can be used on turn 1, and side 2's on turn 2 in hot-seat
  // alone, so the computer's leader can be viewed but not used. In a duel both the turn and the
  // shown side must be the local role's: role 2 needs turn 2 and p2.
  const usable =
    !arena.mulliganPhase &&
    !side.leaderUsed &&
    !side.passed &&
    (m.mode === "p2p" ? m.turn === role && sideKey === (role === 2 ? "p2" : "p1") : (m.turn === 1 && sideKey === "p1") || (m.mode === "hotseat" && m.turn === 2 && sideKey === "p2"));
  // Comes first because the status line and the use button below are added to the window that this
  // call fills.
  inspectArbitraryCardDetail(view);
  const extra = document.createElement("div");
  extra.className = "leader-status mt-1 text-center text-xs font-bold";
  extra.textContent = side.leaderUsed ? "ПОТРАЧЕНО" : "✅ Умение готово";
  byId("inspectCardRenderSlot")?.append(extra);
  if (usable) {
    const old = byId("btnConfirmInspectPlay");
    if (old) {
      // Cloning does not copy listeners added from code, so the new button does not also play a
      // card as the old one might. It takes the old one's place under the same id.
      const use = old.cloneNode(false) as HTMLElement;
      use.textContent = "👑 Применить умение";
      use.classList.remove("hidden");
      use.addEventListener("click", () => {
        // The inspector closes before the leader acts, so that a choice window the power may open
        // is not covered by it.
        closeHandCardInspectModal();
        engine.activateCurrentPlayerLeader();
      });
      old.replaceWith(use);
      byId("btnCloseInspectCardModal")?.classList.remove("col-span-2");
    }
  }
}

/** "🔄 Реванш": a new match of the finished one's mode; a duel asks its peer. */
export function triggerArenaRematch(): void {
  hideBlock(byId("matchResultModal"));
  const m = arena.match;
  // With no finished match to repeat, the rematch starts one against the computer.
  if (!m) return startArenaMatch("ai");
  if (m.mode === "p2p") return duelSteps.rematch();
  // The start reads the lobby's selection again, so the new match is dealt from the decks selected
  // now and not from the finished record.
  startArenaMatch(m.mode);
}

export function openSurrenderConfirmModal(): void {
  showBlock(byId("surrenderConfirmModal"));
}

const on0 = (id: string, fn: () => void) => byId(id)?.addEventListener("click", fn);

export function wireMatch(): void {
  installEngineOperations({
    playCardFromHand: (side, index, row) => engine.playCardFromHand(side, index, row),
    playerPassRound: () => engine.playerPassRound(),
    openSurrenderConfirmModal,
    openGraveyardViewerModal,
    openLeaderCardInspectModal,
  });
  // The side is passed in here, because the turn says nothing yet while hands are being picked:
  // the label belongs to the side whose hand is shown.
  on0("btnMulliganLeader", () => openLeaderCardInspectModal(getLocalPlayerKey()));
  // Joins the graveyard's window to the engine: the chosen card's uid comes back through this
  // handler.
  setReviveHandler((side, uid) => engine.confirmMedicRevive(side, uid));
  wireGraveyard();
  const on = (id: string, fn: () => void) => byId(id)?.addEventListener("click", fn);
  // the hand-picking's ✕ ends the match: it asks first, as leaving the board does
  on("btnMulliganLeave", openSurrenderConfirmModal);
  on("mulliganDeckStack", dealNextMulliganCard);
  on("btnDealAllMulligan", dealAllMulliganCardsNow);
  on("btnStartBattleFromMulligan", finishMulliganPhase);
  on("btnHotseatReady", dismissHotseatPassCurtain);
  on("btnResultToLobby", exitMatchToLobby);
  on("btnDuelOverToLobby", exitMatchToLobby);
  on("btnArenaRematch", triggerArenaRematch);
  on("btnSurrenderStay", () => hideBlock(byId("surrenderConfirmModal")));
  // The question is closed at once and does not wait for the transition, in which exitMatchToLobby
  // hides it with the other windows.
  on("btnSurrenderConfirm", () => {
    hideBlock(byId("surrenderConfirmModal"));
    exitMatchToLobby();
  });
}

export type { Side };
