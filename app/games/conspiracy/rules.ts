// Conspiracy rules free of the page: scoring, the case set-up, the opening clues and the dossier.
import { CONSPIRACY_WINS_KEY } from "../../lib/gameKeys.js";
import { DIFFICULTIES, SLOT_ROLES, SUSPECTS, type CaseDifficulty, type DifficultyKey, type Suspect } from "./content.js";
import { readLeadingInteger } from "../../lib/leadingInteger.js";

export type Mark = "exact" | "partial" | "miss";
export type Random = () => number;
export type PoolMember = Suspect & { activeKeyNum: string };

export const WINS_STORAGE_KEY = CONSPIRACY_WINS_KEY;
const ORDER: Record<Mark, number> = { exact: 0, partial: 1, miss: 2 };

/** Marks of a guess against the secret, sorted exact, partial, miss; a suspect counts at most as often as the secret holds it. */
export function scoreGuess(guess: readonly (string | null)[], secret: readonly string[]): Mark[] {
  const n = secret.length;
  const usedG = new Array<boolean>(n).fill(false);
  const usedS = new Array<boolean>(n).fill(false);
  const marks: Mark[] = [];
  for (let i = 0; i < n; i++) {
    if (guess[i] === secret[i]) {
      marks.push("exact");
      usedG[i] = usedS[i] = true;
    }
  }
  for (let i = 0; i < n; i++) {
    if (usedG[i]) continue;
    for (let j = 0; j < n; j++) {
      if (!usedS[j] && secret[j] === guess[i]) {
        marks.push("partial");
        usedS[j] = usedG[i] = true;
        break;
      }
    }
  }
  while (marks.length < n) marks.push("miss");
  return marks.sort((a, b) => ORDER[a] - ORDER[b]);
}

/** The stored count: leading digits, at least 0. */
export function winsFrom(raw: string | null): number {
  const n = readLeadingInteger(raw, 0);
  return n >= 0 ? n : 0;
}

export const getSuspectById = (id: string | null | undefined): Suspect | undefined => SUSPECTS.find((s) => s.id === id);

function shuffled<T>(list: readonly T[], random: Random): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export interface CaseSetup {
  pool: PoolMember[];
  secret: string[];
}

export function setUpCase(level: DifficultyKey, random: Random): CaseSetup {
  const d: CaseDifficulty = DIFFICULTIES[level];
  const pool = shuffled(SUSPECTS, random)
    .slice(0, d.poolSize)
    .map((s, i) => ({ ...s, activeKeyNum: String(i + 1) }));
  const secret = d.allowDuplicates
    ? Array.from({ length: d.slots }, () => pool[Math.floor(random() * pool.length)].id)
    : shuffled(pool, random)
        .slice(0, d.slots)
        .map((s) => s.id);
  return { pool, secret };
}

export type Clue = { kind: "confirmed" | "cleared"; suspect: Suspect } | { kind: "summary"; suspect: Suspect; role: string };

/** The two opening clues: a suspect of the secret, and one of the pool outside it (or a slot it does not hold). */
export function openingClues(pool: readonly PoolMember[], secret: readonly string[], random: Random): Clue[] {
  const confirmed = getSuspectById(secret[Math.floor(random() * secret.length)])!;
  const outside = pool.filter((p) => !secret.includes(p.id));
  if (outside.length > 0) return [{ kind: "confirmed", suspect: confirmed }, { kind: "cleared", suspect: outside[Math.floor(random() * outside.length)] }];
  const slot = Math.floor(random() * secret.length);
  const other = pool.find((p) => p.id !== secret[slot]) ?? pool[0];
  return [{ kind: "confirmed", suspect: confirmed }, { kind: "summary", suspect: other, role: SLOT_ROLES[slot].title }];
}

export interface StoryRole {
  word: string;
  suspect: Suspect;
  text: string;
}

const ROLE_FIELDS = ["asCustomer", "asExecutor", "asWeapon", "asMotive", "asCover"] as const;

/** The roles of a combination, or null when an entry is empty or not in the cast. */
export function storyRoles(ids: readonly (string | null)[]): StoryRole[] | null {
  const suspects = ids.map(getSuspectById);
  if (suspects.some((s) => !s)) return null;
  return (suspects as Suspect[]).slice(0, 5).map((s, i) => ({ word: SLOT_ROLES[i].title, suspect: s, text: s[ROLE_FIELDS[i]] }));
}

export const DOSSIER_HEADING = "=== ДОСЬЕ ЗАГОВОРА // НЕЙРОСЕТЬ ЗАГОВОРА ===";

export function dossierText(roles: readonly StoryRole[]): string {
  return [DOSSIER_HEADING, ...roles.map((r) => `• ${r.word} [${r.suspect.name}]: ${r.text}.`)].join("\n");
}
