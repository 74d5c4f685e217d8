// The link to the player screen window: the broadcast channel, the cached last state, the showcase.
import {
  DICE_BANNER,
  STATE_PUSH,
  STATE_REQUEST,
  TABLE_LINK_CACHE_KEY,
  TABLE_LINK_CHANNEL,
  type PlayerScreenState,
  type PlayerShowcase,
  type PublicRoll,
} from "../../common/tableLink.js";
import { activeSessionOf, combatantsOf, type GmData, type GmSession } from "./state.js";

let playerScreenChannel: BroadcastChannel | null = null;
let activePlayerShowcase: PlayerShowcase | null = null;

/** The state the player screen draws, from the active session and the showcase. */
export function buildPlayerState(session: GmSession, showcase: PlayerShowcase | null): PlayerScreenState {
  return {
    sessionName: String(session.name ?? ""),
    round: session.round === undefined ? 1 : session.round,
    activeTurnIdx: session.activeTurnIdx === undefined ? 0 : session.activeTurnIdx,
    combatants: combatantsOf(session) as unknown as PlayerScreenState["combatants"],
    showcase,
  };
}

/** Opens the channel once; `onStateRequest` answers a player screen that asks for the state. */
export function openTableLink(onStateRequest: () => void): void {
  try {
    playerScreenChannel = new BroadcastChannel(TABLE_LINK_CHANNEL);
    playerScreenChannel.addEventListener("message", (e: MessageEvent) => {
      if ((e.data as { type?: unknown } | null)?.type === STATE_REQUEST) onStateRequest();
    });
  } catch {
    playerScreenChannel = null;
  }
}

/** Caches the state and posts it; nothing without an active session. */
export function syncWithPlayerScreen(data: GmData): void {
  const session = activeSessionOf(data);
  if (!session) return;
  const state = buildPlayerState(session, activePlayerShowcase);
  try {
    localStorage.setItem(TABLE_LINK_CACHE_KEY, JSON.stringify(state));
  } catch {
    // too large for the storage: an older cached state must not stand in for this one
    try {
      localStorage.removeItem(TABLE_LINK_CACHE_KEY);
    } catch {
      /* no storage */
    }
  }
  playerScreenChannel?.postMessage({ type: STATE_PUSH, payload: state });
}

export function postPublicRoll(roll: PublicRoll): void {
  playerScreenChannel?.postMessage({ type: DICE_BANNER, payload: roll });
}

export function setPlayerShowcase(showcase: PlayerShowcase | null): void {
  activePlayerShowcase = showcase;
}
