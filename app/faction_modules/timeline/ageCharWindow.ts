// The age window: a character's portrait, name, age and comment, opened for a new entry or an edit with the save it runs.
import { bindModalKeys } from "../../lib/modalFocus.js";
import { setPictureSrc } from "../../lib/pictureSrc.js";
import { el, byId, modalBlock, showBlock, hideBlock, GHOST_BUTTON_CLS, PRIMARY_BUTTON_CLS, INPUT_CLS, LABEL_CLS } from "../cabinet/dom.js";
import type { AgeCanonEntry } from "./records.js";
import { PORTRAIT_HINT, compressTimelineImageFile, setInputValue, setText, t, timelineCabinet, timelinePage } from "./page.js";

/** Counts the window's openings, so a portrait fitted for an earlier one is dropped. */
let opened = 0;
/** The save of the window's current opening. */
let saveAction: (() => void) | null = null;

/**
 * Puts the window together and appends it to the page without showing it or setting any opening's
 * data; openAgeCharWindow does that later by looking the same elements up by id. Labels and most
 * buttons are made without text here, and their ids are what the fixed text table in main.ts
 * refers to, so an id has to be changed in both places.
 */
export function buildAgeCharWindow(): void {
  const { block, panel } = modalBlock("ageCharCreateModalBlock", "z-[300]", "max-w-md");
  const field = (labelId: string, inputId: string) =>
    el("div", {}, [el("label", { id: labelId, cls: LABEL_CLS, attrs: { for: inputId } }), el("input", { id: inputId, cls: INPUT_CLS, attrs: { type: "text", autocomplete: "off" } })]);
  // The file input stays hidden because the visible upload button forwards its click to it. It
  // still has to be in the panel with its id, since openAgeCharWindow empties it through that id.
  const fileInput = el("input", { id: "file-age-avatar-input", cls: "hidden", attrs: { type: "file", accept: "image/*" } });
  fileInput.addEventListener("change", () => void uploadAgePortrait(fileInput));
  const upload = el("button", { id: "ageModalUploadBtn", cls: `${GHOST_BUTTON_CLS} px-3 py-1 text-xs`, attrs: { type: "button" } });
  upload.addEventListener("click", () => fileInput.click());
  const clear = el("button", { id: "ageModalClearAvatarBtn", cls: `${GHOST_BUTTON_CLS} px-3 py-1 text-xs`, text: "✕", attrs: { type: "button" } });
  // Clearing touches three things that must agree: the buffer holding the portrait, the file input
  // and the preview. Emptying only the preview would leave the old portrait in the buffer.
  clear.addEventListener("click", () => {
    timelinePage.ageAvatarBuffer = "";
    fileInput.value = "";
    refreshAgeModalAvatarPreviewSlot("");
  });
  const cancel = el("button", { id: "ageModalCancelBtn", cls: GHOST_BUTTON_CLS, attrs: { type: "button" } });
  cancel.addEventListener("click", () => closeAgeCharModalWindow());
  const submit = el("button", { id: "ageModalSubmitBtn", cls: PRIMARY_BUTTON_CLS, attrs: { type: "button" } });
  // The action is looked up at the moment of the click, so this one listener serves every opening
  // with the save that was last handed in. Before the first opening it is null and the click does
  // nothing.
  submit.addEventListener("click", () => saveAction?.());
  panel.append(
    el("h3", { id: "ageModalTitleText", cls: "mb-4 text-lg font-bold text-white" }),
    el("div", { cls: "mb-4 flex items-center gap-3" }, [
      el("div", { id: "ageModalAvatarPreviewSlot", cls: "h-20 w-16 shrink-0" }),
      el("div", { cls: "flex flex-col gap-2" }, [
        el("div", { cls: "flex items-center gap-2" }, [
          el("span", { id: "ageModalAvatarLabel", cls: "text-sm font-semibold text-gray-300" }),
          el("span", { cls: "cursor-help rounded-full border border-white/20 px-2 text-xs text-gray-400", text: "?", attrs: { title: PORTRAIT_HINT } }),
        ]),
        el("div", { cls: "flex gap-2" }, [upload, clear, fileInput]),
      ]),
    ]),
    el("div", { cls: "flex flex-col gap-3" }, [field("ageModalNameLabel", "ageModalNameInput"), field("ageModalAgeLabel", "ageModalAgeInput"), field("ageModalCommentLabel", "ageModalCommentInput")]),
    el("div", { cls: "mt-6 flex justify-end gap-3" }, [cancel, submit]),
  );
  document.body.append(block);
  bindModalKeys(block, { escape: closeAgeCharModalWindow });
}

/**
 * Draws the portrait slot for a source, or a dimmed placeholder for an empty string. Either way
 * the slot's content is replaced, so repeated calls never stack pictures. It only draws; the
 * caller keeps the buffer in step.
 */
export function refreshAgeModalAvatarPreviewSlot(src: string): void {
  const slot = byId("ageModalAvatarPreviewSlot");
  if (!slot) return;
  if (src) {
    const img = el("img", { cls: "h-full w-full rounded-lg border border-white/20 object-cover", attrs: { alt: "", "data-role": "age-avatar-preview" } });
    setPictureSrc(img, src);
    slot.replaceChildren(img);
  } else {
    slot.replaceChildren(el("div", { cls: "flex h-full w-full items-center justify-center rounded-lg border border-white/10 bg-black/50 text-xl opacity-40", text: "👤" }));
  }
}

export async function uploadAgePortrait(input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  if (!file) return;
  // Emptied at once so that picking the same file again still fires a change event. The File
  // object is already held in a constant and is not affected.
  input.value = "";
  // Remembers which opening asked for this portrait. If the window is opened as number 3, a
  // picture is picked and the window is reopened as number 4 before the fit ends, 3 no longer
  // equals 4 and the result is dropped instead of landing on the other character.
  const opening = opened;
  try {
    const fitted = await compressTimelineImageFile(file);
    if (opening !== opened) return;
    timelinePage.ageAvatarBuffer = fitted;
    refreshAgeModalAvatarPreviewSlot(fitted);
  } catch (err) {
    // The buffer and preview are written only after the fit succeeds, so a rejected file leaves
    // the previous portrait in place and the user just gets a toast.
    console.error("timeline: the picked file is not a picture", err);
    timelineCabinet.showSaveToast(t("toastImageRejected"));
  }
}

/**
 * Resets everything an earlier opening could have left behind, then shows the window. A null entry
 * means a new character: name and comment start empty and the age gets its default text. The save
 * callback is kept, not run, until the submit button is pressed.
 */
export function openAgeCharWindow(header: string, entry: AgeCanonEntry | null, save: () => void): void {
  opened++;
  // An edit starts with the stored portrait in the buffer, so it stays there unless the user picks
  // another or clears it.
  timelinePage.ageAvatarBuffer = entry?.avatar ?? "";
  setInputValue("file-age-avatar-input", "");
  setText("ageModalTitleText", header);
  setInputValue("ageModalNameInput", entry ? entry.name : "");
  setInputValue("ageModalAgeInput", entry ? entry.age : t("ageCharDefaultAge"));
  setInputValue("ageModalCommentInput", entry?.comment ?? "");
  refreshAgeModalAvatarPreviewSlot(timelinePage.ageAvatarBuffer);
  saveAction = save;
  showBlock(byId("ageCharCreateModalBlock"));
}

/**
 * Only hides the window. The fields, the buffer and the save action keep their values until the
 * next opening overwrites them, so they can still be read after closing.
 */
export function closeAgeCharModalWindow(): void {
  hideBlock(byId("ageCharCreateModalBlock"));
}
