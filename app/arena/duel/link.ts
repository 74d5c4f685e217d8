// The duel's link: the peer connection and its data channel, the outbox, acknowledgements, the tick and the lost-link word.
import { arena, type Side } from "../state.js";
import { showArenaToast } from "../page.js";
import type { MatchRecord } from "../rules/match.js";
import { forgetPreparedBoardPictures, prepareBoardPicture, renderBattlefield } from "../battlefield.js";
import type { DuelPacket } from "../duelLink.js";
import { duelOverReason, showDuelOver } from "../duelOver.js";
import { channelTexts, createMessageReader } from "./wire.js";
import { ACK_TYPE, createHoldQueue, createReceiver, createSender, type Message, type Outgoing, type Sender } from "./delivery.js";
import { createPictureTable, type PictureTable } from "./pictures.js";

/** What the link asks of the screens above it. */
export interface LinkHooks {
  /** A whole message next in order, its pictures read. */
  take(message: Message): void;
  /** Whether the message at the head of the queue must wait for what this screen is doing. */
  mustWait(type: string): boolean;
  /** This screen's channel has opened. */
  opened(role: Side): void;
  /** The connection is lost: a play held for the peer's answer is dropped. */
  lost(): void;
}

let rtcPeer: RTCPeerConnection | null = null;
let rtcChannel: RTCDataChannel | null = null;
/** Joins chunked messages (`p2pIncomingChunks`) and drops what is not a known message. */
const readP2PText = createMessageReader();

const lostReported = new WeakSet<RTCDataChannel>();

/** One channel's numbering both ways and its queue of messages in order, waiting to be taken. */
interface Link {
  channel: RTCDataChannel;
  sender: Sender;
  receiver: ReturnType<typeof createReceiver<Message>>;
  inbox: ReturnType<typeof createHoldQueue<Message>>;
  /** The long texts (pictures) either end has sent on this channel; the peer's are set ahead for the board. */
  pictures: PictureTable;
  hooks: LinkHooks;
}
let link: Link | null = null;

/**
 * Outgoing texts wait here while the channel's buffer is full (a full buffer would close it); the
 * last text of a numbered message carries its number, so its wait for the answer starts when it leaves.
 * The buffer holds about one chunk: a channel handed more at once (a new one above all) drops packets
 * in its bursts and stalls on its retransmission timer for a second or more, while one fed a chunk at
 * a time, the next as the last is nearly out, sends as fast at once as it does later.
 */
const outbox: { text: string; seq?: number }[] = [];
const BUFFER_HIGH = 8 * 1024;
const BUFFER_LOW = 2 * 1024;
/** How often unanswered messages and waiting ones are looked at. */
const TICK_MS = 250;
let ticking = false;

/** The duel's data channel, when one is set up (benchmarks send their baselines over it). */
export const currentDuelChannel = (): RTCDataChannel | null => rtcChannel;
/** This screen's peer connection, when one is made. */
export const currentPeer = (): RTCPeerConnection | null => rtcPeer;

/** A new peer connection becomes this screen's; the old one must be closed or kept aside first. */
export function usePeer(peer: RTCPeerConnection): void {
  rtcPeer = peer;
}

/** This screen's connection steps aside without closing (a pending invitation kept for a late answer). */
export function letGoOfPeer(): void {
  rtcPeer = null;
  rtcChannel = null;
  link = null;
  outbox.length = 0;
}

export const inDuel = (): MatchRecord | null => (arena.match?.mode === "p2p" ? arena.match : null);

export function closeQuietly(thing: { close(): void } | null | undefined): void {
  try {
    thing?.close();
  } catch {
    /* already closed */
  }
}

export function closePeer(): void {
  const peer = rtcPeer;
  const channel = rtcChannel;
  letGoOfPeer();
  forgetPreparedBoardPictures();
  closeQuietly(channel);
  closeQuietly(peer);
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

/** The duel cannot go on: the battle screen says why and its turn line that the match is over. */
export function endDuelHere(text: string): void {
  showDuelOver(text);
  renderBattlefield();
}

/** A lost connection ends a match in progress on this screen; in the lobby a silent peer is still worth a word. */
function reportLostConnection(channel: RTCDataChannel, text = LOST_TEXT): void {
  if (channel !== rtcChannel || lostReported.has(channel)) return;
  lostReported.add(channel);
  if (link?.channel === channel) link.hooks.lost();
  // after the opponent's leave a closing connection is no news
  if (inDuel() && duelOverReason() !== null) return;
  if (inDuel() || text === SILENT_TEXT) showArenaToast(text);
  if (inDuel()) endDuelHere(text);
}

/** Takes the waiting messages in order, up to the first that this screen cannot take yet. */
export function takeWaitingMessages(): void {
  const l = link;
  l?.inbox.pump(
    (m) => l.hooks.mustWait(m.type),
    (m) => {
      try {
        l.hooks.take(link ? link.pictures.decode(m) : m);
      } catch {
        /* ignored, as any text that does not fit */
      }
    },
  );
}

/** How long a closing connection waits for the peer to acknowledge what this screen sent last. */
const CLOSE_WAIT_MS = 3000;
let closing: { channel: RTCDataChannel; by: number } | null = null;

/** The connection closes once the peer holds every message sent on it, or after a short wait; its close is no news. */
export function closeOnceDelivered(): void {
  const channel = rtcChannel;
  if (!channel) return;
  lostReported.add(channel);
  closing = { channel, by: Date.now() + CLOSE_WAIT_MS };
  tick();
}

function closeIfDelivered(): void {
  const c = closing;
  if (!c) return;
  if (c.channel !== rtcChannel) closing = null;
  else if (link?.channel !== c.channel || link.sender.unacknowledged() === 0 || c.channel.readyState !== "open" || Date.now() >= c.by) {
    closing = null;
    closePeer();
  }
}

/** Sends again what stays unanswered; a peer that answers nothing after every try is reported lost. */
function tick(): void {
  readP2PText.prune();
  closeIfDelivered();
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

/** `channel` becomes this screen's link in `role`; what arrives on it goes to `hooks`. */
export function openLink(channel: RTCDataChannel, role: Side, hooks: LinkHooks): void {
  rtcChannel = channel;
  arena.p2pLocalRole = role;
  const l: Link = { channel, sender: createSender(), receiver: createReceiver<Message>(), inbox: createHoldQueue<Message>(), pictures: createPictureTable(role === 1 ? "h" : "g", prepareBoardPicture), hooks };
  link = l;
  startTicking();
  channel.bufferedAmountLowThreshold = BUFFER_LOW;
  channel.onbufferedamountlow = () => drainOutbox(channel);
  channel.onopen = () => {
    if (channel === rtcChannel) hooks.opened(role);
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
        // either screen hears of a channel that never opened from its own watch
        else if (channel.readyState === "open") showArenaToast("❌ Соединение через сеть не установлено");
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
