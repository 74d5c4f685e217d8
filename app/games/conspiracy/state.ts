// What the conspiracy panels share: the live case, its level, the current attempt row and whether a move is allowed now.
import { DIFFICULTIES, type DifficultyKey } from "./content.js";
import type { Mark, PoolMember } from "./rules.js";

export type Note = "none" | "excluded" | "suspected";
export interface AttemptRow {
  guess: (string | null)[];
  feedback: Mark[];
  submitted: boolean;
}

export const CONFIRM_MS = 1800;
export const random = (): number => Math.random();

export const state = {
  difficulty: "easy" as DifficultyKey,
  wins: 0,
  activePool: [] as PoolMember[],
  revealedHintIndices: new Set<number>(),
  scannerUsed: false,
  secretCode: [] as string[],
  attempts: [] as AttemptRow[],
  currentRowIndex: 0,
  status: "playing" as "playing" | "won" | "lost",
  isChecking: false,
  notes: new Map<string, Note>(),
  lastGeneratedLore: "",
  /** Raised by every new case: reveal and verdict timers of a replaced case do nothing. */
  caseNumber: 0,
};

export const byId = <E extends HTMLElement = HTMLElement>(id: string): E => document.getElementById(id) as E;
export const level = () => DIFFICULTIES[state.difficulty];
export const currentRow = (): AttemptRow => state.attempts[state.currentRowIndex];
export const canAct = (): boolean => state.status === "playing" && !state.isChecking;
