// The groups column: its list of groups (select, edit, delete) and the group form window.
import { bindModalKeys } from "../../lib/modalFocus.js";
import { makeTimeId } from "../../lib/ids.js";
import { el, modalBlock, showBlock, hideBlock, byId, GHOST_BUTTON_CLS, PRIMARY_BUTTON_CLS, INPUT_CLS, LABEL_CLS } from "./dom.js";
import { inKeyOrder } from "./keyOrder.js";
import { sixDigitColor } from "./colors.js";
import type { SectionCabinet, SectionTools } from "./sectionTypes.js";
import type { CabinetArticle, CabinetGroup } from "./types.js";

/**
 * The cabinet members this column supplies. The Pick below takes their signatures from
 * SectionCabinet, so changing one there without changing it here fails to compile.
 */
type GroupsColumnActions = "renderGroupsAside" | "selectGroup" | "openGroupFormForAdd" | "openGroupFormForEdit" | "closeGroupForm" | "deleteGroup";

export interface GroupsColumn<G extends CabinetGroup, A extends CabinetArticle> {
  /** Builds the column into the frame's aside. */
  buildColumn(): void;
  /** Builds the group form window into the page. */
  buildForm(): void;
  /**
   * The column's own code reaches these through `cab`, not through the local functions, so they
   * must be members of the cabinet before a button is clicked or a group is selected.
   */
  actions: Pick<SectionCabinet<G, A>, GroupsColumnActions>;
}

/** One row of the column: the group's icon and name (the button that selects it), its count, and its edit and delete buttons. */
function groupRow<G extends CabinetGroup, A extends CabinetArticle>(cab: SectionCabinet<G, A>, group: G, look: { active: boolean; count: number; color: string }): HTMLElement {
  const { config } = cab;
  const { active, count, color } = look;
  const edit = el("button", { cls: "shrink-0 rounded-md px-1 py-0.5 text-xs text-gray-400 hover:bg-white/10 hover:text-white", text: config.groups.editGlyph, attrs: { type: "button", "data-action": "edit-group" } });
  const del = el("button", { cls: "shrink-0 rounded-md px-1 py-0.5 text-xs text-red-400 hover:bg-red-500/10", text: config.groups.deleteGlyph, attrs: { type: "button", "data-action": "delete-group" } });
  // The edit and delete buttons sit inside the row, which has its own click listener. Without
  // stopPropagation their clicks would bubble up and select the group as well.
  edit.addEventListener("click", (e) => {
    e.stopPropagation();
    cab.openGroupFormForEdit(group.id);
  });
  del.addEventListener("click", (e) => {
    e.stopPropagation();
    cab.deleteGroup(group.id);
  });
  // the row's icon and name are its own button (the row holds the edit and delete buttons beside it)
  const pick = el("button", {
    cls: "flex min-w-0 flex-1 cursor-pointer items-center gap-1.5 text-left",
    attrs: { type: "button", "data-action": "select-group", ...(active ? { "aria-current": "true" } : {}) },
  }, [
    el("span", { cls: "shrink-0 text-lg", text: String(group.icon ?? "") }),
    // Up to three lines of the row's width, then "…"; the whole name on hover.
    el("span", {
      cls: `min-w-0 flex-1 line-clamp-3 text-sm font-semibold leading-snug [overflow-wrap:anywhere] ${active ? "" : "text-gray-200"}`,
      text: String(group.title ?? ""),
      attrs: { "data-role": "title", title: String(group.title ?? "") },
    }),
  ]);
  const row = el("div", {
    cls: `flex cursor-pointer items-center gap-1.5 rounded-xl border px-3 py-2 transition ${active ? "" : "border-white/5 bg-white/[0.02] hover:bg-white/[0.06]"}`,
    attrs: { "data-group-id": group.id },
  }, [
    pick,
    el("span", { cls: "shrink-0 rounded-full bg-black/40 px-2 text-xs text-gray-400", text: String(count), attrs: { "data-role": "count" } }),
    edit,
    del,
  ]);
  // The two digits appended to the colour are its alpha in hex, so this needs a `#rrggbb` value:
  // `#3366ff` becomes `#3366ff12`, an opacity of 18/255 or about 7%. After a three-digit colour
  // the result would not be a valid CSS colour and the browser would ignore it.
  if (active) {
    row.style.backgroundColor = `${color}12`;
    row.style.borderColor = color;
    row.style.color = color;
    row.style.boxShadow = `0 0 12px ${color}15`;
    row.setAttribute("aria-current", "true");
  }
  // The `pick` button has no listener of its own. Its clicks, including those made from the
  // keyboard, bubble up to this one, so a second listener on `pick` would select the group twice.
  row.addEventListener("click", () => cab.selectGroup(group.id));
  return row;
}

/**
 * `state` is captured once, so the cabinet must keep the same state object. Its `groups` and
 * `articles` arrays may be replaced, since the functions below read them from `state` at each use.
 */
export function createGroupsColumn<G extends CabinetGroup, A extends CabinetArticle>(cab: SectionCabinet<G, A>, tools: SectionTools<G>): GroupsColumn<G, A> {
  const { config, state, frame } = cab;
  const link = config.groupLink;
  const p = config.ids.groupForm.prefix;
  const { saveThen, groupColor } = tools;
  // What the submit button runs. One window serves both adding and editing: opening it puts the
  // matching action here. Until the first opening it is null and a submit does nothing.
  let groupFormAction: (() => void) | null = null;

  // The heading, subtitle and button get ids but no text here, and the list stays empty until
  // renderGroupsAside finds it by its id.
  function buildAside(): void {
    const column = frame.slots.aside;
    column.classList.add("rounded-2xl", "border", "border-white/10", "bg-white/[0.03]", "p-4");
    const createBtn = el("button", { id: config.texts.asideCreateBtn, cls: `${GHOST_BUTTON_CLS} w-full border-dashed`, attrs: { type: "button" } });
    createBtn.addEventListener("click", () => cab.openGroupFormForAdd());
    column.append(
      el("h2", { id: config.texts.asideHeaderTitle, cls: "text-sm font-bold uppercase tracking-wider text-gray-200" }),
      el("p", { id: config.texts.asideSubTitle, cls: "-mt-2 text-xs text-gray-500" }),
      el("div", { id: config.ids.asideList, cls: "flex max-h-[60vh] flex-col gap-2 overflow-y-auto pr-1" }),
      createBtn,
    );
  }

  function buildGroupForm(): void {
    const { block, panel } = modalBlock(config.ids.groupForm.block, "z-[300]", "max-w-md");
    // The label is tied to its input through `input.id`, so the input must have been given an id
    // before it is passed in.
    const field = (labelId: string, input: HTMLElement) => el("div", {}, [el("label", { id: labelId, cls: LABEL_CLS, attrs: { for: input.id } }), input]);
    const extra = (config.groups.formFields ?? []).map((f) => field(`${f.inputId}Label`, el("input", { id: f.inputId, cls: INPUT_CLS, attrs: { type: "text" } })));
    const cancel = el("button", { id: `${p}CancelBtn`, cls: GHOST_BUTTON_CLS, attrs: { type: "button" } });
    const submit = el("button", { id: `${p}SubmitActionBtn`, cls: PRIMARY_BUTTON_CLS, attrs: { type: "button" } });
    cancel.addEventListener("click", () => cab.closeGroupForm());
    // Looks the action up at click time. Passing `groupFormAction` itself as the listener would
    // bind the null it holds while the form is being built.
    submit.addEventListener("click", () => groupFormAction?.());
    panel.append(
      el("h3", { id: config.ids.groupForm.titleText, cls: "mb-4 text-lg font-bold text-white" }),
      el("div", { cls: "flex flex-col gap-3" }, [
        field(`${p}IconLabel`, el("input", { id: `${p}IconInput`, cls: INPUT_CLS, attrs: { type: "text" } })),
        field(`${p}TitleLabel`, el("input", { id: `${p}TitleInput`, cls: INPUT_CLS, attrs: { type: "text" } })),
        ...extra,
        el("div", {}, [
          el("label", { id: `${p}ColorLabel`, cls: LABEL_CLS, attrs: { for: `${p}ColorInput` } }),
          el("div", { cls: "flex items-center gap-3" }, [
            el("span", { id: `${p}ColorSpan`, cls: "text-sm text-gray-400" }),
            el("input", { id: `${p}ColorInput`, cls: "h-9 w-16 cursor-pointer rounded border border-white/10 bg-transparent", attrs: { type: "color" } }),
          ]),
        ]),
      ]),
      el("div", { cls: "mt-6 flex justify-end gap-3" }, [cancel, submit]),
    );
    document.body.append(block);
    bindModalKeys(block, { escape: () => cab.closeGroupForm() });
  }

  // Null stands for a new group: blank title, default icon, preset colour. Every field is set on
  // each opening, so text left from a cancelled form does not reappear.
  function fillGroupForm(title: string, group: G | null): void {
    const titleLine = byId(config.ids.groupForm.titleText);
    if (titleLine) titleLine.textContent = title;
    const set = (id: string, v: string) => {
      const input = byId<HTMLInputElement>(id);
      if (input) input.value = v;
    };
    set(`${p}TitleInput`, group ? String(group.title ?? "") : "");
    set(`${p}IconInput`, group ? String(group.icon ?? "") : config.groups.defaultIcon);
    // A colour input accepts just the `#rrggbb` form and turns other strings into black, hence the
    // conversion with a fallback for stored colours.
    set(`${p}ColorInput`, group ? sixDigitColor(group.color, config.groups.fallbackColor) : config.groups.presetColor);
    for (const f of config.groups.formFields ?? []) set(f.inputId, f.fill(group));
  }

  // A blank icon becomes the default one, but the title may come back empty; the two submit
  // actions treat that case differently.
  function readGroupForm(): { title: string; icon: string; color: string; extra: (g: G) => void } {
    const v = (id: string) => byId<HTMLInputElement>(id)?.value ?? "";
    // The extra values are read now and written into a group when `extra` is called, so they match
    // the other fields of the same submit.
    const extraValues = (config.groups.formFields ?? []).map((f) => ({ f, value: v(f.inputId) }));
    return {
      title: v(`${p}TitleInput`).trim(),
      icon: v(`${p}IconInput`).trim() || config.groups.defaultIcon,
      color: sixDigitColor(v(`${p}ColorInput`), config.groups.presetColor),
      extra: (g) => extraValues.forEach(({ f, value }) => f.read(g, value)),
    };
  }

  // The restart is not awaited, so the toast the callers show next does not wait for the page to
  // be loaded again.
  function afterGroupChange(): void {
    if (config.groups.afterChange) config.groups.afterChange(cab);
    else void cab.start();
  }

  function renderGroupsAside(): void {
    const list = byId(config.ids.asideList);
    if (!list) return;
    list.replaceChildren(
      ...state.groups.map((group) => {
        // Articles linked to "g1", "g1" and "g2" give counts of 2 and 1. An article whose link
        // matches no group is counted in no row.
        const count = state.articles.filter((a) => a[link] === group.id).length;
        return groupRow(cab, group, { active: group.id === state.activeGroupId, count, color: groupColor(group) });
      }),
    );
  }

  // The active id is set first because the redraw reads it to mark the row. Selecting does not
  // save anything.
  function selectGroup(id: string): void {
    state.activeGroupId = id;
    cab.renderGroupsAside();
    cab.renderArticlesGrid();
    cab.refreshPanels();
  }

  function openGroupFormForAdd(): void {
    fillGroupForm(cab.text(config.texts.groupTitleAdd), null);
    groupFormAction = () => {
      const form = readGroupForm();
      // A title of nothing but spaces is empty after trimming: the form stays open and no group is
      // added.
      if (!form.title) return;
      const fields = { id: makeTimeId(config.groups.idPrefix), title: form.title, icon: form.icon, color: form.color } as G;
      form.extra(fields);
      // The extra fields must be written before this step, as inKeyOrder can return a copy and
      // later writes to `fields` would then miss the stored group.
      const group = inKeyOrder(fields, config.groups.keyOrder);
      state.groups.push(group);
      state.activeGroupId = group.id;
      void saveThen(() => {
        cab.closeGroupForm();
        afterGroupChange();
        cab.showSaveToast(cab.text(config.texts.groupCreated ?? "toastNewDirection"));
      });
    };
    showBlock(byId(config.ids.groupForm.block));
    // Focus has to come after showBlock, since a hidden input cannot take it.
    byId<HTMLInputElement>(`${p}TitleInput`)?.focus();
  }

  function openGroupFormForEdit(id: string): void {
    const group = state.groups.find((g) => g.id === id);
    if (!group) return;
    fillGroupForm(cab.text(config.texts.groupTitleEdit), group);
    groupFormAction = () => {
      // Compares the object, not its id. If the group was deleted or the list reloaded with new
      // objects while the form was open, the submit changes nothing and leaves the form open.
      if (!state.groups.includes(group)) return;
      const form = readGroupForm();
      // Unlike adding, an empty title does not stop the edit; the fallback title is stored. The
      // group is changed in place and keeps its position in the list.
      group.title = form.title || config.groups.editFallbackTitle;
      group.icon = form.icon;
      group.color = form.color;
      form.extra(group);
      void saveThen(() => {
        cab.closeGroupForm();
        afterGroupChange();
        cab.showSaveToast();
      });
    };
    showBlock(byId(config.ids.groupForm.block));
  }

  function closeGroupForm(): void {
    // Just hides the window. The typed values and the action remain until the next opening
    // replaces them.
    hideBlock(byId(config.ids.groupForm.block));
  }

  function deleteGroup(id: string): void {
    const group = state.groups.find((g) => g.id === id);
    if (!group) return;
    frame.openCustomConfirm(cab.text("confirmCorpDeleteText", String(group.title ?? "")), async () => {
      // The list may have changed while the confirm window was open, so the group is checked again
      // before anything is removed.
      if (!state.groups.includes(group)) return;
      const wasActive = state.activeGroupId === group.id;
      state.groups = state.groups.filter((g) => g !== group);
      // The group's articles go with it, so none is left linked to a group that no longer exists.
      state.articles = state.articles.filter((a) => a[link] !== group.id);
      // Deleting the active "g2" from "g1", "g2", "g3" makes "g1" active; deleting the last group
      // leaves null. If another group was active, it stays so.
      if (wasActive) state.activeGroupId = state.groups[0]?.id ?? null;
      await saveThen(() => {
        cab.refreshPanels();
        afterGroupChange();
        cab.showSaveToast();
      });
    });
  }

  return {
    buildColumn: buildAside,
    buildForm: buildGroupForm,
    actions: { renderGroupsAside, selectGroup, openGroupFormForAdd, openGroupFormForEdit, closeGroupForm, deleteGroup },
  };
}
