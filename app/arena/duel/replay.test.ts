/*
 * Checks that a guest's move or mulligan, run again on the host's match, ends in the board the
 * guest reports. A small fixed match feeds most cases: the host replays the move on a copy of it,
 * while a second copy, masked and passed through JSON as on the wire, plays the same move as the
 * guest's screen would. The two results are then compared, with an honest guest expected to agree
 * and an altered one to be caught. Message reading, the mulligan lists and the private half of log
 * lines are tested on their own.
 */
import { describe, expect, it } from "vitest";
import { emptySide, noWeather, type MatchCard, type MatchRecord } from "../rules/match.js";
import { swapMulliganCard } from "../engine/engine.js";
import { buildSanitizedP2PStateForGuest } from "./mask.js";
import { applyTrapAnswer, trapAnswerFor } from "./protocol.js";
import { guestSawTheSame, readGuestMove, replayGuestMove, replayGuestMulligan, type GuestMove } from "./replay.js";
import { duelChance } from "./seeded.js";
import { acceptMatchState } from "./validate.js";
import { addLogEntry, logTextOf } from "../log.js";

/**
 * The uid doubles as the name, so log texts such as «g1» can be matched against it; `fields`
 * overrides any default.
 */
const c = (uid: string, fields: Partial<MatchCard> = {}): MatchCard => ({ uid, name: uid, power: 3, row: "melee", rarity: "common", ability: "none", ...fields });

/** The host's match on the guest's turn: the host's hand, deck and a face-down trap the guest only sees masked. */
function hostMatch(): MatchRecord {
  const m: MatchRecord = { mode: "p2p", aiDifficulty: "tactician", round: 1, turn: 2, lastRoundWinner: 1, weather: noWeather(), p1: emptySide("Создатель комнаты"), p2: emptySide("Гость"), duelRandom: 12345 };
  // This name lets a test tell the host's real hand card from a masked one after the replay.
  m.p1.hand = [c("h1", { name: "Тайна", power: 9 })];
  m.p1.deck = [c("h2"), c("h3")];
  // The row totals 11, enough for rear_scorch to offer it, and the 6 is the single strongest card,
  // so the card it removes is certain.
  m.p1.rows.melee = [c("h4", { power: 6 }), c("h5", { power: 5 })];
  // The trap's own row is "ambush" but it lies on ranged, so of the unit plays only one to ranged
  // fires it.
  m.p1.rows.ranged = [c("t1", { name: "Яма", row: "ambush", ability: "trap_damage", isAmbushHidden: true })];
  // Order matters, since numeric picks are positions: once muster has left the hand, pick 0 is g1.
  m.p2.hand = [
    c("g1"),
    c("archer", { power: 7, row: "ranged" }),
    c("medic", { ability: "medic" }),
    c("decoy", { row: "special", ability: "decoy", power: 0 }),
    c("muster", { ability: "muster_draw" }),
    c("saboteur", { row: "special", ability: "sabotage", power: 0 }),
    c("agile", { row: "agile", power: 4 }),
  ];
  // Draws come from the front, so g7 is the card a muster draw or a first mulligan swap brings.
  m.p2.deck = [c("g7"), c("g8"), c("g9")];
  m.p2.rows.melee = [c("onboard", { power: 2, ability: "spy" })];
  m.p2.graveyard = [c("fallen", { power: 5 })];
  m.p2.leaderPower = "reforge";
  return m;
}

/** The guest's match as its screen holds it: the host's state through the wire. */
const guestView = (host: MatchRecord) => acceptMatchState(JSON.parse(JSON.stringify(buildSanitizedP2PStateForGuest(host))))!;

/**
 * What the guest's screen sends after making `move` on its own copy (its own engine, the host's trap
 * answered as the host answers it), through the wire and the host's shape check.
 */
function guestAccount(host: MatchRecord, move: GuestMove, tamper?: (own: MatchRecord) => void): MatchRecord {
  const own = guestView(host);
  // The change comes before the move, so the guest's engine computes a result consistent with its
  // altered copy.
  tamper?.(own);
  if (move.act === "play") {
    const card = own.p2.hand.find((x) => x.uid === move.uid)!;
    // The search runs on the host's match because the guest's copy holds only the masked trap; a
    // special searches every row, a unit only its own.
    const trap = trapAnswerFor(host, move.row!, card.row === "special" ? "special" : "unit");
    if (trap) applyTrapAnswer(own, JSON.parse(JSON.stringify(trap)));
  }
  // The move must be legal on the guest's own copy, altered or not; a null here would throw before
  // any comparison.
  const after = replayGuestMove(own, move)!.match;
  // The emptied host lists do not affect the verdict, as guestSawTheSame leaves them out on both
  // sides.
  return acceptMatchState(JSON.parse(JSON.stringify({ ...after, p1: { ...after.p1, hand: [], deck: [] } })))!;
}

const play = (uid: string, row: GuestMove["row"] = "melee", picks: GuestMove["picks"] = []): GuestMove => ({ act: "play", uid, row, picks });

describe("the host plays the guest's choices again", () => {
  // In the picks, a number is an option's position, -1 skips, and a string is the uid of the card
  // to revive.
  it.each<[string, GuestMove, (m: MatchRecord) => void]>([
    ["a unit", play("g1"), (m) => expect(m.p2.rows.melee.map((x) => x.uid)).toEqual(["onboard", "g1"])],
    ["a unit meeting the host's trap", play("archer", "ranged"), (m) => expect([m.p2.rows.ranged[0].damageTaken, m.p1.graveyard[0].name]).toEqual([5, "Яма"])],
    ["a free card on the row chosen", play("agile", "siege"), (m) => expect(m.p2.rows.siege.map((x) => x.uid)).toEqual(["agile"])],
    ["a medic reviving by uid", play("medic", "melee", ["fallen"]), (m) => expect(m.p2.rows.melee.map((x) => x.uid)).toEqual(["onboard", "medic", "fallen"])],
    ["a decoy's target", play("decoy", "melee", [0]), (m) => expect(m.p2.hand.map((x) => x.uid)).toContain("onboard")],
    ["a muster draw skipped", play("muster", "melee", [-1]), (m) => expect(m.p2.hand).toHaveLength(6)],
    ["a muster draw taken", play("muster", "melee", [0]), (m) => expect([m.p2.graveyard.map((x) => x.uid), m.p2.hand.at(-1)?.uid]).toEqual([["fallen", "g1"], "g7"])],
    ["a sabotaged row", play("saboteur", "melee", [2]), (m) => expect(m.p1.sabotage.siege).toBe(true)],
    ["a pass", { act: "pass", picks: [] }, (m) => expect([m.p2.passed, m.turn]).toEqual([true, 1])],
    ["the leader's reforge, drawn from the match's stream", { act: "leader", picks: [] }, (m) => expect([m.p2.leaderUsed, m.duelRandom]).not.toEqual([true, 12345])],
  ])("%s: the guest's honest account is the host's own board", (_label, move, check) => {
    const host = hostMatch();
    const made = replayGuestMove(host, move)!;
    expect(made).not.toBeNull();
    // The host's result goes first: it is the one that gets masked before the two are compared.
    expect(guestSawTheSame(made.match, guestAccount(host, move))).toBe(true);
    check(made.match);
    // the host's own copy kept what the guest never saw, and the host's match itself is untouched
    expect(made.match.p1.hand[0].name).toBe("Тайна");
    // Seven cards still held shows that the replay worked on a copy.
    expect(host.p2.hand).toHaveLength(7);
  });

  it("the leader's row choice, and the moves the rules turn down or that do not fit what is offered", () => {
    const host = hostMatch();
    host.p2.leaderPower = "row_double";
    expect(replayGuestMove(host, { act: "leader", picks: [1] })!.match.p2.horn.ranged).toBe(true);
    // The same match can serve again because the earlier replay spent the leader only on its copy.
    host.p2.leaderPower = "rear_scorch";
    // a row under 10 is offered disabled
    expect(replayGuestMove(host, { act: "leader", picks: [1] })).toBeNull();
    expect(replayGuestMove(host, { act: "leader", picks: [0] })!.match.p1.graveyard.map((x) => x.uid)).toEqual(["h4"]);
    host.p2.leaderPower = "summon_weather";
    expect(replayGuestMove(host, { act: "leader", picks: [] })).toBeNull();
    const other = hostMatch();
    other.turn = 1;
    // In order: the host's turn, a uid not held, a ranged card sent to melee, a missing pick, a
    // revive of a card not in the graveyard, a leftover pick, and a fourth option where three rows
    // are offered.
    for (const [m, move] of [
      [other, play("g1")],
      [hostMatch(), play("nowhere")],
      [hostMatch(), play("archer", "melee")],
      [hostMatch(), play("medic")],
      [hostMatch(), play("medic", "melee", ["g1"])],
      [hostMatch(), play("g1", "melee", [0])],
      [hostMatch(), play("saboteur", "melee", [3])],
    ] as const)
      expect(replayGuestMove(m, move)).toBeNull();
  });

  it.each<[string, (own: MatchRecord) => void]>([
    ["a held card's power", (own) => void (own.p2.hand[0].power = 99)],
    ["a held card's row", (own) => void (own.p2.hand[0].row = "siege")],
    ["a held card's ability", (own) => void (own.p2.hand[0].ability = "horn")],
    ["a card made up in the hand", (own) => void own.p2.hand.push(c("forged", { power: 15 }))],
    ["the match's stream", (own) => void (own.duelRandom = 1)],
  ])("a guest with %s changed before its move is found out; the host's board keeps the guest's cards as dealt", (what, tamper) => {
    const host = hostMatch();
    // The label's last word chooses the move, so rewording a label changes its test. Siege is
    // legal for g1 only on the altered copy, and the leader's reforge is what draws from the
    // stream.
    const move = what.endsWith("row") ? play("g1", "siege") : what.endsWith("stream") ? ({ act: "leader", picks: [] } as GuestMove) : play("g1");
    const account = guestAccount(host, move, tamper);
    const made = replayGuestMove(host, move);
    // Either outcome counts as found out: the replay refuses the move, as with the changed row, or
    // it runs and the boards differ.
    expect(made !== null && guestSawTheSame(made.match, account)).toBe(false);
    if (!made) return;
    const cards = [made.match.p2.hand, made.match.p2.deck, ...Object.values(made.match.p2.rows)].flat();
    expect(cards.find((x) => x.uid === "g1")?.power).toBe(3);
    expect(cards.some((x) => x.uid === "forged")).toBe(false);
  });

  it("reads only moves of the known shape", () => {
    expect(readGuestMove({ act: "play", uid: "g1", row: "siege", picks: [0, "u"] })).toEqual({ act: "play", uid: "g1", row: "siege", picks: [0, "u"] });
    // Among these, "ambush" is no board row, 1.5 is no whole number, and 17 picks exceed the limit
    // of 16.
    for (const bad of [null, { act: "play", uid: "g1", row: "ambush", picks: [] }, { act: "pass" }, { act: "leader", picks: [1.5] }, { act: "cheat", picks: [] }, { act: "pass", picks: Array(17).fill(0) }])
      expect(readGuestMove(bad)).toBeNull();
  });
});

describe("the guest's mulligan", () => {
  it("the host makes the same lists from the swapped slots and the stream; more swaps than allowed, or slots off the hand, are not a mulligan", () => {
    const host = hostMatch();
    const own = guestView(host);
    const chance = duelChance(own);
    // The third argument is the number of swaps left, 2 then 1, matching the host's countdown.
    // Each swap shuffles from the same stream, so the order of slots must match too.
    swapMulliganCard(own.p2, 1, 2, chance.shuffle);
    swapMulliganCard(own.p2, 4, 1, chance.shuffle);
    const made = replayGuestMulligan(host.p2, [1, 4], host.duelRandom)!;
    expect([made.hand.map((x) => x.uid), made.deck.map((x) => x.uid), made.duelRandom]).toEqual([own.p2.hand.map((x) => x.uid), own.p2.deck.map((x) => x.uid), own.duelRandom]);
    // `toBe` holds because the replay copies the lists but not the cards: slot 1 receives the very
    // object at the front of the dealt deck.
    expect(made.hand[1]).toBe(host.p2.deck[0]);
    expect(host.p2.hand[1].uid).toBe("archer");
    for (const swaps of [[0, 1, 2], [10], [-1], "1", null]) expect(replayGuestMulligan(host.p2, swaps, host.duelRandom)).toBeNull();
  });
});

describe("the battle log across the two screens", () => {
  it("a muster draw names the drawn card only on the drawer's own screen, and the host's own lines never reach the guest", () => {
    const host = hostMatch();
    const made = replayGuestMove(host, play("muster", "melee", [0]))!.match;
    const line = made.logs!.find((e) => e.txt.startsWith("🔄 Перебор"))!;
    // The shared text omits the drawn card; its name is kept apart in the entry's `own` text.
    expect(line).toMatchObject({ side: "p2", txt: "🔄 Перебор: сброшена «g1», взята карта" });
    expect(logTextOf(line, made, "p2")).toBe("🔄 Перебор: сброшена «g1», взята «g7»");
    expect(logTextOf(line, made, "p1")).toBe(line.txt);
    // one screen for both sides keeps the whole line
    expect(logTextOf(line, { ...made, mode: "hotseat" }, "p1")).toContain("«g7»");

    // the host's own draw, as the guest receives the match
    addLogEntry(made, "🔄 Перебор: сброшена «h1», взята карта", "p1", "🔄 Перебор: сброшена «h1», взята «Тайный»");
    // «Тайный» occurs only in the host's private text, so finding it in the sent JSON would mean
    // that text had leaked.
    const sent = JSON.stringify(buildSanitizedP2PStateForGuest(made));
    expect(sent).not.toContain("Тайный");
    expect(sent).toContain("взята «g7»");
    // New entries go to the front, and masking for the guest leaves the host's own record whole.
    expect(made.logs![0].own).toContain("Тайный");
  });
});
