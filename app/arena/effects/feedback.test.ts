// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hideArenaCurtainCleanly, runSmoothArenaTransition, showArenaToast } from "../page.js";
import { showDecoySwapShowcase, triggerArenaVisualEffect } from "./vfx.js";
import { planLandingPuffs, planParticles, bannerKindOf } from "./vfxTable.js";
import { arena } from "../state.js";
import { setP2PPacketSender } from "../duelLink.js";
import { addLogEntry, localLogSide, logColourOf, LOG_COLOURS } from "../log.js";
import { emptySide, noWeather, type MatchRecord } from "../rules/match.js";
import { readTrackLevel, trackTitleFromFileName, keepSafeStoredTracks } from "../rules/mixerRules.js";
import { shuffleArray } from "../rules/shuffle.js";

/**
 * Builds a fresh record on each call, so tests never share sides or weather. It carries no logs
 * list, so the battle log test also starts from a record where that list has yet to be made.
 */
const match = (mode: MatchRecord["mode"] = "ai"): MatchRecord => ({ mode, aiDifficulty: "tactician", round: 1, turn: 1, lastRoundWinner: 1, weather: noWeather(), p1: emptySide("A"), p2: emptySide("B") });

// The clock is pinned at 1,000,000 after the fake timers are in, because vfxActiveUntil is an
// absolute Date.now() value and the tests subtract this start to read it as an offset. The page is
// rebuilt too, since leftover classes or particles would spoil the later checks.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  document.body.innerHTML = `
    <div id="arenaTransitionCurtain" style="opacity:1"></div>
    <div id="arenaToast" class="-translate-y-24 opacity-0"><span id="arenaToastText"></span></div>
    <div id="arenaWeatherScreenFlash" class="hidden"></div>
    <div id="arenaCenterVfxOverlay" class="hidden"><div id="arenaCenterVfxContent"></div></div>
    <div id="arenaParticlesLayer"></div><div id="arenaBoard"></div>`;
  // The arena state is one shared module object, so a duel or effect time set by an earlier test
  // would otherwise carry over.
  arena.match = null;
  arena.vfxActiveUntil = 0;
});
afterEach(() => {
  // Going back to real timers drops the fake ones still pending, so an overlay or toast timer from
  // one test cannot fire in the next.
  vi.useRealTimers();
  setP2PPacketSender(null);
});

/**
 * A missing element throws here instead of counting as hidden, so a false result really means the
 * class is present.
 */
const shown = (id: string) => !document.getElementById(id)!.classList.contains("hidden");

describe("toast and curtain", () => {
  // The second toast does not extend the first one's time: 1000 + 1199 = 2199 ms is still visible
  // and 2200 ms is not. The tag in the second text must come back literally, which shows that it
  // is set as text and not as markup.
  it("toasts 1 s apart: the second text at once, gone 2200 ms after the first", () => {
    const toast = document.getElementById("arenaToast")!;
    showArenaToast("один");
    vi.advanceTimersByTime(1000);
    showArenaToast("два <b>");
    expect(document.getElementById("arenaToastText")!.textContent).toBe("два <b>");
    vi.advanceTimersByTime(1199);
    expect(toast.classList.contains("opacity-100")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toast.classList.contains("opacity-0")).toBe(true);
  });

  // On one clock: the lowering starts at 0 and the transition at 300. At 500, when the lowering
  // alone would have hidden the curtain, it must still be there. The callback has run by 680, the
  // curtain is transparent by 1200 and hidden by 1700. Without the takeover the curtain would
  // vanish before the callback swaps the screen.
  it("a transition 300 ms into a lowering keeps the curtain; a lone lowering takes it out at 500 ms", () => {
    const curtain = document.getElementById("arenaTransitionCurtain")!;
    hideArenaCurtainCleanly();
    vi.advanceTimersByTime(300);
    const callback = vi.fn();
    runSmoothArenaTransition(callback);
    vi.advanceTimersByTime(200);
    expect(curtain.classList.contains("hidden")).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(180);
    expect(callback).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(520);
    expect(curtain.style.opacity).toBe("0");
    vi.advanceTimersByTime(500);
    expect(curtain.classList.contains("hidden")).toBe(true);
  });

  // The callback carries the actual change of screen, so a page without the curtain must still run
  // it, and without waiting for a timer.
  it("without the curtain a transition runs its callback at once", () => {
    document.getElementById("arenaTransitionCurtain")!.remove();
    const callback = vi.fn();
    runSmoothArenaTransition(callback);
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe("centre effects", () => {
  // The first banner's hide timer keeps running, so it closes the shared overlay at 2100 even
  // though the second banner opened at 1000. The effect time is counted from the second call: 1000
  // + 2150 = 3150.
  it("banners at 0 and 1000: the second content, hidden at 2100, effect time 3150", () => {
    triggerArenaVisualEffect("frost", "Мороз");
    vi.advanceTimersByTime(1000);
    // This kind is absent from the table but is a property name every plain object inherits.
    // Getting the horn icon back proves that the lookup sees real entries only.
    triggerArenaVisualEffect("constructor", "<b>Тьма</b>");
    expect(document.getElementById("arenaCenterVfxContent")!.textContent).toBe("📯<b>Тьма</b>");
    expect(arena.vfxActiveUntil - 1_000_000).toBe(3150);
    vi.advanceTimersByTime(1099);
    expect(shown("arenaCenterVfxOverlay")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown("arenaCenterVfxOverlay")).toBe(false);
  });

  // Each call overwrites the effect time and does not keep the later one: the decoy sets 2450,
  // then the banner sets 100 + 2150 = 2250. A showcase without a decoy card returns before it
  // touches the value.
  it("a decoy at 0 and a banner at 100: the effect time falls to 2250", () => {
    showDecoySwapShowcase({ name: "Чучело", ability: "decoy" }, { name: "Рыцарь", rarity: "epic" });
    expect(arena.vfxActiveUntil - 1_000_000).toBe(2450);
    vi.advanceTimersByTime(100);
    triggerArenaVisualEffect("scorch", "Казнь");
    expect(arena.vfxActiveUntil - 1_000_000).toBe(2250);
    showDecoySwapShowcase(null, { name: "x" });
    expect(arena.vfxActiveUntil - 1_000_000).toBe(2250);
  });

  // Sabotage puts 2 slashes and 14 sparks in the layer, hence 16 children. Sparks leave at 680 ms
  // and slashes at 900 ms, so the layer is empty at 900. The horn entry names no particles, so the
  // planner gets undefined and returns an empty list.
  it("particle counts per kind; each banner restarts the shake", () => {
    expect(planParticles("frost")).toHaveLength(26);
    const sabotage = planParticles("sabotage");
    expect(sabotage.filter((p) => p.cls === "vfx-sabotage-slash")).toHaveLength(2);
    expect(sabotage.filter((p) => p.cls === "vfx-sabotage-spark")).toHaveLength(14);
    expect(planParticles(bannerKindOf("fog").particles)).toHaveLength(7);
    expect(planParticles(bannerKindOf("clear").particles)).toHaveLength(18);
    expect(planLandingPuffs(10, 10)).toHaveLength(4);
    expect(planParticles(bannerKindOf("horn").particles)).toHaveLength(0);
    triggerArenaVisualEffect("sabotage", "Саботаж");
    expect(document.getElementById("arenaParticlesLayer")!.children).toHaveLength(16);
    vi.advanceTimersByTime(900);
    expect(document.getElementById("arenaParticlesLayer")!.children).toHaveLength(0);
    expect(document.getElementById("arenaBoard")!.classList.contains("board-impact-shake")).toBe(true);
  });

  // The three calls cover no match, a local duel banner and one marked as coming from the peer.
  // Only the second may send: if a received banner were sent on, two peers would echo it to each
  // other without end.
  it("a duel banner sends one packet; one from the peer sends none; outside a duel none", () => {
    const sent: unknown[] = [];
    setP2PPacketSender((p) => sent.push(p));
    triggerArenaVisualEffect("fog", "Туман");
    arena.match = match("p2p");
    triggerArenaVisualEffect("fog", "Туман");
    triggerArenaVisualEffect("fog", "Туман", true);
    expect(sent).toEqual([{ type: "P2P_VFX", vfxType: "fog", title: "Туман" }]);
  });
});

describe("battle log", () => {
  // Index 0 is the newest entry. After 61 additions the cap of 60 has pushed out entry 1, so entry
  // 2 sits at index 59.
  it("entries join at the front; the 61st drops the oldest", () => {
    const m = match();
    for (let i = 1; i <= 61; i++) addLogEntry(m, `ход ${i}`, "p1");
    expect(m.logs).toHaveLength(60);
    expect(m.logs![0].txt).toBe("ход 61");
    expect(m.logs![59].txt).toBe("ход 2");
  });

  // Colour depends on who is looking: seat 2 of a duel reads p2 as its own side. In hotseat the
  // same seat number still gives p1, because both players share one screen. System entries stay
  // neutral for either viewer.
  it("a guest's own entries are green, the host's the other colour", () => {
    const duel = match("p2p");
    expect(localLogSide(duel, 2)).toBe("p2");
    expect(logColourOf({ txt: "", side: "p2" }, "p2")).toBe(LOG_COLOURS.own);
    expect(logColourOf({ txt: "", side: "p1" }, "p2")).toBe(LOG_COLOURS.other);
    expect(logColourOf({ txt: "", side: "sys" }, "p2")).toBe(LOG_COLOURS.neutral);
    expect(localLogSide(match("hotseat"), 2)).toBe("p1");
  });
});

describe("mixer rules", () => {
  // Covers text and numbers alike: 150 is capped at 100, 42.9 loses its fraction, and negative,
  // empty or non-numeric input ends at 0.
  it.each([
    ["150", 100],
    ["", 0],
    [42.9, 42],
    [-5, 0],
    ["x", 0],
    ["60", 60],
  ])("level %j → %j", (value, level) => expect(readTrackLevel(value)).toBe(level));

  // Only a known audio extension at the very end is cut, whatever its case, so a.b.ogg keeps its
  // inner dot and x.flac stays whole.
  it.each([
    ["x.MP3", "x"],
    ["x.flac", "x.flac"],
    ["Battle #1.MP3", "Battle #1"],
    ["a.b.ogg", "a.b"],
  ])("title of %s → %s", (name, title) => expect(trackTitleFromFileName(name)).toBe(title));

  // Each rejected entry breaks one rule: d points to another host, e is a data URL that is not
  // audio, 5 is not a text id, and f climbs out of its folder. The null entry must be skipped
  // without throwing.
  it("stored tracks keep only a text id and a sound of ours or an audio data URL", () => {
    const kept = keepSafeStoredTracks([
      { id: "a", file: "/user-audio/vyrex_cust_1_abc.mp3" },
      { id: "b", file: "audio/vyrex/lute.wav" },
      { id: "c", dataUrl: "data:audio/wav;base64,AAA" },
      { id: "d", file: "https://evil.example/x.mp3" },
      { id: "e", dataUrl: "data:text/html;base64,AAA" },
      { id: 5, file: "audio/vyrex/lute.wav" },
      { id: "f", file: "/user-audio/../x.mp3" },
      null,
    ]);
    expect(kept.map((t) => t.id)).toEqual(["a", "b", "c"]);
  });
});

describe("shuffle", () => {
  it("leaves [] and [x] as they are; 60,000 shuffles of three are even", () => {
    expect(shuffleArray([])).toEqual([]);
    expect(shuffleArray(["x"])).toEqual(["x"]);
    // a fixed stream (mulberry32), so the count is the same at every run
    let state = 0x9e3779b9;
    // Math.imul and the shifts keep the arithmetic in 32 bits. The final >>> 0 makes the result
    // unsigned, so dividing by 2^32 gives a value from 0 up to but not including 1, the same range
    // as Math.random.
    const random = () => {
      state = (state + 0x6d2b79f5) | 0;
      let t = Math.imul(state ^ (state >>> 15), 1 | state);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const counts = new Map<string, number>();
    for (let i = 0; i < 60_000; i++) {
      const key = shuffleArray([1, 2, 3], random).join("");
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // All six orders must appear before the sum below means anything: an order that never came up
    // has no map entry, so its deviation would be left out.
    expect(counts.size).toBe(6);
    const expected = 10_000;
    // Each order adds its squared deviation over the expected count; one seen 10,100 times adds
    // 100² / 10,000 = 1.
    const chi = [...counts.values()].reduce((s, n) => s + (n - expected) ** 2 / expected, 0);
    // 5 degrees of freedom: 20.5 is beyond the 0.999 quantile
    expect(chi).toBeLessThan(20.5);
  });
});
