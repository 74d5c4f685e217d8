// The arena's own prompt and confirm window, used instead of system dialogs.
import { byId, hideBlock, showBlock } from "../lib/dom.js";

export interface VyrexPromptOptions {
  title: string;
  desc?: string;
  defaultValue?: string;
  showInput?: boolean;
  confirmLabel?: string;
  isDanger?: boolean;
  onConfirm?: (text: string) => void;
}

const AMBER = ["bg-amber-600", "hover:bg-amber-500", "text-black"];
const RED = ["bg-red-600", "hover:bg-red-500", "text-white"];

/** The text a confirm hands on, or null while a shown field is blank (the window stays open). */
export function promptAnswer(showInput: boolean, fieldText: string): string | null {
  const text = fieldText.trim();
  return showInput && text === "" ? null : text;
}

let wired = false;

function closePrompt(): void {
  hideBlock(byId("vyrexTextPromptModal"));
}

export function openVyrexCustomPrompt(options: VyrexPromptOptions): void {
  const modal = byId("vyrexTextPromptModal");
  const input = byId<HTMLInputElement>("vyrexPromptInput");
  const desc = byId("vyrexPromptDesc");
  const old = byId("btnVyrexPromptConfirm");
  if (!modal || !input || !old) return;
  if (!wired) {
    byId("btnVyrexPromptCancel")?.addEventListener("click", closePrompt);
    wired = true;
  }
  const showInput = options.showInput ?? true;
  byId("vyrexPromptTitle")!.textContent = options.title;
  if (desc) {
    desc.textContent = options.desc ?? "";
    desc.classList.toggle("hidden", !options.desc);
  }
  input.value = options.defaultValue ?? "";
  input.classList.toggle("hidden", !showInput);
  // A fresh button: only the newest prompt's handler is ever active.
  const confirm = old.cloneNode(false) as HTMLButtonElement;
  confirm.textContent = options.confirmLabel ?? "Подтвердить";
  confirm.classList.remove(...AMBER, ...RED);
  confirm.classList.add(...(options.isDanger ? RED : AMBER));
  old.replaceWith(confirm);
  confirm.addEventListener("click", () => {
    const text = promptAnswer(showInput, input.value);
    if (text === null) return;
    closePrompt();
    options.onConfirm?.(text);
  });
  showBlock(modal);
  if (showInput) {
    input.focus();
    // selecting takes the focus: not once the keys have moved it on
    setTimeout(() => {
      if (document.activeElement === input) input.select();
    }, 50);
  }
}
