// What the story dice panels share: the live dice, lock, condition, timer, sprint count and archive, and the element lookup.
import type { GenreKey, RuneSymbol } from "./content.js";
import type { OracleArchiveEntry } from "./rules.js";

export const CONFIRM_MS = 1800;

export const state = {
  genre: "fantasy" as GenreKey,
  currentDice: [] as RuneSymbol[],
  lockedDice: [false, false, false, false, false],
  currentModifier: "",
  completedSprints: 0,
  archive: [] as unknown[],
  timerTotal: 180,
  timerRemaining: 180,
  timerRunning: false,
  timerInterval: null as ReturnType<typeof setInterval> | null,
};

export const byId = <E extends HTMLElement>(id: string): E => document.getElementById(id) as E;
export const random = (): number => Math.random();

export const isEntry = (v: unknown): v is OracleArchiveEntry => typeof v === "object" && v !== null && !Array.isArray(v);
