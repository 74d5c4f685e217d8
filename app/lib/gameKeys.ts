// Local storage keys of the games hall: each game's own counter key, and the second keys the hub
// only reads when a game's own key holds nothing.

export const ALCHEMY_PROGRESS_KEY = "quillmere_alchemy_progress_v1";
export const CONSPIRACY_WINS_KEY = "quillmere_conspiracy_wins_v1";
export const EMPIRE_RECORD_KEY = "quillmere_empire_best";
export const ORACLE_SPRINTS_KEY = "quillmere_oracle_sprints_v1";
export const ORACLE_ARCHIVE_KEY = "quillmere_oracle_archive_v1";

/** Read by the hub only, never written. */
export const CONSPIRACY_WINS_SECOND_KEY = "quillmere_conspiracy_wins";
export const EMPIRE_RECORD_SECOND_KEY = "quillmere_empire_record";
export const ORACLE_SPRINTS_SECOND_KEY = "quillmere_oracle_sprints";
