/*
 * Checks the pieces that carry a duel between a host, who is p1, and a guest, who is p2. Long
 * texts are split and joined, the host's record is masked before the guest sees it, and what
 * arrives is validated before use. Further groups cover connection codes, the guest's questions
 * about hidden traps, and pictures that travel once and are named afterwards. No connection is
 * opened: what one end makes goes straight to the other end's function, often through JSON so that
 * it is plain data, as it would arrive.
 */
import { describe, expect, it } from "vitest";
import { CHUNK_CHARS, createChunkJoiner, MAX_HELD_CHARS, splitMessageText } from "./chunks.js";
import { buildSanitizedP2PStateForGuest } from "./mask.js";
import { createUidVeil } from "./veil.js";
import { acceptMatchState, parseDuelMessage } from "./validate.js";
import { emptySide, noWeather, type MatchCard, type MatchRecord } from "../rules/match.js";
import { createMessageReader, messageTexts } from "./wire.js";
import { adoptHostState, applyTrapAnswer, decodeSignal, encodeSignal, getVyrexIceServers, inviteIdOf, keepsCommitment, passiveAnswerSdp, playMeetsHiddenCards, queriedPlayOf, revealedTrap, trapAnswerFor } from "./protocol.js";
import { createPictureTable, PICTURE_MIN_CHARS } from "./pictures.js";

/**
 * Built anew on each call, because the tests write cards straight into its sides.
 */
const match = (): MatchRecord => ({ mode: "p2p", aiDifficulty: "tactician", round: 1, turn: 1, lastRoundWinner: 1, weather: noWeather(), p1: emptySide("Хозяин"), p2: emptySide("Гость") });

describe("chunks", () => {
  it.each([
    [32000, 1],
    [32001, 2],
    [96000, 3],
  ])("%i characters go as %i message(s); any order joins them", (length, count) => {
    // The closing y makes the last part differ from the others, so parts joined in the wrong order
    // would not equal the text.
    const text = "x".repeat(length - 1) + "y";
    const out = splitMessageText(text, () => "ch_1");
    expect(out).toHaveLength(count);
    // A text that fits goes out bare, without a chunk record around it, so there is nothing to
    // join and the row ends here.
    if (count === 1) return expect(out[0]).toBe(text);
    const joiner = createChunkJoiner();
    // Reversed, the last part arrives first: the joiner must place parts by idx, and the text
    // appears with the final missing one.
    const records = out.map((t) => JSON.parse(t)).reverse();
    const results = records.map((r) => joiner.take(r));
    expect(results.slice(0, -1).every((r) => r === null)).toBe(true);
    expect(results.at(-1)).toBe(text);
    // The last part holds the remainder: 32001 characters leave 1 after a full first part of
    // 32000.
    expect(JSON.parse(out[count - 1]).part.length).toBe(length - (count - 1) * CHUNK_CHARS);
  });

  it("a gap is never handled; bad totals, indices and repeats are dropped; sets expire after 30 s", () => {
    let now = 0;
    const joiner = createChunkJoiner(() => now);
    expect(joiner.take({ _p2pChunk: true, id: "a", idx: 0, total: 3, part: "1" })).toBeNull();
    expect(joiner.take({ _p2pChunk: true, id: "a", idx: 0, total: 3, part: "again" })).toBeNull();
    expect(joiner.take({ _p2pChunk: true, id: "a", idx: 2, total: 3, part: "3" })).toBeNull();
    // Set a holds parts 0 and 2 and lacks 1. The last bad record would fill that gap, but it
    // claims 4 parts where the set was opened with 3, so it must not complete it.
    for (const bad of [{ idx: 0, total: 2049 }, { idx: 1.5, total: 3 }, { idx: 3, total: 3 }, { idx: 1, total: 4 }]) expect(joiner.take({ _p2pChunk: true, id: "a", part: "2", ...bad })).toBeNull();
    for (const id of ["b", "c", "d"]) joiner.take({ _p2pChunk: true, id, idx: 0, total: 2, part: "." });
    // null is also the answer for a part that was kept, so the count of open sets on the next line
    // is what shows that a fifth set was turned away.
    expect(joiner.take({ _p2pChunk: true, id: "e", idx: 0, total: 2, part: "." })).toBeNull();
    expect(joiner.openSets()).toBe(4);
    now = 30_000;
    // The arrival of f clears the four sets opened at 0, which are exactly 30,000 ms old by now;
    // the one left is f itself.
    joiner.take({ _p2pChunk: true, id: "f", idx: 0, total: 2, part: "." });
    expect(joiner.openSets()).toBe(1);
  });

  it("the characters held for unfinished sets stay under the bound, the oldest sets making room; expired ones are let go", () => {
    let now = 0;
    const joiner = createChunkJoiner(() => now);
    const part = "x".repeat(CHUNK_CHARS);
    let most = 0;
    // four sets of 2,047 of 2,048 parts, as a peer that never finishes them sends them
    for (const id of ["a", "b", "c", "d"])
      for (let idx = 0; idx < 2047; idx++) {
        joiner.take({ _p2pChunk: true, id, idx, total: 2048, part });
        // Measured after each part and not once at the end, so a brief rise above the bound would
        // show as well.
        most = Math.max(most, joiner.heldChars());
      }
    // The lower limit proves that the store really fills to within one part of its bound; without
    // it, a joiner that kept nothing would pass.
    expect(most).toBeGreaterThan(MAX_HELD_CHARS - CHUNK_CHARS);
    expect(most).toBeLessThanOrEqual(MAX_HELD_CHARS);
    // an honest long message still joins behind them
    const text = "y".repeat(CHUNK_CHARS * 3);
    expect(splitMessageText(text, () => "g").map((t) => joiner.take(JSON.parse(t))).at(-1)).toBe(text);
    now = 30_000;
    // Here expiry happens without a new chunk: prune alone must free the sets and bring the
    // character count back to zero.
    joiner.prune();
    expect([joiner.openSets(), joiner.heldChars()]).toEqual([0, 0]);
  });
});

describe("masking and validation", () => {
  it("the guest's copy hides the host's hand, deck and face-down cards", () => {
    const m = match();
    m.p1.hand.push({ uid: "u1", name: "Тайный", power: 9, row: "siege", rarity: "epic", ability: "spy" });
    m.p1.deck.push({ uid: "u2", name: "A" }, { uid: "u3", name: "B" }, { uid: "u4", name: "C" }, { uid: "u5", name: "D" });
    m.p1.rows.ranged.push({ uid: "t1", name: "Яма", row: "ambush", ability: "trap_damage", isAmbushHidden: true }, { uid: "f1", name: "Открытый", power: 4 });
    const g = buildSanitizedP2PStateForGuest(m);
    // Hidden cards are replaced by position. The hand card was power 9 for the siege row, yet the
    // copy shows power 0 and melee, so neither value tells the guest anything.
    expect(g.p1.hand[0]).toMatchObject({ uid: "hidden-p1-h-0", power: 0, row: "melee" });
    expect(g.p1.deck[3].uid).toBe("hidden-p1-d-3");
    // Searching the whole text catches the name in whatever field it might have slipped into, not
    // just in the hand.
    expect(JSON.stringify(g)).not.toContain("Тайный");
    // A face-down card keeps its uid here, unlike hand and deck cards: the host's later trap
    // answer is matched to the card by that uid.
    expect(g.p1.rows.ranged[0]).toMatchObject({ uid: "t1", isAmbushHidden: true, row: "ambush", power: 0 });
    expect(g.p1.rows.ranged[0].ability).not.toBe("trap_damage");
    expect(g.p1.rows.ranged[1].name).toBe("Открытый");
    // The copy is masked, not the match itself; the host goes on playing with the real cards.
    expect(m.p1.hand[0].name).toBe("Тайный");
  });

  it("under a veil every card goes by an id of the match, the same each time; the host's uids appear nowhere and come back from the ids", () => {
    const m = match();
    m.p1.rows.ranged.push({ uid: "p1-0-0.123456789", name: "Яма", row: "ambush", ability: "trap_damage", isAmbushHidden: true }, { uid: "p1-1-0.987654321", name: "Приманка", row: "ambush", ability: "trap_ambush", isAmbushHidden: true });
    m.p1.graveyard.push({ uid: "p1-2-0.5550001", name: "Павший" });
    m.p2.hand.push({ uid: "p2-0-0.24681357", name: "Свой" });
    m.p2.deck.push({ uid: "p2-1-0.13572468", name: "Колода" });
    m.p2.rows.melee.push({ uid: "p2-2-0.11223344", name: "На поле" });
    const veil = createUidVeil();
    const g = buildSanitizedP2PStateForGuest(m, veil.idOf);
    const text = JSON.stringify(g);
    // Both the prefixes and the digits of the uids are looked for, so an id that carried over just
    // a piece of one would fail too.
    for (const uid of ["p1-0", "p1-1", "p1-2", "p2-0", "p2-1", "p2-2", "0.1234", "0.9876", "0.555", "0.2468", "0.1357", "0.1122"]) expect(text).not.toContain(uid);
    const [pit, bait] = g.p1.rows.ranged;
    // The two traps differ in name and ability, but their masked forms must be equal once the uid
    // is blanked. Any other difference would let the guest tell one trap from the other.
    expect([pit, bait].map((x) => ({ ...x, uid: "" }))).toEqual([{ ...pit, uid: "" }, { ...pit, uid: "" }]);
    expect(pit.uid).toMatch(/^c[0-9a-f]{16}$/);
    expect(pit.uid).not.toBe(bait.uid);
    expect(buildSanitizedP2PStateForGuest(m, veil.idOf).p1.rows.ranged[0].uid).toBe(pit.uid);
    // The way back works for ids this veil has handed out. A raw host uid or a value that is no
    // string gives an empty string, so a peer cannot address a card by its real uid.
    expect([veil.uidOf(pit.uid), veil.uidOf(g.p2.hand[0].uid), veil.uidOf("p1-0-0.123456789"), veil.uidOf(7)]).toEqual(["p1-0-0.123456789", "p2-0-0.24681357", "", ""]);
    // a new match's veil gives other ids
    expect(buildSanitizedP2PStateForGuest(m, createUidVeil().idOf).p1.rows.ranged[0].uid).not.toBe(pit.uid);
    expect(m.p2.hand[0].uid).toBe("p2-0-0.24681357");
  });

  it("drops what is not JSON, unknown types and match states of the wrong shape; cards pass the normaliser", () => {
    expect(parseDuelMessage("{not json")).toBeNull();
    expect(parseDuelMessage(JSON.stringify({ type: "EVIL" }))).toBeNull();
    expect(parseDuelMessage(JSON.stringify({ type: "P2P_VFX", vfxType: "fog" }))).toMatchObject({ type: "P2P_VFX" });
    const ok = match();
    // Two things a peer might send: a flag the normaliser strips from the card, and a null entry
    // that is dropped from the hand without refusing the whole state.
    ok.p2.hand.push({ uid: "g1", name: "Подделка", isBuiltInOriginal: true }, null as never);
    const accepted = acceptMatchState(JSON.parse(JSON.stringify(ok)));
    expect(accepted?.p2.hand).toEqual([{ uid: "g1", name: "Подделка" }]);
    const noRows = JSON.parse(JSON.stringify(match()));
    // One missing row refuses the whole state; it is not filled in with an empty one.
    delete noRows.p1.rows.siege;
    expect(acceptMatchState(noRows)).toBeNull();
    // The turn must already be a number: "1" is refused, not converted.
    expect(acceptMatchState({ ...JSON.parse(JSON.stringify(match())), turn: "1" })).toBeNull();
  });
});

describe("connection codes and the ICE list", () => {
  // A setting gives one server or none. Surrounding spaces are trimmed, while a missing value,
  // another scheme or a space inside the address gives an empty list, not an error.
  it.each([
    ["stun:stun.example.org:3478", [{ urls: "stun:stun.example.org:3478" }]],
    ["  stun:10.0.0.1  ", [{ urls: "stun:10.0.0.1" }]],
    [null, []],
    ["", []],
    ["turn:relay.example.org", []],
    ["https://example.org", []],
    ["stun:a b", []],
  ])("setting %j → %j", (setting, servers) => {
    expect(getVyrexIceServers(setting)).toEqual(servers);
  });

  it("a code is base64 of the description's JSON; broken codes throw a readable error", () => {
    // The Cyrillic room name matters: btoa takes no characters above 255, so the JSON has to
    // become UTF-8 bytes first. The check below undoes exactly that, from base64 to bytes to text.
    const desc = { type: "offer", sdp: "v=0\r\ns=Комната\r\n" };
    const code = encodeSignal(desc);
    expect(JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(code), (ch) => ch.charCodeAt(0))))).toEqual(desc);
    // A line break after every ten characters stands for a code wrapped on its way; decoding must
    // ignore the breaks.
    expect(decodeSignal(code.replace(/(.{10})/g, "$1\n"))).toEqual(desc);
    // These fail at different steps: characters outside base64, base64 of something that is not
    // JSON, JSON without an sdp, and padding that does not fit the length. Each must end in the
    // same kind of readable message, not in a raw parser error.
    for (const bad of ["не код", btoa("not json"), btoa(JSON.stringify({ type: "offer" })), "QUJD="]) expect(() => decodeSignal(bad)).toThrow(/код/);
  });

  it("an answer names the invitation it answers by the offer's ICE user fragment", () => {
    const offer = "v=0\r\no=- 1 2 IN IP4 127.0.0.1\r\nm=application 9 UDP/DTLS/SCTP webrtc-datachannel\r\na=ice-ufrag:Ab3+\r\na=ice-pwd:x\r\n";
    // The value is read from the a=ice-ufrag line up to the line's end; a description without that
    // line gives an empty string, not an error.
    expect(inviteIdOf(offer)).toBe("Ab3+");
    expect(inviteIdOf("v=0\r\n")).toBe("");
    expect(decodeSignal(encodeSignal({ type: "answer", sdp: "v=0", invite: "Ab3+" }))).toEqual({ type: "answer", sdp: "v=0", invite: "Ab3+" });
    expect(decodeSignal(encodeSignal({ type: "answer", sdp: "v=0" }))).toEqual({ type: "answer", sdp: "v=0" });
  });

  it("the friend's answer leaves the secure handshake to the room's creator, every line kept whole", () => {
    // In this handshake the active side opens it, so an answer marked passive leaves that to the
    // offering side. The x-setup line shows that whole lines are matched, and the last line, ended
    // by a bare \n, that endings are kept.
    const answer = "v=0\r\nm=application 9 UDP/DTLS/SCTP webrtc-datachannel\r\na=setup:active\r\na=x-setup:active\r\na=setup:active\n";
    expect(passiveAnswerSdp(answer)).toBe("v=0\r\nm=application 9 UDP/DTLS/SCTP webrtc-datachannel\r\na=setup:passive\r\na=x-setup:active\r\na=setup:passive\n");
  });
});

/**
 * A plain melee unit of power 1 whose name is its uid; fields come last in the spread, so a test
 * overrides just what it needs.
 */
const c = (uid: string, fields: Partial<MatchCard> = {}): MatchCard => ({ uid, name: uid, power: 1, row: "melee", rarity: "common", ability: "none", ...fields });

/**
 * It is the guest's turn (2), with one host trap in the ranged row, another of a different kind in
 * the siege row and none in melee. The cases below rest on that layout.
 */
function duelMatch(): MatchRecord {
  const m = match();
  m.turn = 2;
  m.p1.hand = [c("h1", { name: "Тайна", power: 9 })];
  m.p1.deck = [c("d1")];
  m.p1.leaderPower = "reforge";
  m.p1.rows.ranged = [c("t1", { name: "Яма", row: "ambush", ability: "trap_damage", isAmbushHidden: true })];
  m.p1.rows.siege = [c("t2", { name: "Контр", row: "ambush", ability: "trap_cancel", isAmbushHidden: true })];
  m.p2.hand = [c("g1", { power: 7, row: "ranged" }), c("g2")];
  m.p2.deck = [c("g3")];
  return m;
}

describe("what the guest takes of the host", () => {
  it("the guest keeps its own hand when the host's copy has as many cards, else takes the host's", () => {
    const own = duelMatch();
    const same = duelMatch();
    // Different uids but the same count, 2 and 2, so the guest's own hand stays. With three cards
    // in the host's copy below, the counts differ and the host's hand is taken.
    same.p2.hand = [c("x1"), c("x2")];
    expect(adoptHostState(own, same).p2.hand.map((x) => x.uid)).toEqual(["g1", "g2"]);
    const drawn = duelMatch();
    drawn.p2.hand = [c("g1"), c("g2"), c("g3")];
    drawn.p2.deck = [];
    expect(adoptHostState(own, drawn).p2.hand.map((x) => x.uid)).toEqual(["g1", "g2", "g3"]);
  });
});

describe("the host's traps against the guest's plays", () => {
  it("a unit asks about its row, a special about every row; the answer unmasks one card", () => {
    const host = duelMatch();
    const seen = buildSanitizedP2PStateForGuest(host);
    // The guest sees just that a row has a face-down card, not which. A unit in melee meets none,
    // while a special in melee does because it looks at the other rows too.
    expect([playMeetsHiddenCards(seen, "ranged", "unit"), playMeetsHiddenCards(seen, "melee", "unit"), playMeetsHiddenCards(seen, "melee", "special")]).toEqual([true, false, true]);
    expect(trapAnswerFor(host, "ranged", "unit")?.uid).toBe("t1");
    // The siege row does hold a trap, but it is the one that counters specials, so a unit does not
    // spring it and the answer is null.
    expect(trapAnswerFor(host, "siege", "unit")).toBeNull();
    expect(trapAnswerFor(host, "melee", "special")?.uid).toBe("t2");
    expect(applyTrapAnswer(seen, JSON.parse(JSON.stringify(trapAnswerFor(host, "ranged", "unit"))))).toBe(true);
    // The answer fills in the ability on the guest's copy, yet the card stays marked as face down;
    // the trap in the other row keeps its mask.
    expect(seen.p1.rows.ranged[0]).toMatchObject({ uid: "t1", ability: "trap_damage", isAmbushHidden: true });
    expect(seen.p1.rows.siege[0].ability).not.toBe("trap_cancel");
    expect(applyTrapAnswer(seen, { uid: "nowhere", ability: "trap_damage" })).toBe(false);
  });

  it("a question names a play the guest may make now, or it is no question", () => {
    const host = duelMatch();
    host.p2.hand.push(c("frost", { row: "special", ability: "frost", power: 0 }), c("pit", { row: "ambush", ability: "trap_damage" }), c("spy", { ability: "spy" }), c("free", { row: "agile" }));
    // uid, row and kind are typed unknown because they come from the peer. Each refused case
    // departs from a playable one, mostly in a single point, so a row that fails names the rule
    // that broke.
    const cases: [string, unknown, unknown, unknown, boolean][] = [
      ["a unit on its own row", "g1", "ranged", "unit", true],
      ["a free card on any row", "free", "siege", "unit", true],
      ["a special on any row", "frost", "melee", "special", true],
      ["no card named", undefined, "ranged", "unit", false],
      ["a card the guest does not hold", "h1", "ranged", "unit", false],
      ["a unit on a row it may not take", "g1", "melee", "unit", false],
      ["the wrong kind", "g1", "ranged", "special", false],
      ["a card that goes face down", "pit", "melee", "unit", false],
      ["a spy, which meets nothing", "spy", "melee", "unit", false],
      ["a row that is none", "g1", "roof", "unit", false],
    ];
    for (const [label, uid, row, kind, ok] of cases) expect(queriedPlayOf(host, uid, row, kind) !== null, label).toBe(ok);
    // The same play that passed above is refused when it is the host's turn, and next when the
    // guest has already passed.
    expect(queriedPlayOf({ ...host, turn: 1 }, "g1", "ranged", "unit")).toBeNull();
    expect(queriedPlayOf({ ...host, p2: { ...host.p2, passed: true } }, "g1", "ranged", "unit")).toBeNull();
  });

  it("the answer is what the named play springs, face up, and the play it binds is that card on that row", () => {
    const host = duelMatch();
    const play = queriedPlayOf(host, "g1", "ranged", "unit")!;
    // The revealed card is a separate copy turned face up; the host's own card must stay hidden
    // until the play is really made.
    expect(revealedTrap(host, play)).toMatchObject({ uid: "t1", name: "Яма", isAmbushHidden: false });
    expect(host.p1.rows.ranged[0].isAmbushHidden).toBe(true);
    // a unit on a row without a pit springs nothing: the counter-spell two rows off stays unknown
    expect(revealedTrap(host, queriedPlayOf(host, "g2", "melee", "unit")!)).toBeNull();
    // Once the trap is known the guest is bound to the play it asked about. Another card, another
    // row, a pass, the leader or no move at all breaks the commitment.
    expect(keepsCommitment(play, { act: "play", uid: "g1", row: "ranged" })).toBe(true);
    for (const move of [{ act: "play", uid: "g2", row: "ranged" }, { act: "play", uid: "g1", row: "siege" }, { act: "pass" }, { act: "leader" }, null])
      expect(keepsCommitment(play, move)).toBe(false);
  });
});

describe("the channel's texts", () => {
  it("a long message goes in chunks and is read back whole once; broken chunks and unknown kinds are dropped", () => {
    const message = { type: "P2P_VFX", vfxType: "fog", title: "т".repeat(70_000) };
    const texts = messageTexts(message, () => "ch_1_abcd");
    expect(texts).toHaveLength(3);
    const read = createMessageReader();
    // The reader keeps state between calls: the first two chunks give null and the third gives the
    // whole message.
    expect(texts.map((t) => read(t))).toEqual([null, null, message]);
    expect(read(JSON.stringify({ _p2pChunk: true, id: "x", idx: 0, total: 2049, part: "{" }))).toBeNull();
    expect(read(JSON.stringify({ type: "NOPE" }))).toBeNull();
    expect(read("{")).toBeNull();
    expect(read(JSON.stringify({ type: "HOST_REMATCH_OFFER" }))).toEqual({ type: "HOST_REMATCH_OFFER" });
  });
});

describe("pictures over the channel", () => {
  // The padded number makes pictures with different n differ, and the same n gives the same text;
  // the run of A's alone brings it to the minimum length.
  const picture = (n: number) => `data:image/png;base64,${String(n).padStart(4, "0")}${"A".repeat(PICTURE_MIN_CHARS)}`;
  // b and b2 share one picture, to show that a repeat inside a message is not sent twice. The
  // short path of s is no long picture and must come through unchanged.
  const deck = [c("a", { art: picture(1) }), c("b", { art: picture(2) }), c("b2", { art: picture(2) }), c("s", { art: "img/short.png" })];
  const cross = (text: string) => JSON.parse(text) as Record<string, unknown>;

  it("a picture goes whole once, with the first message that carries it; later messages either way name it", () => {
    const guest = createPictureTable("g");
    const brought: string[] = [];
    const host = createPictureTable("h", (text) => brought.push(text));
    const first = guest.encode({ type: "GUEST_DECK", deck: { cards: deck } });
    // Three cards carry long pictures, but the limit leaves room for two and some overhead.
    expect(first.length).toBeLessThan(2 * (PICTURE_MIN_CHARS + 200) + 600);
    const onHost = host.decode(cross(first)) as { deck: { cards: MatchCard[] } };
    expect(onHost.deck.cards.map((x) => x.art)).toEqual(deck.map((x) => x.art));
    // The table travels inside the message under _pics and must be taken off again before the
    // message is used.
    expect(onHost).not.toHaveProperty("_pics");
    expect(brought).toEqual([picture(1), picture(2)]);

    // the host sends the same pictures back with a new one of its own: only the new one travels
    const leader = picture(3);
    const back = host.encode({ type: "HOST_MATCH_START", matchState: { hand: onHost.deck.cards, leader } });
    expect(back).not.toContain(picture(1));
    expect(back).toContain(leader);
    const onGuest = guest.decode(cross(back)) as { matchState: { hand: MatchCard[]; leader: string } };
    expect(onGuest.matchState.hand.map((x) => x.art)).toEqual(deck.map((x) => x.art));
    expect(onGuest.matchState.leader).toBe(leader);
    // Hand and leader are both known to each end by now, so names replace them and the text is
    // shorter than a single picture.
    const again = guest.encode({ type: "GUEST_MOVE_STATE", matchState: onGuest.matchState });
    expect(again.length).toBeLessThan(PICTURE_MIN_CHARS);
    expect((host.decode(cross(again)) as typeof onGuest).matchState.leader).toBe(leader);
    // The count stays at two: the leader came back to the host as a reference to its own picture,
    // which is not a new arrival.
    expect(brought).toHaveLength(2);
  });

  it("a reference to a picture never sent reads as empty; a peer cannot name pictures as this end's own", () => {
    const host = createPictureTable("h");
    // This table's own names begin with h, so an h1 supplied by the peer is not accepted and the
    // reference to it reads as empty. g7 has the peer's prefix, but no picture came with it.
    const forged = host.decode({ type: "HOST_MOVE_STATE", _pics: { h1: picture(9) }, art: { _pic: "h1" }, other: { _pic: "g7" } });
    expect([forged.art, forged.other]).toEqual(["", ""]);
  });
});
