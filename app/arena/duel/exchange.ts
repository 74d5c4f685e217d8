// The duel's exchange: the deal, the mulligan, the guest's moves replayed, the states each side takes and the trap questions.
// The host (role 1, side p1) deals, tosses the coin, resolves every round end and plays each of the
// guest's moves again on its own copy: of the guest it takes only the choices.
import { byId, hideBlock } from "../../lib/dom.js";
import { arena, type Side } from "../state.js";
import { showArenaToast } from "../page.js";
import { normaliseOutsideDeck } from "../rules/cardIntake.js";
import type { MatchCard, MatchRecord } from "../rules/match.js";
import type { BoardRow } from "../rules/vocabulary.js";
import type { MoveNote } from "../engine/engine.js";
import { enterBattleScreen, pendingSyncAnimUids, renderBattlefield } from "../battlefield.js";
import { triggerArenaVisualEffect } from "../effects/vfx.js";
import { beginMulligan, engine, launchCoinToss, openMulliganModal, startArenaMatch } from "../match.js";
import type { DuelPacket } from "../duelLink.js";
import { clearDuelOver, duelOverReason } from "../duelOver.js";
import { buildSanitizedP2PStateForGuest } from "./mask.js";
import { acceptMatchState } from "./validate.js";
import { mustWait } from "./delivery.js";
import { createMoveRecorder, guestSawTheSame, readGuestMove, replayGuestMove, replayGuestMulligan, type GuestMove } from "./replay.js";
import { createUidVeil } from "./veil.js";
import { matchOver } from "../rules/rounds.js";
import { adoptHostState, applyTrapAnswer, GUEST_SIDE_NAME, HOST_SIDE_NAME, isKnownVfxKind, keepsCommitment, PEER_DECK_MARK, playMeetsHiddenCards, queriedPlayOf, revealedTrap, type QueriedPlay } from "./protocol.js";
import { closeOnceDelivered, endDuelHere, inDuel, sendP2PPacket, takeWaitingMessages } from "./link.js";

/** The guest's play held until the host says which of its face-down cards it meets. */
let pendingTrapPlay: { match: MatchRecord; proceed: () => void } | null = null;
/** On the host: the play the guest's trap question named; the guest's next move must be that play. */
let trapCommitment: { match: MatchRecord; play: QueriedPlay } | null = null;
/** The guest's result window is on its way for the match it holds. */
let resultShown = false;
/** The guest's move being made: what it played and chose, for the host to play again. */
const guestMove = createMoveRecorder();
/** On the host: the ids the guest knows this match's cards by, new for each match. */
let veil = createUidVeil();

/** On the host, the names of this match's cards either way (for the page's tests); on the guest each name is its own. */
export const duelIds = {
  guestIdOf: (uid: string): string => veil.known(uid) ?? uid,
  hostUidOf: (id: string): string => veil.uidOf(id) || id,
};

/** The match as the guest may see it, under the guest's ids. */
const guestView = (m: MatchRecord): MatchRecord => buildSanitizedP2PStateForGuest(m, veil.idOf);

/** The guest's move with the host's uids in place of the guest's ids. */
const hostsMove = (move: GuestMove | null): GuestMove | null =>
  move && { ...move, uid: move.uid === undefined ? undefined : veil.uidOf(move.uid), picks: move.picks.map((p) => (typeof p === "string" ? veil.uidOf(p) : p)) };

const LEFT_TEXT = "🚪 Соперник покинул бой: партия окончена";

/** What this screen is doing now, for the messages that must not land in the middle of it. */
function screenMoment() {
  const role = arena.p2pLocalRole;
  return {
    role,
    inMatch: inDuel() !== null,
    mulligan: arena.mulliganPhase,
    ownMulliganDone: arena.p2pMulliganReady[role],
    // a guest's play held for the host's trap answer gives way to the host's state, which voids it
    moveSettling: engine.isBusy() && pendingTrapPlay === null,
    nextRoundPending: engine.settingUpNextRound(),
  };
}

const uidList = (v: unknown): string[] => (Array.isArray(v) ? v.filter((u): u is string => typeof u === "string").slice(0, 200) : []);

function takeAnimMeta(meta: unknown): void {
  if (!meta || typeof meta !== "object") return;
  const m = meta as Record<string, unknown>;
  arena.lastPlayedCardUids = new Set(uidList(m.played));
  arena.revivedCardUids = new Set(uidList(m.revived));
}

function clearPendingAnim(): void {
  pendingSyncAnimUids.played = [];
  pendingSyncAnimUids.revived = [];
}

/** One message from the peer, next in order; the lobby takes the ones about invitations. */
export function handleP2PMessage(msg: Record<string, unknown> & { type: string }): void {
  const role = arena.p2pLocalRole;
  const host = role === 1;
  // each kind comes only from the role that sends it
  if (msg.type.startsWith("HOST_") && host) return;
  if (msg.type.startsWith("GUEST_") && !host) return;
  switch (msg.type) {
    case "GUEST_DECK":
      return mayStartDuel() ? hostStartsMatch(msg.deck) : refuseDeck();
    case "HOST_REMATCH_OFFER":
      hideBlock(byId("matchResultModal"));
      sendP2PPacket({ type: "GUEST_DECK", deck: arena.selectedDecks[1] });
      return;
    case "HOST_MATCH_START":
      return guestStartsMatch(msg.matchState);
    case "GUEST_MULLIGAN_READY":
      return hostTakesGuestMulligan(msg.hand, msg.deck, msg.swaps);
    case "GUEST_MOVE_STATE":
      return hostAdoptsGuestState(msg.matchState, msg.move);
    case "HOST_MOVE_STATE":
      return guestAdoptsHostState(msg.matchState, msg.animMeta, msg.refused === true);
    case "GUEST_TRAP_QUERY":
      return hostAnswersTrapQuery(msg.uid, msg.row, msg.kind);
    case "HOST_TRAP_ANSWER":
      return guestTakesTrapAnswer(msg.trap);
    case "HOST_REFUSED":
      if (msg.of === "deck") showArenaToast(DECK_REFUSED_GUEST_TEXT);
      else if (msg.of === "move" && inDuel()) showArenaToast(MOVE_REFUSED_GUEST_TEXT);
      return;
    case "P2P_VFX":
      if (isKnownVfxKind(msg.vfxType)) triggerArenaVisualEffect(msg.vfxType, typeof msg.title === "string" ? msg.title.slice(0, 200) : "", true);
      return;
    case "P2P_LEAVE":
      // the leaver's word is enough; a screen already back in the lobby has nothing to end
      if (inDuel()) {
        pendingTrapPlay = null;
        showArenaToast(LEFT_TEXT);
        endDuelHere(LEFT_TEXT);
      }
      // a duel left is over for good: its connection goes too
      closeOnceDelivered();
      return;
  }
}

/**
 * A guest's deck starts a match only when this screen has none under way: the lobby (the channel just
 * opened), or the duel's own result window (the rematch). A match against the computer or hot-seat is never touched.
 */
function mayStartDuel(): boolean {
  const m = arena.match;
  if (!m) return true;
  return m.mode === "p2p" && duelOverReason() === null && matchOver(m);
}

const DECK_REFUSED_HOST_TEXT = "⚠️ Соперник прислал новую колоду посреди партии — отклонено: партия продолжается";
const DECK_REFUSED_GUEST_TEXT = "⚠️ Создатель комнаты отклонил новую колоду: партия ещё идёт";
const MOVE_REFUSED_HOST_TEXT = "⚠️ Ход соперника отклонён: партия ещё не началась";
const MOVE_REFUSED_GUEST_TEXT = "⚠️ Ход отклонён создателем комнаты: партия ещё не началась";

function refuseDeck(): void {
  if (inDuel()) showArenaToast(DECK_REFUSED_HOST_TEXT);
  sendP2PPacket({ type: "HOST_REFUSED", of: "deck" });
}

function hostStartsMatch(deckValue: unknown): void {
  const deck = normaliseOutsideDeck(deckValue);
  if (!deck) return;
  arena.selectedDecks[2] = deck;
  arena.selectedLibraryIds[2] = PEER_DECK_MARK;
  arena.p2pMulliganReady = { 1: false, 2: false };
  hideBlock(byId("matchResultModal"));
  const before = arena.match;
  startArenaMatch("p2p");
  const m = arena.match;
  if (!m || m === before) return; // refused: the host's own deck is not legal
  m.p1.name = HOST_SIDE_NAME;
  m.p2.name = GUEST_SIDE_NAME;
  m.duelRandom = crypto.getRandomValues(new Uint32Array(1))[0];
  trapCommitment = null;
  veil = createUidVeil();
  sendP2PPacket({ type: "HOST_MATCH_START", matchState: guestView(m) });
  renderBattlefield();
}

function receivedMatch(value: unknown): MatchRecord | null {
  const m = acceptMatchState(value);
  if (m) m.mode = "p2p";
  return m;
}

function guestStartsMatch(value: unknown): void {
  const m = receivedMatch(value);
  if (!m) return;
  clearDuelOver();
  arena.match = m;
  arena.p2pMulliganReady = { 1: false, 2: false };
  pendingTrapPlay = null;
  resultShown = false;
  guestMove.take();
  clearPendingAnim();
  for (const id of ["matchResultModal", "surrenderConfirmModal", "p2pLobbyModal"]) hideBlock(byId(id));
  enterBattleScreen();
  byId("battleActionLog")?.replaceChildren();
  arena.mulliganPhase = true;
  beginMulligan();
  openMulliganModal();
}

/** This screen's "⚔️ В бой!": the guest reports its hand; the host tosses once both are ready. */
function mulliganFinished(): void {
  const m = inDuel();
  if (!m) return;
  const role = arena.p2pLocalRole;
  arena.p2pMulliganReady[role] = true;
  if (role === 2) {
    sendP2PPacket({ type: "GUEST_MULLIGAN_READY", hand: m.p2.hand, deck: m.p2.deck, swaps: arena.mulliganSwaps });
    showArenaToast("⏳ Ждём создателя комнаты…");
    takeWaitingMessages();
    return;
  }
  if (arena.p2pMulliganReady[2]) launchCoinToss();
  else showArenaToast("⏳ Ждём, пока соперник подготовит руку…");
}

/** The host's state back to the guest, which takes it whole: its last report was not taken. */
function sendRefusal(m: MatchRecord): void {
  sendP2PPacket({ type: "HOST_MOVE_STATE", matchState: guestView(m), refused: true });
}

const uidsOf = (list: unknown): string => (Array.isArray(list) ? list.map((c) => String((c as MatchCard | null)?.uid)).join("\n") : "");
const guestIdsOf = (list: MatchCard[]): string => list.map((c) => veil.idOf(c.uid)).join("\n");

/**
 * The guest's mulligan as the host makes it: the slots the guest swapped, in order, on the hand the
 * host dealt, with the match's stream; the lists the guest reports only have to agree.
 */
function hostTakesGuestMulligan(handValue: unknown, deckValue: unknown, swaps: unknown): void {
  const m = inDuel();
  // once per match: a second report could reorder the guest's deck mid-match
  if (!m || arena.p2pMulliganReady[2]) return;
  const made = replayGuestMulligan(m.p2, swaps, m.duelRandom);
  const sound = made !== null && guestIdsOf(made.hand) === uidsOf(handValue) && guestIdsOf(made.deck) === uidsOf(deckValue);
  if (sound) {
    m.p2.hand = made.hand;
    m.p2.deck = made.deck;
    m.duelRandom = made.duelRandom;
  } else {
    // the guest plays the hand it was dealt, and both screens say so: nobody waits for another report
    showArenaToast("⚠️ Рука соперника не сходится с его колодой — раздача отклонена");
    sendRefusal(m);
  }
  arena.p2pMulliganReady[2] = true;
  if (arena.p2pMulliganReady[1]) launchCoinToss();
  else if (sound) showArenaToast("✅ Соперник готов к бою");
}

/** After a move, a round's resolution or set-up, and the coin toss: this screen's state to the peer. */
export function sendP2PSyncAfterMove(after?: "toss"): void {
  const m = inDuel();
  if (!m) return;
  const animMeta = { played: [...pendingSyncAnimUids.played], revived: [...pendingSyncAnimUids.revived] };
  clearPendingAnim();
  if (arena.p2pLocalRole === 1) {
    const packet: DuelPacket = { type: "HOST_MOVE_STATE", matchState: guestView(m) };
    if (after !== "toss") packet.animMeta = { played: animMeta.played.map(veil.idOf), revived: animMeta.revived.map(veil.idOf) };
    sendP2PPacket(packet);
  } else {
    // the text is made as the message is numbered: no copy of the match is needed to leave out the host's lists
    const { hand: _hand, deck: _deck, ...p1 } = m.p1;
    sendP2PPacket({ type: "GUEST_MOVE_STATE", move: guestMove.take(), matchState: { ...m, p1 }, animMeta });
  }
  // this screen's play or set-up is over: what the peer sent meanwhile may land now
  takeWaitingMessages();
}

const bothPassed = (m: MatchRecord) => m.p1.passed && m.p2.passed;

/**
 * A guest's move: the host plays the guest's choices with its own engine on its own copy of the match
 * and takes that board; the guest's own account of it must be the same board, else the move is refused
 * on both screens and the guest takes the host's board whole.
 */
function hostAdoptsGuestState(value: unknown, moveValue: unknown): void {
  const before = inDuel();
  if (!before) return;
  if (arena.mulliganPhase) {
    // no move is made before the coin: refused at once, so the guest's own mulligan report behind it goes on
    showArenaToast(MOVE_REFUSED_HOST_TEXT);
    sendP2PPacket({ type: "HOST_REFUSED", of: "move" });
    return;
  }
  const raw = value && typeof value === "object" ? (value as Record<string, unknown>) : {};
  // the guest never holds the host's hand and deck: empty lists stand in for the shape check
  const p1 = raw.p1 && typeof raw.p1 === "object" ? { ...(raw.p1 as Record<string, unknown>), hand: [], deck: [] } : raw.p1;
  const received = receivedMatch({ ...raw, p1 });
  const move = hostsMove(readGuestMove(moveValue));
  // a trap question binds the guest to the play it named
  const committed = trapCommitment?.match === before ? trapCommitment.play : null;
  const kept = committed === null || keepsCommitment(committed, move);
  const made = received && move && kept ? replayGuestMove(before, move) : null;
  if (!made || !guestSawTheSame(made.match, received!, veil.idOf)) {
    showArenaToast("⚠️ Ход соперника отклонён: его состояние не сходится с партией");
    sendRefusal(before);
    return;
  }
  trapCommitment = null;
  arena.match = made.match;
  arena.lastPlayedCardUids = made.played;
  arena.revivedCardUids = made.revived;
  renderBattlefield();
  clearPendingAnim();
  // only the host resolves a round: the guest's last pass arrives unresolved
  if (bothPassed(arena.match)) {
    engine.resolveRoundEnd();
    sendP2PSyncAfterMove();
  }
}

function guestAdoptsHostState(value: unknown, animMeta: unknown, refused: boolean): void {
  const before = inDuel();
  if (!before) return;
  const received = receivedMatch(value);
  if (!received) return;
  pendingTrapPlay = null;
  if (refused) guestMove.take();
  if (refused && arena.mulliganPhase) {
    // the host kept the hand it dealt: the coin is still to come
    before.p2.hand = received.p2.hand;
    before.p2.deck = received.p2.deck;
    before.duelRandom = received.duelRandom;
    showArenaToast("⚠️ Создатель комнаты отклонил вашу раздачу: играете картами, что были сданы");
    renderBattlefield();
    return;
  }
  arena.mulliganPhase = false;
  hideBlock(byId("mulliganModal"));
  // a refused move: the host's copy of this side counts, hand and deck included
  const m = refused ? received : adoptHostState(before, received);
  if (refused) showArenaToast("⚠️ Ход отклонён создателем комнаты: доска возвращена к его состоянию");
  arena.match = m;
  takeAnimMeta(animMeta);
  renderBattlefield();
  clearPendingAnim();
  if (bothPassed(m) && (m.p1.gems <= 0 || m.p2.gems <= 0) && !resultShown) {
    resultShown = true;
    engine.presentFinishedMatch();
  }
}

function holdForHiddenTraps(side: "p1" | "p2", row: BoardRow, kind: "unit" | "special", proceed: () => void): boolean {
  const m = inDuel();
  if (!m || arena.p2pLocalRole !== 2 || side !== "p2" || !playMeetsHiddenCards(m, row, kind)) return false;
  pendingTrapPlay = { match: m, proceed };
  sendP2PPacket({ type: "GUEST_TRAP_QUERY", uid: guestMove.current()?.uid, row, kind });
  return true;
}

/**
 * Always answered, so the guest's held play goes on. A question that names a play the guest may make
 * now commits it to that play and gets what the play reveals; any other question gets nothing, as
 * does a second one for another play (its state is refused after).
 */
function hostAnswersTrapQuery(uid: unknown, row: unknown, kind: unknown): void {
  const m = inDuel();
  const asked = m && !arena.mulliganPhase ? queriedPlayOf(m, veil.uidOf(uid), row, kind) : null;
  const held = trapCommitment?.match === m ? trapCommitment.play : null;
  const play = asked && (held === null || (held.uid === asked.uid && held.row === asked.row && held.kind === asked.kind)) ? asked : null;
  if (m && play) trapCommitment = { match: m, play };
  const trap = m && play ? revealedTrap(m, play) : null;
  sendP2PPacket({ type: "HOST_TRAP_ANSWER", trap: trap && { ...trap, uid: veil.idOf(trap.uid) } });
}

function guestTakesTrapAnswer(trap: unknown): void {
  const pending = pendingTrapPlay;
  pendingTrapPlay = null;
  if (!pending || arena.match !== pending.match) return;
  if (trap) applyTrapAnswer(pending.match, trap);
  pending.proceed();
}

/** This screen leaves the duel's match: the opponent is told at once, then the connection closes. */
function leftMatch(): void {
  pendingTrapPlay = null;
  sendP2PPacket({ type: "P2P_LEAVE" });
  closeOnceDelivered();
}

function rematch(): void {
  arena.p2pMulliganReady = { 1: false, 2: false };
  if (arena.p2pLocalRole === 2) {
    sendP2PPacket({ type: "GUEST_DECK", deck: arena.selectedDecks[1] });
    showArenaToast("🔄 Реванш запрошен у создателя комнаты");
  } else {
    sendP2PPacket({ type: "HOST_REMATCH_OFFER" });
    showArenaToast("🔄 Реванш предложен другу");
  }
}

/** Whether a message next in order must wait for what this screen is doing now. */
export const mustWaitNow = (type: string): boolean => mustWait(type, screenMoment());

/** The connection is gone: a play held for the host's answer goes nowhere. */
export function forgetHeldPlay(): void {
  pendingTrapPlay = null;
}

/** The channel has opened: the guest sends its deck, the host deals when it arrives. */
export function channelOpened(role: Side): void {
  arena.p2pMulliganReady = { 1: false, 2: false };
  if (role === 2) {
    showArenaToast("🤝 Соединение установлено! Отправляем колоду создателю комнаты…");
    // after the open event: the browser never counts down the buffer for texts sent inside it
    setTimeout(() => sendP2PPacket({ type: "GUEST_DECK", deck: arena.selectedDecks[1] }), 0);
  } else showArenaToast("🤝 Друг подключился! Раздаём карты…");
}

/** The match's steps the lower screens call in a duel. */
export const exchangeSteps = {
  syncAfterMove: sendP2PSyncAfterMove,
  mulliganFinished,
  rematch,
  holdForHiddenTraps,
  noteMove: (note: MoveNote) => inDuel() && arena.p2pLocalRole === 2 && guestMove.note(note),
  leftMatch,
};
