/*
 * Runs the numbering, acknowledging and holding of duel messages through fixed cases, with no
 * channel and no real clock. Sender times are plain numbers handed to handedOver and due, so waits
 * pass at once and exactly. The receiver is fed lists of numbers and compared after each one, and
 * a later group joins both ends over a simulated wire with seeded losses. The last group covers
 * the screen's side: which messages mustWait holds back at a given moment, and how the queue keeps
 * order behind a held one.
 */
import { describe, expect, it } from "vitest";
import { createHoldQueue, createReceiver, createSender, MAX_SENDS, mustWait, RESEND_AFTER_MS, type Message, type ScreenMoment } from "./delivery.js";

const msg = (seq?: number): Message => (seq === undefined ? { type: "P2P_VFX" } : { type: "P2P_VFX", seq });

describe("the receiver", () => {
  // Each row gives the numbers as they arrive, the acknowledgement after each, and what each one
  // releases. With 2, 3, 1, 4 the first two are kept while the mark stays 0; 1 then drains both
  // and lifts it to 3, and 4 follows directly. 300 lies beyond 0 + 256, so it is not stored and
  // the answer stays 0.
  it.each([
    ["in order", [1, 2, 3], [1, 2, 3], [[1], [2], [3]]],
    ["out of order: held until the gap fills", [2, 3, 1, 4], [0, 0, 3, 4], [[], [], [1, 2, 3], [4]]],
    ["a repeat is dropped and acknowledged again", [1, 1, 2, 1], [1, 1, 2, 2], [[1], [], [2], []]],
    ["a repeat of a held one is dropped", [3, 3, 1, 2], [0, 0, 1, 3], [[], [], [1], [2, 3]]],
    ["a late resend after a later message", [1, 3, 2, 3, 2], [1, 1, 3, 3, 3], [[1], [], [2, 3], [], []]],
    ["too far past the gap: not kept, sent again later", [300, 1], [0, 1], [[], [1]]],
    ["junk numbers are taken as unnumbered", [0, -1, 1.5], [null, null, null], [[0], [-1], [1.5]]],
  ])("%s", (_label, seqs, acks, taken) => {
    const receiver = createReceiver();
    const out = seqs.map((seq) => receiver.take(msg(seq)));
    expect(out.map((o) => o.ack)).toEqual(acks);
    expect(out.map((o) => o.inOrder.map((m) => m.seq))).toEqual(taken);
  });

  it("a message without a number is taken at once and not acknowledged", () => {
    const receiver = createReceiver();
    expect(receiver.take(msg())).toEqual({ ack: null, inOrder: [msg()] });
    expect(receiver.mark()).toBe(0);
  });
});

describe("the sender", () => {
  it("numbers in order and forgets what an acknowledgement covers", () => {
    const sender = createSender();
    expect([sender.number(msg()), sender.number(msg())].map((o) => JSON.parse(o.text))).toEqual([msg(1), msg(2)]);
    expect(sender.number(msg()).seq).toBe(3);
    // An acknowledgement covers everything up to its number: 2 clears both 1 and 2 and leaves 3
    // waiting.
    sender.acknowledge(2);
    expect(sender.unacknowledged()).toBe(1);
    // The text "3" matters most here: compared with <= it would turn into a number and clear
    // message 3, so the sender checks the type first.
    for (const junk of ["3", 2.5, null, undefined]) sender.acknowledge(junk);
    expect(sender.unacknowledged()).toBe(1);
    sender.acknowledge(3);
    expect(sender.unacknowledged()).toBe(0);
  });

  it("a lost message goes again after each wait, then the peer counts as silent", () => {
    const sender = createSender();
    const hand = [{ uid: "a" }];
    const { seq, text } = sender.number({ type: "GUEST_MULLIGAN_READY", hand });
    // what goes again is what went first, whatever became of the list meanwhile
    hand.push({ uid: "b" });
    let now = 0;
    // still queued behind other texts: its clock has not started
    expect(sender.due(10_000)).toEqual({ resend: [], silent: false });
    sender.handedOver(seq, now);
    const sends = [1];
    // Time moves in whole waits. The sends happen at 0, 2000, 4000 and 6000; the check at 8000
    // finds them used up and leaves the loop, hence MAX_SENDS * RESEND_AFTER_MS at the end.
    for (;;) {
      expect(sender.due(now + RESEND_AFTER_MS - 1)).toEqual({ resend: [], silent: false });
      now += RESEND_AFTER_MS;
      const { resend, silent } = sender.due(now);
      if (silent) break;
      expect(resend).toEqual([{ seq, text }]);
      expect(JSON.parse(text).hand).toEqual([{ uid: "a" }]);
      sends.push(sends.length + 1);
      // due stops the clock of what it returns, so a resend must be handed over again or its next
      // wait would never begin.
      sender.handedOver(seq, now);
    }
    expect(sends.length).toBe(MAX_SENDS);
    expect(now).toBe(MAX_SENDS * RESEND_AFTER_MS);
  });

  it("a late acknowledgement after a resend ends the waiting; silence needs every send unanswered", () => {
    const sender = createSender({ resendAfterMs: 100, maxSends: 2 });
    const a = sender.number(msg()).seq;
    const b = sender.number(msg()).seq;
    sender.handedOver(a, 0);
    sender.handedOver(b, 50);
    expect(sender.due(100).resend.map((m) => m.seq)).toEqual([a]);
    sender.handedOver(a, 100);
    sender.acknowledge(a);
    expect(sender.due(150).resend.map((m) => m.seq)).toEqual([b]);
    sender.handedOver(b, 150);
    // b went out for the second and last time at 150, so its wait runs to 250: 99 is not enough,
    // 100 is.
    expect(sender.due(249).silent).toBe(false);
    expect(sender.due(250)).toEqual({ resend: [], silent: true });
    // Silence is worked out afresh on each call and not remembered, so an acknowledgement that
    // comes after it still clears the message and the report.
    sender.acknowledge(b);
    expect(sender.due(10_000)).toEqual({ resend: [], silent: false });
  });
});

describe("both ends over a wire that loses, repeats and reorders", () => {
  /** A small seeded generator, so a failing mix can be replayed. */
  const seeded = (seed: number) => () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);

  it.each([1, 2, 3, 4, 5])("seed %i: every message is taken once, in order", (seed) => {
    const random = seeded(seed);
    // Waits shorter than the slowest deliveries cause resends of messages that are merely late,
    // which adds repeats; 50 sends leave room for the losses without reaching silence.
    const sender = createSender({ resendAfterMs: 10, maxSends: 50 });
    const receiver = createReceiver();
    const taken: number[] = [];
    let wire: { at: number; m: Message }[] = [];
    let acks: { at: number; ack: number }[] = [];
    let now = 0;
    const put = ({ seq, text }: { seq: number; text: string }) => {
      // The hand-over is recorded before the loss is drawn, since a sender cannot tell a lost
      // message from a slow one. Skipped for lost ones, it would leave them without a running
      // clock and they would never go again.
      sender.handedOver(seq, now);
      const m = JSON.parse(text) as Message;
      if (random() < 0.3) return; // lost
      wire.push({ at: now + Math.floor(random() * 30), m });
      if (random() < 0.2) wire.push({ at: now + Math.floor(random() * 30), m }); // doubled
    };
    for (let i = 0; i < 40; i++) put(sender.number({ type: "P2P_VFX", n: i }));
    // Taking all 40 is not enough to stop: lost acknowledgements still have to be made good by
    // later ones. The cap of 5000 ends a run that never settles, which then fails below.
    for (; now < 5000 && (taken.length < 40 || sender.unacknowledged()); now++) {
      const arrived = wire.filter((w) => w.at <= now);
      wire = wire.filter((w) => w.at > now);
      for (const { m } of arrived) {
        const { ack, inOrder } = receiver.take(m);
        taken.push(...inOrder.map((x) => x.n as number));
        if (ack !== null && random() > 0.3) acks.push({ at: now + Math.floor(random() * 20), ack });
      }
      for (const a of acks.filter((x) => x.at <= now)) sender.acknowledge(a.ack);
      acks = acks.filter((x) => x.at > now);
      const { resend, silent } = sender.due(now);
      expect(silent).toBe(false);
      resend.forEach(put);
    }
    expect(taken).toEqual(Array.from({ length: 40 }, (_, i) => i));
    expect(sender.unacknowledged()).toBe(0);
  });
});

describe("what waits before a screen takes it", () => {
  const calm: ScreenMoment = { role: 1, inMatch: true, mulligan: false, ownMulliganDone: true, moveSettling: false, nextRoundPending: false };
  it.each([
    ["host, calm: the guest's state is taken", "GUEST_MOVE_STATE", {}, false],
    ["host mid-mulligan: the guest's state cannot come yet, so it is taken to be refused", "GUEST_MOVE_STATE", { mulligan: true, moveSettling: true }, false],
    ["host mid-play: waits for the play to settle", "GUEST_MOVE_STATE", { moveSettling: true }, true],
    ["host setting up the next round: waits", "GUEST_MOVE_STATE", { nextRoundPending: true }, true],
    ["no match: nothing waits", "GUEST_MOVE_STATE", { inMatch: false, mulligan: true }, false],
    ["the guest's mulligan report never waits", "GUEST_MULLIGAN_READY", { mulligan: true, moveSettling: true }, false],
    ["guest mid-mulligan: the host's state waits for its own «В бой!»", "HOST_MOVE_STATE", { role: 2, mulligan: true, ownMulliganDone: false }, true],
    ["guest done, coin not yet tossed: the toss is taken", "HOST_MOVE_STATE", { role: 2, mulligan: true, ownMulliganDone: true }, false],
    ["guest mid-play: waits", "HOST_MOVE_STATE", { role: 2, moveSettling: true }, true],
    ["a new match never waits", "HOST_MATCH_START", { role: 2, mulligan: true, ownMulliganDone: false, moveSettling: true }, false],
    ["a trap answer never waits", "HOST_TRAP_ANSWER", { role: 2, moveSettling: true }, false],
  ] as const)("%s", (_label, type, moment, waits) => {
    expect(mustWait(type, { ...calm, ...moment })).toBe(waits);
  });

  it("the queue keeps order: a waiting head holds the rest, which follow once it may go", () => {
    const queue = createHoldQueue<string>();
    const taken: string[] = [];
    let blocked = true;
    const wait = (m: string) => blocked && m === "state";
    queue.push(["vfx-1", "state", "vfx-2"]);
    queue.pump(wait, (m) => taken.push(m));
    expect([taken, queue.size()]).toEqual([["vfx-1"], 2]);
    queue.push(["vfx-3"]);
    queue.pump(wait, (m) => taken.push(m));
    // vfx-3 need not wait itself, but letting it pass the held state would break the order, so
    // nothing moves.
    expect(taken).toEqual(["vfx-1"]);
    blocked = false;
    queue.pump(wait, (m) => {
      taken.push(m);
      // a take that itself asks for a pump (its move ends) does not take the next one out of turn
      queue.pump(wait, () => taken.push("nested"));
    });
    expect([taken, queue.size()]).toEqual([["vfx-1", "state", "vfx-2", "vfx-3"], 0]);
  });
});
