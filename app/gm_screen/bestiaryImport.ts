// The bestiary import: the project's creatures listed for the combat tracker and for the player screen.
import { readStoredArchives } from "../lib/bestiaryArchives.js";
import { el } from "../lib/element.js";
import { findShellDB } from "../lib/shellApi.js";
import { COPY_ID_PREFIX } from "./combat.js";
import { saveAndRedrawCombat } from "./combatPanel.js";
import { randomDie } from "./dice.js";
import { byId, closeModal, getActiveSession, gm, openModal, showGmToast } from "./page.js";
import { sendArtToPlayerScreen } from "./playerScreenPanel.js";
import { bestiaryCards, importNoteOf, isImageDataUrl, metricText } from "./showcase.js";

/**
 * Lists the project's creatures in a modal and lets the game master add one to the fight or send
 * its picture to the players. Opening the modal reads the archives, stores the cards as candidates
 * and draws one row for each. The buttons carry only an action and an index, and a single listener
 * on the list turns these back into a candidate. The indexes are therefore valid only against the
 * candidate list stored with the same drawing.
 */
const IMPORT_ROLE = "Существо";
const IMPORT_COLOR = "#f59e0b";

export async function openBestiaryImportModal(): Promise<void> {
  const list = byId("bestiaryImportList");
  // The loading text goes in before the modal opens and the archives are awaited, so rows from an
  // earlier opening are not shown meanwhile.
  list.replaceChildren(el("div", "text-center text-gray-500 py-6", "Загрузка бестиария…"));
  openModal("bestiaryImportModal");
  const bridge = findShellDB();
  // the archives as the bestiary shows them: a project that has stored none shows the sample archive
  const cards = bridge ? bestiaryCards(readStoredArchives((await bridge.read()).bestiary_reports)) : [];
  if (cards.length === 0) {
    list.replaceChildren(el("div", "text-center text-gray-500 py-6", "В Бестиарии проекта пока нет существ."));
    return;
  }
  // Stored in the order the rows are drawn, because each button finds its card by position in this
  // list.
  gm.bestiaryImportCandidates = cards;
  list.replaceChildren(
    ...cards.map((card, index) => {
      const row = el("div", "bestiary-import-row flex items-center gap-3 rounded-lg bg-black/30 border border-white/10 px-3 py-2");
      const text = el("div", "flex-1 min-w-0");
      // A card whose metrics are not a list shows none, and metrics without a text are left out
      // instead of leaving gaps between commas.
      const metrics = (Array.isArray(card.metrics) ? card.metrics : []).map(metricText).filter((t): t is string => t !== null);
      text.append(
        el("div", "bi-title text-sm font-bold text-gray-100 truncate", String(card.title ?? "")),
        el("div", "text-[11px] text-gray-500 truncate", `${typeof card.sublabel === "string" ? card.sublabel : ""} • ${metrics.join(", ")}`),
      );
      row.append(text);
      // The picture button appears only for cards whose image passes the data URL check; the
      // import button is on every row.
      if (isImageDataUrl(card.imagePath)) {
        const art = el("button", "bi-art text-[11px] px-2 py-1 rounded bg-sky-600/30 hover:bg-sky-600/60", "🖼️ Арт игрокам");
        art.type = "button";
        art.dataset.action = "art";
        art.dataset.index = String(index);
        row.append(art);
      }
      const add = el("button", "bi-import text-[11px] px-2 py-1 rounded bg-orange-600/90 hover:bg-orange-500 text-black font-bold", "+ В бой");
      add.type = "button";
      add.dataset.action = "import";
      add.dataset.index = String(index);
      row.append(add);
      return row;
    }),
  );
}

export async function importBestiaryCardToCombat(index: number): Promise<void> {
  const card = gm.bestiaryImportCandidates[index];
  const session = getActiveSession();
  // An index without a candidate, or no active session, ends the import before anything changes.
  if (!card || !session) return;
  // Keeps ids made here distinct even within one millisecond: if the last value and the clock are
  // both 1000, the new value is 1001.
  gm.lastCopyTime = Math.max(Date.now(), gm.lastCopyTime + 1);
  // A session without a usable list gets an empty one, so the push below cannot fail on it.
  if (!Array.isArray(session.combatants)) session.combatants = [];
  // Hit points and armour are the same for every import and are not read from the card; only the
  // name and note come from it, and initiative is rolled.
  session.combatants.push({
    id: COPY_ID_PREFIX + gm.lastCopyTime,
    icon: "👾",
    name: String(card.title ?? ""),
    role: IMPORT_ROLE,
    color: IMPORT_COLOR,
    init: randomDie(20),
    hp: 40,
    maxHp: 40,
    ac: 14,
    note: importNoteOf(card),
    statuses: [],
  });
  closeModal("bestiaryImportModal");
  // Awaited before the toast, so a save that rejects does not announce the creature.
  await saveAndRedrawCombat();
  showGmToast(`👾 ${String(card.title ?? "")} вступает в бой`);
}

export function wireBestiaryImport(): void {
  byId("btnImportBestiary").addEventListener("click", () => void openBestiaryImportModal());
  // The listener sits on the list because its rows are replaced at each opening, and so it needs
  // no wiring of new buttons. A click outside a button with an index finds nothing and is ignored.
  byId("bestiaryImportList").addEventListener("click", (e) => {
    const btn = (e.target as HTMLElement).closest<HTMLElement>("button[data-index]");
    if (!btn) return;
    const index = Number(btn.dataset.index);
    if (btn.dataset.action === "import") void importBestiaryCardToCombat(index);
    else if (btn.dataset.action === "art") sendArtToPlayerScreen(index);
  });
}
