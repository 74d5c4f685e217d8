// The article editor window: avatar upload, title, description, tag, property rows, full text and the page's parts, and its save.
import { bindModalKeys } from "../../lib/modalFocus.js";
import { pictureFileToJpeg } from "../../lib/imageFile.js";
import { setPictureSrc } from "../../lib/pictureSrc.js";
import { el, modalBlock, showBlock, hideBlock, byId, GHOST_BUTTON_CLS, PRIMARY_BUTTON_CLS, INPUT_CLS, LABEL_CLS } from "./dom.js";
import { sixDigitColor } from "./colors.js";
import { createRowList } from "./rows.js";
import type { EditorPart, EditorSlot, SectionCabinet } from "./sectionTypes.js";
import type { CabinetArticle, CabinetGroup, PropertyRow } from "./types.js";

export interface ArticleEditor<G extends CabinetGroup, A extends CabinetArticle> {
  /** Builds the window into the page and mounts the page's editor parts. */
  build(): void;
  actions: Pick<SectionCabinet<G, A>, "propertyRows" | "openEditor" | "closeEditor" | "refreshEditModalAvatarSlotPreview">;
}

/**
 * Holds the draft state of a single editor window that serves all articles in turn. Call build()
 * once before openEditor, because opening and saving find the inputs by id in the page. The
 * buttons go through cab.closeEditor and cab.refreshEditModalAvatarSlotPreview, not the local
 * functions, so they run whatever the cabinet holds under those names.
 */
export function createArticleEditor<G extends CabinetGroup, A extends CabinetArticle>(cab: SectionCabinet<G, A>): ArticleEditor<G, A> {
  const { config, state } = cab;
  // The article object from state.articles itself, not a copy: saveEditor writes straight into it.
  // Closing leaves it set, and the next opening replaces it.
  let editing: A | null = null;
  // Goes up by one with each opening, so that a picture still being converted can tell whether the
  // window has since moved on to another opening.
  let editOpening = 0;
  // The picture as a draft. It reaches the article in saveEditor, so choosing or clearing a
  // picture and then cancelling leaves article.avatar as it was.
  let workingAvatar = "";
  let editorParts: EditorPart<A, G>[] = [];

  const propertyRows = createRowList({
    id: "editModalPropertiesContainerSlots",
    fields: [
      { name: "key", kind: "text", placeholder: () => cab.text("propFallbackKey"), cls: "w-2/5" },
      { name: "value", kind: "text", placeholder: () => cab.text("propFallbackValue"), before: ":" },
    ],
    emptyText: () => cab.text("propEmptyText"),
    newRow: () => ({ key: cab.text("propFallbackKey"), value: cab.text("propFallbackValue") }),
  });

  function buildEditor(): void {
    const { block, panel } = modalBlock("loreEditModalBlock", "z-[200]", "max-w-3xl max-h-[92vh] overflow-y-auto");
    // Each part is mounted once, here, and its node is kept beside it. Later openings reuse the
    // same nodes through fill, and saving goes through read.
    const parts = (config.editor?.parts ?? []).map((part) => ({ part, node: part.mount(cab) }));
    editorParts = parts.map((x) => x.part);
    // Returns the nodes for one place in the window, in the order the config lists the parts. A
    // place without parts gives an empty array, which spreads to nothing.
    const slot = (name: EditorSlot) => parts.filter((x) => x.part.slot === name).map((x) => x.node);
    const close = el("button", { id: "editModalCloseBtn", cls: "absolute right-4 top-4 rounded-lg px-2 py-1 text-gray-400 hover:bg-white/10 hover:text-white", text: "✕", attrs: { type: "button" } });
    close.addEventListener("click", () => cab.closeEditor());
    const fileInput = el("input", { id: "file-item-avatar-input", cls: "hidden", attrs: { type: "file", accept: "image/*" } });
    fileInput.addEventListener("change", () => void uploadAvatar(fileInput));
    const upload = el("button", { id: "editModalUploadBtn", cls: GHOST_BUTTON_CLS, attrs: { type: "button" } });
    upload.addEventListener("click", () => fileInput.click());
    const clear = el("button", { id: "editModalClearAvatarBtn", cls: GHOST_BUTTON_CLS, attrs: { type: "button" } });
    // Clears the draft and the preview; the stored article gets the empty avatar on save.
    clear.addEventListener("click", () => {
      workingAvatar = "";
      fileInput.value = "";
      cab.refreshEditModalAvatarSlotPreview("");
    });
    // The input must already have its id, since the label's "for" is taken from it.
    const labelled = (labelId: string, input: HTMLElement) => el("div", { cls: "min-w-0 flex-1" }, [el("label", { id: labelId, cls: LABEL_CLS, attrs: { for: input.id } }), input]);
    const addProp = el("button", { id: "editModalAddPropBtn", cls: `${GHOST_BUTTON_CLS} px-3 py-1 text-xs`, attrs: { type: "button" } });
    addProp.addEventListener("click", () => propertyRows.add());
    const cancel = el("button", { id: "editModalCancelBtn", cls: GHOST_BUTTON_CLS, attrs: { type: "button" } });
    cancel.addEventListener("click", () => cab.closeEditor());
    const submit = el("button", { id: "editModalSubmitBtn", cls: PRIMARY_BUTTON_CLS, attrs: { type: "button" } });
    submit.addEventListener("click", () => void saveEditor());
    panel.append(
      close,
      el("h2", { id: "editModalHeaderTitle", cls: "mb-5 text-xl font-bold text-white" }),
      el("div", { cls: "flex flex-col gap-4" }, [
        el("div", { cls: "flex flex-wrap items-center gap-3" }, [
          el("div", { id: "editModalAvatarSlot", cls: "h-20 w-16 shrink-0" }),
          el("span", { id: "editModalAvatarLabel", cls: "text-sm font-semibold text-gray-300" }),
          el("span", { cls: "cursor-help rounded-full border border-white/20 px-2 text-xs text-gray-400", text: "?", attrs: { title: config.articles.avatarHint } }),
          upload,
          clear,
          fileInput,
        ]),
        el("div", { cls: "flex flex-col gap-3 sm:flex-row" }, [labelled("editModalTitleLabel", el("input", { id: "editModalTitleInput", cls: INPUT_CLS, attrs: { type: "text" } })), ...slot("beside-title")]),
        labelled("editModalDescLabel", el("input", { id: "editModalDescInput", cls: INPUT_CLS, attrs: { type: "text" } })),
        ...slot("after-desc"),
        el("div", {}, [
          el("label", { id: "editModalTagTextLabel", cls: LABEL_CLS, attrs: { for: "editModalTagTextInput" } }),
          el("div", { cls: "flex gap-3" }, [
            el("input", { id: "editModalTagTextInput", cls: INPUT_CLS, attrs: { type: "text" } }),
            el("input", { id: "editModalTagColorInput", cls: "h-10 w-16 shrink-0 cursor-pointer rounded border border-white/10 bg-transparent", attrs: { type: "color", "aria-label": "Цвет метки" } }),
          ]),
        ]),
        ...slot("after-tag"),
        el("div", {}, [
          el("div", { cls: "mb-2 flex items-center justify-between" }, [el("span", { id: "editModalPropsLabel", cls: LABEL_CLS }), addProp]),
          propertyRows.container,
        ]),
        ...slot("after-properties"),
        labelled("editModalFullInfoLabel", el("textarea", { id: "editModalFullInfoInput", cls: `${INPUT_CLS} min-h-40`, attrs: { rows: "7" } })),
        ...slot("after-full-info"),
      ]),
      el("div", { cls: "mt-6 flex justify-end gap-3" }, [cancel, submit]),
    );
    document.body.append(block);
    bindModalKeys(block, { escape: () => cab.closeEditor() });
  }

  // Turns the picked file into a JPEG data URL sized by the config's avatar box, then puts it in
  // the draft and the preview. Errors are handled inside, so the change listener can drop the
  // promise.
  async function uploadAvatar(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    if (!file) return;
    // Emptied once the File is in hand: a browser fires no change event when the same file is
    // picked twice in a row, so without this a retry with that file would do nothing.
    input.value = "";
    const opening = editOpening;
    try {
      const dataUrl = await pictureFileToJpeg(file, config.articles.avatarBox.width, config.articles.avatarBox.height, config.articles.avatarQuality);
      // Conversion takes time. If it began at opening 3 and another article was opened meanwhile,
      // the counter is 4 and the result is dropped; otherwise the picture would land in the other
      // article's draft.
      if (opening !== editOpening) return;
      workingAvatar = dataUrl;
      cab.refreshEditModalAvatarSlotPreview(workingAvatar);
    } catch (err) {
      console.error("cabinet: the picked file is not a picture", err);
      cab.showSaveToast(cab.text(config.texts.imageRejected));
    }
  }

  // Copies the inputs into the article, then saves the cabinet. The window closes and the grid is
  // redrawn after a successful save; when the save throws, the window stays open with the input
  // still in it.
  async function saveEditor(): Promise<void> {
    const article = editing;
    if (!article) return;
    const value = (id: string) => (byId<HTMLInputElement>(id)?.value ?? "").trim();
    article.avatar = workingAvatar;
    // The value is already trimmed, so a title of three spaces becomes "" and the configured empty
    // title is stored.
    article.title = value("editModalTitleInput") || config.articles.emptyTitle;
    // Order matters: a part may replace the avatar or title written above, but whatever it writes
    // to desc, fullInfo, tagText, tagColor or properties is overwritten by the lines below.
    for (const part of editorParts) part.read(article, cab);
    article.desc = value("editModalDescInput");
    article.fullInfo = value("editModalFullInfoInput");
    article.tagText = value("editModalTagTextInput");
    article.tagColor = sixDigitColor(byId<HTMLInputElement>("editModalTagColorInput")?.value, config.articles.editorTagColor(cab));
    // Both sides are trimmed and rows without a key are dropped, while an empty value is kept: "
    // Rank " with " 3 " is stored as "Rank" and "3", and a blank key with "x" disappears.
    article.properties = propertyRows
      .rowsOnScreen()
      .map((r): PropertyRow => ({ key: r.key.trim(), value: r.value.trim() }))
      .filter((r) => r.key !== "");
    try {
      await cab.save();
    } catch (err) {
      console.error("cabinet: saving failed", err);
      return;
    }
    cab.refreshPanels();
    cab.closeEditor();
    cab.renderArticlesGrid();
    cab.showSaveToast();
  }

  // Draws the given source, or the placeholder glyph when it is empty. It leaves workingAvatar
  // alone, so callers set the draft themselves.
  function refreshEditModalAvatarSlotPreview(src: string): void {
    const slot = byId("editModalAvatarSlot");
    if (!slot) return;
    if (src) {
      const img = el("img", { cls: "h-full w-full rounded-lg border border-white/20 object-cover", attrs: { alt: "", "data-role": "avatar-preview" } });
      setPictureSrc(img, src);
      slot.replaceChildren(img);
    } else {
      slot.replaceChildren(el("div", { cls: "flex h-full w-full items-center justify-center rounded-lg border border-white/10 bg-black/50 text-xl opacity-40", text: config.articles.placeholderGlyph ?? "👤" }));
    }
  }

  // Loads the article into the inputs and drafts, then shows the window. An unknown id changes
  // nothing.
  function openEditor(id: string): void {
    const article = state.articles.find((a) => a.id === id);
    if (!article) return;
    editing = article;
    editOpening++;
    // Stored fields may be missing or of another type; anything but a string shows as an empty
    // input instead of text such as "undefined".
    const set = (elId: string, v: unknown) => {
      const input = byId<HTMLInputElement>(elId);
      if (input) input.value = typeof v === "string" ? v : "";
    };
    set("editModalTitleInput", article.title);
    set("editModalDescInput", article.desc);
    set("editModalFullInfoInput", article.fullInfo);
    set("editModalTagTextInput", article.tagText);
    // The colour input needs "#" and six hex digits, so a stored "#fff" or "red" is replaced here
    // by the configured default.
    set("editModalTagColorInput", sixDigitColor(article.tagColor, config.articles.editorTagColor(cab)));
    workingAvatar = typeof article.avatar === "string" ? article.avatar : "";
    const fileInput = byId<HTMLInputElement>("file-item-avatar-input");
    if (fileInput) fileInput.value = "";
    // A deep copy, so that changes to the rows can't reach the article before it is saved. A value
    // that is not an array starts as an empty list.
    propertyRows.buffer = Array.isArray(article.properties) ? JSON.parse(JSON.stringify(article.properties)) : [];
    for (const part of editorParts) part.fill(article, cab);
    showBlock(byId("loreEditModalBlock"));
    propertyRows.draw();
    cab.refreshEditModalAvatarSlotPreview(workingAvatar);
  }

  // Just hides the window. The drafts stay until the next openEditor overwrites them, which is why
  // cancelling needs no reset.
  function closeEditor(): void {
    hideBlock(byId("loreEditModalBlock"));
  }

  return { build: buildEditor, actions: { propertyRows, openEditor, closeEditor, refreshEditModalAvatarSlotPreview } };
}
