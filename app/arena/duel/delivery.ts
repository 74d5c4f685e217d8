// How the duel's messages get through, without the channel: every message carries a number; the
// receiver acknowledges what it holds, drops repeats and takes messages in order; the sender sends
// again what stays unacknowledged and, after its last try, says that the peer does not answer. A
// message the screen cannot take yet waits at the head of its queue, and everything behind it waits.

export const ACK_TYPE = "P2P_ACK" as const;
/** How long a sent message waits for its acknowledgement before it goes again. */
export const RESEND_AFTER_MS = 2000;
/** Sends of one message in all; after the last one's wait the peer counts as silent. */
export const MAX_SENDS = 4;
/** How far past a missing number the receiver keeps what arrives; further ones come again. */
export const EARLY_WINDOW = 256;

export type Message = Record<string, unknown> & { type: string };
/** A numbered message as it goes on the channel: its JSON text, fixed when it was numbered. */
export interface Outgoing {
  seq: number;
  text: string;
}

interface Waiting {
  message: Outgoing;
  sends: number;
  /** When its texts last left for the channel; null while they are still queued. */
  sentAt: number | null;
}

export interface SenderOptions {
  resendAfterMs?: number;
  maxSends?: number;
}

export function createSender({ resendAfterMs = RESEND_AFTER_MS, maxSends = MAX_SENDS }: SenderOptions = {}) {
  let last = 0;
  const waiting = new Map<number, Waiting>();
  return {
    /**
     * The message with the next number, as its text: a resend carries what was sent, even when the
     * lists the message named have changed since. It is kept until acknowledged.
     */
    number(message: Message, encode: (numbered: Message) => string = JSON.stringify): Outgoing {
      const seq = ++last;
      const numbered: Outgoing = { seq, text: encode({ ...message, seq }) };
      waiting.set(seq, { message: numbered, sends: 1, sentAt: null });
      return numbered;
    },
    /** The message's texts have left for the channel: its wait starts now. */
    handedOver(seq: number, now: number): void {
      const w = waiting.get(seq);
      if (w) w.sentAt = now;
    },
    /** The peer holds every message up to `ack`. */
    acknowledge(ack: unknown): void {
      if (typeof ack !== "number" || !Number.isInteger(ack)) return;
      for (const seq of waiting.keys()) if (seq <= ack) waiting.delete(seq);
    },
    /** The messages to send again now, oldest first, and whether one has used all its sends unanswered. */
    due(now: number): { resend: Outgoing[]; silent: boolean } {
      const resend: Outgoing[] = [];
      let silent = false;
      for (const w of waiting.values()) {
        if (w.sentAt === null || now - w.sentAt < resendAfterMs) continue;
        if (w.sends >= maxSends) {
          silent = true;
          continue;
        }
        w.sends += 1;
        w.sentAt = null;
        resend.push(w.message);
      }
      return { resend, silent };
    },
    unacknowledged: () => waiting.size,
  };
}

export type Sender = ReturnType<typeof createSender>;

const seqOf = (message: Message): number | null => {
  const seq = message.seq;
  return typeof seq === "number" && Number.isInteger(seq) && seq >= 1 ? seq : null;
};

export function createReceiver<T extends Message = Message>(window = EARLY_WINDOW) {
  /** Every message up to this number has been taken. */
  let mark = 0;
  const early = new Map<number, T>();
  return {
    /**
     * One whole message from the channel: the acknowledgement to answer with (null for a message
     * without a number, taken as it comes) and the messages that are now next in order.
     */
    take(message: T): { ack: number | null; inOrder: T[] } {
      const seq = seqOf(message);
      if (seq === null) return { ack: null, inOrder: [message] };
      if (seq <= mark || early.has(seq) || seq > mark + window) return { ack: mark, inOrder: [] };
      if (seq !== mark + 1) {
        early.set(seq, message);
        return { ack: mark, inOrder: [] };
      }
      const inOrder = [message];
      mark = seq;
      for (let next = early.get(mark + 1); next; next = early.get(mark + 1)) {
        early.delete(mark + 1);
        inOrder.push(next);
        mark += 1;
      }
      return { ack: mark, inOrder };
    },
    mark: () => mark,
  };
}

/** What a screen is doing when a message is next in its queue. */
export interface ScreenMoment {
  role: 1 | 2;
  /** A duel's match is open here. */
  inMatch: boolean;
  /** The match's coin has not been tossed yet. */
  mulligan: boolean;
  /** This screen has finished its own mulligan. */
  ownMulliganDone: boolean;
  /** A play of this screen is still settling (an animation, a timer, a choice). */
  moveSettling: boolean;
  /** A resolved round's next round is still being set up here. */
  nextRoundPending: boolean;
}

/**
 * Whether a message must wait before this screen takes it: a peer's state never lands in the middle
 * of a mulligan, a play or a round's set-up. Without a match nothing waits (the message is ignored
 * or starts one), nor does a message that cannot come now (it is refused).
 */
export function mustWait(type: string, s: ScreenMoment): boolean {
  if (!s.inMatch) return false;
  // the guest moves only after the host's coin, which ends the host's mulligan: one sent before is taken at once, to be refused
  if (type === "GUEST_MOVE_STATE") return s.role === 1 && !s.mulligan && (s.moveSettling || s.nextRoundPending);
  if (type === "HOST_MOVE_STATE") return s.role === 2 && ((s.mulligan && !s.ownMulliganDone) || s.moveSettling);
  return false;
}

/** Messages in order, taken from the head while the head need not wait. */
export function createHoldQueue<T>() {
  const items: T[] = [];
  let running = false;
  return {
    push(list: readonly T[]): void {
      items.push(...list);
    },
    /** Takes from the head until one must wait; a call from inside `take` leaves the work to the running one. */
    pump(wait: (item: T) => boolean, take: (item: T) => void): void {
      if (running) return;
      running = true;
      try {
        while (items.length && !wait(items[0])) take(items.shift()!);
      } finally {
        running = false;
      }
    },
    size: () => items.length,
  };
}
