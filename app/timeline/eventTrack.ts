// The dated track: one card per event of the active sheet, kept between redraws; a click opens a card or chooses its event.
import { clippedEl, el } from "../lib/element.js";
import { createKeyedList } from "../lib/keyedList.js";
import { byId, pressableTile } from "../lib/dom.js";
import { badgeText, distanceBadge } from "./badge.js";
import { FALLBACK_BRANCH, dateCount, sortEventsByDate, type MacroBranch, type MacroEvent } from "./model.js";
import { branchColor, expandedEventsStateMap, getActiveSheet, timelineView } from "./state.js";
import { BADGE_WORDS, INTERFACE_TEXT_MAP as T, PAGE_TEXTS } from "./textMap.js";

const BADGE_LOOK: Record<"start" | "past" | "future", string> = {
  start: "text-amber-400 uppercase tracking-wide",
  past: "text-rose-400 font-bold",
  future: "text-emerald-400 font-bold",
};

/**
 * The track's cards go in boxes of this many; a box out of sight is neither laid out nor painted (the
 * dots on the track line stand outside the cards, within the clip margin), so a sheet of a thousand
 * events costs a frame what its visible boxes cost, and a hit test walks a few dozen boxes, not a
 * thousand cards.
 */
const CARDS_A_BOX = 25;
const BOX_CLS = "space-y-5 [content-visibility:auto] [contain-intrinsic-size:auto_4230px] [overflow-clip-margin:48px]";

function buildEventCard(event: MacroEvent, branch: MacroBranch): HTMLElement {
  const color = branchColor(branch);
  const selected = event.id === timelineView.selectedEventIdForEdit;
  const expanded = expandedEventsStateMap.get(event.id) === true;
  const year = dateCount(event.year);
  const month = dateCount(event.month);
  const day = dateCount(event.day);

  const card = el(
    "article",
    selected
      ? "group relative cursor-pointer rounded-xl border border-violet-400 bg-[#13101d] p-4 ring-2 ring-violet-500/70"
      : "group relative cursor-pointer rounded-xl border border-white/10 bg-[#100d19] p-4 hover:border-white/20",
  );
  card.dataset.eventId = event.id;
  card.style.boxShadow = selected ? `0 10px 30px ${color}10, 0 0 0 1px #7c3aed` : `0 4px 18px ${color}10`;

  const dot = el("span", "absolute -left-[41px] top-5 h-4 w-4 rounded-full border-[3px] bg-[#07060d] transition-transform duration-200 group-hover:scale-125");
  dot.style.borderColor = color;
  dot.style.boxShadow = `0 0 10px ${color}`;

  const title = clippedEl("h3", "min-w-0 max-w-full truncate font-bold text-white", String(event.title ?? ""));
  title.dataset.role = "title";
  const tag = el("span", "shrink-0 rounded-md border px-2 py-0.5 text-[11px] font-semibold", String(branch.title ?? ""));
  tag.dataset.role = "tag";
  tag.style.color = color;
  tag.style.borderColor = color;
  tag.style.backgroundColor = `${color}1a`;
  const badge = distanceBadge(year, month, day);
  const badgeNode = el("span", BADGE_LOOK[badge.form === "start" ? "start" : badge.form.startsWith("past") ? "past" : "future"], badgeText(badge, BADGE_WORDS));
  badgeNode.dataset.role = "badge";
  badgeNode.dataset.form = badge.form;
  const raw = el("span", "text-[11px] text-gray-500", `(${year} / ${month} / ${day})`);
  raw.dataset.role = "date";
  // on a narrow card the raw date goes under the distance rather than past the edge
  const when = el("div", "ml-auto flex min-w-0 flex-wrap justify-end gap-x-2 font-mono text-xs");
  when.append(badgeNode, raw);
  const head = el("div", "flex flex-wrap items-center gap-x-2 gap-y-1");
  head.append(title, tag, when);

  const desc = el("p", `mt-2 whitespace-pre-line text-sm text-gray-300${expanded ? "" : " line-clamp-2"}`, event.text ? String(event.text) : T.defaultNewEventDesc);
  desc.dataset.role = "desc";
  if (!expanded) desc.title = desc.textContent ?? "";

  const toggle = el("button", "text-xs text-gray-400 hover:text-white", expanded ? T.btnLabelCollapse : T.btnLabelExpand);
  toggle.type = "button";
  toggle.dataset.action = "toggle";
  const caption = el("span", "ml-auto text-[10px] uppercase tracking-widest text-gray-600 group-hover:text-rose-300", PAGE_TEXTS.cardCaption);
  const foot = el("div", "mt-3 flex items-center border-t border-white/5 pt-2");
  foot.append(toggle, caption);

  card.append(dot, head, desc, foot);
  pressableTile(card);
  return card;
}

/** Branches of the active sheet by id, as the last track redraw found them. */
let trackBranches = new Map<string, MacroBranch>();

function branchOfEvent(event: MacroEvent): MacroBranch {
  return trackBranches.get(event.branchId) ?? FALLBACK_BRANCH;
}

/** The track's cards, kept between redraws while what they show stays the same. */
const trackCards = createKeyedList<MacroEvent, HTMLElement>({
  key: (event) => String(event.id),
  look(event) {
    const branch = branchOfEvent(event);
    return [
      branchColor(branch),
      String(branch.title ?? ""),
      event.id === timelineView.selectedEventIdForEdit,
      expandedEventsStateMap.get(event.id) === true,
      String(event.title ?? ""),
      dateCount(event.year),
      dateCount(event.month),
      dateCount(event.day),
      event.text ? String(event.text) : "",
    ];
  },
  build: (event) => buildEventCard(event, branchOfEvent(event)),
  groups: { size: CARDS_A_BOX, make: () => el("div", BOX_CLS) },
});

/** Cards a freshly shown sheet draws before its first paint: enough to fill the window. */
function cardsFillingTheWindow(): number {
  return Math.ceil(window.innerHeight / 80) + 4;
}

export function rebuildEntireMacroTimelineTrack(): void {
  const track = byId("macroTimelineTrack");
  if (!track) return;
  const sheet = getActiveSheet();
  if (!sheet || !Array.isArray(sheet.events) || sheet.events.length === 0) {
    trackCards.reset();
    track.replaceChildren(el("div", "-ml-8 rounded-xl border border-dashed border-white/10 p-10 text-center text-sm text-gray-500", T.placeholderEmptyList));
    return;
  }
  sortEventsByDate(sheet.events);
  trackBranches = new Map();
  for (const b of sheet.branches) if (!trackBranches.has(b.id)) trackBranches.set(b.id, b);
  // a sheet drawn anew shows its first cards at once and the rest after the first paint
  trackCards.render(track, sheet.events, { first: cardsFillingTheWindow });
}

export function toggleMacroTimelineEventCardExpandCollapseState(eventId: string): void {
  const hadFocus = document.activeElement?.closest("article[data-event-id]") ?? null;
  expandedEventsStateMap.set(eventId, expandedEventsStateMap.get(eventId) !== true);
  rebuildEntireMacroTimelineTrack();
  // the redrawn card's own toggle keeps the focus its old one had
  if (hadFocus && !hadFocus.isConnected) eventCard(eventId)?.querySelector<HTMLElement>('[data-action="toggle"]')?.focus();
}

/** An event's card on the track, as drawn now. */
export function eventCard(eventId: string): HTMLElement | null {
  return byId("macroTimelineTrack")?.querySelector<HTMLElement>(`article[data-event-id="${CSS.escape(eventId)}"]`) ?? null;
}

export interface EventTrackActions {
  /** `fromKeys` when Enter or Space pressed the card. */
  selectEvent(eventId: string, fromKeys: boolean): void;
}

export function wireEventTrack(actions: EventTrackActions): void {
  byId("macroTimelineTrack")?.addEventListener("click", (ev) => {
    const target = ev.target as Element | null;
    const card = target?.closest<HTMLElement>("article[data-event-id]");
    const id = card?.dataset.eventId;
    if (id === undefined) return;
    if (target?.closest('[data-action="toggle"]')) toggleMacroTimelineEventCardExpandCollapseState(id);
    else actions.selectEvent(id, ev.detail === 0);
  });
}
