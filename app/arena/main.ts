// The card arena page: lobby, decks, collection and matches in one page.
import { createFetchBridge } from "../lib/host.js";
import { bindModalIds } from "../lib/modalFocus.js";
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
import { copyForgeCardIntoArenaCollection, setVyrexAiDifficulty, wireLobbyDecks } from "./lobbyDecks.js";
import { engine, exitMatchToLobby, startArenaMatch, wireMatch, openSurrenderConfirmModal } from "./match.js";
import { addCardToVyrexBuilder, builderPoolDrawing, openVyrexDeckBuilderModal, setBuilderPoolFilter } from "./builder.js";
import { buildCardTile } from "./tiles.js";
import { logArenaEvent, renderMatchLogsFromState } from "./log.js";
import { showDecoySwapShowcase, spawnCardLandVfxPulse, triggerArenaVisualEffect } from "./effects/vfx.js";
import { getAllVyrexAmbientTracks, openVyrexAmbientModal, setVyrexTrackLevel, stopAllVyrexAmbientTracks, wireMixer } from "./mixer.js";
import { shuffleArray } from "./rules/shuffle.js";
import { enterBattleScreen, renderBattlefield, wireBattlefield, dropHandCardOnRow } from "./battlefield.js";
import { computeEffectiveCardPower, computePlayerTotalScore, computeRowScore, getLocalPlayerKey } from "./scores.js";
import { buildInspectCardHtml, inspectArbitraryCardDetail, inspectMulliganCardDetail, toggleInspectCardLorePanel, wireInspector } from "./inspector.js";
import { openArenaCardGridChoiceModal, openArenaChoiceModal, showDrawnCardShowcase, wireChoices } from "./choices.js";
import { verifyVyrexCardOfficialSig } from "./seal.js";
import { installEngineOperations } from "./enginePort.js";
import { normaliseOutsideCard } from "./rules/cardIntake.js";
import { verifyCardSignature } from "../lib/cardSignature.js";
import { decideAIMove } from "./engine/ai.js";
import * as collection from "./collection/collectionModal.js";
import * as hall from "./collection/showcaseHall.js";
import * as duel from "./duel/lobby.js";
import { currentDuelChannel } from "./duel/link.js";
import { buildSanitizedP2PStateForGuest } from "./duel/mask.js";
import { createMessageReader, messageTexts } from "./duel/wire.js";
import { acceptMatchState } from "./duel/validate.js";
import { duelIds } from "./duel/exchange.js";
import { battleFocusTarget } from "./battleFocus.js";

// Alone, the page talks to the host by itself; inside the shell it uses the shell's bridge.
if (IS_STANDALONE_VYREX && window.__quillmereHostMarker && !window.quillmereHost) window.quillmereHost = createFetchBridge();

// Names inside a module are not visible on window, so the functions that other code calls by a
// global name are put there by hand. One such caller is copyForgeCardIntoArenaCollection, which
// looks for renderVyrexCollectionModal on window and skips the redraw without it. Renaming a key
// here therefore breaks callers that the compiler may not point out. The assignment copies values
// once, at start-up: functions and shared objects such as arena stay current, but a variable that
// is later given a new value would not. It runs before the wiring and the lobby's start below,
// which may already lead to such calls.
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
  renderBattlefield,
  enterBattleScreen,
  dropHandCardOnRow,
  computeEffectiveCardPower,
  computeRowScore,
  computePlayerTotalScore,
  getLocalPlayerKey,
  buildInspectCardHtml,
  inspectArbitraryCardDetail,
  inspectMulliganCardDetail,
  toggleInspectCardLorePanel,
  openArenaChoiceModal,
  openArenaCardGridChoiceModal,
  showDrawnCardShowcase,
  verifyVyrexCardOfficialSig,
  installEngineOperations,
  exitMatchToLobby,
  openSurrenderConfirmModal,
  openP2PLobbyModal: duel.openP2PLobbyModal,
  createP2PHostOffer: duel.createP2PHostOffer,
  acceptP2PGuestOffer: duel.acceptP2PGuestOffer,
  copyP2PSignalBox: duel.copyP2PSignalBox,
  finalizeP2PHostAnswer: duel.finalizeP2PHostAnswer,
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
  __arena: {
    arena,
    cardStore,
    diskForgeCollection,
    addCardToVyrexBuilder,
    setBuilderPoolFilter,
    builderPoolDrawing,
    collectionGridDrawing: collection.collectionGridDrawing,
    buildCardTile,
    normaliseOutsideCard,
    verifyCardSignature,
    engine,
    decideAIMove,
    duelWire: { buildSanitizedP2PStateForGuest, messageTexts, createMessageReader, acceptMatchState },
    duelChannel: currentDuelChannel,
    duelIds,
    drawPersonalShowcaseTiles: hall.drawPersonalShowcaseTiles,
    // This is a function and not the list itself, because the hall's exported variable can be
    // given a new list later. Reading it at the call gives the current one, where a plain property
    // would keep the value from start-up.
    personalShowcaseDisplayList: () => hall.personalShowcaseDisplayList,
  },
});

// The load event waits for the page's pictures and styles, and the curtain then stays another 950
// ms.
window.addEventListener("load", () => setTimeout(hideArenaCurtainCleanly, 950));
// The wiring calls look their elements up by id, and the lobby's and the match's pass over an id
// that is not found. A renamed button in the page therefore gives no error, it just stops
// answering. This call also wires the deck builder and hands the lobby its deck check, so it has
// to come before initArenaLobby.
wireLobbyDecks();
wireMixer();
wireBattlefield();
wireInspector();
wireChoices();
// Besides the match's buttons, this hands over the engine's operations and the revive handler, and
// wires the graveyard.
wireMatch();
collection.wireCollection();
hall.wireShowcaseHall();
duel.wireDuel();
// a match's windows whose opener went away (a played card, the hidden lobby) give the focus to the battle's next control
const inBattle = { fallbackFocus: battleFocusTarget };
// Each key is the id of a window in the page, and escape names the button that stands for leaving
// it. For the surrender question that button is the one that stays in the match, so the key cannot
// confirm a surrender. The windows without escape have no such way out, and the result window is
// listed with no options at all. The spread inBattle adds the fallback focus to the windows that
// open over a battle. The first focus of the hand-picking is a function, so its button is looked
// up when it is needed and not at start-up.
bindModalIds({
  vyrexAmbientMixerModal: { escape: "#btnCloseAmbientMixer" },
  // a stray key must not end a match: the hand-picking, the turn curtain and the result leave by their own buttons
  mulliganModal: { initialFocus: () => document.getElementById("btnDealAllMulligan"), ...inBattle },
  hotseatPassCurtainModal: inBattle,
  matchResultModal: {},
  surrenderConfirmModal: { escape: "#btnSurrenderStay", ...inBattle },
  p2pLobbyModal: { escape: "#btnCloseP2PLobby" },
  // the graveyard's and the choice's cancel show only where the player may leave without a pick
  medicReviveModal: { escape: "#btnCloseGraveyardModal", ...inBattle },
  arenaChoiceModal: { escape: "#btnCloseArenaChoiceModal", ...inBattle },
  handCardInspectModal: { escape: "#btnCloseInspectCardModal", ...inBattle },
  vyrexDeckBuilderModal: { escape: "#btnCloseDeckBuilder" },
  vyrexRulesGuideModal: { escape: "#btnCloseRulesGuide" },
  lobbyDeckInspectorModal: { escape: "#btnCloseDeckInspector" },
  vyrexTextPromptModal: { escape: "#btnVyrexPromptCancel" },
  vyrexCollectionModal: { escape: "#btnCloseCollectionModal" },
});
// Comes last, so that the globals, the click handlers and the window bindings are in place before
// the lobby starts. The promise is not awaited, and nothing in this module depends on its end.
void initArenaLobby();
