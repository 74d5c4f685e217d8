// The arena's screen transition: the change made under the curtain, then the curtain's fade.
export const TRANSITION_MS = { under: 380, fade: 520 } as const;
