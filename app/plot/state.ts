// The plot page's shared state: the stored tree, the camera, the view's modes and selection, and lookups by id.
import { createBoardCamera } from "../lib/boardViewport.js";
import { finiteOr, shownText } from "../lib/recordValues.js";
import { isPlainRecord } from "../lib/storedList.js";
import { byId } from "../lib/dom.js";
import { freshDefaultQuestTree, type QuestChoice, type QuestScene, type QuestTreeData, type SceneTag } from "./quest.js";
import { INTERFACE_TEXT_MAP } from "./textMap.js";

export const T = INTERFACE_TEXT_MAP;
/**
 * Also a source of defaults: the tag list passes this colour to safeHexColor as the fallback.
 */
export const STANDBY_TAG: Readonly<SceneTag> = { id: "", label: "", color: "#4b5563", glow: false };

/**
 * Importers see a replaced tree through the live module binding, so read it at the time of use; a
 * copy kept in a constant would go on pointing at the old tree.
 */
export let questTreeData: QuestTreeData = freshDefaultQuestTree();

/**
 * Importers cannot assign an imported binding, hence this setter. It neither saves nor redraws.
 */
export function setQuestTreeData(data: QuestTreeData): void {
  questTreeData = data;
}

/** Zoom and pan of the surface (never stored). */
export const questCamera = createBoardCamera({
  surface: () => byId("questSurface"),
  readout: () => byId("questZoomDisplay"),
  bounds: { min: 0.25, max: 1 },
  start: { panX: 50, panY: 50 },
});
/**
 * Taken once at load, so readers rely on the camera changing this object in place.
 */
export const cam = questCamera.state;

export const questView = {
  isConnectScenesModeActive: false,
  connectSourceSceneId: null as string | null,
  draggedSceneId: null as string | null,
  dragOffsetX: 0,
  dragOffsetY: 0,
  selectedSceneIdForEdit: null as string | null,
  selectedChoiceIdForEdit: null as string | null,
  passportTemporarilyLoadedBase64: "",
};

export const text = shownText;
export const finite = finiteOr;

/**
 * Entries that are no plain records are passed over, so a null in the list cannot throw at s.id.
 * With duplicate ids the first match wins.
 */
export function findScene(id: string | null): QuestScene | undefined {
  return id === null ? undefined : questTreeData.scenes.find((s) => isPlainRecord(s) && s.id === id);
}

export function findChoice(id: string | null): QuestChoice | undefined {
  return id === null ? undefined : questTreeData.choices.find((c) => isPlainRecord(c) && c.id === id);
}

/**
 * Gives undefined both for a missing scene and for a tagId that matches no tag.
 */
export function tagOf(scene: QuestScene | undefined): SceneTag | undefined {
  return scene ? questTreeData.tags.find((t) => isPlainRecord(t) && t.id === scene.tagId) : undefined;
}
