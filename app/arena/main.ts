// The card arena page: lobby, decks, collection and matches in one page.
import { createFetchBridge } from "../lib/host.js";
import { arena, IS_STANDALONE_VYREX, isArenaMatchActive } from "./state.js";
import {
  cardStore,
  diskForgeCollection,
  getVyrexIpcInvoker,
  hideArenaCurtainCleanly,
  loadForgeDiskCollection,
  persistCustomDecksToStorage,
  saveForgeDiskCollection,
  showArenaToast,
} from "./page.js";
import { initArenaLobby } from "./lobby.js";
import { openVyrexCustomPrompt } from "./prompt.js";

// Alone, the page talks to the host by itself; inside the shell it uses the shell's bridge.
if (IS_STANDALONE_VYREX && window.__quillmereHostMarker && !window.quillmereHost) window.quillmereHost = createFetchBridge();

Object.assign(window, {
  isArenaMatchActive,
  IS_STANDALONE_VYREX,
  getVyrexIpcInvoker,
  loadForgeDiskCollection,
  saveForgeDiskCollection,
  persistCustomDecksToStorage,
  showArenaToast,
  openVyrexCustomPrompt,
  __arena: { arena, cardStore, diskForgeCollection },
});

window.addEventListener("load", () => setTimeout(hideArenaCurtainCleanly, 950));
void initArenaLobby();
