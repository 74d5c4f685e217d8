// Window chrome: full screen, zen curtain, welcome splash, update notice. (Filled in by the chrome work.)

export function initWindowChrome(): void {}

/** Starts the update check (capsule refresh every 500 ms, then `guard-sync-config`). */
export function startUpdateCheck(): void {}
