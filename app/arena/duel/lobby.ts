// The duel's lobby: the lobby window and its signalling steps (invitation, answer, the code box, stale invitations).
import { byId, hideBlock, showBlock } from "../../lib/dom.js";
import { copyText } from "../../lib/copyText.js";
import { arena, type Side } from "../state.js";
import { showArenaToast } from "../page.js";
import { openVyrexDeckBuilderModal } from "../builder.js";
import { getDeckBalanceError } from "../rules/balance.js";
import { installDuelSteps, setP2PPacketSender } from "../duelLink.js";
import { ANSWER_WAIT_MS, CHANNEL_LABEL, CONNECT_WAIT_MS, passiveAnswerSdp, decodeSignal, encodeSignal, getVyrexIceServers as iceServersOf, ICE_WAIT_MS, inviteIdOf, STUN_SETTING_KEY } from "./protocol.js";
import { closePeer, closeQuietly, currentDuelChannel, currentPeer, inDuel, letGoOfPeer, openLink, sendP2PPacket, usePeer, type LinkHooks } from "./link.js";
import { channelOpened, exchangeSteps, forgetHeldPlay, handleP2PMessage, mustWaitNow } from "./exchange.js";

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

/** The host's pending invitation steps aside for a new one, kept so that a late answer to it can be turned away. */
function retireInvitation(): boolean {
  const peer = currentPeer();
  const channel = currentDuelChannel();
  if (!peer || !channel || arena.p2pLocalRole !== 1 || peer.signalingState !== "have-local-offer") return false;
  const id = inviteIdOf(peer.localDescription?.sdp ?? "");
  if (!id) return false;
  staleInvites.set(id, { peer, channel });
  while (staleInvites.size > KEPT_STALE_INVITES) {
    const [oldest, kept] = staleInvites.entries().next().value!;
    staleInvites.delete(oldest);
    closeQuietly(kept.peer);
  }
  letGoOfPeer();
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
    usePeer(peer);
    setupP2PChannelHandlers(peer.createDataChannel(CHANNEL_LABEL), 1);
    await peer.setLocalDescription(await peer.createOffer());
    await waitForIceGatheringFast(peer, ICE_WAIT_MS);
    if (currentPeer() !== peer) return;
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
    usePeer(peer);
    const watched = watchAnsweredConnection(peer);
    peer.ondatachannel = (e) => {
      if (currentPeer() !== peer) return;
      watched(e.channel);
      setupP2PChannelHandlers(e.channel, 2);
    };
    await peer.setRemoteDescription({ type: "offer", sdp: offer.sdp });
    const made = await peer.createAnswer();
    await peer.setLocalDescription({ type: "answer", sdp: passiveAnswerSdp(made.sdp ?? "") });
    await waitForIceGatheringFast(peer, ICE_WAIT_MS);
    if (currentPeer() !== peer) return;
    if (box) box.value = localCode(peer, inviteIdOf(offer.sdp));
    showArenaToast("✅ Код ответа готов — скопируйте его и верните создателю комнаты");
  } catch {
    showArenaToast("❌ Не удалось принять приглашение: код не подходит");
  }
}

const NOT_CONNECTED_TEXT = "❌ Соединение не установлено: создатель комнаты не подключил ваш Код ответа. Вставьте новый Код приглашения от друга";

/** The friend's connection has not opened and will not: the lobby window again, with a word. */
function answeredConnectionFailed(peer: RTCPeerConnection): void {
  if (peer !== currentPeer() || currentDuelChannel()?.readyState === "open") return;
  closePeer();
  const box = signalBox();
  if (box) box.value = "";
  showBlock(byId("p2pLobbyModal"));
  showArenaToast(NOT_CONNECTED_TEXT);
}

/**
 * The friend's screen watches its connection from its answer until its channel opens: one that
 * fails, drops (the creator's window went away) or does not open in time is given up. Answers the
 * step that hands the watch the channel when it arrives.
 */
function watchAnsweredConnection(peer: RTCPeerConnection): (channel: RTCDataChannel) => void {
  let opened = false;
  const timer = setTimeout(() => opened || answeredConnectionFailed(peer), ANSWER_WAIT_MS);
  peer.addEventListener("connectionstatechange", () => {
    if (opened || peer !== currentPeer()) return clearTimeout(timer);
    if (peer.connectionState === "failed" || peer.connectionState === "disconnected" || peer.connectionState === "closed") {
      clearTimeout(timer);
      answeredConnectionFailed(peer);
    }
  });
  return (channel) =>
    channel.addEventListener(
      "open",
      () => {
        opened = true;
        clearTimeout(timer);
      },
      { once: true },
    );
}

export async function copyP2PSignalBox(): Promise<void> {
  const text = signalBox()?.value ?? "";
  if (!text) return;
  if (await copyText(text)) showArenaToast("📋 Код скопирован");
  else showArenaToast("⚠️ Не удалось скопировать: выделите код и скопируйте вручную");
}

const DAMAGED_ANSWER_TEXT = "❌ Код повреждён или это не Код ответа: попросите друга прислать Код ответа ещё раз";

export async function finalizeP2PHostAnswer(): Promise<void> {
  const code = (signalBox()?.value ?? "").trim();
  const peer = currentPeer();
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
    try {
      await peer.setRemoteDescription({ type: "answer", sdp: answer.sdp });
    } catch {
      // the browser's own reason is in English and names its internals
      showArenaToast(DAMAGED_ANSWER_TEXT);
      return;
    }
    watchPastedAnswer(peer);
    showArenaToast("🔗 Соединяем игроков…");
  } catch (e) {
    showArenaToast(`❌ Ошибка соединения: ${errorText(e) || "код ответа не подходит"}`);
  }
}

const HOST_NOT_CONNECTED_TEXT = "❌ Соединение не установлено: друг не подключился. Создайте новое приглашение («1. Создать комнату») и отправьте код другу";

/**
 * The room's creator watches its connection from the pasted answer until its channel opens: one that
 * fails or does not open in time is given up, and the lobby window offers a new invitation.
 */
function watchPastedAnswer(peer: RTCPeerConnection): void {
  const channel = currentDuelChannel();
  const giveUp = () => {
    clearTimeout(timer);
    if (peer !== currentPeer() || channel?.readyState === "open") return;
    closePeer();
    const box = signalBox();
    if (box) box.value = "";
    showBlock(byId("p2pLobbyModal"));
    showArenaToast(HOST_NOT_CONNECTED_TEXT);
  };
  const timer = setTimeout(giveUp, CONNECT_WAIT_MS);
  channel?.addEventListener("open", () => clearTimeout(timer), { once: true });
  peer.addEventListener("connectionstatechange", () => (peer.connectionState === "failed" || peer.connectionState === "closed") && giveUp());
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

/** What a duel's channel brings goes to the exchange, and word of a closed invitation to the lobby. */
const duelHooks: LinkHooks = {
  take: (m) => (m.type === "P2P_STALE" ? guestHearsInvitationClosed() : handleP2PMessage(m)),
  mustWait: mustWaitNow,
  opened: (role) => {
    closeP2PLobbyModal();
    closeStaleInvites();
    channelOpened(role);
  },
  lost: forgetHeldPlay,
};

/** Makes `channel` this screen's duel channel in `role`, with the duel's handlers. */
export function setupP2PChannelHandlers(channel: RTCDataChannel, role: Side): void {
  openLink(channel, role, duelHooks);
}

export function wireDuel(): void {
  setP2PPacketSender(sendP2PPacket);
  installDuelSteps(exchangeSteps);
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
