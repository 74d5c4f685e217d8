// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { arena } from "../state.js";
import { sendP2PPacket } from "./link.js";
import { setupP2PChannelHandlers, wireDuel } from "./lobby.js";
import { exitMatchToLobby } from "../match.js";
import { clearDuelOver } from "../duelOver.js";
import { emptySide, noWeather, type MatchCard, type MatchRecord } from "../rules/match.js";

const c = (uid: string): MatchCard => ({ uid, name: uid, power: 1, row: "melee", rarity: "common", ability: "none" });

/**
 * Each call builds new objects, so guestMove can shift cards about in its own copy without
 * touching the match held in arena. Turn 2 is the guest's, so a play of g1 is in order.
 */
function hostMatch(): MatchRecord {
  const m: MatchRecord = { mode: "p2p", aiDifficulty: "tactician", round: 1, turn: 2, lastRoundWinner: 1, weather: noWeather(), p1: emptySide("Создатель комнаты"), p2: emptySide("Гость") };
  m.p1.hand = [c("h1")];
  m.p1.deck = [c("h2")];
  m.p2.hand = [c("g1"), c("g2")];
  m.p2.deck = [c("g3")];
  return m;
}

/** The guest's state after playing g1, as its screen sends it (no host hand and deck), its cards under `ids`. */
function guestMove(seq: number, extra: MatchCard[] = [], ids: Record<string, string> = {}): string {
  const m = hostMatch();
  // A uid with no entry in `ids` stays as it is, so calls without `ids` name cards by the host's
  // own uids.
  const named = (list: MatchCard[]) => list.map((x) => ({ ...x, uid: ids[x.uid] ?? x.uid }));
  // The shift takes g1 out of the hand before the next line reads it. With no extra cards the
  // message has g1 on the melee row and g2 alone in the hand.
  m.p2.rows.melee = named([m.p2.hand.shift()!]);
  m.p2.hand = named([...m.p2.hand, ...extra]);
  m.p2.deck = named(m.p2.deck);
  m.turn = 1;
  const { hand: _h, deck: _d, ...p1 } = m.p1;
  const uid = ids.g1 ?? "g1";
  return JSON.stringify({ type: "GUEST_MOVE_STATE", move: { act: "play", uid, row: "melee", picks: [] }, matchState: { ...m, p1 }, animMeta: { played: [uid], revived: [] }, seq });
}

/**
 * Stands in for an open data channel. Its buffer stays at 0, so the outbox drains within the
 * sending call and `sent` can be read at once. `close` is a bare mock: it neither changes
 * readyState nor fires onclose, so a test that needs the close event calls it itself.
 */
function fakeChannel() {
  const sent: Record<string, unknown>[] = [];
  const channel = {
    readyState: "open",
    bufferedAmount: 0,
    bufferedAmountLowThreshold: 0,
    send: (text: string) => void sent.push(JSON.parse(text)),
    close: vi.fn(),
  } as unknown as RTCDataChannel & { onmessage: (e: { data: string }) => void; onclose: () => void };
  // onmessage is looked up at each delivery, so the handlers must be set up on the channel first.
  return { channel, sent, deliver: (data: string) => channel.onmessage({ data }) };
}

// one fake clock for the file: the duel's ticking starts once per page
beforeAll(() => vi.useFakeTimers());
afterAll(() => vi.useRealTimers());
// Module state outlives a test, so the end-of-duel reason is cleared and a new match put in place.
// The new page also empties the toast, which the checks for absent text rely on.
beforeEach(() => {
  document.body.innerHTML = `<div id="arenaToast"><span id="arenaToastText"></span></div><section id="arenaBattleScreen"><div id="arenaBoard"></div><button id="btnPassTurn"></button></section>
    <div id="duelOverBanner" class="hidden"><span id="duelOverText"></span><button id="btnDuelOverToLobby"></button></div>`;
  clearDuelOver();
  arena.match = hostMatch();
  arena.mulliganPhase = false;
});

const toast = () => document.getElementById("arenaToastText")!.textContent ?? "";

describe("the host's end of the channel", () => {
  it("a guest's state sent mid-mulligan is refused at once on both screens, and the mulligan report behind it is taken", () => {
    const { channel, sent, deliver } = fakeChannel();
    setupP2PChannelHandlers(channel, 1);
    arena.mulliganPhase = true;
    arena.p2pMulliganReady = { 1: false, 2: false };
    const before = arena.match;
    deliver(guestMove(1));
    // The acknowledgement comes first because a message is acknowledged on arrival, before its
    // handler runs. Each direction has its own numbering, so the host's refusal is also number 1.
    expect(sent).toEqual([{ type: "P2P_ACK", ack: 1 }, { type: "HOST_REFUSED", of: "move", seq: 1 }]);
    expect(toast()).toContain("Ход соперника отклонён");
    expect(arena.match).toBe(before);
    const dealt = sent.length;
    deliver(JSON.stringify({ type: "GUEST_MULLIGAN_READY", hand: before!.p2.hand, deck: before!.p2.deck, swaps: [], seq: 2 }));
    // Just the first packet is compared. This report names cards by the host's uids, which do not
    // match the guest's ids, so a refusal carrying the host's state follows the acknowledgement.
    expect(sent.slice(dealt, dealt + 1)).toEqual([{ type: "P2P_ACK", ack: 2 }]);
    // The flag is set whether or not the reported hand agrees, so this shows that the report was
    // handled, not that its lists were accepted.
    expect(arena.p2pMulliganReady[2]).toBe(true);
  });

  it("a state it cannot take is refused and sent back with the host's board under the guest's ids; the move under those ids is taken once", () => {
    const { channel, sent, deliver } = fakeChannel();
    setupP2PChannelHandlers(channel, 1);
    deliver(guestMove(1, [c("made-up")]));
    expect(toast()).toContain("Ход соперника отклонён");
    const back = sent.find((m) => m.type === "HOST_MOVE_STATE") as { refused: boolean; matchState: MatchRecord; seq: number };
    expect(back).toMatchObject({ refused: true, seq: 1 });
    const [g1, g2] = back.matchState.p2.hand.map((x) => x.uid);
    const g3 = back.matchState.p2.deck[0].uid;
    // Six different values mean that the guest's three ids differ from one another and that none
    // of them equals a host uid.
    expect(new Set([g1, g2, g3, "g1", "g2", "g3"]).size).toBe(6);
    expect(back.matchState.p1.hand[0].uid).toBe("hidden-p1-h-0");
    expect(arena.match!.p2.rows.melee).toEqual([]);
    // the host's own uids name no card of the guest's
    deliver(guestMove(2));
    expect(arena.match!.p2.rows.melee).toEqual([]);
    deliver(guestMove(3, [], { g1, g2, g3 }));
    // The row holds g1, not the id the guest sent, because the host keeps the board it replayed
    // from its own copy.
    expect(arena.match!.p2.rows.melee.map((x) => x.uid)).toEqual(["g1"]);
    expect(arena.match!.p1.hand.map((x) => x.uid)).toEqual(["h1"]);
    const taken = sent.length;
    // A repeat of number 3 is acknowledged again, in case the first answer was lost, but it is not
    // handed on, so no second replay or refusal follows.
    deliver(guestMove(3, [], { g1, g2, g3 }));
    expect(sent.slice(taken)).toEqual([{ type: "P2P_ACK", ack: 3 }]);
  });

  it("a mulligan report that does not fit the deal: both screens say so, the guest keeps the dealt hand and still waits for the coin", () => {
    const host = fakeChannel();
    setupP2PChannelHandlers(host.channel, 1);
    arena.mulliganPhase = true;
    // The host's own flag stays false, so the report does not launch the coin toss when it sets
    // the guest's.
    arena.p2pMulliganReady = { 1: false, 2: false };
    host.deliver(JSON.stringify({ type: "GUEST_MULLIGAN_READY", hand: [c("g1"), c("made-up")], deck: [c("g3")], seq: 1 }));
    expect(toast()).toContain("раздача отклонена");
    expect(arena.p2pMulliganReady[2]).toBe(true);
    const back = host.sent.find((m) => m.type === "HOST_MOVE_STATE") as { refused: boolean; matchState: MatchRecord };
    expect(back.refused).toBe(true);

    const guest = fakeChannel();
    // The same page now takes the guest's role. Both roles share `arena`, so the match and the
    // ready flags are set again by hand, while mulliganPhase stays true from the host's half.
    setupP2PChannelHandlers(guest.channel, 2);
    arena.match = hostMatch();
    arena.match.p2.hand = [c("g1"), c("made-up")];
    arena.p2pMulliganReady = { 1: false, 2: true };
    guest.deliver(JSON.stringify({ ...back, seq: 1 }));
    expect(toast()).toContain("отклонил вашу раздачу");
    // During the mulligan a refusal copies just the hand, deck and random state into the current
    // match and returns before the phase is ended.
    expect([arena.mulliganPhase, arena.match.p2.hand]).toEqual([true, back.matchState.p2.hand]);
  });

  it.each(["ai", "hotseat"] as const)("a guest's deck while this screen plays a %s match: the match stays, the guest hears of the refusal", (mode) => {
    const { channel, sent, deliver } = fakeChannel();
    setupP2PChannelHandlers(channel, 1);
    const own = { ...hostMatch(), mode };
    arena.match = own;
    deliver(JSON.stringify({ type: "GUEST_DECK", deck: { deckName: "Чужая", cards: [c("x")] }, seq: 1 }));
    expect(arena.match).toBe(own);
    // The identity check would miss a change made inside the same object, so the content is
    // searched too.
    expect(JSON.stringify(arena.match)).not.toContain("Чужая");
    expect(sent).toContainEqual({ type: "HOST_REFUSED", of: "deck", seq: 1 });
    expect(toast()).not.toContain("посреди партии");
  });

  it("a message never acknowledged goes four times, two seconds apart; then the peer is reported silent and the connection closed", () => {
    const { channel, sent } = fakeChannel();
    setupP2PChannelHandlers(channel, 1);
    sendP2PPacket({ type: "P2P_VFX", vfxType: "pass", title: "Пас" });
    vi.advanceTimersByTime(7_900);
    // Every try carries the same number, which lets a receiver that already has the message drop
    // the repeat.
    expect(sent.map((m) => m.seq)).toEqual([1, 1, 1, 1]);
    expect(toast()).not.toContain("не отвечает");
    // This brings the clock to 8,300 ms. The fourth wait ends at 8,000 and the link looks every
    // 250 ms, so the silence is noticed by 8,250.
    vi.advanceTimersByTime(400);
    expect(toast()).toContain("Соперник не отвечает");
    expect(channel.close).toHaveBeenCalled();
  });
});

describe("a duel that cannot go on", () => {
  const line = () => document.getElementById("duelOverText")!.textContent;
  const held = () => document.getElementById("arenaBattleScreen")!.hasAttribute("inert");

  it("the opponent's leave ends the match here with one line and the board held; the connection closing after it is no news", () => {
    const { channel, deliver } = fakeChannel();
    setupP2PChannelHandlers(channel, 2);
    deliver(JSON.stringify({ type: "P2P_LEAVE", seq: 1 }));
    expect([line(), held(), document.getElementById("btnPassTurn")!.hasAttribute("disabled")]).toEqual(["🚪 Соперник покинул бой: партия окончена", true, true]);
    expect(document.getElementById("duelOverBanner")!.classList.contains("hidden")).toBe(false);
    // The leave has already closed and released this channel, since nothing sent here was
    // unacknowledged, so the late close event is ignored.
    channel.onclose();
    expect(toast()).not.toContain("потеряно");
    expect(line()).toContain("покинул");
  });

  it("a lost connection mid-match says so until the player leaves; in the lobby a leave from the peer changes nothing", () => {
    const { channel } = fakeChannel();
    setupP2PChannelHandlers(channel, 1);
    channel.onclose();
    expect([line(), held()]).toEqual(["📡 Соединение с соперником потеряно: бой продолжить нельзя", true]);
    clearDuelOver();
    arena.match = null;
    const next = fakeChannel();
    setupP2PChannelHandlers(next.channel, 1);
    next.deliver(JSON.stringify({ type: "P2P_LEAVE", seq: 1 }));
    // With no match there is no duel to end, so the banner stays hidden and the board free, though
    // the handler still closes the connection.
    expect([document.getElementById("duelOverBanner")!.classList.contains("hidden"), held()]).toEqual([true, false]);
  });

  it("a leave closes the connection once the opponent holds it, or 3 s after unanswered; the opponent's leave closes it here", () => {
    wireDuel();
    const answered = fakeChannel();
    setupP2PChannelHandlers(answered.channel, 1);
    exitMatchToLobby();
    vi.advanceTimersByTime(250);
    expect(answered.channel.close).not.toHaveBeenCalled();
    answered.deliver(JSON.stringify({ type: "P2P_ACK", ack: 1 }));
    // An acknowledgement does not close the channel by itself; the next 250 ms tick finds nothing
    // outstanding and does.
    vi.advanceTimersByTime(250);
    expect(answered.channel.close).toHaveBeenCalled();

    arena.match = hostMatch();
    const silent = fakeChannel();
    setupP2PChannelHandlers(silent.channel, 1);
    exitMatchToLobby();
    expect(silent.sent).toEqual([{ type: "P2P_LEAVE", seq: 1 }]);
    vi.advanceTimersByTime(2_700);
    expect(silent.channel.close).not.toHaveBeenCalled();
    // the next look after the wait
    vi.advanceTimersByTime(600);
    expect(silent.channel.close).toHaveBeenCalled();
    // The 3 s limit runs out before the four tries do at about 8 s, and a channel being closed on
    // purpose is already marked as reported, so no loss is announced.
    expect(toast()).not.toMatch(/потеряно|не отвечает/);

    arena.match = hostMatch();
    const left = fakeChannel();
    setupP2PChannelHandlers(left.channel, 2);
    left.deliver(JSON.stringify({ type: "P2P_LEAVE", seq: 1 }));
    expect(left.sent).toEqual([{ type: "P2P_ACK", ack: 1 }]);
    // No time has to pass here: the acknowledgement is not a numbered message, so nothing is
    // outstanding and the channel closes within the delivery.
    expect(left.channel.close).toHaveBeenCalled();
  });

  it("leaving the match tells the opponent; after the duel has ended here there is nobody to tell", () => {
    wireDuel();
    const { channel, sent, deliver } = fakeChannel();
    setupP2PChannelHandlers(channel, 1);
    exitMatchToLobby();
    expect(sent).toContainEqual({ type: "P2P_LEAVE", seq: 1 });
    arena.match = hostMatch();
    // This side's own leave is still unacknowledged, so the channel stays open for now. A second
    // leave could still go out, which gives the last check its meaning.
    deliver(JSON.stringify({ type: "P2P_LEAVE", seq: 1 }));
    const before = sent.length;
    exitMatchToLobby();
    expect(sent.slice(before).filter((m) => m.type === "P2P_LEAVE")).toEqual([]);
  });
});
