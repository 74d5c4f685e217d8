// The page's one small modal: the name prompt (file names, folder names) and, borrowed for one use,
// the confirmation dialog. Only its two buttons end it.
import { promptedName, safeFileName } from "../lib/fileName.js";
import { byId } from "./page.js";

export const FALLBACK_FILE_NAME = "vyrex_cards";
const DESTRUCTIVE = "bg-rose-600 hover:bg-rose-500 text-white";

export interface PromptOptions {
  title?: string;
  desc?: string;
  btnText?: string;
}

const parts = () => ({
  modal: byId("forgeFilenameModal"),
  title: byId("forgeFilenameModalTitle"),
  desc: byId("forgeFilenameModalDesc"),
  field: byId<HTMLInputElement>("inpForgeExportFilename"),
  cancel: byId<HTMLButtonElement>("btnCancelForgeExportFilename"),
  confirm: byId<HTMLButtonElement>("btnConfirmForgeExportFilename"),
});

let standard: { title: string; desc: string; btn: string; btnClass: string } | null = null;

function remember(): void {
  const p = parts();
  standard ??= { title: p.title.textContent ?? "", desc: p.desc.textContent ?? "", btn: p.confirm.textContent ?? "", btnClass: p.confirm.className };
}

function restore(): void {
  const p = parts();
  if (!standard) return;
  p.title.textContent = standard.title;
  p.desc.textContent = standard.desc;
  p.confirm.textContent = standard.btn;
  p.confirm.className = standard.btnClass;
  p.field.classList.remove("hidden");
}

function close(): void {
  restore();
  parts().modal.classList.add("hidden");
  parts().cancel.onclick = () => close();
  parts().confirm.onclick = null;
}

/** Asks a name; `onConfirm` gets the file-safe name and the raw (trimmed) name. A cancelled prompt calls nothing. */
export function openForgeFilenamePrompt(defaultName: string, onConfirm: (fileName: string, rawName: string) => void, options: PromptOptions = {}): void {
  remember();
  restore();
  const p = parts();
  if (options.title) p.title.textContent = options.title;
  if (options.desc) p.desc.textContent = options.desc;
  if (options.btnText) p.confirm.textContent = options.btnText;
  p.field.value = defaultName || FALLBACK_FILE_NAME;
  p.cancel.onclick = () => close();
  p.confirm.onclick = () => {
    const raw = promptedName(p.field.value, defaultName, FALLBACK_FILE_NAME);
    close();
    onConfirm(safeFileName(raw, FALLBACK_FILE_NAME), raw);
  };
  p.modal.classList.remove("hidden");
  setTimeout(() => {
    p.field.focus();
    p.field.select();
  }, 50);
}

/** The modal as a confirmation for one use: the given texts, no field, a destructive confirm button. */
export function openForgeConfirmDialog(title: string, text: string, confirmLabel: string, onConfirm?: () => void): void {
  remember();
  restore();
  const p = parts();
  p.title.textContent = title;
  p.desc.textContent = text;
  p.field.classList.add("hidden");
  p.confirm.textContent = confirmLabel;
  p.confirm.className = p.confirm.className.replace(/bg-amber-500 hover:bg-amber-400 text-black/, DESTRUCTIVE);
  p.cancel.onclick = () => close();
  p.confirm.onclick = () => {
    close();
    onConfirm?.();
  };
  p.modal.classList.remove("hidden");
}
