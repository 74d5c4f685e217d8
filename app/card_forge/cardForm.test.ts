/*
 * Checks the path from form values to a card record and on to the payload that gets signed, then
 * the restoring of a saved form. A complete default form is overridden field by field, so each
 * case names just the values it is about.
 */
import { describe, expect, it } from "vitest";
import { canonicalCardPayload } from "../../common/cardPayload.js";
import { buildCardRecord, evaluateForm, restoreSavedForm, type FormValues } from "./cardForm.js";

const form = (v: Partial<FormValues> = {}): FormValues => ({ kind: "unit", name: "", faction: "", power: "6", row: "melee", rarity: "common", ability: "none", leaderAbility: "clear_weather", groupTag: "", flavor: "", lore: "", ...v });
const ctx = { id: "card_1-1", author: " Ирина ", art: "", cardBack: "", isMint: false, edition: "" };

describe("the card record of a form", () => {
  it("gives a leader its fixed fields whatever the hidden unit controls hold", () => {
    // Each override is a value a leader must not take over, except the empty leaderAbility, which
    // shows the default being filled in.
    const card = buildCardRecord(form({ kind: "leader", power: "15", rarity: "common", ability: "swarm", groupTag: "Стая", leaderAbility: "" }), ctx);
    expect(card).toMatchObject({ kind: "leader", name: "Безымянный лидер", row: "leader", power: 0, rarity: "legendary", ability: "clear_weather", groupTag: "", provision: 0, author: "Ирина" });
  });
  it("keeps a group tag only for the swarm ability, trimmed", () => {
    expect(buildCardRecord(form({ ability: "swarm", groupTag: "  Стая " }), ctx).groupTag).toBe("Стая");
    expect(buildCardRecord(form({ ability: "hero", groupTag: "Стая" }), ctx).groupTag).toBe("");
  });
  it("narrows a unit ability away on the order row", () => {
    // "hero" is not in the order row's ability group, so the first ability of that group replaces
    // it; the form's power of 6 becomes 0 because the row carries none.
    expect(evaluateForm(form({ row: "special", ability: "hero" }))).toMatchObject({ ability: "scorch", power: 0, abilitySelection: "scorch" });
  });
});

describe("the signed payload", () => {
  it("is the nine trimmed fields without white space", () => {
    expect(canonicalCardPayload({ name: " A ", faction: "F", power: "", row: "melee", rarity: "rare", ability: "none", author: "X", lore: "ignored", id: "x" })).toBe(
      '{"name":"A","faction":"F","power":0,"row":"melee","rarity":"rare","ability":"none","groupTag":"","flavor":"","author":"X"}',
    );
    expect(canonicalCardPayload({})).toBe('{"name":"","faction":"","power":0,"row":"","rarity":"","ability":"","groupTag":"","flavor":"","author":""}');
    // An empty power gives 6 here but 0 in the bare payload above: buildCardRecord runs it through
    // formPower, which turns zero into the default, before the payload is made.
    expect(canonicalCardPayload(buildCardRecord(form({ name: " A ", faction: "F", power: "", rarity: "rare" }), { ...ctx, author: "X" }))).toBe(
      '{"name":"A","faction":"F","power":6,"row":"melee","rarity":"rare","ability":"none","groupTag":"","flavor":"","author":"X"}',
    );
  });
});

describe("a stored saved form", () => {
  it("falls back to the defaults for values outside the lists", () => {
    // 99 lies above the limit of 15, and the art does not begin with data:image, so both give
    // their defaults while the valid name is kept.
    expect(restoreSavedForm({ name: "Черновик", power: 99, row: "nonsense", rarity: "mythic", ability: 5, art: "javascript:x" })).toEqual({
      name: "Черновик", faction: "", power: 6, row: "melee", rarity: "common", ability: "none", groupTag: "", flavor: "", lore: "", art: "",
    });
  });
});
