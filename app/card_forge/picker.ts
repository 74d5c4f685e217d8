// The project entity picker: characters of the relations graph and creatures of the bestiary's
// archives, read through the shell's project bridge (never written); a pick fills name, faction and art.
import { asList, rec, storedText as text } from "../lib/storedRecords.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { findShellDB } from "../lib/shellApi.js";
import { updateLiveCardForm } from "./editor.js";
import { byId, editor, el, showForgeToast } from "./page.js";
import { compressCardImageBase64 } from "./pictures.js";

/**
 * One row of the picker. `sub` is both the small line under the name and the text a pick writes
 * into the faction field; an empty `art` means no picture.
 */
export interface EntityChoice {
  name: string;
  sub: string;
  art: string;
}

export const LOADING_TEXT = "⏳ Загружаю персонажей и существ мира…";
export const EMPTY_TEXT = "В этом мире пока нет персонажей и существ.";
export const CHARACTER_LABEL = "Персонаж";
export const CREATURE_LABEL = "Существо";

/**
 * Lets through image data URLs alone. Any other value, such as a file path, becomes "", so the row
 * shows the placeholder icon and picking it leaves the card without art.
 */
const picture = (v: unknown): string => (text(v).startsWith("data:image") ? text(v) : "");

/** The picker's entries: the relations graph's characters, then every card of the bestiary's archives. */
export function projectEntitiesOf(db: unknown): EntityChoice[] {
  const entries: EntityChoice[] = [];
  for (const node of asList(rec(db).relations_nodes)) {
    entries.push({ name: text(rec(node).name), sub: text(rec(node).role) || CHARACTER_LABEL, art: picture(rec(node).avatar) });
  }
  for (const archive of asList(rec(db).bestiary_reports)) {
    const categories = asList(rec(archive).categories);
    for (const card of asList(rec(archive).cards)) {
      // An empty category id is ruled out first; otherwise a card with an empty groupId would take
      // the title of the first category whose id is empty too.
      const category = categories.find((c) => text(rec(c).id) !== "" && text(rec(c).id) === text(rec(card).groupId));
      // The card's own sublabel wins, then its category's title, then the general label: with no
      // sublabel and groupId "g2", a category { id: "g2", title: "Драконы" } gives "Драконы".
      entries.push({ name: text(rec(card).title), sub: text(rec(card).sublabel) || text(rec(category).title) || CREATURE_LABEL, art: picture(rec(card).imagePath) });
    }
  }
  return entries;
}

/**
 * The entries behind the buttons on show; each button's data-index is a position in this array.
 */
let projectEntityChoices: EntityChoice[] = [];

function closePicker(): void {
  byId("projectEntityModal").classList.add("hidden");
}

export async function openProjectEntityPicker(): Promise<void> {
  const list = byId("projectEntitiesList");
  list.replaceChildren(el("div", "col-span-2 text-sm text-gray-400 p-4 text-center", LOADING_TEXT));
  byId("projectEntityModal").classList.remove("hidden");
  const db = findShellDB();
  if (!db) return;
  try {
    const entries = projectEntitiesOf(await db.read());
    if (entries.length === 0) {
      list.replaceChildren(el("div", "col-span-2 text-sm text-gray-400 p-4 text-center", EMPTY_TEXT));
      return;
    }
    // Replaced together with the buttons, with no await in between, so a click can't pair an index
    // with another read's entries.
    projectEntityChoices = entries;
    list.replaceChildren(
      ...entries.map((entry, i) => {
        const button = el("button", "entity-choice flex items-center gap-2 p-2 rounded-lg border border-white/10 bg-black/30 hover:bg-white/10 text-left");
        button.type = "button";
        button.dataset.index = String(i);
        const box = el("div", "w-12 h-12 shrink-0 rounded-lg overflow-hidden bg-white/5 flex items-center justify-center text-xl");
        const img = el("img", "w-full h-full object-cover");
        img.alt = "";
        // The icon stands in both for an entry without art and for a picture that setPictureSrc
        // turns down.
        if (entry.art && setPictureSrc(img, entry.art)) box.append(img);
        else box.append(el("span", "", "👤"));
        const label = el("div", "min-w-0");
        label.append(el("div", "entity-name text-sm font-bold text-gray-100 truncate", entry.name), el("div", "text-[11px] text-gray-400 truncate", entry.sub));
        button.append(box, label);
        return button;
      }),
    );
  } catch {
    /* the list keeps what it showed */
  }
}

export async function applyPickedProjectEntity(index: number): Promise<void> {
  // An index outside the array, or NaN from a missing data-index, finds no entry, and the form
  // stays untouched.
  const entry = projectEntityChoices[index];
  if (!entry) return;
  byId<HTMLInputElement>("inpCardName").value = entry.name.slice(0, 32);
  byId<HTMLInputElement>("inpCardFaction").value = entry.sub.slice(0, 34);
  if (entry.art) {
    // The editor holds the art twice: a JPEG fitted into 420×600, and the source at full
    // resolution, which the face renderer prefers.
    editor.artData = await compressCardImageBase64(entry.art);
    editor.artHdRaw = entry.art;
  } else {
    // Both copies are emptied, or the previous picture would stay on the newly named card.
    editor.artData = "";
    editor.artHdRaw = "";
  }
  // Values set from code fire no input event, so the form has to be refreshed by hand once the
  // fields and art are in place.
  updateLiveCardForm();
  closePicker();
  showForgeToast(`✨ «${entry.name.slice(0, 32)}» теперь в карте`);
}

export function wirePicker(): void {
  byId("btnOpenEntityPicker").addEventListener("click", () => void openProjectEntityPicker());
  byId("btnCloseEntityModal").addEventListener("click", closePicker);
  byId("projectEntityModal").addEventListener("click", (e) => {
    // Clicks inside the dialog bubble up here too; only one on the backdrop itself closes it.
    if (e.target === e.currentTarget) closePicker();
  });
  // One listener on the list outlives every redraw of its buttons. `closest` finds the button from
  // a click on its picture or text, and gives null on the loading or empty message.
  byId("projectEntitiesList").addEventListener("click", (e) => {
    const button = e.target instanceof Element ? e.target.closest<HTMLElement>(".entity-choice") : null;
    if (button) void applyPickedProjectEntity(Number(button.dataset.index));
  });
}
