// The mixer's tracks: the five built-in loops, custom tracks kept in local storage, levels and addresses.
import { LOCAL_FILE_PREFIX } from "../../../common/channels.js";
import { readLeadingInteger } from "../../lib/leadingInteger.js";

export interface AmbientTrack {
  id: string;
  icon: string;
  title: string;
  file: string;
  color: string;
  level: number;
  isCustom?: boolean;
}

export const CUSTOM_TRACKS_KEY = "quillmere_custom_ambient_tracks_v1";
export const CUSTOM_TRACK_PREFIX = "custom-amb-";
export const CUSTOM_TRACK_COLOR = "#f472b6";
export const CUSTOM_TRACK_ICON = "🎵";

export function builtinAmbientTracks(): AmbientTrack[] {
  return [
    { id: "rain_thunder", icon: "⛈️", title: "Дождь и гроза", file: "audio/rain_thunder.mp3", color: "#38bdf8", level: 0 },
    { id: "fireplace", icon: "🔥", title: "Камин и костёр", file: "audio/fireplace.mp3", color: "#f97316", level: 0 },
    { id: "tavern", icon: "🏰", title: "Таверна и гомон", file: "audio/tavern.mp3", color: "#eab308", level: 0 },
    { id: "forest_wind", icon: "🌲", title: "Лесной ветер", file: "audio/forest_wind.mp3", color: "#10b981", level: 0 },
    { id: "space_drone", icon: "🌌", title: "Гул космоса", file: "audio/space_drone.mp3", color: "#a78bfa", level: 0 },
  ];
}

/** A slider's value as a level: the leading whole number, 0 without one, clamped to 0..100. */
export function readAmbientLevel(value: unknown): number {
  return Math.min(100, Math.max(0, readLeadingInteger(value, 0)));
}

/** The address the player opens for a file the host stored: the prefix and the path, URI-encoded. */
export function customTrackAddress(path: string): string {
  // encodeURI leaves "#" and "?" as they are; either would cut the path short
  return encodeURI(LOCAL_FILE_PREFIX + path.replace(/\\/g, "/")).replace(/#/g, "%23").replace(/\?/g, "%3F");
}

/** The stored custom tracks, each at level 0; a value that is not a list of track records counts as none. */
export function parseStoredCustomTracks(raw: string | null): AmbientTrack[] {
  if (raw === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const tracks: AmbientTrack[] = [];
  for (const item of value) {
    if (item === null || typeof item !== "object" || Array.isArray(item)) return [];
    const r = item as Record<string, unknown>;
    if (typeof r.id !== "string" || typeof r.file !== "string" || typeof r.title !== "string") return [];
    tracks.push({ ...(r as object), id: r.id, file: r.file, title: r.title, icon: typeof r.icon === "string" ? r.icon : CUSTOM_TRACK_ICON, color: typeof r.color === "string" ? r.color : CUSTOM_TRACK_COLOR, isCustom: true, level: 0 });
  }
  return tracks;
}

/** The custom list as stored: every field but the level. */
export function customTracksForStorage(tracks: readonly AmbientTrack[]): string {
  return JSON.stringify(tracks.map(({ level: _level, ...rest }) => rest));
}
