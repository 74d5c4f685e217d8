// The link to the player screen window. Until that window exists, pushing the state is a no-op.
import type { GmData } from "./state.js";

/** Sends the current state to the player screen (first step of every save). */
export function syncWithPlayerScreen(_data: GmData): void {
  /* no player screen yet */
}
