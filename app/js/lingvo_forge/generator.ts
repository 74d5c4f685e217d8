// The name forge's engine: one name of a style and category, and a batch of distinct names.
import { DEFAULT_LINGVO_STYLE, LINGVO_STYLE_PRESETS, type LingvoPreset } from "./presets.js";

export type RandomSource = () => number;

export const LINGVO_CANDIDATES_PER_NAME = 60;
export const LINGVO_TRIES_PER_BATCH = 250;
export const LINGVO_BATCH_SIZE = 12;

/** One entry, each with equal chance. */
export function pickLingvoPart(list: readonly string[], random: RandomSource = Math.random): string {
  return list[Math.floor(random() * list.length)] ?? "";
}

const JOIN_PARTICLE = /^(из|фон)\s/;

/** How a compound family name joins its parts in a style: a blank, or nothing (stems written together). */
export function familyNameJoin(preset: LingvoPreset): string {
  if (preset.surB.some((entry) => JOIN_PARTICLE.test(entry))) return " ";
  if (preset.surA.length > 0 && preset.surA.every((entry) => /[ое]$/.test(entry))) return "";
  return " ";
}

const collapse = (text: string) => text.replace(/\s+/g, " ").trim();

function presetOf(style: string): LingvoPreset {
  return Object.hasOwn(LINGVO_STYLE_PRESETS, style) ? LINGVO_STYLE_PRESETS[style] : LINGVO_STYLE_PRESETS[DEFAULT_LINGVO_STYLE];
}

/** One candidate of a category, before the start filter. */
export function buildLingvoCandidate(p: LingvoPreset, category: string, random: RandomSource = Math.random): string {
  const pick = (list: readonly string[]) => pickLingvoPart(list, random);
  switch (category) {
    case "male": {
      const given = pick(p.mPre) + pick(p.mMid) + pick(p.mSuf);
      const family = random() > 0.35 ? pick(p.surA) + familyNameJoin(p) + pick(p.surB) : pick(p.surA);
      return collapse(`${given} ${family}`);
    }
    case "female": {
      const given = pick(p.fPre) + pick(p.fMid) + pick(p.fSuf);
      const family = random() > 0.4 ? pick(p.surA) : `${pick(p.surA)} (${pick(p.surB)})`;
      return collapse(`${given} ${family}`);
    }
    case "city":
      return collapse(pick(p.cityA) + pick(p.cityB));
    case "tavern":
      return `«${pick(p.tavAdj)} ${pick(p.tavNoun)}»`;
    case "org":
      return `${pick(p.orgType)} ${pick(p.orgTheme)}`;
    case "artifact":
      return `${pick(p.artType)} ${pick(p.artTheme)}`;
    default:
      return `${pick(p.regType)} ${pick(p.regName)}`;
  }
}

/** A name that starts with `start` (guillemets and letter case aside), or null after 60 candidates. */
export function buildLingvoName(style: string, category: string, start: string, random: RandomSource = Math.random): string | null {
  const preset = presetOf(style);
  const wanted = start.toLocaleLowerCase("ru");
  for (let i = 0; i < LINGVO_CANDIDATES_PER_NAME; i++) {
    const candidate = buildLingvoCandidate(preset, category, random);
    if (start === "") return candidate;
    if (candidate.replace(/[«»]/g, "").toLocaleLowerCase("ru").startsWith(wanted)) return candidate;
  }
  return null;
}

export interface LingvoChoice {
  style: string;
  category: string;
  /** The start-letter field's text, trimmed. */
  start: string;
}

/** Up to `count` distinct names, in the order they first came, from at most 250 tries. */
export function generateLingvoBatch(count: number = LINGVO_BATCH_SIZE, choice: LingvoChoice, random: RandomSource = Math.random): string[] {
  const names = new Set<string>();
  for (let tries = 0; names.size < count && tries < LINGVO_TRIES_PER_BATCH; tries++) {
    const name = buildLingvoName(choice.style, choice.category, choice.start, random);
    if (name !== null) names.add(name);
  }
  return [...names];
}
