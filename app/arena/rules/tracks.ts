// The five built-in music loops of the arena's mixer.
export interface AmbientTrack {
  id: string;
  icon: string;
  title: string;
  file: string;
  color: string;
  /**
   * Every built-in loop starts at 0.
   */
  level: number;
  /**
   * Extra fields are allowed but typed unknown, so narrow them before use.
   */
  [field: string]: unknown;
}

/**
 * Neither the list nor its entries are readonly: a level written on an entry is seen by every
 * importer, so copy first where that is unwanted.
 */
export const VYREX_BUILTIN_TRACKS: AmbientTrack[] = [
  { id: "vyrex_strings", icon: "🎻", title: "Струны долины", file: "audio/vyrex/strings.wav", color: "#a78bfa", level: 0 },
  { id: "vyrex_lute", icon: "🪕", title: "Лютня странника", file: "audio/vyrex/lute.wav", color: "#f59e0b", level: 0 },
  { id: "vyrex_tavern", icon: "🍻", title: "Шум таверны", file: "audio/vyrex/tavern.wav", color: "#f97316", level: 0 },
  { id: "vyrex_march", icon: "🥁", title: "Боевой марш", file: "audio/vyrex/march.wav", color: "#ef4444", level: 0 },
  { id: "vyrex_storm", icon: "⚡", title: "Гроза над полем", file: "audio/vyrex/storm.wav", color: "#22d3ee", level: 0 },
];
