// The roll sound: a short synthesised tone, rising for a critical roll, falling otherwise.

export interface ToneContext {
  currentTime: number;
  destination: unknown;
  createOscillator(): {
    type: string;
    frequency: { setValueAtTime(v: number, t: number): unknown; exponentialRampToValueAtTime(v: number, t: number): unknown };
    connect(node: unknown): unknown;
    start(t?: number): void;
    stop(t?: number): void;
  };
  createGain(): {
    gain: { setValueAtTime(v: number, t: number): unknown; exponentialRampToValueAtTime(v: number, t: number): unknown };
    connect(node: unknown): unknown;
  };
}

/** Plays the tone on `ctx`; any failure of the synthesiser is swallowed. */
export function playRollTone(ctx: ToneContext, isCrit: boolean): void {
  try {
    const t = ctx.currentTime;
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = isCrit ? "triangle" : "square";
    osc.frequency.setValueAtTime(isCrit ? 520 : 260, t);
    osc.frequency.exponentialRampToValueAtTime(isCrit ? 880 : 140, t + 0.14);
    gain.gain.setValueAtTime(0.12, t);
    gain.gain.exponentialRampToValueAtTime(0.001, t + 0.15);
    osc.connect(gain);
    gain.connect(ctx.destination);
    osc.start(t);
    osc.stop(t + 0.16);
  } catch {
    /* no sound */
  }
}

let sharedContext: ToneContext | null = null;

/** The page's one audio context, made at the first call; null where audio cannot start. */
export function pageToneContext(): ToneContext | null {
  if (sharedContext) return sharedContext;
  try {
    const Ctor = (globalThis as { AudioContext?: new () => ToneContext }).AudioContext;
    sharedContext = Ctor ? new Ctor() : null;
  } catch {
    sharedContext = null;
  }
  return sharedContext;
}
