import type { ChannelTable } from "./types.js";

export const windowChannels: Pick<ChannelTable, "set-fullscreen-mode" | "close-app-window"> = {
  "set-fullscreen-mode": (on, { window }) => window.setFullscreen(on === true),
  "close-app-window": (_data, { window }) => window.close(),
};
