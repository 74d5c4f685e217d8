// The author's cabinet document: its defaults, the merge of a stored document over them, and the
// ideas search. Pure rules, no DOM.

export interface AuthorProfile {
  name?: unknown;
  role?: unknown;
  motto?: unknown;
  avatar?: unknown;
}

export interface IdeaRecord {
  id: string;
  title: string;
  tag: string;
  text: string;
}

export interface CabinetDocument {
  profile: AuthorProfile;
  trophies: unknown[];
  ideas: unknown[];
  moodboard: unknown[];
  savedAt?: number;
  [key: string]: unknown;
}

export const CABINET_MIRROR_KEY = "quillmere_demiurge_cabinet_v1";
export const DEFAULT_AUTHOR_NAME = "Демиург";
export const DEFAULT_AUTHOR_ROLE = "Архитектор миров";
export const DEFAULT_MOTTO = "Создаю живые миры, в которые хочется возвращаться.";
export const NAME_MAX = 32;
export const MOTTO_MAX = 120;
export const IDEA_PREFIX = "idea-";
export const NEW_IDEA_TITLE = "Новая идея";
export const NEW_IDEA_TAG = "черновик";

export const SAMPLE_TROPHY_ID = "trophy-sample-start";
export const SAMPLE_IDEA_ID = "idea-sample";

export function defaultProfile(): AuthorProfile {
  return { name: DEFAULT_AUTHOR_NAME, role: DEFAULT_AUTHOR_ROLE, motto: "", avatar: "" };
}

export function defaultCabinetDocument(): CabinetDocument {
  return {
    profile: { name: DEFAULT_AUTHOR_NAME, role: DEFAULT_AUTHOR_ROLE, motto: DEFAULT_MOTTO, avatar: "" },
    trophies: [
      {
        id: SAMPLE_TROPHY_ID,
        title: "Старт новой вселенной",
        presetId: "tr-7",
        customImg: "",
        steps: [
          { id: "s1", text: "Придумать название мира", done: true },
          { id: "s2", text: "Описать главного героя", done: false },
          { id: "s3", text: "Написать первую сцену", done: false },
        ],
      },
    ],
    ideas: [
      {
        id: SAMPLE_IDEA_ID,
        title: "Город, который помнит",
        tag: "сюжетный хук",
        text: "Улицы меняются местами каждую ночь — и только ребёнок-картограф знает, куда они ведут.",
      },
    ],
    moodboard: [],
  };
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * A stored document over the defaults, one level deep (lists and the profile taken whole), then
 * repaired: a missing or non-object profile gets the default one; lists that are not lists become
 * empty. Anything that is not an object gives the defaults.
 */
export function mergeCabinetDocument(loaded: unknown): CabinetDocument {
  const doc = defaultCabinetDocument();
  if (!isObject(loaded)) return doc;
  const merged = { ...doc, ...loaded } as CabinetDocument;
  if (!isObject(merged.profile)) merged.profile = defaultProfile();
  for (const key of ["trophies", "ideas", "moodboard"] as const) {
    if (!Array.isArray(merged[key])) merged[key] = [];
  }
  return merged;
}

/** The ideas to draw: objects only (other entries stay in the list), in list order, that hold the query. */
export function filterIdeas(ideas: readonly unknown[], query: string): IdeaRecord[] {
  const q = query.trim().toLowerCase();
  const out: IdeaRecord[] = [];
  for (const entry of ideas) {
    if (!isObject(entry)) continue;
    const idea = entry as unknown as IdeaRecord;
    if (q === "" || [idea.title, idea.tag, idea.text].some((f) => String(f ?? "").toLowerCase().includes(q))) out.push(idea);
  }
  return out;
}

/** The text a profile field shows: the stored text, or the fallback when it is empty or not text. */
export function shownText(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** The saved name from the settings modal: trimmed, at most 32 characters, the default when blank. */
export function nameFromModal(value: string): string {
  return value.trim().slice(0, NAME_MAX) || DEFAULT_AUTHOR_NAME;
}

export function mottoFromModal(value: string): string {
  return value.trim().slice(0, MOTTO_MAX);
}

/** The first `n` characters of a stored text (for the modal's inputs). */
export function firstChars(value: unknown, n: number): string {
  return typeof value === "string" ? value.slice(0, n) : "";
}

/** True when `mirror` was saved later than `host` (a host document without a time counts as older). */
export function mirrorIsNewer(mirror: unknown, host: unknown): boolean {
  if (!isObject(mirror) || typeof mirror.savedAt !== "number") return false;
  return !isObject(host) || typeof host.savedAt !== "number" || mirror.savedAt > host.savedAt;
}
