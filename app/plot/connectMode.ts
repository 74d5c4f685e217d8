// Connect mode: the button and banner, and two presses on scene cards that make a choice and open it in its editor.
import { byId } from "../lib/dom.js";
import { fillPlaceholder } from "../lib/textMap.js";
import { connectScenes } from "./quest.js";
import { TITLE_PLACEHOLDER } from "./textMap.js";
import { openQuestChoiceModalForEdit } from "./choiceEditor.js";
import { rebuildEntireQuestWorkspace } from "./surface.js";
import { on, saveQuestStateToCache } from "./page.js";
import { T, findScene, questTreeData, questView, text } from "./state.js";

function setConnectButtonText(value: string): void {
  const label = byId("btnConnectScenesText");
  if (label) label.textContent = value;
}

/**
 * Both directions go through here, and each drops a half-made pair, so a new round starts with no
 * source scene.
 */
export function toggleConnectScenesMode(): void {
  questView.isConnectScenesModeActive = !questView.isConnectScenesModeActive;
  questView.connectSourceSceneId = null;
  // This local flag hides the imported on() helper within the function.
  const on = questView.isConnectScenesModeActive;
  const button = byId("btnConnectScenes");
  if (button) {
    button.classList.toggle("is-active", on);
    for (const cls of ["border-cyan-400", "bg-cyan-600/40", "text-white"]) button.classList.toggle(cls, on);
  }
  setConnectButtonText(on ? T.lblConnectBtnActive : T.lblConnectBtnNormal);
  byId("questConnectBanner")?.classList.toggle("hidden", !on);
}

/**
 * The first press stores the source scene and the second tries to link it to the pressed one;
 * outside the mode presses are ignored.
 */
export async function handleSceneNodeClickTrigger(sceneId: string): Promise<void> {
  if (!questView.isConnectScenesModeActive) return;
  const source = questView.connectSourceSceneId;
  if (source === null) {
    questView.connectSourceSceneId = sceneId;
    const title = text(findScene(sceneId)?.title);
    const at = title.indexOf(" ");
    // The button shows the title's first word: "Old mill road" gives "Old", and a title without a
    // space is used whole.
    setConnectButtonText(fillPlaceholder(T.lblConnectBtnNext, TITLE_PLACEHOLDER, at < 0 ? title : title.slice(0, at)));
    return;
  }
  const outcome = connectScenes(questTreeData, source, sceneId, T.defaultChoiceLabel, Date.now());
  // Any other outcome leaves the mode without saving or opening the editor.
  if (outcome.kind !== "linked") {
    toggleConnectScenesMode();
    return;
  }
  await saveQuestStateToCache();
  // The mode may have been switched off during the save, and an unconditional toggle would turn it
  // back on.
  if (questView.isConnectScenesModeActive) toggleConnectScenesMode();
  rebuildEntireQuestWorkspace();
  openQuestChoiceModalForEdit(outcome.choice.id);
}

export function wireConnectMode(): void {
  on("btnConnectScenes", "click", () => toggleConnectScenesMode());
}
