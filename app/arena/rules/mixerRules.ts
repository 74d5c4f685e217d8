// The music mixer's rules: levels, own-track titles and which stored tracks are kept. Pure.
import { readLeadingInteger } from "../../lib/leadingInteger.js";
import type { AmbientTrack } from "./tracks.js";

export const CUSTOM_AUDIO_KEY = "vyrex_custom_audio_v1";
export const MAX_UPLOAD_BYTES = 2_621_440;
export const OWN_TRACK_COLOR = "#c084fc";

/** A slider value as a whole level from 0 to 100; anything unreadable is 0. */
export function readTrackLevel(value: unknown): number {
  return Math.min(100, Math.max(0, readLeadingInteger(value, 0)));
}

/** A file's name without a final .mp3, .ogg, .wav or .m4a, in any letter case. */
export function trackTitleFromFileName(name: string): string {
  return name.replace(/\.(mp3|ogg|wav|m4a)$/i, "");
}

const isText = (v: unknown): v is string => typeof v === "string" && v !== "";
const isSafeFile = (v: unknown): boolean => typeof v === "string" && (/^audio\/vyrex\/[A-Za-z0-9_.-]+$/.test(v) || /^\/user-audio\/[A-Za-z0-9_.-]+$/.test(v)) && !v.includes("..");
const isAudioDataUrl = (v: unknown): boolean => typeof v === "string" && /^data:audio\/[A-Za-z0-9.+-]+;base64,/.test(v);

/** Stored own tracks that may be played: a text id and a sound from our folders or an audio data URL. */
export function keepSafeStoredTracks(list: unknown): AmbientTrack[] {
  if (!Array.isArray(list)) return [];
  const out: AmbientTrack[] = [];
  for (const t of list) {
    if (typeof t !== "object" || t === null || !isText((t as AmbientTrack).id)) continue;
    const track = t as AmbientTrack;
    const hasData = track.dataUrl !== undefined && track.dataUrl !== "";
    if (hasData ? !isAudioDataUrl(track.dataUrl) : !isSafeFile(track.file)) continue;
    out.push(track);
  }
  return out;
}

/** The address an audio object plays: the data when there is any, else the file. */
export const trackSource = (track: AmbientTrack): string => (typeof track.dataUrl === "string" && track.dataUrl ? track.dataUrl : track.file);

/** The stored own-track list for local storage: records without their level. */
export const tracksWithoutLevels = (list: readonly AmbientTrack[]): Record<string, unknown>[] =>
  list.map(({ level: _level, ...rest }) => rest);
