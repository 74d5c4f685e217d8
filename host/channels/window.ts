/*
 * Passes the page's window requests to the host's window object; closing and quitting share one
 * handler, and fullscreen goes on only for an exact `true`.
 */
import type { ChannelTable } from "./types.js";

import type { ChannelContext } from "./types.js";

const closeAppWindow = (_data: null, { window }: ChannelContext): Promise<boolean> | boolean => window.close();

export const windowChannels: Pick<ChannelTable, "set-fullscreen-mode" | "close-app-window" | "vyrex-quit-app"> = {
  "set-fullscreen-mode": (on, { window }) => window.setFullscreen(on === true),
  "close-app-window": closeAppWindow,
  "vyrex-quit-app": closeAppWindow,
};
