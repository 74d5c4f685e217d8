import { describe, expect, it } from "vitest";
import { CHUNK_CHARS, createChunkJoiner, splitMessageText } from "./chunks.js";
import { buildSanitizedP2PStateForGuest } from "./mask.js";
import { acceptMatchState, parseDuelMessage } from "./validate.js";
import { emptySide, noWeather, type MatchRecord } from "../rules/match.js";

const match = (): MatchRecord => ({ mode: "p2p", aiDifficulty: "tactician", round: 1, turn: 1, lastRoundWinner: 1, weather: noWeather(), p1: emptySide("Хозяин"), p2: emptySide("Гость") });

describe("chunks", () => {
  it.each([
    [32000, 1],
    [32001, 2],
    [96000, 3],
  ])("%i characters go as %i message(s); any order joins them", (length, count) => {
    const text = "x".repeat(length - 1) + "y";
    const out = splitMessageText(text, () => "ch_1");
    expect(out).toHaveLength(count);
    if (count === 1) return expect(out[0]).toBe(text);
    const joiner = createChunkJoiner();
    const records = out.map((t) => JSON.parse(t)).reverse();
    const results = records.map((r) => joiner.take(r));
    expect(results.slice(0, -1).every((r) => r === null)).toBe(true);
    expect(results.at(-1)).toBe(text);
    expect(JSON.parse(out[count - 1]).part.length).toBe(length - (count - 1) * CHUNK_CHARS);
  });

  it("a gap is never handled; bad totals, indices and repeats are dropped; sets expire after 30 s", () => {
    let now = 0;
    const joiner = createChunkJoiner(() => now);
    expect(joiner.take({ _p2pChunk: true, id: "a", idx: 0, total: 3, part: "1" })).toBeNull();
    expect(joiner.take({ _p2pChunk: true, id: "a", idx: 0, total: 3, part: "again" })).toBeNull();
    expect(joiner.take({ _p2pChunk: true, id: "a", idx: 2, total: 3, part: "3" })).toBeNull();
    for (const bad of [{ idx: 0, total: 2049 }, { idx: 1.5, total: 3 }, { idx: 3, total: 3 }, { idx: 1, total: 4 }]) expect(joiner.take({ _p2pChunk: true, id: "a", part: "2", ...bad })).toBeNull();
    for (const id of ["b", "c", "d"]) joiner.take({ _p2pChunk: true, id, idx: 0, total: 2, part: "." });
    expect(joiner.take({ _p2pChunk: true, id: "e", idx: 0, total: 2, part: "." })).toBeNull();
    expect(joiner.openSets()).toBe(4);
    now = 30_000;
    joiner.take({ _p2pChunk: true, id: "f", idx: 0, total: 2, part: "." });
    expect(joiner.openSets()).toBe(1);
  });
});

describe("masking and validation", () => {
  it("the guest's copy hides the host's hand, deck and face-down cards", () => {
    const m = match();
    m.p1.hand.push({ uid: "u1", name: "Тайный", power: 9, row: "siege", rarity: "epic", ability: "spy" });
    m.p1.deck.push({ uid: "u2", name: "A" }, { uid: "u3", name: "B" }, { uid: "u4", name: "C" }, { uid: "u5", name: "D" });
    m.p1.rows.ranged.push({ uid: "t1", name: "Яма", row: "ambush", ability: "trap_damage", isAmbushHidden: true }, { uid: "f1", name: "Открытый", power: 4 });
    const g = buildSanitizedP2PStateForGuest(m);
    expect(g.p1.hand[0]).toMatchObject({ uid: "hidden-p1-h-0", power: 0, row: "melee" });
    expect(g.p1.deck[3].uid).toBe("hidden-p1-d-3");
    expect(JSON.stringify(g)).not.toContain("Тайный");
    expect(g.p1.rows.ranged[0]).toMatchObject({ uid: "t1", isAmbushHidden: true, row: "ambush", power: 0 });
    expect(g.p1.rows.ranged[0].ability).not.toBe("trap_damage");
    expect(g.p1.rows.ranged[1].name).toBe("Открытый");
    expect(m.p1.hand[0].name).toBe("Тайный");
  });

  it("drops what is not JSON, unknown types and match states of the wrong shape; cards pass the normaliser", () => {
    expect(parseDuelMessage("{not json")).toBeNull();
    expect(parseDuelMessage(JSON.stringify({ type: "EVIL" }))).toBeNull();
    expect(parseDuelMessage(JSON.stringify({ type: "P2P_VFX", vfxType: "fog" }))).toMatchObject({ type: "P2P_VFX" });
    const ok = match();
    ok.p2.hand.push({ uid: "g1", name: "Подделка", isBuiltInOriginal: true }, null as never);
    const accepted = acceptMatchState(JSON.parse(JSON.stringify(ok)));
    expect(accepted?.p2.hand).toEqual([{ uid: "g1", name: "Подделка" }]);
    const noRows = JSON.parse(JSON.stringify(match()));
    delete noRows.p1.rows.siege;
    expect(acceptMatchState(noRows)).toBeNull();
    expect(acceptMatchState({ ...JSON.parse(JSON.stringify(match())), turn: "1" })).toBeNull();
  });
});
