/*
 * Checks the reign rules and the event content without a page, by calling the engine's functions
 * on plain reign records and comparing the results with exact values. Each test that needs a reign
 * creates its own, so flags, draws and chronicle entries do not leak from one test to the next.
 * Chance is passed in as a function, which lets the draw tests choose the preference roll and the
 * list index separately. The content group pins row positions, ids, sums and text lengths, so an
 * edit to an event row can fail here even when the engine is unchanged.
 */
import { describe, expect, it } from "vitest";
import { ENDINGS, EVENTS_DB, SETTINGS, STAT_KEYS, type DilemmaEvent } from "./content.js";
import {
  applyDecision,
  applyDecree,
  checkGameOver,
  createReignState,
  decreeTarget,
  dotSize,
  endingOf,
  generateLoreSummaryText,
  inDanger,
  loadRecordValue,
  milestoneEntry,
  pickNextEvent,
  pluralizeYears,
  type ReignState,
} from "./engine.js";

const stats = (treasury: number, army: number, faith: number, people: number) => ({ treasury, army, faith, people });
/**
 * Hands out the given numbers in turn and then repeats the last one. A draw with an unseen chained
 * event uses the first number for the preference roll and the second for the index.
 */
const seq = (...values: number[]) => {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
};

describe("reign rules", () => {
  // 11, 12 and 14 end in 1, 2 and 4 yet take the third form, which is why the function also looks
  // at n % 100; 111 and 112 check the same beyond a hundred.
  it.each([
    [[1, 21, 101], "год"],
    [[2, 3, 4, 22, 104], "года"],
    [[0, 5, 11, 12, 14, 19, 20, 25, 111, 112], "лет"],
  ])("pluralizeYears %j", (ns, word) => {
    for (const n of ns) expect(pluralizeYears(n)).toBe(word);
  });

  it("the fall: bounds count, treasury first; 1 and 99 do not fall", () => {
    // People stand at 100 too, but treasury is tested first and its ending wins.
    expect(checkGameOver(stats(0, 50, 50, 100))).toBe("treasury_0");
    expect(checkGameOver(stats(50, 100, 0, 50))).toBe("army_100");
    expect(checkGameOver(stats(1, 99, 50, 50))).toBeNull();
    expect(endingOf("nope")).toBe(ENDINGS.treasury_0);
    // Array equality includes order, so the endings must be listed stat by stat, with the 0 ending
    // before the 100 one.
    expect(Object.keys(ENDINGS)).toEqual(STAT_KEYS.flatMap((k) => [`${k}_0`, `${k}_100`]));
  });

  it("impact dots and the danger pulse", () => {
    // The sign is ignored: -10 has magnitude 10, below 15, and is small, while -20 is large. A
    // missing delta counts as 0.
    expect([0, 5, -10, 15, -20, 25, undefined].map(dotSize)).toEqual(["none", "small", "small", "large", "large", "large", "none"]);
    expect([15, 85, 16, 84, 0, 100].map(inDanger)).toEqual([true, true, false, false, true, true]);
  });

  it("the decree: nothing at 50, the farthest stat 15 towards 50 without passing it, ties to treasury", () => {
    expect(decreeTarget(stats(50, 50, 50, 50))).toBeNull();
    // Treasury and people are both 30 away from 50. A later stat must be strictly farther to win,
    // so treasury stays chosen and moves 20 + 15 = 35.
    expect(decreeTarget(stats(20, 50, 50, 80))).toEqual({ key: "treasury", value: 35 });
    // 60 - 15 would be 45, past the middle, so the value stops at 50.
    expect(decreeTarget(stats(50, 50, 60, 50))).toEqual({ key: "faith", value: 50 });
    const s = createReignState();
    s.stats = stats(20, 50, 50, 80);
    expect(applyDecree(s)?.actionLog).toBe("Издал указ равновесия: Казна возвращается к 35%.");
    // People still stand at 80, so there is something to move; the refusal comes from the used
    // mark set by the first call.
    expect(applyDecree(s)).toBeNull();
  });

  it.each([
    [9, null],
    [10, "🏆 Десятилетия Мира"],
    [11, null],
    [20, "🏆 Двадцатилетия Славы"],
    [30, "🏆 Тридцатилетия Величия"],
    [40, "🏆 Сорокалетия Мудрости"],
    [45, null],
  ])("milestone of year %s", (year, title) => {
    expect(milestoneEntry(year)?.choiceTitle ?? null).toBe(title);
  });

  it("year 50 and later milestones end in the year and -летия", () => {
    // Year 50 has no name in the milestone table, so the name is built from the number.
    expect(milestoneEntry(50)?.choiceTitle).toMatch(/50-летия$/);
    expect(milestoneEntry(70)?.actionLog).toMatch(/«Славного 70-летия»!$/);
  });

  it("stored record: leading digits, only above 0", () => {
    // The minus sign is read, and -4 then drops to 0 because a record must be above 0.
    expect(["12abc", "0", "-4", "abc", null, "7"].map(loadRecordValue)).toEqual([12, 0, 0, 0, 0, 7]);
  });
});

describe("the draw", () => {
  it("never repeats an event within 12 draws while others remain", () => {
    const s = createReignState();
    let r = 0;
    for (let i = 0; i < 400; i++) {
      // A fixed arithmetic sequence replaces real chance, so each run draws the same events. The
      // remainder is at most 233279, which keeps the quotient below 1 and the list index in range.
      pickNextEvent(s, () => ((r = (r * 9301 + 49297) % 233280) / 233280));
      const last = s.usedEventIds.at(-1)!;
      // The slice leaves out the newest id and takes up to twelve before it, the same window the
      // draw excluded when it picked.
      expect(s.usedEventIds.slice(-13, -1)).not.toContain(last);
    }
  });

  it("an unseen chained event is taken from its own list below 0.65, from all candidates at 0.65", () => {
    const s = createReignState();
    s.flags.add("nomad_war");
    const chained = EVENTS_DB.find((e) => e.id === "nomad_2_war")!;
    // 0.64 is below the preference of 0.65, so the list shrinks to unseen chained events; 0.99
    // then takes the last of that list.
    expect(pickNextEvent(s, seq(0.64, 0.99))).toBe(chained);
    const t = createReignState();
    t.flags.add("nomad_war");
    const picked = pickNextEvent(t, seq(0.65, 0));
    // 0.65 is not below the limit, so the full candidate list stays and index 0 takes its first
    // row. Row 1 is skipped if it needs a flag, since this reign holds just the one flag.
    expect(picked).toBe(EVENTS_DB[0].requiresFlag ? EVENTS_DB[1] : EVENTS_DB[0]);
    // once shown it has no preference: the first number picks among all candidates
    expect(pickNextEvent(s, seq(0, 0.99)).id).not.toBe("nomad_2_war");
  });

  it("single-setting rows only under their setting; chained rows only after their flag", () => {
    const s = createReignState();
    for (let i = 0; i < 600; i++) {
      // Real chance is fine here: the setting and flag filters run before the pick, so the
      // expectations hold for whatever number comes. No answer is given in the loop, so no flag is
      // ever set.
      const e = pickNextEvent(s, Math.random);
      expect(e.settingOnly === undefined || e.settingOnly === "fantasy").toBe(true);
      expect(e.requiresFlag).toBeUndefined();
    }
    // Index 52 is row 53, as rows are counted from 1.
    expect(EVENTS_DB[52].settingOnly).toBe("steampunk");
  });
});

describe("answers and the summary", () => {
  // Puts the event in place directly instead of drawing it, so a test can choose the exact row.
  const reignWith = (event: DilemmaEvent): ReignState => {
    const s = createReignState();
    s.currentEvent = event;
    return s;
  };

  it("an answer sets its flag, moves the stats within 0..100 and writes one entry; a second is refused while it plays out", () => {
    const s = reignWith(EVENTS_DB[0]);
    // Starting at 90 makes the answer push treasury past the top, and the expected 100 shows the
    // clamp. The other stats start at 50 and move by +10, -15 and -10.
    s.stats.treasury = 90;
    const entry = applyDecision(s, "right")!;
    expect(s.flags.has("alch_lab_open")).toBe(true);
    expect(s.stats).toEqual(stats(100, 60, 35, 40));
    expect(entry).toMatchObject({ year: 1, direction: "right", choiceTitle: EVENTS_DB[0].rightText, advisorName: SETTINGS.fantasy.advisors.alchemist.name });
    // Nothing in the engine ends the animating state after an answer, so it still holds here and
    // blocks the second call.
    expect(applyDecision(s, "left")).toBeNull();
  });

  it("an advisor key the setting lacks shows the chancellor", () => {
    // The spread copies the row, leaving the shared content untouched; the cast lets an unknown
    // key past the type check.
    const s = reignWith({ ...EVENTS_DB[10], advisorKey: "ghost" as never });
    expect(applyDecision(s, "left")!.advisorName).toBe(SETTINGS.fantasy.advisors.chancellor.name);
  });

  it("summary: one line when empty, else the first entry on line 7", () => {
    const s = createReignState();
    expect(generateLoreSummaryText(s).split("\n")).toHaveLength(1);
    s.currentEvent = EVENTS_DB[10];
    applyDecision(s, "left");
    const lines = generateLoreSummaryText(s).split("\n");
    // From 50 each, this answer moves treasury and army by +5, leaves faith and lowers people by
    // 5.
    expect(lines[3]).toBe("Итоговое состояние: Казна 55%, Армия 55%, Вера 50%, Народ 45%");
    expect(lines[4]).toBe("");
    // Four heading lines, a blank one and the chronicle title come first, which puts the first
    // entry at index 6.
    expect(lines[6]).toMatch(/^• Год 1 \[Королевский канцлер — Канцлер Вейл\]: Ваше Величество Отменил/);
    expect(generateLoreSummaryText(s).endsWith("\n")).toBe(false);
    // entries written later and a new setting show in the next summary
    s.isAnimating = false;
    s.currentEvent = EVENTS_DB[12];
    applyDecision(s, "right");
    // Entry lines are cached per form of address, so a new ruler title makes them all be rebuilt.
    // Role and name are stored in each entry, so they keep the old setting's wording.
    s.setting = "space";
    const again = generateLoreSummaryText(s).split("\n");
    expect(again).toHaveLength(8);
    expect(again[6]).toMatch(/\]: Верховный Архонт Отменил/);
    expect(again[7]).toMatch(/^• Год 1 \[Голос простого народа — Староста Ивар\]: Верховный Архонт Снизил/);
  });
});

describe("content", () => {
  const sides = EVENTS_DB.flatMap((e) => [e.leftEffects, e.rightEffects]);

  it("56 rows with unique ids, the fixed ids at their rows, deltas multiples of 5 within ±25", () => {
    expect(EVENTS_DB).toHaveLength(56);
    expect(new Set(EVENTS_DB.map((e) => e.id)).size).toBe(56);
    // Keys are row numbers from 1, hence the minus one at the lookup.
    const fixed: Record<number, string> = { 2: "alch_2", 5: "nomad_2_war", 6: "cult_1", 9: "guild_2", 11: "ev_02", 14: "ev_05", 17: "ev_08", 21: "ev_12", 29: "ev_20", 31: "ev_22", 45: "ev_36", 56: "st_04" };
    for (const [row, id] of Object.entries(fixed)) expect(EVENTS_DB[Number(row) - 1].id).toBe(id);
    for (const d of sides) for (const k of STAT_KEYS) expect(d[k] % 5 === 0 && Math.abs(d[k]) <= 25).toBe(true);
  });

  it("the sums and the counts of stats moved", () => {
    const sum = (side: "leftEffects" | "rightEffects") => Object.fromEntries(STAT_KEYS.map((k) => [k, EVENTS_DB.reduce((t, e) => t + e[side][k], 0)]));
    expect(sum("leftEffects")).toEqual(stats(75, 60, 35, -55));
    expect(sum("rightEffects")).toEqual(stats(-160, 265, -45, 65));
    const moved = sides.map((d) => STAT_KEYS.filter((k) => d[k] !== 0).length);
    // 17 + 63 + 32 = 112, which is both sides of all 56 rows, so no answer moves fewer than two
    // stats.
    expect([2, 3, 4].map((n) => moved.filter((m) => m === n).length)).toEqual([17, 63, 32]);
  });

  it("texts keep their forms and lengths", () => {
    for (const e of EVENTS_DB) {
      // The second argument of expect names the failing row in the report.
      expect(e.text.length, e.id).toBeGreaterThanOrEqual(100);
      expect(e.text.length, e.id).toBeLessThanOrEqual(150);
      expect(e.text).toMatch(/[.!?]$/);
      for (const t of [e.leftText, e.rightText]) expect(t.length >= 11 && t.length <= 40 && !t.endsWith("."), `${e.id} ${t}`).toBe(true);
      for (const t of [e.leftLog, e.rightLog]) expect(t.length >= 41 && t.length <= 80 && t.endsWith("."), `${e.id} ${t}`).toBe(true);
    }
    for (const end of Object.values(ENDINGS)) {
      expect(end.title.length >= 11 && end.title.length <= 21, end.title).toBe(true);
      expect(end.reason.length >= 90 && end.reason.length <= 130, end.reason).toBe(true);
    }
  });

  it("flags: row 2 needs row 1's lab, row 3 right opens row 4, every required flag is set by an answer", () => {
    expect(EVENTS_DB[0].setFlagRight).toBe("alch_lab_open");
    expect(EVENTS_DB[1].requiresFlag).toBe("alch_lab_open");
    expect(EVENTS_DB[2].setFlagRight).toBe("nomad_peace");
    expect(EVENTS_DB[3].requiresFlag).toBe("nomad_peace");
    expect(EVENTS_DB[4].requiresFlag).toBe(EVENTS_DB[2].setFlagLeft);
    const set = new Set(EVENTS_DB.flatMap((e) => [e.setFlagLeft, e.setFlagRight]).filter(Boolean));
    // The draw filters out a row whose flag is not held, so a flag that no answer sets would keep
    // its row from ever appearing.
    for (const e of EVENTS_DB) if (e.requiresFlag) expect(set.has(e.requiresFlag)).toBe(true);
    expect(EVENTS_DB.filter((e) => e.requiresFlag).length).toBe(5);
  });

  it("every setting has the eight advisors and the fixed texts", () => {
    for (const s of Object.values(SETTINGS)) expect(Object.keys(s.advisors)).toEqual(["chancellor", "marshal", "inquisitor", "guild", "alchemist", "tribune", "spymaster", "nomad"]);
    expect(SETTINGS.fantasy.advisors.marshal).toMatchObject({ name: "Маршал Кром", emoji: "⚔️" });
    expect(SETTINGS.space.advisors.tribune.name).toBe("Делегат Бран");
    expect(SETTINGS.steampunk.advisors.spymaster).toMatchObject({ name: "Мадам Никс", emoji: "🕵️" });
  });
});
