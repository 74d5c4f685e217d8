// The duel between two screens over a WebRTC data channel: the lobby window and its three steps,
// the channel and its messages, the state each screen sends after a move and what the other takes
// of it. The host (role 1, side p1) deals, tosses the coin, resolves every round end and plays each
// of the guest's moves again on its own copy: of the guest it takes only the choices.
import { byId, hideBlock, showBlock } from "../lib/dom.js";
import { copyText } from "../lib/copyText.js";
import { arena, type Side } from "./state.js";
import { showArenaToast } from "./page.js";
import { openVyrexDeckBuilderModal } from "./builder.js";
import { getDeckBalanceError } from "./rules/balance.js";
import { normaliseOutsideDeck } from "./rules/cardIntake.js";
import type { MatchCard, MatchRecord } from "./rules/match.js";
import type { BoardRow } from "./rules/vocabulary.js";
import { enterBattleScreen, forgetPreparedBoardPictures, pendingSyncAnimUids, prepareBoardPicture, renderBattlefield } from "./battlefield.js";
import { triggerArenaVisualEffect } from "./effects/vfx.js";
import { beginMulligan, engine, launchCoinToss, openMulliganModal, startArenaMatch } from "./match.js";
import { installDuelSteps, setP2PPacketSender, type DuelPacket } from "./duelLink.js";
import { channelTexts, createMessageReader } from "./duel/wire.js";
import { buildSanitizedP2PStateForGuest } from "./duel/mask.js";
import { acceptMatchState } from "./duel/validate.js";
import { ACK_TYPE, createHoldQueue, createReceiver, createSender, mustWait, type Message, type Outgoing, type Sender } from "./duel/delivery.js";
import { createPictureTable, type PictureTable } from "./duel/pictures.js";
import { createMoveRecorder, guestSawTheSame, readGuestMove, replayGuestMove, replayGuestMulligan } from "./duel/replay.js";
import { isStreamState } from "./duel/seeded.js";
import { clearDuelOver, duelOverReason, showDuelOver } from "./duelOver.js";
import {
  adoptHostState,
  applyTrapAnswer,
  CHANNEL_LABEL,
  decodeSignal,
  encodeSignal,
  getVyrexIceServers as iceServersOf,
  ANSWER_WAIT_MS,
  GUEST_SIDE_NAME,
  HOST_SIDE_NAME,
  ICE_WAIT_MS,
  inviteIdOf,
  isKnownVfxKind,
  keepsCommitment,
  PEER_DECK_MARK,
  playMeetsHiddenCards,
  queriedPlayOf,
  revealedTrap,
  STUN_SETTING_KEY,
  type QueriedPlay,
} from "./duel/protocol.js";

let rtcPeer: RTCPeerConnection | null = null;
let rtcChannel: RTCDataChannel | null = null;
/** Joins chunked messages (`p2pIncomingChunks`) and drops what is not a known message. */
const readP2PText = createMessageReader();
/** The guest's play held until the host says which of its face-down cards it meets. */
let pendingTrapPlay: { match: MatchRecord; proceed: () => void } | null = null;
/** On the host: the play the guest's trap question named; the guest's next move must be that play. */
let trapCommitment: { match: MatchRecord; play: QueriedPlay } | null = null;
/** The guest's result window is on its way for the match it holds. */
let resultShown = false;
/** The guest's move being made: what it played and chose, for the host to play again. */
const guestMove = createMoveRecorder();

const lostReported = new WeakSet<RTCDataChannel>();

/** One channel's numbering both ways and its queue of messages in order, waiting to be taken. */
interface Link {
  channel: RTCDataChannel;
  sender: Sender;
  receiver: ReturnType<typeof createReceiver<Message>>;
  inbox: ReturnType<typeof createHoldQueue<Message>>;
  /** The long texts (pictures) either end has sent on this channel; the peer's are set ahead for the board. */
  pictures: PictureTable;
}
let link: Link | null = null;

/**
 * Outgoing texts wait here while the channel's buffer is full (a full buffer would close it); the
 * last text of a numbered message carries its number, so its wait for the answer starts when it leaves.
 * The buffer is kept small: a new channel handed megabytes at once loses packets and stalls on its
 * retransmission timers, while one fed a little at a time sends as fast at once as it does later.
 */
const outbox: { text: string; seq?: number }[] = [];
const BUFFER_HIGH = 64 * 1024;
const BUFFER_LOW = 16 * 1024;
/** How often unanswered messages and waiting ones are looked at. */
const TICK_MS = 250;
let ticking = false;

/** The duel's data channel, when one is set up (benchmarks send their baselines over it). */
export const currentDuelChannel = (): RTCDataChannel | null => rtcChannel;

const inDuel = (): MatchRecord | null => (arena.match?.mode === "p2p" ? arena.match : null);
const signalBox = () => byId<HTMLTextAreaElement>("p2pSignalBox");
const errorText = (e: unknown) => (e instanceof Error && e.message ? e.message : String(e ?? ""));

export function getVyrexIceServers(): RTCIceServer[] {
  let setting: string | null = null;
  try {
    setting = localStorage.getItem(STUN_SETTING_KEY);
  } catch {
    /* no storage: no STUN */
  }
  return iceServersOf(setting);
}

function closeP2PLobbyModal(): void {
  hideBlock(byId("p2pLobbyModal"));
}

export function openP2PLobbyModal(): void {
  const problem = getDeckBalanceError(arena.selectedDecks[1]);
  if (problem) {
    showArenaToast(`⚠️ Колода не соответствует правилам баланса: ${problem}. Исправьте её в конструкторе колод.`);
    void openVyrexDeckBuilderModal("edit");
    return;
  }
  showBlock(byId("p2pLobbyModal"));
}

/**
 * Invitations the host made before its current one, by name: an answer to one of them is turned
 * away through its own connection, so the friend hears of it at once. The newest few are kept.
 */
const staleInvites = new Map<string, { peer: RTCPeerConnection; channel: RTCDataChannel }>();
const KEPT_STALE_INVITES = 3;

function closeStaleInvites(): void {
  for (const { peer } of staleInvites.values()) closeQuietly(peer);
  staleInvites.clear();
}

function closeQuietly(thing: { close(): void } | null | undefined): void {
  try {
    thing?.close();
  } catch {
    /* already closed */
  }
}

/** The host's pending invitation steps aside for a new one, kept so that a late answer to it can be turned away. */
function retireInvitation(): boolean {
  const peer = rtcPeer;
  const channel = rtcChannel;
  if (!peer || !channel || arena.p2pLocalRole !== 1 || peer.signalingState !== "have-local-offer") return false;
  const id = inviteIdOf(peer.localDescription?.sdp ?? "");
  if (!id) return false;
  staleInvites.set(id, { peer, channel });
  while (staleInvites.size > KEPT_STALE_INVITES) {
    const [oldest, kept] = staleInvites.entries().next().value!;
    staleInvites.delete(oldest);
    closeQuietly(kept.peer);
  }
  rtcPeer = null;
  rtcChannel = null;
  link = null;
  outbox.length = 0;
  return true;
}

/** An answer to an invitation no longer open: its connection is made only to say so, then closed. */
function turnAwayStaleAnswer(invite: string, sdp: string): void {
  const stale = staleInvites.get(invite);
  if (!stale) return;
  staleInvites.delete(invite);
  const { peer, channel } = stale;
  const close = () => closeQuietly(peer);
  channel.onmessage = null;
  channel.onclose = close;
  channel.onopen = () => {
    try {
      channel.send(JSON.stringify({ type: "P2P_STALE" }));
    } catch {
      /* gone already */
    }
    // the friend closes on reading it; this is in case it never does
    setTimeout(close, 10_000);
  };
  peer.onconnectionstatechange = () => peer.connectionState === "failed" && close();
  peer.setRemoteDescription({ type: "answer", sdp }).catch(close);
}

function closePeer(): void {
  const peer = rtcPeer;
  const channel = rtcChannel;
  rtcPeer = null;
  rtcChannel = null;
  link = null;
  outbox.length = 0;
  forgetPreparedBoardPictures();
  closeQuietly(channel);
  closeQuietly(peer);
}

/** Resolves when gathering is complete, reports its end, or after `maxMs`. */
export function waitForIceGatheringFast(peer: RTCPeerConnection, maxMs = ICE_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (peer.iceGatheringState === "complete") return resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      clearTimeout(timer);
      peer.removeEventListener("icegatheringstatechange", onState);
      peer.onicecandidate = null;
      resolve();
    };
    const onState = () => {
      if (peer.iceGatheringState === "complete") done();
    };
    timer = setTimeout(done, maxMs);
    peer.addEventListener("icegatheringstatechange", onState);
    peer.onicecandidate = (e) => {
      if (!e.candidate) done();
    };
  });
}

/** This screen's code; an answer names the invitation it answers. */
const localCode = (peer: RTCPeerConnection, invite?: string): string => {
  const desc = peer.localDescription;
  if (!desc) throw new Error("нет описания соединения");
  return encodeSignal({ type: desc.type, sdp: desc.sdp, invite });
};

export async function createP2PHostOffer(): Promise<void> {
  if (!retireInvitation()) closePeer();
  const box = signalBox();
  if (box) box.value = "";
  showArenaToast("⏳ Создаём комнату…");
  try {
    const peer = new RTCPeerConnection({ iceServers: getVyrexIceServers() });
    rtcPeer = peer;
    setupP2PChannelHandlers(peer.createDataChannel(CHANNEL_LABEL), 1);
    await peer.setLocalDescription(await peer.createOffer());
    await waitForIceGatheringFast(peer, ICE_WAIT_MS);
    if (rtcPeer !== peer) return;
    if (box) box.value = localCode(peer);
    showArenaToast("✅ Код комнаты готов — скопируйте его и отправьте другу");
  } catch (e) {
    showArenaToast(`❌ Не удалось создать комнату: ${errorText(e)}`);
  }
}

export async function acceptP2PGuestOffer(): Promise<void> {
  const problem = getDeckBalanceError(arena.selectedDecks[1]);
  if (problem) {
    showArenaToast(`⚠️ Сначала выберите колоду по правилам: ${problem}`);
    closeP2PLobbyModal();
    void openVyrexDeckBuilderModal(arena.selectedDecks[1]?.cards.length > 0 ? "edit" : "new");
    return;
  }
  const box = signalBox();
  const code = (box?.value ?? "").trim();
  if (!code) {
    showArenaToast("⚠️ Сначала вставьте Код приглашения от друга");
    return;
  }
  try {
    const offer = decodeSignal(code);
    if (offer.type !== "offer") {
      showArenaToast("⚠️ Нужен Код приглашения создателя комнаты");
      return;
    }
    closePeer();
    if (box) box.value = "";
    showArenaToast("⏳ Готовим Код ответа…");
    const peer = new RTCPeerConnection({ iceServers: getVyrexIceServers() });
    rtcPeer = peer;
    watchAnsweredConnection(peer);
    peer.ondatachannel = (e) => {
      if (rtcPeer === peer) setupP2PChannelHandlers(e.channel, 2);
    };
    await peer.setRemoteDescription({ type: "offer", sdp: offer.sdp });
    await peer.setLocalDescription(await peer.createAnswer());
    await waitForIceGatheringFast(peer, ICE_WAIT_MS);
    if (rtcPeer !== peer) return;
    if (box) box.value = localCode(peer, inviteIdOf(offer.sdp));
    showArenaToast("✅ Код ответа готов — скопируйте его и верните создателю комнаты");
  } catch {
    showArenaToast("❌ Не удалось принять приглашение: код не подходит");
  }
}

const NOT_CONNECTED_TEXT = "❌ Соединение не установлено: создатель комнаты не подключил ваш Код ответа. Вставьте новый Код приглашения от друга";

/** The friend's connection has not opened and will not: the lobby window again, with a word. */
function answeredConnectionFailed(peer: RTCPeerConnection): void {
  if (peer !== rtcPeer || rtcChannel?.readyState === "open") return;
  closePeer();
  const box = signalBox();
  if (box) box.value = "";
  showBlock(byId("p2pLobbyModal"));
  showArenaToast(NOT_CONNECTED_TEXT);
}

/**
 * The friend's screen watches its connection from its answer on: one that fails, drops before its
 * channel opens (the creator's window went away) or does not open in time is given up.
 */
function watchAnsweredConnection(peer: RTCPeerConnection): void {
  const timer = setTimeout(() => answeredConnectionFailed(peer), ANSWER_WAIT_MS);
  const watch = () => {
    if (peer !== rtcPeer) return clearTimeout(timer);
    if (rtcChannel?.readyState === "open") return clearTimeout(timer);
    if (peer.connectionState === "failed" || peer.connectionState === "disconnected" || peer.connectionState === "closed") {
      clearTimeout(timer);
      answeredConnectionFailed(peer);
    }
  };
  peer.addEventListener("connectionstatechange", watch);
}

export async function copyP2PSignalBox(): Promise<void> {
  const text = signalBox()?.value ?? "";
  if (!text) return;
  if (await copyText(text)) showArenaToast("📋 Код скопирован");
  else showArenaToast("⚠️ Не удалось скопировать: выделите код и скопируйте вручную");
}

export async function finalizeP2PHostAnswer(): Promise<void> {
  const code = (signalBox()?.value ?? "").trim();
  const peer = rtcPeer;
  if (!peer) {
    showArenaToast("⚠️ Сначала нажмите «1. Создать комнату»");
    return;
  }
  if (peer.remoteDescription) {
    showArenaToast("ℹ️ Ответ друга уже подключён");
    return;
  }
  if (!code) {
    showArenaToast("⚠️ Вставьте Код ответа от друга");
    return;
  }
  try {
    const answer = decodeSignal(code);
    if (answer.type !== "answer") {
      showArenaToast("⚠️ Это не Код ответа: нужен код, который вернул друг");
      return;
    }
    const current = inviteIdOf(peer.localDescription?.sdp ?? "");
    if (answer.invite && current && answer.invite !== current) {
      // the friend answered an earlier invitation: the current one goes back into the box
      const box = signalBox();
      if (box) box.value = localCode(peer);
      showArenaToast("⚠️ Этот Код ответа — к прежнему приглашению. Действует последний Код приглашения: он снова в поле — отправьте его другу");
      turnAwayStaleAnswer(answer.invite, answer.sdp);
      return;
    }
    await peer.setRemoteDescription({ type: "answer", sdp: answer.sdp });
    showArenaToast("🔗 Соединяем игроков…");
  } catch (e) {
    showArenaToast(`❌ Ошибка соединения: ${errorText(e) || "код ответа не подходит"}`);
  }
}

function drainOutbox(channel: RTCDataChannel): void {
  while (outbox.length && channel.readyState === "open" && channel.bufferedAmount < BUFFER_HIGH) {
    const { text, seq } = outbox.shift()!;
    try {
      channel.send(text);
    } finally {
      // a text the channel refused still starts the wait: no answer then ends in the silence report
      if (seq !== undefined && link?.channel === channel) link.sender.handedOver(seq, Date.now());
    }
  }
}

function queueTexts(channel: RTCDataChannel, { seq, text: whole }: Outgoing): void {
  const texts = channelTexts(whole);
  texts.forEach((text, i) => outbox.push(i === texts.length - 1 ? { text, seq } : { text }));
  drainOutbox(channel);
}

/** One typed message, numbered, in chunks when its text is long; sent again until acknowledged. */
export function sendP2PPacket(message: DuelPacket): void {
  const channel = rtcChannel;
  const l = link;
  if (!channel || channel.readyState !== "open" || l?.channel !== channel) return;
  try {
    queueTexts(channel, l.sender.number(message, l.pictures.encode));
  } catch {
    /* the channel went away: its close is reported */
  }
}

function sendAck(channel: RTCDataChannel, ack: number): void {
  try {
    if (channel.readyState === "open") channel.send(JSON.stringify({ type: ACK_TYPE, ack }));
  } catch {
    /* the channel went away: its close is reported */
  }
}

const LOST_TEXT = "📡 Соединение с соперником потеряно: бой продолжить нельзя";
const SILENT_TEXT = "📡 Соперник не отвечает: соединение потеряно, бой продолжить нельзя";
const LEFT_TEXT = "🚪 Соперник покинул бой: партия окончена";

/** A lost connection ends a match in progress on this screen; in the lobby a silent peer is still worth a word. */
function reportLostConnection(channel: RTCDataChannel, text = LOST_TEXT): void {
  if (channel !== rtcChannel || lostReported.has(channel)) return;
  lostReported.add(channel);
  pendingTrapPlay = null;
  // after the opponent's leave a closing connection is no news
  if (inDuel() && duelOverReason() !== null) return;
  if (inDuel() || text === SILENT_TEXT) showArenaToast(text);
  if (inDuel()) endDuelHere(text);
}

/** The duel cannot go on: the battle screen says why and its turn line that the match is over. */
function endDuelHere(text: string): void {
  showDuelOver(text);
  renderBattlefield();
}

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

/** Takes the waiting messages in order, up to the first that this screen cannot take yet. */
function takeWaitingMessages(): void {
  link?.inbox.pump(
    (m) => mustWait(m.type, screenMoment()),
    (m) => {
      try {
        handleP2PMessage(link ? link.pictures.decode(m) : m);
      } catch {
        /* ignored, as any text that does not fit */
      }
    },
  );
}

/** Sends again what stays unanswered; a peer that answers nothing after every try is reported lost. */
function tick(): void {
  const l = link;
  if (!l) return;
  takeWaitingMessages();
  // in case the buffer's low mark passed unannounced
  drainOutbox(l.channel);
  if (outbox.length) return;
  const { resend, silent } = l.sender.due(Date.now());
  if (silent) {
    reportLostConnection(l.channel, SILENT_TEXT);
    closePeer();
    return;
  }
  try {
    for (const m of resend) queueTexts(l.channel, m);
  } catch {
    /* the channel went away: its close is reported */
  }
}

function startTicking(): void {
  if (ticking) return;
  ticking = true;
  setInterval(tick, TICK_MS);
  // a window shown again catches up at once, whatever its timers were held back to meanwhile
  document.addEventListener("visibilitychange", tick);
}

export function setupP2PChannelHandlers(channel: RTCDataChannel, role: Side): void {
  rtcChannel = channel;
  arena.p2pLocalRole = role;
  const l: Link = { channel, sender: createSender(), receiver: createReceiver<Message>(), inbox: createHoldQueue<Message>(), pictures: createPictureTable(role === 1 ? "h" : "g", prepareBoardPicture) };
  link = l;
  startTicking();
  channel.bufferedAmountLowThreshold = BUFFER_LOW;
  channel.onbufferedamountlow = () => drainOutbox(channel);
  channel.onopen = () => {
    if (channel !== rtcChannel) return;
    closeP2PLobbyModal();
    closeStaleInvites();
    arena.p2pMulliganReady = { 1: false, 2: false };
    if (role === 2) {
      showArenaToast("🤝 Соединение установлено! Отправляем колоду создателю комнаты…");
      // after the open event: the browser never counts down the buffer for texts sent inside it
      setTimeout(() => sendP2PPacket({ type: "GUEST_DECK", deck: arena.selectedDecks[1] }), 0);
    } else showArenaToast("🤝 Друг подключился! Раздаём карты…");
  };
  channel.onmessage = (e) => {
    if (channel === rtcChannel && link === l) receiveP2PText(l, e.data);
  };
  channel.onclose = () => reportLostConnection(channel);
  const peer = rtcPeer;
  if (peer)
    peer.onconnectionstatechange = () => {
      if (peer !== rtcPeer) return;
      if (peer.connectionState === "failed") {
        if (inDuel() && channel.readyState !== "connecting") reportLostConnection(channel);
        // the friend's screen hears of a channel that never opened from its own watch
        else if (role === 1 || channel.readyState === "open") showArenaToast("❌ Соединение через сеть не установлено");
      }
    };
}

/**
 * One text from the channel: a chunk, an acknowledgement or a typed message. A whole message is
 * acknowledged at once, repeats are dropped, and what is next in order joins the queue.
 */
function receiveP2PText(l: Link, data: unknown): void {
  let message: Message | null;
  try {
    message = readP2PText(data);
  } catch {
    return; // ignored, as any text that does not fit
  }
  if (!message) return;
  if (message.type === ACK_TYPE) return l.sender.acknowledge(message.ack);
  const { ack, inOrder } = l.receiver.take(message);
  if (ack !== null) sendAck(l.channel, ack);
  l.inbox.push(inOrder);
  takeWaitingMessages();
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

function handleP2PMessage(msg: Record<string, unknown> & { type: string }): void {
  const role = arena.p2pLocalRole;
  const host = role === 1;
  // each kind comes only from the role that sends it
  if (msg.type.startsWith("HOST_") && host) return;
  if (msg.type.startsWith("GUEST_") && !host) return;
  switch (msg.type) {
    case "GUEST_DECK":
      return matchInProgress() ? refuseDeckMidMatch() : hostStartsMatch(msg.deck);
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
      if (inDuel() && msg.of === "deck") showArenaToast(DECK_REFUSED_GUEST_TEXT);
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
      return;
    case "P2P_STALE":
      return guestHearsInvitationClosed();
  }
}

/** A match is dealt and undecided here, and neither player has left it. */
function matchInProgress(): boolean {
  const m = inDuel();
  return m !== null && duelOverReason() === null && m.p1.gems > 0 && m.p2.gems > 0;
}

const DECK_REFUSED_HOST_TEXT = "⚠️ Соперник прислал новую колоду посреди партии — отклонено: партия продолжается";
const DECK_REFUSED_GUEST_TEXT = "⚠️ Создатель комнаты отклонил новую колоду: партия ещё идёт";

/** A new deck only starts a match when none is under way (the channel just opened, or the rematch). */
function refuseDeckMidMatch(): void {
  showArenaToast(DECK_REFUSED_HOST_TEXT);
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
  sendP2PPacket({ type: "HOST_MATCH_START", matchState: buildSanitizedP2PStateForGuest(m) });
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
  sendP2PPacket({ type: "HOST_MOVE_STATE", matchState: buildSanitizedP2PStateForGuest(m), refused: true });
}

const uidsOf = (list: unknown): string => (Array.isArray(list) ? list.map((c) => String((c as MatchCard | null)?.uid)).join("\n") : "");

/**
 * The guest's mulligan as the host makes it: the slots the guest swapped, in order, on the hand the
 * host dealt, with the match's stream; the lists the guest reports only have to agree.
 */
function hostTakesGuestMulligan(handValue: unknown, deckValue: unknown, swaps: unknown): void {
  const m = inDuel();
  // once per match: a second report could reorder the guest's deck mid-match
  if (!m || arena.p2pMulliganReady[2]) return;
  const made = replayGuestMulligan(m.p2, swaps, m.duelRandom);
  const sound = made !== null && uidsOf(made.hand) === uidsOf(handValue) && uidsOf(made.deck) === uidsOf(deckValue);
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
    const packet: DuelPacket = { type: "HOST_MOVE_STATE", matchState: buildSanitizedP2PStateForGuest(m) };
    if (after !== "toss") packet.animMeta = animMeta;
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
  const raw = value && typeof value === "object" ? (value as Record<string, unknown>) : {};
  // the guest never holds the host's hand and deck: empty lists stand in for the shape check
  const p1 = raw.p1 && typeof raw.p1 === "object" ? { ...(raw.p1 as Record<string, unknown>), hand: [], deck: [] } : raw.p1;
  const received = receivedMatch({ ...raw, p1 });
  const move = readGuestMove(moveValue);
  // a trap question binds the guest to the play it named
  const committed = trapCommitment?.match === before ? trapCommitment.play : null;
  const kept = committed === null || keepsCommitment(committed, move);
  const made = received && move && kept ? replayGuestMove(before, move) : null;
  if (!made || !guestSawTheSame(made.match, received!)) {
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
  const asked = m && !arena.mulliganPhase ? queriedPlayOf(m, uid, row, kind) : null;
  const held = trapCommitment?.match === m ? trapCommitment.play : null;
  const play = asked && (held === null || (held.uid === asked.uid && held.row === asked.row && held.kind === asked.kind)) ? asked : null;
  if (m && play) trapCommitment = { match: m, play };
  sendP2PPacket({ type: "HOST_TRAP_ANSWER", trap: m && play ? revealedTrap(m, play) : null });
}

function guestTakesTrapAnswer(trap: unknown): void {
  const pending = pendingTrapPlay;
  pendingTrapPlay = null;
  if (!pending || arena.match !== pending.match) return;
  if (trap) applyTrapAnswer(pending.match, trap);
  pending.proceed();
}

/** The host turned this screen's answer away: it answered an invitation made before the current one. */
function guestHearsInvitationClosed(): void {
  if (arena.p2pLocalRole !== 2 || inDuel()) return;
  closePeer();
  const box = signalBox();
  if (box) box.value = "";
  showBlock(byId("p2pLobbyModal"));
  showArenaToast("❌ Соединение не установлено: это приглашение уже закрыто. Вставьте новый Код приглашения от друга");
}

/** This screen leaves the duel's match: the opponent is told at once and the connection stays. */
function leftMatch(): void {
  pendingTrapPlay = null;
  sendP2PPacket({ type: "P2P_LEAVE" });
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

export function wireDuel(): void {
  setP2PPacketSender(sendP2PPacket);
  installDuelSteps({
    syncAfterMove: sendP2PSyncAfterMove,
    mulliganFinished,
    rematch,
    holdForHiddenTraps,
    noteMove: (note) => inDuel() && arena.p2pLocalRole === 2 && guestMove.note(note),
    leftMatch,
  });
  const on = (id: string, fn: () => void) => byId(id)?.addEventListener("click", fn);
  on("modeCardP2p", openP2PLobbyModal);
  on("btnP2PCreateRoom", () => void createP2PHostOffer());
  on("btnP2PAcceptInvite", () => void acceptP2PGuestOffer());
  on("btnP2PCopyCode", () => void copyP2PSignalBox());
  on("btnP2PConnectAnswer", () => void finalizeP2PHostAnswer());
  on("btnCloseP2PLobby", closeP2PLobbyModal);
  byId("p2pLobbyModal")?.addEventListener("click", (e) => e.target === e.currentTarget && closeP2PLobbyModal());
  // a closing window ends the connection at once, so the peer learns of it without waiting for a timeout
  window.addEventListener("pagehide", () => {
    closePeer();
    closeStaleInvites();
  });
}
