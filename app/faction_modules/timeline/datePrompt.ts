// The date prompt a new point opens with: title, day, month, year and description, then the point is added to the active era.
import { makeTimeId } from "../../lib/ids.js";
import { readLeadingInteger } from "../../lib/leadingInteger.js";
import { bindModalKeys } from "../../lib/modalFocus.js";
import { el, byId, modalBlock, showBlock, hideBlock, GHOST_BUTTON_CLS, PRIMARY_BUTTON_CLS, INPUT_CLS, LABEL_CLS } from "../cabinet/dom.js";
import { POINT_ID_PREFIX, PROMPT_DEFAULT_TITLE, buildNewPoint, type PromptAnswer } from "./records.js";
import { inputValue, setInputValue, t, type Cab } from "./page.js";

/** Settles the open prompt's answer; null while no prompt is open. */
let settleAnswer: ((answer: PromptAnswer | undefined) => void) | null = null;

/**
 * Creates the hidden prompt once; each call of callTimelinePromptModalWindow refills the same
 * inputs. The label and button texts come from the fixed text table in main.ts by id.
 */
export function buildTimelinePrompt(): void {
  const { block, panel } = modalBlock("timelinePromptModalBlock", "z-[300]", "max-w-md");
  const field = (labelId: string, input: HTMLElement) => el("div", { cls: "min-w-0 flex-1" }, [el("label", { id: labelId, cls: LABEL_CLS, attrs: { for: input.id } }), input]);
  const numberInput = (id: string) => el("input", { id, cls: `${INPUT_CLS} font-mono`, attrs: { type: "number", step: "1" } });
  const cancel = el("button", { id: "timelinePromptCancelBtn", cls: GHOST_BUTTON_CLS, attrs: { type: "button" } });
  const submit = el("button", { id: "timelinePromptSubmitBtn", cls: PRIMARY_BUTTON_CLS, attrs: { type: "button" } });
  // Cancel, submit and Escape all end in the same close function, which is the single place where
  // the waiting promise is settled. Escape counts as a cancel.
  cancel.addEventListener("click", () => closeTimelinePromptEngineModal(false));
  submit.addEventListener("click", () => closeTimelinePromptEngineModal(true));
  panel.append(
    el("h3", { id: "timelinePromptHeaderTitle", cls: "mb-4 text-lg font-bold text-white" }),
    el("div", { cls: "flex flex-col gap-3" }, [
      field("modalTlTitleLabel", el("input", { id: "modalTlTitleInput", cls: INPUT_CLS, attrs: { type: "text", autocomplete: "off" } })),
      el("div", { cls: "flex gap-3" }, [
        field("modalTlDayLabel", numberInput("modalTlDayInput")),
        field("modalTlMonthLabel", numberInput("modalTlMonthInput")),
        field("modalTlYearLabel", numberInput("modalTlYearInput")),
      ]),
      field("modalTlDescLabel", el("input", { id: "modalTlDescInput", cls: INPUT_CLS, attrs: { type: "text", autocomplete: "off" } })),
    ]),
    el("div", { cls: "mt-6 flex justify-end gap-3" }, [cancel, submit]),
  );
  document.body.append(block);
  bindModalKeys(block, { escape: () => closeTimelinePromptEngineModal(false) });
}

/**
 * Fills the fields, shows the prompt and returns a promise that stays pending until
 * closeTimelinePromptEngineModal runs. It resolves with the answer on submit and with undefined on
 * cancel, so callers test the result instead of catching an error.
 */
export function callTimelinePromptModalWindow(title: string, d = 1, m = 1, y = 1): Promise<PromptAnswer | undefined> {
  setInputValue("modalTlTitleInput", title);
  setInputValue("modalTlDayInput", String(d));
  setInputValue("modalTlMonthInput", String(m));
  setInputValue("modalTlYearInput", String(y));
  setInputValue("modalTlDescInput", "");
  showBlock(byId("timelinePromptModalBlock"));
  byId<HTMLInputElement>("modalTlTitleInput")?.focus();
  return new Promise((resolve) => {
    // Hands the resolver to the module variable, which lets the button listeners finish a promise
    // they did not create.
    settleAnswer = resolve;
  });
}

export function closeTimelinePromptEngineModal(confirmed: boolean): void {
  hideBlock(byId("timelinePromptModalBlock"));
  // The resolver is taken out and the variable cleared before settling, so an answer is given at
  // most once. A close with no prompt waiting just hides the block.
  const settle = settleAnswer;
  if (!settle) return;
  settleAnswer = null;
  if (!confirmed) {
    settle(undefined);
    return;
  }
  // Blank or unreadable input falls back instead of blocking the submit. A title of spaces becomes
  // PROMPT_DEFAULT_TITLE, a day of "3.9" becomes 3 and an empty year becomes 1. There is no
  // calendar check, so month 13 is kept as 13.
  settle({
    title: inputValue("modalTlTitleInput").trim() || PROMPT_DEFAULT_TITLE,
    d: readLeadingInteger(inputValue("modalTlDayInput"), 1),
    m: readLeadingInteger(inputValue("modalTlMonthInput"), 1),
    y: readLeadingInteger(inputValue("modalTlYearInput"), 1),
    desc: inputValue("modalTlDescInput").trim() || t("modalTlDescPlaceholder"),
  });
}

/**
 * Runs the whole creation: check the era, ask for the data, add the point, save, then redraw. The
 * era id is read before the prompt opens, so the point belongs to the era that was active when the
 * user started.
 */
export async function submitNewTimelinePointOpenModalWindow(cab: Cab): Promise<void> {
  const eraId = cab.state.activeGroupId;
  if (!eraId) {
    cab.showSaveToast(t("toastSelectCorpWarning"));
    return;
  }
  const answer = await callTimelinePromptModalWindow("", 1, 1, 1);
  // Undefined means the prompt was cancelled; nothing has been changed yet, so there is nothing to
  // undo.
  if (!answer) return;
  // The point has to be in the state's list before the save and the redraw, because both work from
  // the cabinet and not from this local answer.
  cab.state.articles.push(buildNewPoint(makeTimeId(POINT_ID_PREFIX), eraId, answer));
  try {
    await cab.save();
  } catch (err) {
    // A failed save ends here, so the success toast is shown only once the save has gone through.
    console.error("timeline: saving the new point failed", err);
    return;
  }
  cab.renderArticlesGrid();
  cab.renderGroupsAside();
  cab.showSaveToast(t("toastNewUnitAdded"));
}
