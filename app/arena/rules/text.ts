// Small text helpers of the arena: the markup escape and arena ids.
import { escapeHtml } from "../../lib/escape.js";

/** Text for generated markup: an absent or false value (0 included) gives ""; & < > " ' become references. */
export function escA(value: unknown): string {
  return value ? escapeHtml(value) : "";
}

/** An id of the arena: prefix, the time in ms, "_" and three base-36 characters of a random fraction. */
export function makeArenaId(prefix: string, now: number = Date.now(), random: () => number = Math.random): string {
  return `${prefix}${now}_${random().toString(36).slice(2, 5).padEnd(3, "0")}`;
}

/** Holo shimmer phase: every overlay drawn at any moment shimmers in step with the others. */
export const HOLO_PERIOD_MS = 6500;

export function holoDelayMs(now: number = Date.now()): number {
  return -(now % HOLO_PERIOD_MS);
}

/** The inline declaration of the shimmer's delay at `now`. */
export function getSyncedHoloDelayAttr(now: number = Date.now()): string {
  return `animation-delay: ${holoDelayMs(now)}ms;`;
}
