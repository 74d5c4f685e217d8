// The communities page's rules: audience themes, platform entries, what a passport shows and the
// confirmation before a platform link opens.
import { showcaseText, type CatalogRecord } from "../../lib/showcase/guards.js";
import { DEFAULT_PLATFORM, SOCIAL_PLATFORMS_META, type PlatformEntry } from "./catalog.js";

/**
 * The arrays hold one class name per element, and the last element of bgGrad is the same dark end
 * colour in all the themes.
 */
export interface AudienceTheme {
  glow: string;
  badge: string[];
  text: string;
  bgGrad: string[];
  accentHex: string;
}

/**
 * Matches by strict equality, so a value of another type or an unknown name falls through to the
 * purple theme that "writers" also gets. The record is built anew on each call, so a caller that
 * changes its arrays cannot alter another caller's theme. The glow is the accent in decimal at
 * 0.32 opacity: for #f59e0b, f5 is 245, 9e is 158 and 0b is 11.
 */
export function getAudienceTheme(audience: unknown): AudienceTheme {
  if (audience === "masters") {
    return { glow: "rgba(245, 158, 11, 0.32)", badge: ["bg-amber-500/20", "border", "border-amber-400/40", "text-amber-200"], text: "text-amber-300", bgGrad: ["bg-gradient-to-br", "from-amber-900/50", "to-gray-950"], accentHex: "#f59e0b" };
  }
  if (audience === "gamedev") {
    return { glow: "rgba(6, 182, 212, 0.32)", badge: ["bg-cyan-500/20", "border", "border-cyan-400/40", "text-cyan-200"], text: "text-cyan-300", bgGrad: ["bg-gradient-to-br", "from-cyan-900/50", "to-gray-950"], accentHex: "#06b6d4" };
  }
  if (audience === "artists") {
    return { glow: "rgba(16, 185, 129, 0.32)", badge: ["bg-emerald-500/20", "border", "border-emerald-400/40", "text-emerald-200"], text: "text-emerald-300", bgGrad: ["bg-gradient-to-br", "from-emerald-900/50", "to-gray-950"], accentHex: "#10b981" };
  }
  return { glow: "rgba(168, 85, 247, 0.32)", badge: ["bg-purple-500/20", "border", "border-purple-400/40", "text-purple-200"], text: "text-purple-300", bgGrad: ["bg-gradient-to-br", "from-purple-900/50", "to-gray-950"], accentHex: "#a855f7" };
}

export function platformEntry(platform: unknown): PlatformEntry {
  const key = showcaseText(platform);
  // The own-key test keeps inherited names such as "hasOwnProperty" from returning a function of
  // Object.prototype; they get the default entry like any unknown platform.
  return Object.hasOwn(SOCIAL_PLATFORMS_META, key) ? SOCIAL_PLATFORMS_META[key] : SOCIAL_PLATFORMS_META[DEFAULT_PLATFORM];
}

export const CONFIRM_TITLE_LEAD = "Открыть ";
const FALLBACK_EMOJI = "🌐";

export interface CommunitySocial {
  platform: unknown;
  url: unknown;
}

export function socialsOf(record: CatalogRecord): CommunitySocial[] {
  // An entry that is not an object becomes a blank one instead of being dropped, so positions stay
  // equal to those in the stored list and linkConfirmation's index still points at the right link.
  // A missing or non-array list gives [].
  return Array.isArray(record.socials) ? (record.socials as unknown[]).map((s) => (s && typeof s === "object" ? (s as CommunitySocial) : { platform: "", url: "" })) : [];
}

export interface CommunityPassportView {
  badge: string;
  title: string;
  tagline: string;
  description: string;
  /** The logo address as stored; "" shows the emoji at once. */
  logo: string;
  emoji: string;
}

/**
 * The fallbacks use ||, so they apply to an empty text: an empty description shows the teaser,
 * while a logo of two spaces stays as it is.
 */
export function communityPassportView(record: CatalogRecord): CommunityPassportView {
  return {
    badge: showcaseText(record.badge),
    title: showcaseText(record.name),
    tagline: showcaseText(record.tagline),
    description: showcaseText(record.description) || showcaseText(record.teaser),
    logo: showcaseText(record.logo),
    emoji: showcaseText(record.emoji) || FALLBACK_EMOJI,
  };
}

export interface LinkConfirmation {
  entry: PlatformEntry;
  title: string;
  description: string;
  /** The statistics record's title: the name and the platform in brackets. */
  statTitle: string;
  /** The link as stored. */
  url: string;
}

/** The confirmation for the community's social link at `index`, or null when there is none. */
export function linkConfirmation(community: CatalogRecord | null, index: number): LinkConfirmation | null {
  if (!community) return null;
  const social = socialsOf(community)[index];
  // Reached for an index outside the list. A blank entry made by socialsOf passes and gets the
  // default platform with an empty url.
  if (!social) return null;
  const entry = platformEntry(social.platform);
  const name = showcaseText(community.name);
  return {
    entry,
    title: `${CONFIRM_TITLE_LEAD}${entry.label}?`,
    description: `Перейти на официальную страницу сообщества «${name}» в ${entry.label}?`,
    statTitle: `${name} [${entry.label}]`,
    url: social.url === undefined || social.url === null ? "" : String(social.url),
  };
}
