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
import { copyForgeCardIntoArenaCollection, setVyrexAiDifficulty, startArenaMatch, wireLobbyDecks } from "./lobbyDecks.js";
import { addCardToVyrexBuilder, openVyrexDeckBuilderModal, setBuilderPoolFilter } from "./builder.js";
import { buildCardTile } from "./tiles.js";
import { logArenaEvent, renderMatchLogsFromState } from "./log.js";
import { showDecoySwapShowcase, spawnCardLandVfxPulse, triggerArenaVisualEffect } from "./effects/vfx.js";
import { getAllVyrexAmbientTracks, openVyrexAmbientModal, setVyrexTrackLevel, stopAllVyrexAmbientTracks, wireMixer } from "./mixer.js";
import { shuffleArray } from "./rules/shuffle.js";
import * as collection from "./collection/collectionModal.js";
import * as hall from "./collection/showcaseHall.js";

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
  openVyrexDeckBuilderModal,
  copyForgeCardIntoArenaCollection,
  setVyrexAiDifficulty,
  startArenaMatch,
  logArenaEvent,
  renderMatchLogsFromState,
  triggerArenaVisualEffect,
  showDecoySwapShowcase,
  spawnCardLandVfxPulse,
  shuffleArray,
  openVyrexAmbientModal,
  setVyrexTrackLevel,
  stopAllVyrexAmbientTracks,
  getAllVyrexAmbientTracks,
  openVyrexCollectionModal: collection.openVyrexCollectionModal,
  renderVyrexCollectionModal: collection.renderVyrexCollectionModal,
  selectCollectionFolder: collection.selectCollectionFolder,
  moveCollectionCardToFolder: collection.moveCollectionCardToFolder,
  deleteCardFromVyrexCollection: collection.deleteCardFromVyrexCollection,
  openVyrexShowcaseModal: hall.openVyrexShowcaseModal,
  switchVyrexShowcaseTab: hall.switchVyrexShowcaseTab,
  renderPersonalShowcaseGrid: hall.renderPersonalShowcaseGrid,
  renderOfficialRegistryGrid: hall.renderOfficialRegistryGrid,
  openRegistryCardHistory: hall.openRegistryCardHistory,
  openPersonalShowcaseCardHistory: hall.openPersonalShowcaseCardHistory,
  openQuillmereBoostyExternal: hall.openQuillmereBoostyExternal,
  __arena: { arena, cardStore, diskForgeCollection, addCardToVyrexBuilder, setBuilderPoolFilter, buildCardTile, drawPersonalShowcaseTiles: hall.drawPersonalShowcaseTiles, personalShowcaseDisplayList: () => hall.personalShowcaseDisplayList },
});

window.addEventListener("load", () => setTimeout(hideArenaCurtainCleanly, 950));
wireLobbyDecks();
wireMixer();
collection.wireCollection();
hall.wireShowcaseHall();
void initArenaLobby();
