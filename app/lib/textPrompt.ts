// The text prompt: a title, one input, cancel and accept; it answers the trimmed text or undefined.
import { MODAL_GHOST_BUTTON_CLS, MODAL_PRIMARY_BUTTON_CLS, hideBlock, modalBlock, modalPart, showBlock } from "./modalWindow.js";

export interface TextPrompt {
  /** The prompt's backdrop; the page appends it to its body (it stands above the confirm window). */
  readonly block: HTMLDivElement;
  /** Opens the prompt; a pending earlier answer is forgotten. Completes with the trimmed text, or undefined on cancel. */
  ask(title: string, initial?: string): Promise<string | undefined>;
  /** Closes the prompt, completing a pending answer (accepted: the trimmed input; else undefined). */
  close(accepted: boolean): void;
}

/**
 * Builds the prompt (ids `customPromptModalBlock`, `customPromptTitleText`, `customPromptValueInput`,
 * `customPromptCancelBtn`, `customPromptSubmitBtn`); the page writes the button texts.
 */
export function createTextPrompt(): TextPrompt {
  const { block, panel } = modalBlock("customPromptModalBlock", "z-[310]", "max-w-md");
  const heading = modalPart("h3", "customPromptTitleText", "mb-3 text-base font-bold text-white");
  const input = modalPart("input", "customPromptValueInput", "w-full rounded-lg border border-white/10 bg-black/40 px-3 py-2 text-sm text-gray-100 outline-none focus:border-violet-500");
  input.type = "text";
  input.autocomplete = "off";
  const cancel = modalPart("button", "customPromptCancelBtn", MODAL_GHOST_BUTTON_CLS);
  cancel.type = "button";
  const submit = modalPart("button", "customPromptSubmitBtn", MODAL_PRIMARY_BUTTON_CLS);
  submit.type = "button";
  const buttons = modalPart("div", "", "mt-5 flex justify-end gap-3");
  buttons.append(cancel, submit);
  panel.append(heading, input, buttons);

  let pending: ((answer: string | undefined) => void) | null = null;
  const prompt: TextPrompt = {
    block,
    ask(title, initial = "") {
      heading.textContent = title;
      input.value = initial;
      showBlock(block);
      input.focus();
      return new Promise((resolve) => {
        pending = resolve;
      });
    },
    close(accepted) {
      hideBlock(block);
      const settle = pending;
      if (!settle) return;
      pending = null;
      settle(accepted ? input.value.trim() : undefined);
    },
  };
  cancel.addEventListener("click", () => prompt.close(false));
  submit.addEventListener("click", () => prompt.close(true));
  return prompt;
}
