// The event passport on the right: the chosen event's fields, the new-event button, save and delete.
import { readLeadingInteger } from "../lib/leadingInteger.js";
import { byId } from "../lib/dom.js";
import { dateCount, newEvent } from "./model.js";
import { renderMacroBranchesList } from "./branchesPanel.js";
import { eventCard, rebuildEntireMacroTimelineTrack } from "./eventTrack.js";
import { act, openCustomConfirm, saveMacroTimelineStateToCache, showMacroToast } from "./page.js";
import { expandedEventsStateMap, getActiveSheet, timelineView } from "./state.js";
import { INTERFACE_TEXT_MAP as T, PAGE_TEXTS } from "./textMap.js";

/**
 * Fills the passport form from the chosen event, writes it back on save, and creates or deletes
 * events. The chosen event is known only by the id in timelineView, which the track also reads to
 * highlight its card, so changing the selection is followed by a track redraw. Form edits stay in
 * the inputs until save copies them to the event. Redraws may replace cards, so focus is moved
 * afterwards, to a card looked up anew.
 */
function field<E extends HTMLElement>(id: string): E | null {
  return byId<E>(id);
}

/**
 * The hidden and flex classes are switched as opposites, so the form never carries both; the
 * placeholder box shows exactly when the form does not.
 */
function showEditorFields(shown: boolean): void {
  byId("formPlaceholderBox")?.classList.toggle("hidden", shown);
  const form = byId("macroEventForm");
  form?.classList.toggle("hidden", !shown);
  form?.classList.toggle("flex", shown);
}

/**
 * Null means no event is chosen and brings back the placeholder text; an empty title still counts
 * as a choice.
 */
function showSelectedLine(title: string | null): void {
  const line = byId("passportSelectedLine");
  if (!line) return;
  line.textContent = title ?? T.passportPlaceholder;
  line.classList.toggle("text-amber-400", title !== null);
  line.classList.toggle("text-gray-500", title === null);
}

export function selectMacroTimelineEventNodeTrigger(eventId: string, fromKeys = false): void {
  timelineView.selectedEventIdForEdit = eventId;
  const event = getActiveSheet()?.events.find((e) => e.id === eventId);
  if (!event) return;
  showEditorFields(true);
  showSelectedLine(String(event.title ?? ""));
  const set = (id: string, value: string) => {
    const input = field<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(id);
    if (input) input.value = value;
  };
  set("inputEventTitle", String(event.title ?? ""));
  set("inputEventYear", String(dateCount(event.year)));
  set("inputEventMonth", String(dateCount(event.month)));
  set("inputEventDay", String(dateCount(event.day)));
  // The select can only show a branch it has an option for, so the options must be drawn before
  // this runs.
  set("selectEventBranch", String(event.branchId ?? ""));
  set("inputEventDesc", typeof event.text === "string" ? event.text : "");
  rebuildEntireMacroTimelineTrack();
  // opened from the keyboard: the passport's first field takes the focus
  if (fromKeys) field<HTMLInputElement>("inputEventTitle")?.focus();
}

export function hideMacroTimelineEditorPanel(): void {
  // The id and the focus are read first: the next lines clear the selection and hide the form,
  // after which neither could be told.
  const closing = timelineView.selectedEventIdForEdit;
  const focusInForm = byId("macroEventForm")?.contains(document.activeElement) === true;
  timelineView.selectedEventIdForEdit = null;
  showEditorFields(false);
  showSelectedLine(null);
  rebuildEntireMacroTimelineTrack();
  // the focus goes back to the event's card
  if (closing !== null && focusInForm) eventCard(closing)?.focus();
}

export async function createNewMacroTimelineEventNode(): Promise<void> {
  const sheet = getActiveSheet();
  if (!sheet) return;
  if (sheet.branches.length === 0) {
    showMacroToast(PAGE_TEXTS.toastNeedBranch, true);
    return;
  }
  const event = newEvent(sheet.branches[0].id, T.defaultNewEventTitle, T.defaultNewEventDesc, Date.now());
  sheet.events.push(event);
  // Comes before the selection, so that the select already holds the sheet's branches when the
  // form is filled.
  renderMacroBranchesList();
  // the new event's title takes the keys at once, before the save: typed on the button, each space would make another event
  selectMacroTimelineEventNodeTrigger(event.id, true);
  // With the default title selected, the first key typed replaces it.
  field<HTMLInputElement>("inputEventTitle")?.select();
  await saveMacroTimelineStateToCache();
  showMacroToast(T.toastEventCreated);
}

export async function submitSaveMacroTimelineEventNode(): Promise<void> {
  const sheet = getActiveSheet();
  const event = timelineView.selectedEventIdForEdit === null ? undefined : sheet?.events.find((e) => e.id === timelineView.selectedEventIdForEdit);
  if (!event) return;
  const title = (field<HTMLInputElement>("inputEventTitle")?.value ?? "").trim();
  // A blank title stops the save before a field is written, so the event is never half updated.
  if (!title) return;
  event.title = title;
  event.year = readLeadingInteger(field<HTMLInputElement>("inputEventYear")?.value, 0);
  event.month = readLeadingInteger(field<HTMLInputElement>("inputEventMonth")?.value, 0);
  event.day = readLeadingInteger(field<HTMLInputElement>("inputEventDay")?.value, 0);
  event.branchId = field<HTMLSelectElement>("selectEventBranch")?.value ?? "";
  event.text = (field<HTMLTextAreaElement>("inputEventDesc")?.value ?? "").trim();
  showSelectedLine(title);
  await saveMacroTimelineStateToCache();
  // The date may have changed, and the redraw sorts the events, so the card can move to another
  // place.
  rebuildEntireMacroTimelineTrack();
  // A changed branch shifts the counts: one row loses an event and another gains it.
  renderMacroBranchesList();
  showMacroToast(T.toastEventSaved);
}

export function deleteCurrentMacroTimelineEvent(): void {
  const sheet = getActiveSheet();
  const id = timelineView.selectedEventIdForEdit;
  if (id === null || !sheet) return;
  openCustomConfirm(T.confirmDeleteEventText, async () => {
    // The neighbour is found before the event is removed. The track sorts this same array, so it
    // follows the cards' order: of A, B, C, deleting B moves on to C, and deleting C goes back to
    // B.
    const at = sheet.events.findIndex((e) => e.id === id);
    const next = sheet.events[at + 1] ?? sheet.events[at - 1];
    sheet.events = sheet.events.filter((e) => e.id !== id);
    expandedEventsStateMap.delete(id);
    await saveMacroTimelineStateToCache();
    // the kept rows and cards stay: only the branch's count and the event's own card change
    renderMacroBranchesList();
    // Clears the selection and redraws the track, which is why no separate redraw stands here; the
    // neighbour's card is looked up after it.
    hideMacroTimelineEditorPanel();
    // the focus goes on to the next event's card
    if (at >= 0 && next) eventCard(String(next.id))?.focus();
    showMacroToast(T.toastEventDeleted);
  });
}

export function wireEventPassport(): void {
  byId("btnHeaderAdd")?.addEventListener("click", () => act(createNewMacroTimelineEventNode));
  byId("btnFormSave")?.addEventListener("click", () => act(submitSaveMacroTimelineEventNode));
  byId("btnFormDelete")?.addEventListener("click", () => deleteCurrentMacroTimelineEvent());
}
