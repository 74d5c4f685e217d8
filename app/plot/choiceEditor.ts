// The choice editor window: the pair of scenes, the condition, saving and deleting the choice.
import { isPlainRecord } from "../lib/storedList.js";
import { byId, hideBlock, showBlock } from "../lib/dom.js";
import { storedCondition } from "./quest.js";
import { rebuildEntireQuestWorkspace } from "./surface.js";
import { on, saveQuestStateToCache, showQuestToast } from "./page.js";
import { T, findChoice, findScene, questTreeData, questView, text } from "./state.js";

/**
 * Fills the window from the stored choice before showing it. A scene that can't be found gets a
 * fallback caption, so a choice with a lost end can still be edited or deleted.
 */
export function openQuestChoiceModalForEdit(choiceId: string): void {
  questView.selectedChoiceIdForEdit = choiceId;
  const choice = findChoice(choiceId);
  if (!choice) return;
  const source = findScene(choice.sourceId);
  const target = findScene(choice.targetId);
  byId("choicePairSource")!.textContent = source ? text(source.title) : T.choiceSourceFallback;
  byId("choicePairTarget")!.textContent = target ? text(target.title) : T.choiceTargetFallback;
  byId<HTMLInputElement>("inputChoiceCondition")!.value = text(choice.label);
  showBlock(byId("questChoiceModal"));
}

/**
 * Just hides the window: the selected id stays set until another choice is opened or this one is
 * deleted.
 */
export function closeQuestChoiceModal(): void {
  hideBlock(byId("questChoiceModal"));
}

export async function submitSaveQuestChoiceLink(): Promise<void> {
  if (questView.selectedChoiceIdForEdit === null) return;
  const choice = findChoice(questView.selectedChoiceIdForEdit);
  if (!choice) {
    // the choice went meanwhile: nothing to store, so no success is claimed
    closeQuestChoiceModal();
    rebuildEntireQuestWorkspace();
    return;
  }
  // Changes the choice in place, so findChoice must return the object held in questTreeData, which
  // is what the save writes. A missing input counts as an empty condition.
  choice.label = storedCondition(byId<HTMLInputElement>("inputChoiceCondition")?.value ?? "");
  await saveQuestStateToCache();
  closeQuestChoiceModal();
  rebuildEntireQuestWorkspace();
  showQuestToast(T.toastDefaultSuccess);
}

export async function deleteCurrentQuestChoiceLink(): Promise<void> {
  const choiceId = questView.selectedChoiceIdForEdit;
  if (choiceId === null) return;
  // Entries that aren't plain records are kept, while every record with this id goes, duplicates
  // included.
  questTreeData.choices = questTreeData.choices.filter((c) => !(isPlainRecord(c) && c.id === choiceId));
  // Cleared before the await, so a second press during the save stops at the null check above.
  questView.selectedChoiceIdForEdit = null;
  await saveQuestStateToCache();
  closeQuestChoiceModal();
  rebuildEntireQuestWorkspace();
}

export function wireChoiceEditor(): void {
  on("btnQuestChoiceClose", "click", () => closeQuestChoiceModal());
  on("btnChoiceSubmit", "click", () => void submitSaveQuestChoiceLink());
  on("btnChoiceDelete", "click", () => void deleteCurrentQuestChoiceLink());
}
