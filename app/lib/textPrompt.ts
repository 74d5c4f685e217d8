// A page's text prompt: a title, one text field, cancel and submit. `ask` answers the trimmed text,
// or undefined when cancelled. A prompt asked again straight from an answer (a title, then a
// description) stays one open window: the focus goes into the new question, and back to the control
// that opened the first one only when the chain ends.
import { blockPart, hideBlock, modalBlock, showBlock } from "./modalBlock.js";
import { bindModalKeys } from "./modalFocus.js";

/** The element ids most pages give their text prompt. */
export const STANDARD_PROMPT_IDS: TextPromptSpec["ids"] = {
  block: "customPromptModalBlock",
  title: "customPromptTitleText",
  input: "customPromptValueInput",
  cancel: "customPromptCancelBtn",
  submit: "customPromptSubmitBtn",
};

export interface TextPromptSpec {
  ids: { block: string; title: string; input: string; cancel: string; submit: string };
  z: string;
  classes: { input: string; cancel: string; submit: string };
}

export interface TextPrompt {
  readonly block: HTMLElement;
  ask(title: string, initial?: string): Promise<string | undefined>;
  close(confirmed: boolean): void;
}

export function createTextPrompt(spec: TextPromptSpec): TextPrompt {
  const { block, panel } = modalBlock(spec.ids.block, spec.z, "max-w-md");
  const heading = blockPart("h3", spec.ids.title, "mb-3 text-base font-bold text-white");
  const input = blockPart("input", spec.ids.input, spec.classes.input);
  input.type = "text";
  input.autocomplete = "off";
  input.setAttribute("aria-labelledby", spec.ids.title);
  const cancel = blockPart("button", spec.ids.cancel, spec.classes.cancel);
  cancel.type = "button";
  const submit = blockPart("button", spec.ids.submit, spec.classes.submit);
  submit.type = "button";
  const row = blockPart("div", null, "mt-5 flex justify-end gap-3");
  row.append(cancel, submit);
  panel.append(heading, input, row);
  let settle: ((answer: string | undefined) => void) | null = null;
  let hiding: ReturnType<typeof setTimeout> | null = null;
  const stopHiding = () => {
    if (hiding !== null) clearTimeout(hiding);
    hiding = null;
  };
  const prompt: TextPrompt = {
    block,
    ask(title, initial = "") {
      stopHiding();
      heading.textContent = title;
      input.value = initial;
      showBlock(block);
      input.focus();
      return new Promise((resolve) => {
        settle = resolve;
      });
    },
    close(confirmed) {
      const done = settle;
      settle = null;
      if (!done) {
        stopHiding();
        hideBlock(block);
        return;
      }
      // the window goes once the answer's own code has run, unless that code asked again
      hiding = setTimeout(() => {
        hiding = null;
        if (!settle) hideBlock(block);
      }, 0);
      done(confirmed ? input.value.trim() : undefined);
    },
  };
  cancel.addEventListener("click", () => prompt.close(false));
  submit.addEventListener("click", () => prompt.close(true));
  bindModalKeys(block, { escape: () => prompt.close(false) });
  return prompt;
}
