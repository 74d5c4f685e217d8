// The chronicle panel: one entry per answer, decree and milestone in blocks of a hundred, its copy and the send to the ideas safe.
import { copyText } from "../../lib/copyText.js";
import { flashDone } from "../../lib/doneFlash.js";
import { el } from "../../lib/element.js";
import { createIdeasSafe } from "../../lib/ideasSafe.js";
import { generateLoreSummaryText as summaryOf, pluralizeYears, setting, type ChronicleEntry } from "./engine.js";
import { CONFIRM_MS, byId, state } from "./state.js";

/**
 * Looked up while the module loads, so the page must already contain these elements by then.
 */
export const feed = byId("chronicleFeed");
export const placeholder = byId("emptyChroniclePlaceholder");
const ideasSafe = createIdeasSafe("idea-empire-");

const BADGE: Record<ChronicleEntry["direction"], string> = {
  end: "border-rose-500/40 bg-rose-500/15 text-rose-200",
  right: "border-emerald-500/40 bg-emerald-500/15 text-emerald-200",
  left: "border-amber-500/40 bg-amber-500/15 text-amber-200",
};

/**
 * Only draws. The entry must already be in state.chronicle, because the counter shows that array's
 * length and not the number of items in the feed; a caller that draws first would show a count one
 * too low.
 */
export function appendChronicleEntry(entry: ChronicleEntry): void {
  placeholder.hidden = true;
  byId("chronicleCount").textContent = `${state.chronicle.length} ЗАПИСЕЙ`;
  const item = el("div", entry.direction === "end" ? "chronicle-item rounded-xl border border-rose-500/40 bg-rose-950/30 p-3" : "chronicle-item rounded-xl border border-white/10 bg-white/[0.03] p-3");
  item.dataset.direction = entry.direction;
  const head = el("div", "mb-1 flex items-center gap-2");
  head.append(el("span", "text-[10px] font-bold text-amber-400", `Год ${entry.year}`), el("span", `truncate rounded-full border px-2 py-0.5 text-[10px] font-bold ${BADGE[entry.direction]}`, entry.choiceTitle));
  item.append(head, el("div", "text-[11px] font-bold text-gray-300", entry.advisorName), el("div", "text-xs text-gray-400", entry.actionLog));
  lastChunk().append(item);
  scrollFeedToEnd();
}

// Items go into blocks of a hundred: a new item lays out its own block, not the whole feed.
const CHUNK = 100;
/**
 * Returns the block that takes the next item, opening one when the last is full or when the feed's
 * last child isn't a block, such as in an empty feed. After 250 items into an empty feed there are
 * blocks of 100, 100 and 50.
 */
function lastChunk(): HTMLElement {
  const last = feed.lastElementChild as HTMLElement | null;
  if (last?.dataset.chunk !== undefined && last.childElementCount < CHUNK) return last;
  const chunk = el("div", "chronicle-chunk");
  chunk.dataset.chunk = "";
  feed.append(chunk);
  return chunk;
}

// One scroll per frame, so a run of items never forces a layout each.
let scrollPending = false;
/**
 * The first call books a frame and later calls before it return at once. That frame still covers
 * them all, since scrollHeight is read only when it runs.
 */
function scrollFeedToEnd(): void {
  if (scrollPending) return;
  scrollPending = true;
  requestAnimationFrame(() => {
    // Cleared inside the frame, so an item added afterwards can book the next scroll; without this
    // the feed would follow only once.
    scrollPending = false;
    feed.scrollTop = feed.scrollHeight;
  });
}

function record(entry: ChronicleEntry | null): void {
  if (entry) appendChronicleEntry(entry);
}

/**
 * Builds the summary anew from the live state on each call, so copy and send include the entries
 * made up to the press.
 */
export const generateLoreSummaryText = (): string => summaryOf(state);

function confirmCopyIcon(): void {
  flashDone({ icon: byId("copyChronicleIcon"), label: byId("copyChronicleText") }, { icon: "✅", text: "Скопировано!" }, { icon: "📋", text: "Скопировать" }, CONFIRM_MS);
}

export async function sendChronicleToSafe(): Promise<void> {
  const set = setting(state);
  const title = `📜 Летопись ${set.empireName} (${state.year} ${pluralizeYears(state.year)})`;
  // Title and text are taken before the await, so answers given while the send is under way don't
  // alter what is stored.
  const text = generateLoreSummaryText();
  // The id comes from the safe through the callback. A falsy result leaves the button as it was,
  // with no confirmation.
  if (!(await ideasSafe.send((id) => ({ id, title, tag: "#империя", text })))) return;
  flashDone({ icon: byId("safeChronicleIcon"), label: byId("safeChronicleText") }, { icon: "✅", text: "В Летописи!" }, { icon: "📥", text: "В Сейф Идей" }, CONFIRM_MS);
}

export function wireChronicle(): void {
  byId("copyLoreChronicleBtn").addEventListener("click", async () => {
    // The icon changes only once the copy has gone through; a failed copy shows no sign of
    // success.
    if (await copyText(generateLoreSummaryText())) confirmCopyIcon();
  });
  byId("sendChronicleToSafeBtn").addEventListener("click", () => void sendChronicleToSafe());
}
