// The page's tones: a short oscillator note for clicks, crystals, victory and defeat, and the switch that mutes them.
import { byId } from "./state.js";

let soundEnabled = true;
let audioCtx: AudioContext | null = null;

/**
 * The switch is read when a note is requested, so muting stops later calls but not notes already
 * scheduled. Times are in seconds, and a failure to make sound is swallowed so that play goes on.
 */
export function playTone(frequency: number, wave: OscillatorType = "square", duration = 0.12, volume = 0.08, delay = 0): void {
  if (!soundEnabled) return;
  try {
    // The context is made on the first audible note and then reused. Browsers may hold a context
    // suspended until the user acts, hence the resume attempt on each call.
    audioCtx ??= new AudioContext();
    if (audioCtx.state === "suspended") void audioCtx.resume();
    const t0 = audioCtx.currentTime + delay;
    const osc = audioCtx.createOscillator();
    const gain = audioCtx.createGain();
    osc.type = wave;
    osc.frequency.setValueAtTime(frequency, t0);
    gain.gain.setValueAtTime(volume, t0);
    // An exponential ramp can't end at 0, so the note fades to a tiny value instead. It starts
    // from the volume set at t0 and reaches its end just as the oscillator stops.
    gain.gain.exponentialRampToValueAtTime(0.0001, t0 + duration);
    osc.connect(gain);
    gain.connect(audioCtx.destination);
    osc.start(t0);
    osc.stop(t0 + duration);
  } catch {
    /* no audio */
  }
}

export const sfxClick = (): void => playTone(520, "triangle", 0.07, 0.06);
export const sfxClear = (): void => playTone(320, "square", 0.08, 0.05);
export const sfxCrystalExact = (): void => playTone(880, "square", 0.16, 0.09);
export const sfxCrystalPartial = (): void => playTone(580, "sawtooth", 0.14, 0.07);
export const sfxCrystalMiss = (): void => playTone(210, "sine", 0.1, 0.04);
/**
 * Notes start at 0, 0.09, 0.18 and 0.27 s and last 0.28 s each, so they overlap into a chord and
 * end at about 0.55 s.
 */
export const sfxVictory = (): void => [523.25, 659.25, 783.99, 1046.5].forEach((f, k) => playTone(f, "sawtooth", 0.28, 0.09, k * 0.09));
export const sfxDefeat = (): void => [310, 260, 210].forEach((f, k) => playTone(f, "sine", 0.25, 0.06, k * 0.12));

export function wireSoundToggle(): void {
  byId("soundToggleBtn").addEventListener("click", () => {
    soundEnabled = !soundEnabled;
    byId("soundToggleBtn").textContent = soundEnabled ? "🔊" : "🔇";
  });
}
