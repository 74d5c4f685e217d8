// The trophy inspector: the art, the title field, the step checklist with toggle and delete, a new step and a picture of one's own.
import { byId } from "../lib/dom.js";
import { el } from "../lib/element.js";
import { isPlainRecord } from "../lib/storedList.js";
import { accentOf, getTrophyRarityObj, progressOf, stepsOf, trophyTitle, DEFAULT_TROPHY_TITLE } from "./trophyRules.js";
import { cabState, saveCabinetState, showCabToast } from "./page.js";
import { openTrophyCreatorModal } from "./trophyCreator.js";
import { renderTrophiesViews } from "./trophyShelf.js";
import { artImage, findTrophy, pictureOf, showModal, tr } from "./trophyState.js";

export function openTrophyInspectModal(id: string): void {
  tr.inspectingTrophyId = id;
  // Rendering looks the trophy up by the id just set. If there is none, it closes the inspector
  // and sets the id to null, and the check below then keeps an empty modal from opening.
  renderInspectModalContent();
  if (tr.inspectingTrophyId !== null) showModal("trophyInspectModal", true);
}

export function closeTrophyInspectModal(): void {
  showModal("trophyInspectModal", false);
  tr.inspectingTrophyId = null;
}

/**
 * wireTrophies also hands this function to the shelf as redrawInspector, so it has to cope with
 * being called when no trophy is under inspection: it then closes the modal and draws nothing.
 */
export function renderInspectModalContent(): void {
  const trophy = findTrophy(tr.inspectingTrophyId);
  if (!trophy) return closeTrophyInspectModal();
  const { done, total, unlocked } = progressOf(trophy);
  const rarity = getTrophyRarityObj(cabState(), trophy.rarityId);
  const accent = accentOf(rarity);
  const badge = byId("inspectStatusBadge");
  if (badge) {
    badge.textContent = `${unlocked ? "★" : "🔒"} ${rarity.name}`;
    badge.style.color = unlocked ? accent : "#9ca3af";
    // The two digits appended to the accent are a hex alpha, so the accent must be in six-digit
    // form. For example, #ffaa00 with 85 becomes #ffaa0085, where 0x85 is 133 of 255, about 52%
    // opaque.
    badge.style.borderColor = unlocked ? `${accent}85` : "#374151";
    badge.style.backgroundColor = unlocked ? `${accent}22` : "#111827";
  }
  const frame = byId("inspectArtContainer");
  if (frame) {
    frame.style.background = unlocked ? `radial-gradient(circle at 50% 50%, ${accent}40, #0b0914 70%)` : "#0b0914";
    frame.style.borderColor = unlocked ? `${accent}70` : "#1f2937";
    frame.style.boxShadow = unlocked ? `0 0 30px ${accent}30` : "none";
    frame.replaceChildren(artImage(trophy, unlocked, accent, "max-h-full max-w-full object-contain"));
  }
  const title = byId<HTMLInputElement>("inspectTitleInput");
  // The field being typed in is left as the user has it.
  if (title && document.activeElement !== title) title.value = trophyTitle(trophy);
  const progress = byId("inspectProgressText");
  if (progress) progress.textContent = `Выполнено: ${done} из ${total}`;
  const list = byId("inspectStepsChecklist");
  if (!list) return;
  list.replaceChildren(
    ...stepsOf(trophy).map((step) => {
      const row = el("div", `flex items-center gap-3 rounded-xl border px-3 py-2 ${step.done ? "border-emerald-500/40 bg-emerald-500/10" : "border-white/10 bg-black/30"}`);
      // The id is kept as text here, and the step functions below compare String(step.id) with it,
      // so numeric ids match as well.
      row.dataset.stepId = String(step.id);
      const box = el("button", `flex h-5 w-5 shrink-0 cursor-pointer items-center justify-center rounded border text-xs ${step.done ? "border-emerald-400 bg-emerald-500 text-black" : "border-gray-500 text-transparent"}`, "✓");
      box.type = "button";
      box.dataset.action = "toggle";
      const text = el("span", `min-w-0 flex-1 cursor-pointer text-sm ${step.done ? "text-emerald-300/70 line-through" : "text-gray-300"}`, String(step.text ?? ""));
      // The text carries the same action as the box, so a click on either one toggles the step.
      text.dataset.action = "toggle";
      const del = el("button", "cursor-pointer rounded px-2 text-xs text-gray-500 hover:bg-red-600/40 hover:text-white", "✕");
      del.type = "button";
      del.title = "Удалить шаг";
      del.dataset.action = "delete-step";
      row.append(box, text, del);
      return row;
    }),
  );
}

/**
 * Wired to the input event, so it runs and saves on each edit of the field, not once at the end.
 */
export function updateInspectTrophyTitle(text: string): void {
  const trophy = findTrophy(tr.inspectingTrophyId);
  if (!trophy) return;
  // Clearing the field stores the default title at once. The field itself stays empty while it has
  // the focus, because the redraw skips it then.
  trophy.title = text.trim() || DEFAULT_TROPHY_TITLE;
  void saveCabinetState();
  renderTrophiesViews();
}

export async function handleInspectCustomImageUpload(input: HTMLInputElement): Promise<void> {
  // The id is remembered before the wait, since the user may close the inspector or open another
  // trophy meanwhile; the picture still goes to the trophy it was picked for.
  const id = tr.inspectingTrophyId;
  if (!input.files?.length || !findTrophy(id)) {
    // Clears the choice, so that picking the same file again counts as a change.
    input.value = "";
    return;
  }
  const jpeg = await pictureOf(input);
  // Looked up afresh, because the trophy may have been deleted while the picture was being read.
  const trophy = findTrophy(id);
  if (!jpeg || !trophy) return;
  trophy.customImg = jpeg;
  void saveCabinetState();
  renderTrophiesViews();
  showCabToast("📸 Свой рендер трофея установлен");
}

export function appendStepInInspectModal(): void {
  const input = byId<HTMLInputElement>("inspectNewStepInput");
  const text = (input?.value ?? "").trim();
  const trophy = findTrophy(tr.inspectingTrophyId);
  if (!text || !trophy) return;
  // A missing or malformed step list is replaced by an empty one, so the push below has an array
  // to work on.
  if (!Array.isArray(trophy.steps)) trophy.steps = [];
  (trophy.steps as unknown[]).push({ id: `step-${Date.now()}`, text, done: false });
  // An empty field also tells the keepsText check in wireTrophies that no unsaved step is left. On
  // the early return above, the typed text stays.
  if (input) input.value = "";
  void saveCabinetState();
  renderTrophiesViews();
}

export function deleteStepInInspectModal(trophyId: string, stepId: string): void {
  const trophy = findTrophy(trophyId);
  if (!trophy || !Array.isArray(trophy.steps)) return;
  // Entries that are not plain records stay in the list; only records whose id matches as text are
  // removed.
  trophy.steps = trophy.steps.filter((s) => !(isPlainRecord(s) && String(s.id) === stepId));
  void saveCabinetState();
  renderTrophiesViews();
}

export function toggleTrophyStepDone(trophyId: string, stepId: string): void {
  const trophy = findTrophy(trophyId);
  if (!trophy) return;
  // Has to be read before the flip, so that the toast can tell a trophy that has just opened from
  // one that was open already. Closing a trophy again shows no toast.
  const before = progressOf(trophy).unlocked;
  const step = stepsOf(trophy).find((s) => String(s.id) === stepId);
  if (!step) return;
  // Relies on stepsOf giving out the stored step objects themselves; with copies, the flip would
  // never reach the document.
  step.done = !step.done;
  const after = progressOf(trophy).unlocked;
  void saveCabinetState();
  renderTrophiesViews();
  if (!before && after) showCabToast(`🏆 Трофей открыт: «${trophyTitle(trophy)}»!`);
}

export function openEditFromInspectModal(): void {
  // Copied first, because closing the inspector sets inspectingTrophyId to null.
  const id = tr.inspectingTrophyId;
  closeTrophyInspectModal();
  if (id !== null) openTrophyCreatorModal(id);
}

export function wireTrophyInspector(): void {
  const inspect = byId("trophyInspectModal");
  inspect?.addEventListener("click", (e) => e.target === inspect && closeTrophyInspectModal());
  byId("btnCloseInspect")?.addEventListener("click", closeTrophyInspectModal);
  byId("btnInspectEdit")?.addEventListener("click", openEditFromInspectModal);
  byId("inspectTitleInput")?.addEventListener("input", (e) => updateInspectTrophyTitle((e.target as HTMLInputElement).value));
  const inspectFile = byId<HTMLInputElement>("inspectCustomImgInp");
  byId("btnInspectCustomImg")?.addEventListener("click", () => inspectFile?.click());
  inspectFile?.addEventListener("change", () => void handleInspectCustomImageUpload(inspectFile));
  byId("btnInspectAddStep")?.addEventListener("click", appendStepInInspectModal);
  byId("inspectNewStepInput")?.addEventListener("keydown", (e) => {
    if (e.key === "Enter") {
      // Stops the browser's own reaction to Enter, such as submitting a surrounding form.
      e.preventDefault();
      appendStepInInspectModal();
    }
  });
  // The redraw replaces the rows but not this container, so a single listener keeps working for
  // all of them.
  byId("inspectStepsChecklist")?.addEventListener("click", (e) => {
    const target = e.target as HTMLElement;
    const action = target.closest<HTMLElement>("[data-action]")?.dataset.action;
    const stepId = target.closest<HTMLElement>("[data-step-id]")?.dataset.stepId;
    const trophyId = tr.inspectingTrophyId;
    // A click on a row's padding has a step id but no action and is ignored. The id is compared
    // with undefined, so an empty id still passes.
    if (!action || stepId === undefined || trophyId === null) return;
    if (action === "toggle") toggleTrophyStepDone(trophyId, stepId);
    else if (action === "delete-step") deleteStepInInspectModal(trophyId, stepId);
  });
}
