// The age canon above the graph: one card per character with portrait, age and comment, the add button, edit and delete.
import { makeTimeId } from "../../lib/ids.js";
import { setPictureSrc } from "../../lib/pictureSrc.js";
import { el, byId, GHOST_BUTTON_CLS } from "../cabinet/dom.js";
import { fillPlaceholder } from "../../lib/textMap.js";
import { AGE_FALLBACK_NAME, AGE_ID_PREFIX } from "./records.js";
import { closeAgeCharModalWindow, openAgeCharWindow } from "./ageCharWindow.js";
import { inputValue, t, timelineCabinet, timelinePage } from "./page.js";

/**
 * Builds only the frame; the grid stays empty until `renderAgeCanonGrid` finds it by id, which
 * requires the panel to be in the document.
 */
export function buildAgeCanonPanel(): HTMLElement {
  const add = el("button", { id: "ageCanonAddHeroBtn", cls: `${GHOST_BUTTON_CLS} shrink-0`, attrs: { type: "button" } });
  add.addEventListener("click", () => submitNewAgeCharOpenModalWindow());
  return el("section", { id: "ageCanonPanel", cls: "mb-8 rounded-2xl border border-white/10 bg-white/[0.03] p-5" }, [
    el("div", { cls: "mb-4 flex flex-wrap items-start justify-between gap-3" }, [
      el("div", {}, [
        el("h2", { id: "ageCanonHeaderTitle", cls: "text-sm font-bold uppercase tracking-wider text-gray-200" }),
        el("p", { id: "ageCanonSubTitle", cls: "text-xs text-gray-500" }),
      ]),
      add,
    ]),
    el("div", { id: "ageCanonGridSlots", cls: "grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-3 xl:grid-cols-4" }),
  ]);
}

/**
 * Redraws the whole grid from the page's list, so it has to be called after each change to that
 * list. Without the grid in the document it does nothing.
 */
export function renderAgeCanonGrid(): void {
  const grid = byId("ageCanonGridSlots");
  if (!grid) return;
  const list = timelinePage.localAgeCanonList;
  if (list.length === 0) {
    grid.replaceChildren(el("div", { cls: "col-span-full rounded-xl border border-dashed border-white/10 p-6 text-center text-sm text-gray-500", text: t("ageEmptyText") }));
    return;
  }
  // The old cards are dropped together with their button listeners, so none has to be removed by
  // hand. The new listeners keep the entry's id, and the entry is looked up at the click.
  grid.replaceChildren(
    ...list.map((entry) => {
      const portrait = el("div", { cls: "h-16 w-14 shrink-0 overflow-hidden rounded-lg border border-white/10 bg-black/40" });
      if (entry.avatar) {
        const img = el("img", { cls: "h-full w-full object-cover", attrs: { alt: "" } });
        setPictureSrc(img, entry.avatar);
        portrait.append(img);
      } else {
        portrait.append(el("div", { cls: "flex h-full w-full items-center justify-center text-xl opacity-30", text: "👤" }));
      }
      const edit = el("button", { cls: "text-xs text-violet-300 hover:underline", text: t("ageCharLinkEdit"), attrs: { type: "button" } });
      edit.addEventListener("click", () => openAgeCharEditModalWindow(entry.id));
      const del = el("button", { cls: "text-xs text-red-400 hover:underline", text: t("ageCharLinkDelete"), attrs: { type: "button" } });
      del.addEventListener("click", () => triggerDeleteAgeCharItem(entry.id));
      return el("div", { cls: "flex gap-3 rounded-xl border border-white/10 bg-black/20 p-3", attrs: { "data-age-id": entry.id } }, [
        portrait,
        el("div", { cls: "min-w-0 flex-1" }, [
          el("div", { cls: "truncate text-sm font-bold text-white", text: entry.name, attrs: { "data-role": "name", title: entry.name } }),
          el("span", { cls: "mt-1 inline-block rounded-md bg-amber-500/15 px-2 py-0.5 text-xs font-bold text-amber-300", text: entry.age, attrs: { "data-role": "age" } }),
          el("div", { cls: "mt-1 truncate text-xs text-gray-400", text: entry.comment || t("ageCharFallbackComment"), attrs: { "data-role": "comment", title: entry.comment || t("ageCharFallbackComment") } }),
          el("div", { cls: "mt-2 flex gap-3" }, [edit, del]),
        ]),
      ]);
    }),
  );
}

/**
 * Shared end of adding and editing; the caller has already changed the list. The save comes first:
 * if it fails, the error is logged and the window stays open with the typed values, without a
 * toast.
 */
export async function saveAgeCanonThen(): Promise<void> {
  try {
    await timelineCabinet.save();
  } catch (err) {
    console.error("timeline: saving the age canon failed", err);
    return;
  }
  closeAgeCharModalWindow();
  renderAgeCanonGrid();
  timelineCabinet.showSaveToast();
}

export function submitNewAgeCharOpenModalWindow(): void {
  // Null stands for "no entry yet". The callback reads the fields when it is run, not when the
  // window opens.
  openAgeCharWindow(t("ageModalTitleAdd"), null, () => {
    const name = inputValue("ageModalNameInput").trim();
    // A name of blanks only adds nothing and leaves the window open.
    if (!name) return;
    // The portrait comes from the page's shared buffer, not from a field. An empty age or comment
    // is stored as its default text.
    timelinePage.localAgeCanonList.push({
      id: makeTimeId(AGE_ID_PREFIX),
      name,
      age: inputValue("ageModalAgeInput").trim() || t("ageCharDefaultAge"),
      comment: inputValue("ageModalCommentInput").trim() || t("ageCharDefaultComment"),
      avatar: timelinePage.ageAvatarBuffer,
    });
    void saveAgeCanonThen();
  });
  // Comes after opening, since a hidden field cannot take the focus.
  byId<HTMLInputElement>("ageModalNameInput")?.focus();
}

export function openAgeCharEditModalWindow(id: string): void {
  const entry = timelinePage.localAgeCanonList.find((a) => a.id === id);
  if (!entry) return;
  openAgeCharWindow(t("ageModalTitleEdit"), entry, () => {
    // The entry was captured when the window opened and may have left the list since. Writing to
    // it then would change an object that is no longer saved, so the edit is dropped.
    if (!timelinePage.localAgeCanonList.includes(entry)) return;
    entry.avatar = timelinePage.ageAvatarBuffer;
    // Unlike adding, editing accepts a blank name and replaces it with the fallback.
    entry.name = inputValue("ageModalNameInput").trim() || AGE_FALLBACK_NAME;
    entry.age = inputValue("ageModalAgeInput").trim() || t("ageCharDefaultAge");
    // An empty comment is stored as such; the card then shows its fallback text without that text
    // entering the record.
    entry.comment = inputValue("ageModalCommentInput").trim();
    void saveAgeCanonThen();
  });
}

export function triggerDeleteAgeCharItem(id: string): void {
  // Needed only for the name in the question; an unknown id gives an empty name.
  const entry = timelinePage.localAgeCanonList.find((a) => a.id === id);
  timelineCabinet.frame.openCustomConfirm(fillPlaceholder(t("confirmAgeCharDeleteText"), "name", entry?.name ?? ""), async () => {
    // Runs on confirmation and filters the list as it is then, not as it was when the question
    // opened. The list becomes a new array, so code must reach it through `timelinePage` instead
    // of keeping a reference.
    timelinePage.localAgeCanonList = timelinePage.localAgeCanonList.filter((a) => a.id !== id);
    try {
      await timelineCabinet.save();
    } catch (err) {
      console.error("timeline: saving the age canon failed", err);
      return;
    }
    // Redraw and toast follow only a successful save; a failed one returns before both.
    renderAgeCanonGrid();
    timelineCabinet.showSaveToast();
  });
}

