// The right column's scene tags: the list with its delete buttons, the scene editor's tag choice, and the new tag form.
import { submitOnEnter } from "../lib/enterSubmits.js";
import { safeHexColor } from "../lib/colors.js";
import { paletteRow } from "../lib/paletteRow.js";
import { isPlainRecord } from "../lib/storedList.js";
import { byId, el } from "../lib/dom.js";
import { createSceneTag, deleteSceneTag } from "./quest.js";
import { glowOn } from "./sceneCards.js";
import { rebuildEntireQuestWorkspace } from "./surface.js";
import { on, saveQuestStateToCache, showQuestToast } from "./page.js";
import { STANDBY_TAG, T, questTreeData, text } from "./state.js";

/**
 * Fills two places from the same tags, and each is skipped on its own when its element is absent.
 * Replacing the options drops the choice the select held, so whoever shows a scene there has to
 * set the value again.
 */
export function renderQuestCustomTagsList(): void {
  const list = byId("sceneTagsList");
  if (list) {
    list.replaceChildren();
    for (const tag of questTreeData.tags) {
      // The list may hold entries that are no records; reading tag.color on a null would throw and
      // stop the rest of the list.
      if (!isPlainRecord(tag)) continue;
      const color = safeHexColor(tag.color, STANDBY_TAG.color);
      const { row, swatch } = paletteRow("scene-tag-entry", color, text(tag.label), () => void deleteCustomSceneTag(tag.id));
      // Strictly true: a stored 1 or "true" draws no glow.
      if (tag.glow === true) glowOn(swatch, color);
      list.append(row);
    }
  }
  const select = byId<HTMLSelectElement>("selectSceneTag");
  if (select) {
    select.replaceChildren(
      ...questTreeData.tags.filter(isPlainRecord).map((tag) => {
        const option = el("option", { cls: "bg-[#100d19]", text: text(tag.label) });
        option.value = text(tag.id);
        return option;
      }),
    );
  }
}

/**
 * A label that trims to "" ends here, with the form untouched.
 */
export async function submitCreateCustomSceneTag(): Promise<void> {
  const input = byId<HTMLInputElement>("inputTagLabel");
  const glow = byId<HTMLInputElement>("inputTagGlow");
  const label = (input?.value ?? "").trim();
  if (label === "") return;
  createSceneTag(questTreeData, label, byId<HTMLInputElement>("inputTagColor")?.value ?? "#8b5cf6", !!glow?.checked, Date.now());
  // The label and the glow are reset for the next tag before the save is awaited; the colour stays
  // as chosen.
  if (input) input.value = "";
  if (glow) glow.checked = false;
  await saveQuestStateToCache();
  renderQuestCustomTagsList();
  rebuildEntireQuestWorkspace();
  showQuestToast(T.toastTagAdded);
}

export async function deleteCustomSceneTag(tagId: string): Promise<void> {
  // When nothing was deleted, there is nothing to save or redraw.
  if (!deleteSceneTag(questTreeData, tagId)) return;
  await saveQuestStateToCache();
  renderQuestCustomTagsList();
  // The cards are redrawn too, since scenes refer to tags by id.
  rebuildEntireQuestWorkspace();
}

export function wireTagsPanel(): void {
  on("lblBtnAddtag", "click", () => void submitCreateCustomSceneTag());
  submitOnEnter(byId("inputTagLabel"), () => void submitCreateCustomSceneTag());
}
