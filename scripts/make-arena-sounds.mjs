// Synthesises the arena's five built-in music loops as small mono WAV files.
// Run: node scripts/make-arena-sounds.mjs  (then commit app/public/audio/vyrex/*.wav)
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const out = join(dirname(fileURLToPath(import.meta.url)), "..", "app", "public", "audio", "vyrex");
mkdirSync(out, { recursive: true });

const RATE = 16000;
const SECONDS = 8;
/**
 * 16000 samples a second for 8 seconds is 128000 samples, or 256000 bytes of sound per file.
 */
const N = RATE * SECONDS;

/**
 * The fixed seed makes a rerun give the same noise. All loops draw from this one sequence, so
 * changing or reordering one alters the noise in those after it.
 */
let seed = 1234567;
const noise = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
/**
 * Equal temperament counted from 220 Hz: 12 semitones give 440 Hz, -12 give 110 Hz.
 */
const note = (semitones) => 220 * 2 ** (semitones / 12);
/**
 * Rises in a straight line over the attack while decaying exponentially; a negative time gives
 * silence, which lets a sound start late.
 */
const env = (t, attack, decay) => (t < 0 ? 0 : Math.min(1, t / attack) * Math.exp(-t / decay));

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  // The loudest sample is scaled to 0.8 of full range, about 26214, so nothing overflows 16 bits.
  // The tiny floor avoids dividing by zero on silence.
  const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 1e-6);
  samples.forEach((s, i) => data.writeInt16LE(Math.round((s / peak) * 0.8 * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write("RIFF", 0);
  // The RIFF size leaves out its own first 8 bytes: 44 + data - 8.
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVEfmt ", 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Each loop: a function of the time in seconds; whole-loop periods keep the seam clean. */
const LOOPS = {
  "strings.wav": (t) => {
    const chords = [[0, 3, 7], [-4, 0, 3], [-2, 2, 5], [-5, -1, 2]];
    // Four chords of two seconds fill the 8-second loop exactly.
    const chord = chords[Math.floor(t / 2) % 4];
    // Zero at each chord change and one in its middle, which softens the jump between chords.
    const swell = Math.sin((Math.PI * (t % 2)) / 2) ** 2;
    return chord.reduce((s, k) => s + Math.sin(2 * Math.PI * note(k) * t) + 0.3 * Math.sin(4 * Math.PI * note(k) * t), 0) * (0.4 + 0.6 * swell);
  },
  "lute.wav": (t) => {
    const melody = [0, 3, 7, 10, 7, 3, 5, 8, 12, 8, 5, 3, 2, 5, 7, 3];
    const step = 0.5;
    const i = Math.floor(t / step) % melody.length;
    const local = t % step;
    const f = note(melody[i] + 12);
    return env(local, 0.005, 0.18) * (Math.sin(2 * Math.PI * f * t) + 0.5 * Math.sin(4 * Math.PI * f * t) + 0.25 * Math.sin(6 * Math.PI * f * t));
  },
  "tavern.wav": (t) => {
    const beat = t % 0.5;
    const clap = env(beat, 0.002, 0.04) * noise() * (Math.floor(t / 0.5) % 2 ? 1 : 0.5);
    const fiddle = Math.sin(2 * Math.PI * note([7, 5, 3, 5, 7, 7, 7, 3][Math.floor(t / 0.5) % 8]) * 2 * t) * 0.4;
    return clap + fiddle + noise() * 0.05;
  },
  "march.wav": (t) => {
    const beat = t % 0.5;
    const bar = Math.floor(t / 0.5) % 4;
    const drum = env(beat, 0.002, 0.09) * (Math.sin(2 * Math.PI * 70 * beat) * (bar === 0 ? 1.3 : 0.8) + 0.4 * noise());
    const snare = bar % 2 ? env((t % 0.25) - 0.0, 0.002, 0.05) * noise() * 0.5 : 0;
    return drum + snare;
  },
  "storm.wav": (t) => {
    const rumble = Math.sin(2 * Math.PI * 40 * t) * (0.5 + 0.5 * Math.sin((2 * Math.PI * t) / SECONDS));
    const rain = noise() * 0.35;
    // Silent until 3.1 seconds, then one burst of noise that fades out.
    const strike = env(t - 3.1, 0.01, 0.6) * noise() * 2;
    return rumble + rain + strike;
  },
};

for (const [name, fn] of Object.entries(LOOPS)) {
  const samples = new Array(N);
  for (let i = 0; i < N; i++) samples[i] = fn(i / RATE);
  // short fades at both ends so the loop joins without a click
  for (let i = 0; i < 400; i++) {
    // 400 samples are 25 ms; both end samples become zero.
    samples[i] *= i / 400;
    samples[N - 1 - i] *= i / 400;
  }
  writeFileSync(join(out, name), wav(samples));
  console.log("wrote", name);
}
