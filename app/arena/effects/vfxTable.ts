// The centre banner's kinds: icon, tint, board shake, flash and particles, in one table. Pure.

export type FlashKind = "frost" | "B" | "C" | "D" | "E";
/**
 * Each kind needs its own branch in planParticles; one added here without a branch would still
 * compile and spawn nothing.
 */
export type ParticleKind = "frost" | "wisp" | "sabotage" | "mote";

/**
 * Flash and particles are optional and independent of each other: horn, pass and leader have
 * neither, while scorch has a flash but no particles.
 */
export interface BannerKind {
  icon: string;
  /** Border, text and glow colour. */
  tint: string;
  /**
   * A complete box-shadow value, applied as it stands. It repeats its colour in rgba form, so
   * changing the tint does not change the glow.
   */
  glow: string;
  shake: boolean;
  flash?: FlashKind;
  particles?: ParticleKind;
}

/**
 * Must stay a key of the table below, because bannerKindOf asserts that this entry exists.
 */
export const FALLBACK_BANNER_KIND = "horn";

/**
 * A Map and not a plain object, because kinds also arrive from a peer: a string such as
 * "constructor" would find an inherited member on an object, but finds nothing here.
 */
export const BANNER_KINDS: ReadonlyMap<string, BannerKind> = new Map<string, BannerKind>([
  ["scorch", { icon: "🔥", tint: "#fb923c", glow: "0 0 30px rgba(251,146,60,.8)", shake: true, flash: "D" }],
  ["frost", { icon: "❄️", tint: "#7dd3fc", glow: "0 0 30px rgba(125,211,252,.8)", shake: false, flash: "frost", particles: "frost" }],
  ["fog", { icon: "🌫️", tint: "#cbd5e1", glow: "0 0 50px rgba(203,213,225,.8)", shake: false, flash: "B", particles: "wisp" }],
  ["horn", { icon: "📯", tint: "#fbbf24", glow: "0 0 50px rgba(251,191,36,.5)", shake: false }],
  ["sabotage", { icon: "🗡️", tint: "#fb7185", glow: "0 0 30px rgba(244,63,94,.8)", shake: true, flash: "E", particles: "sabotage" }],
  ["clear", { icon: "☀️", tint: "#fde047", glow: "0 0 40px rgba(253,224,71,.7)", shake: false, flash: "C", particles: "mote" }],
  ["pass", { icon: "✋", tint: "#fbbf24", glow: "0 0 50px rgba(251,191,36,.8)", shake: false }],
  ["leader", { icon: "👑", tint: "#fbbf24", glow: "0 0 30px rgba(251,191,36,.7)", shake: false }],
]);

/** The entry of a kind; any kind the table lacks (a peer's too) takes the fallback. */
export function bannerKindOf(kind: unknown): BannerKind {
  // The type check lets a packet carry a number, null or nothing at all as its kind and still end
  // at the fallback.
  return (typeof kind === "string" ? BANNER_KINDS.get(kind) : undefined) ?? BANNER_KINDS.get(FALLBACK_BANNER_KIND)!;
}

/** Flash tints and schedules: when the layer's opacity starts to fall (D, E) and when it leaves. */
export const FLASH_PLANS: Readonly<Record<FlashKind, { background: string; fadeFromMs?: number; hideAtMs: number; transition?: string }>> = {
  frost: { background: "radial-gradient(circle, rgba(125,211,252,.12) 20%, transparent 75%)", hideAtMs: 900 },
  B: { background: "radial-gradient(circle, rgba(203,213,225,.14) 15%, transparent 75%)", hideAtMs: 900 },
  C: { background: "radial-gradient(circle, rgba(253,224,71,.18) 20%, transparent 75%)", hideAtMs: 700 },
  D: { background: "radial-gradient(circle, rgba(249,115,22,.3) 10%, rgba(127,29,29,.15) 60%, transparent 85%)", fadeFromMs: 350, hideAtMs: 820, transition: "opacity .45s ease-out" },
  E: { background: "radial-gradient(circle, rgba(244,63,94,.25) 10%, rgba(76,5,25,.18) 60%, transparent 85%)", fadeFromMs: 850, hideAtMs: 1620, transition: "opacity .75s ease-out" },
};

/**
 * Plain data with no element attached, so plans can be counted and checked without a page. The
 * effects module turns each one into a div.
 */
export interface ParticleSpec {
  cls: string;
  text?: string;
  /** Inline style properties (custom properties included). */
  style: Record<string, string>;
  /**
   * Counted from the moment the element is added, so any animationDelay uses up part of it.
   */
  lifetimeMs: number;
}

const FLAKE_GLYPHS = ["❄️", "❅", "✦", "❆"];

/** The particles a kind spawns, with fresh random draws; an unknown kind spawns none. */
export function planParticles(kind: ParticleKind | undefined, random: () => number = Math.random): ParticleSpec[] {
  // The generator can be passed in to make a plan repeatable. Draws are taken in the order the
  // properties are written, so reordering them changes the result for a given seed.
  const r = random;
  const out: ParticleSpec[] = [];
  if (kind === "frost") {
    // Glyphs go round by index, so with 26 flakes the first two appear 7 times and the others 6.
    // Sizes run from 12 to just under 26 px.
    for (let i = 0; i < 26; i++)
      out.push({
        cls: "vfx-frost-flake",
        text: FLAKE_GLYPHS[i % 4],
        style: { left: `${r() * 98}vw`, fontSize: `${12 + r() * 14}px`, animationDuration: `${1.35 + r() * 1.1}s`, animationDelay: `${r() * 0.45}s` },
        lifetimeMs: 2600,
      });
  } else if (kind === "wisp") {
    // Size and position are random but the delay is not: wisps start 0.08 s apart, the last at
    // 0.48 s.
    for (let i = 0; i < 7; i++)
      out.push({
        cls: "vfx-fog-wisp",
        style: {
          width: `${260 + r() * 240}px`,
          height: `${110 + r() * 90}px`,
          left: `${15 + r() * 65}vw`,
          top: `${18 + r() * 58}vh`,
          background: "radial-gradient(circle, rgba(226,232,240,.32), transparent 70%)",
          animationDelay: `${i * 0.08}s`,
        },
        lifetimeMs: 2500,
      });
  } else if (kind === "sabotage") {
    // Two slashes at opposite tilts form a cross, the second starting 0.09 s after the first.
    out.push({ cls: "vfx-sabotage-slash", style: { "--slash-angle": "-28deg" }, lifetimeMs: 900 });
    out.push({ cls: "vfx-sabotage-slash", style: { "--slash-angle": "24deg", animationDelay: "0.09s" }, lifetimeMs: 900 });
    for (let i = 0; i < 14; i++) {
      // Sparks sit at even steps of about 25.7 degrees and only their distance is random, from 70
      // to just under 160 px. With a draw of 0.5 the distance is 115, so spark 0 flies to (115, 0)
      // and spark 7 to (-115, 0).
      const angle = (2 * Math.PI * i) / 14;
      const distance = 70 + r() * 90;
      out.push({ cls: "vfx-sabotage-spark", style: { "--dx": `${Math.round(Math.cos(angle) * distance)}px`, "--dy": `${Math.round(Math.sin(angle) * distance)}px` }, lifetimeMs: 680 });
    }
  } else if (kind === "mote") {
    // The drift is centred on zero: a draw of 0.25 gives (0.25 - 0.5) * 40 = -10 px, and the range
    // is about 20 px either way.
    for (let i = 0; i < 18; i++)
      out.push({
        cls: "vfx-sun-mote",
        style: { left: `${15 + r() * 70}vw`, top: `${25 + r() * 55}vh`, "--drift": `${Math.round((r() - 0.5) * 40)}px`, animationDelay: `${r() * 0.35}s` },
        lifetimeMs: 2250,
      });
  }
  // With no kind given, no branch runs and the list stays empty, so callers can loop over it
  // without a check.
  return out;
}

/** The four dust puffs under a card that has just landed, centred on (x, y). */
export function planLandingPuffs(x: number, y: number): ParticleSpec[] {
  // Each pair is a puff's travel from the shared start point, handed to the stylesheet as --dx and
  // --dy. Its place in the list also sets the delay, from 0 to 0.075 s, so reordering changes
  // which puff leaves first.
  const offsets = [
    [0, -22],
    [46, -22],
    [-50, 18],
    [0, 18],
  ];
  return offsets.map(([dx, dy], i) => ({
    cls: "vfx-dust-puff",
    style: { left: `${x}px`, top: `${y}px`, "--dx": `${dx}px`, "--dy": `${dy}px`, animationDelay: `${i * 0.025}s` },
    lifetimeMs: 680,
  }));
}
