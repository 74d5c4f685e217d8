// Synthesises the mixer's five built-in ambient loops (rain and thunder, fireplace, tavern, forest
// wind, space drone) from noise, filters and oscillators, and encodes them as MP3.
// Run: node scripts/make-sounds.mjs  (then commit app/public/audio/*.mp3)
import { Mp3Encoder } from "@breezystack/lamejs";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from the script's own location, so the output folder is the same whatever directory the
 * command is run from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), "..", "app", "public", "audio");
mkdirSync(out, { recursive: true });

const RATE = 22050;
const SECONDS = 12;
const FADE = RATE; // one second crossfaded so the loop has no seam
const LENGTH = RATE * SECONDS;
const KBPS = 48;

/** A seeded generator, so every run writes the same files. */
function prng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result in [0, 1), so Math.floor(rnd() * n) stays below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A biquad filter (RBJ cookbook): "lowpass", "highpass" or "bandpass". */
function biquad(type, freq, q) {
  const w = (2 * Math.PI * freq) / RATE;
  const alpha = Math.sin(w) / (2 * q);
  const cos = Math.cos(w);
  let b0, b1, b2;
  if (type === "lowpass") [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
  else if (type === "highpass") [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
  else [b0, b1, b2] = [alpha, 0, -alpha];
  const a0 = 1 + alpha;
  const a1 = -2 * cos;
  const a2 = 1 - alpha;
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  return (x) => {
    // The closure holds the last two inputs and outputs, so each signal needs its own filter
    // instance.
    const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    // The older values must be shifted first, or x2 and y2 would receive the new sample.
    x2 = x1; x1 = x; y2 = y1; y1 = y;
    return y;
  };
}

/**
 * A leaky running sum: the division by 1.02 pulls it back towards zero, so last stays within ±1
 * and the output within ±3.5.
 */
function brownNoise(rnd) {
  let last = 0;
  return () => {
    last = (last + 0.02 * (rnd() * 2 - 1)) / 1.02;
    return last * 3.5;
  };
}

/**
 * Generators render 13 seconds, 286650 samples; loopAndLevel needs the extra second for its
 * crossfade.
 */
const total = LENGTH + FADE;

function rainThunder() {
  // Rain, drops and rumble draw from this one generator, so adding or reordering a rnd() call
  // changes the samples that follow.
  const rnd = prng(1);
  const hp = biquad("highpass", 900, 0.7);
  const lp = biquad("lowpass", 7000, 0.7);
  const rumble = brownNoise(rnd);
  const rumbleLp = biquad("lowpass", 120, 0.9);
  const s = new Float32Array(total);
  const strikes = [2.5, 8.2].map((t) => Math.round(t * RATE));
  for (let i = 0; i < total; i++) {
    let v = lp(hp(rnd() * 2 - 1)) * 0.35;
    if (rnd() < 0.002) v += (rnd() - 0.5) * 0.6; // a heavier drop
    let thunder = 0;
    for (const at of strikes) {
      const t = (i - at) / RATE;
      // A fast attack times a slow decay: about 0.63 at 0.1 s and 0.01 at the 4 s cutoff. The
      // strike at 8.2 s runs past 12 s, and its tail is blended into the loop's start.
      if (t > 0 && t < 4) thunder += Math.exp(-t * 1.1) * (1 - Math.exp(-t * 12));
    }
    v += rumbleLp(rumble()) * 2.2 * (0.25 + thunder);
    s[i] = v;
  }
  return s;
}

function fireplace() {
  const rnd = prng(2);
  const body = brownNoise(rnd);
  const bodyLp = biquad("lowpass", 400, 0.7);
  const crackleHp = biquad("highpass", 1500, 0.8);
  const s = new Float32Array(total);
  let crackle = 0;
  for (let i = 0; i < total; i++) {
    // Checked per sample, this gives about 20 crackles a second; the decay below halves each in
    // about 46 samples, or 2 ms.
    if (rnd() < 0.0009) crackle = 0.6 + rnd() * 0.6;
    crackle *= 0.985;
    const pop = crackleHp((rnd() * 2 - 1) * crackle);
    s[i] = bodyLp(body()) * 0.9 + pop * 0.8 + (rnd() * 2 - 1) * 0.01;
  }
  return s;
}

function tavern() {
  const rnd = prng(3);
  const voices = [300, 520, 760, 1100].map((f) => ({ bp: biquad("bandpass", f, 3), phase: rnd() * 10, rate: 2 + rnd() * 3 }));
  const room = biquad("lowpass", 2500, 0.7);
  const s = new Float32Array(total);
  const clinks = Array.from({ length: 9 }, () => ({ at: Math.floor(rnd() * total), f: 2400 + rnd() * 1800 }));
  for (let i = 0; i < total; i++) {
    const t = i / RATE;
    let murmur = 0;
    const noise = rnd() * 2 - 1;
    // One noise sample feeds all the bands, and each swells at its own rate. The square applies to
    // the swell alone, keeping it within 0 to 1 and lengthening the quiet stretches.
    for (const v of voices) murmur += v.bp(noise) * (0.5 + 0.5 * Math.sin(2 * Math.PI * v.rate * t + v.phase)) ** 2;
    let clink = 0;
    for (const c of clinks) {
      const d = (i - c.at) / RATE;
      if (d > 0 && d < 0.6) clink += Math.sin(2 * Math.PI * c.f * d) * Math.exp(-d * 9) * 0.12;
    }
    s[i] = room(murmur * 1.6) + clink;
  }
  return s;
}

function forestWind() {
  const rnd = prng(4);
  const wind = biquad("bandpass", 500, 0.8);
  const low = biquad("lowpass", 900, 0.7);
  const s = new Float32Array(total);
  // Starting at least one second before the end leaves room for the whole 0.45 s call.
  const birds = Array.from({ length: 7 }, () => ({ at: Math.floor(rnd() * (total - RATE)), f: 2600 + rnd() * 1400 }));
  for (let i = 0; i < total; i++) {
    const t = i / RATE;
    // Gust stays within 0.1 to 1, and its 12 s and 4 s periods fit the loop, so the crossfaded
    // stretches have equal wind strength.
    const gust = 0.55 + 0.45 * Math.sin(2 * Math.PI * t / SECONDS) * Math.sin(2 * Math.PI * 3 * t / SECONDS + 1);
    let v = low(wind(rnd() * 2 - 1)) * 2.2 * gust;
    for (const b of birds) {
      const d = (i - b.at) / RATE;
      if (d > 0 && d < 0.45) {
        // Splits the call into three 0.15 s slots, each with a 0.1 s chirp and a pause. At d =
        // 0.2, chirp is 1 and local is 0.05, the envelope's peak; the envelope is zero at both
        // ends, which avoids clicks.
        const chirp = Math.floor(d / 0.15);
        const local = d - chirp * 0.15;
        if (local < 0.1) v += Math.sin(2 * Math.PI * (b.f + 1800 * local) * local) * Math.sin((Math.PI * local) / 0.1) * 0.08;
      }
    }
    s[i] = v;
  }
  return s;
}

function spaceDrone() {
  const rnd = prng(5);
  const hiss = biquad("bandpass", 1800, 1.5);
  const s = new Float32Array(total);
  // frequencies that fit whole cycles into the loop, so the drone itself repeats seamlessly
  const tones = [55, 82.5, 110.25, 165].map((f) => Math.round(f * SECONDS) / SECONDS);
  for (let i = 0; i < total; i++) {
    const t = i / RATE;
    let v = 0;
    tones.forEach((f, k) => {
      // Tone k swells k + 1 whole times per loop, so its level also matches at the seam.
      const swell = 0.6 + 0.4 * Math.sin((2 * Math.PI * (k + 1) * t) / SECONDS);
      v += Math.sin(2 * Math.PI * f * t + k) * swell * (0.22 / (k + 1));
    });
    v += hiss(rnd() * 2 - 1) * 0.05 * (0.5 + 0.5 * Math.sin((2 * Math.PI * t) / SECONDS));
    s[i] = v;
  }
  return s;
}

/** The first LENGTH samples with the tail crossfaded over the head, normalised to a quiet peak. */
function loopAndLevel(samples, peak = 0.7) {
  const outSamples = new Float32Array(LENGTH);
  for (let i = 0; i < LENGTH; i++) outSamples[i] = samples[i];
  // Sample 0 becomes samples[LENGTH], the natural successor of the loop's last sample, and the mix
  // then moves linearly to the original head. The weights add up to 1, so a signal that repeats
  // every LENGTH samples is left unchanged.
  for (let i = 0; i < FADE; i++) {
    const k = i / FADE;
    outSamples[i] = samples[i] * k + samples[LENGTH + i] * (1 - k);
  }
  let max = 0;
  for (const v of outSamples) max = Math.max(max, Math.abs(v));
  // A silent buffer keeps gain 1 instead of dividing by zero.
  const gain = max > 0 ? peak / max : 1;
  const pcm = new Int16Array(LENGTH);
  for (let i = 0; i < LENGTH; i++) pcm[i] = Math.max(-32767, Math.min(32767, Math.round(outSamples[i] * gain * 32767)));
  return pcm;
}

function encodeMp3(pcm) {
  const encoder = new Mp3Encoder(1, RATE, KBPS);
  const chunks = [];
  // The 264600 samples make 230 blocks; subarray shortens the last to 792.
  for (let i = 0; i < pcm.length; i += 1152) {
    const buf = encoder.encodeBuffer(pcm.subarray(i, i + 1152));
    if (buf.length) chunks.push(Buffer.from(buf));
  }
  // The encoder can hold samples back between calls, so flush must follow the last block or the
  // end would be lost.
  const end = encoder.flush();
  if (end.length) chunks.push(Buffer.from(end));
  return Buffer.concat(chunks);
}

const SOUNDS = {
  "rain_thunder.mp3": rainThunder,
  "fireplace.mp3": fireplace,
  "tavern.mp3": tavern,
  "forest_wind.mp3": forestWind,
  "space_drone.mp3": spaceDrone,
};

for (const [name, make] of Object.entries(SOUNDS)) {
  const bytes = encodeMp3(loopAndLevel(make()));
  writeFileSync(join(out, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
