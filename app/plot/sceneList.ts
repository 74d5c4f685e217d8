// The left column's list of the active sheet's scenes: a click brings the scene into view, its pencil opens the editor.
import { safeHexColor } from "../lib/colors.js";
import { el, byId } from "../lib/dom.js";
import { onQuestSheet } from "./quest.js";
import { findScene, finite, questCamera, questTreeData, tagOf, text } from "./state.js";

/**
 * Dot colour for a scene whose tag is not found, and the fallback passed along with a tag's own
 * colour.
 */
const MISSING_TAG_DOT = "#6b7280";
const FOCUS_SCREEN = { x: 150, y: 150 };

export interface SceneListActions {
  editScene(sceneId: string): void;
}

/**
 * Does nothing until wireSceneList supplies the real action. Rows read this variable at click
 * time, so rows drawn earlier use the new action too.
 */
let actions: SceneListActions = { editScene: () => {} };

export function wireSceneList(given: SceneListActions): void {
  actions = given;
}

/**
 * Rebuilds the whole list from the tree, so call it after a change to scenes, tags or the active
 * sheet.
 */
export function renderSidebarScenesList(): void {
  const list = byId("sidebarScenesList");
  if (!list) return;
  list.replaceChildren();
  for (const scene of onQuestSheet(questTreeData.scenes, questTreeData.activeSheetId)) {
    const tag = tagOf(scene);
    const dot = el("span", { cls: "h-2.5 w-2.5 shrink-0 rounded-full" });
    dot.style.background = tag ? safeHexColor(tag.color, MISSING_TAG_DOT) : MISSING_TAG_DOT;
    const edit = el("button", { cls: "scene-edit-btn shrink-0 rounded px-1.5 text-xs text-gray-400 hover:bg-white/10 hover:text-white", text: "✏️", attrs: { type: "button" } });
    // an entry scrolled out of the list is neither styled inside nor laid out
    const row = el("div", { cls: "quest-scene-entry flex items-center gap-2 rounded-lg bg-white/5 px-2 py-1.5 text-sm cursor-pointer hover:bg-white/10 [content-visibility:auto] [contain-intrinsic-size:auto_32px]" }, [
      dot,
      el("span", { cls: "scene-name min-w-0 flex-1 truncate", text: text(scene.title) }),
      edit,
    ]);
    row.addEventListener("click", () => focusCameraOnSceneNode(scene.id));
    edit.addEventListener("click", (e) => {
      // The pencil sits inside the row; without this its click would also reach the row and move
      // the camera.
      e.stopPropagation();
      actions.editScene(scene.id);
    });
    list.append(row);
  }
}

/**
 * Finds the scene by id at the click, so a deleted one is ignored and a moved one is shown at its
 * current place.
 */
export function focusCameraOnSceneNode(sceneId: string): void {
  const scene = findScene(sceneId);
  if (scene) questCamera.focusOn(finite(scene.x, 0), finite(scene.y, 0), FOCUS_SCREEN);
}
