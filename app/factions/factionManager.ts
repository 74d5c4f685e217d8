// The faction manager: the list of factions with name, colour, emblem and delete, and the new faction line.
import { safeHexColor } from "../lib/colors.js";
import { pictureFileToJpeg } from "../lib/imageFile.js";
import { DEFAULT_NEW_FACTION_COLOR, addFactionRecord, findFaction } from "./records.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";
import { BLANK_FACTION_COLOR, defaultModulesOrder, hubState, isSixDigitColor } from "./state.js";
import { byId, el, onClick, openCustomConfirm, reportSaveOutcome, saveGlobalStateToCache, showSaveToast } from "./page.js";
import { renderCurrentTab } from "./board.js";

/**
 * Limits handed to `pictureFileToJpeg` for an emblem. 800 by 500 is the same 16:10 shape as the
 * picture frame on the faction card.
 */
const EMBLEM_MAX_WIDTH = 800;
const EMBLEM_MAX_HEIGHT = 500;
const EMBLEM_JPEG_QUALITY = 0.82;

/**
 * Flips the flag and derives the class from it, so the flag and the visible panel agree. The list
 * is rebuilt as well, so an opened panel shows the factions as they are now.
 */
export function toggleFactionManagerForm(): void {
  hubState.managerOpen = !hubState.managerOpen;
  byId("factionManagerPanel")?.classList.toggle("hidden", !hubState.managerOpen);
  renderFactionManagerList();
}

/** Closes the panel (entering a faction: its section cards show where the panel stood). */
export function closeFactionManagerForm(): void {
  // The flag is reset along with the class; otherwise the next toggle would hide an already hidden
  // panel instead of opening it.
  hubState.managerOpen = false;
  byId("factionManagerPanel")?.classList.add("hidden");
}

/**
 * Builds one row per faction. Creating or deleting a faction and changing its emblem call this
 * again. Edits of name and colour do not, so the row being worked on stays in place with its
 * focus.
 */
function renderFactionManagerList(): void {
  const list = byId("factionManagerList");
  if (!list) return;
  list.replaceChildren();
  for (const faction of hubState.db.factions) {
    const row = el("div", "manager-row flex flex-wrap items-center gap-3 rounded-xl border border-white/10 bg-black/30 px-4 py-2");
    row.dataset.factionId = faction.id;
    const dot = el("span", "h-3 w-3 shrink-0 rounded-full");
    dot.style.backgroundColor = safeHexColor(faction.color, BLANK_FACTION_COLOR);

    const name = el("span", "manager-row-name min-w-40 flex-1 rounded px-2 py-1 text-sm font-semibold outline-none focus:bg-white/10", faction.name);
    // Pasted formatting is kept out, so `textContent` holds the whole name.
    name.contentEditable = "plaintext-only";
    name.spellcheck = false;
    name.addEventListener("keydown", (event) => {
      if (event.key === "Enter") {
        // Enter would otherwise put a line break into the name. Leaving the field instead runs the
        // `blur` listener, so both ways of finishing share one save.
        event.preventDefault();
        name.blur();
      }
    });
    name.addEventListener("blur", () => void updateFactionFieldDirectEngine(faction.id, "name", name.textContent ?? ""));

    const color = el("input", "manager-row-color h-8 w-10 cursor-pointer rounded border border-white/10 bg-transparent");
    color.type = "color";
    // A colour input takes only the `#rrggbb` form and turns other text into black, so an unfit
    // stored colour is shown as the blank colour. The stored value itself is not changed here.
    color.value = isSixDigitColor(faction.color) ? faction.color : BLANK_FACTION_COLOR;
    color.addEventListener("change", () => {
      // The dot is recoloured by hand because saving a field redraws the board but not this list.
      dot.style.backgroundColor = color.value;
      void updateFactionFieldDirectEngine(faction.id, "color", color.value);
    });

    // The file input stays hidden, and the emblem button opens its file dialog by clicking it.
    const file = el("input", "hidden");
    file.type = "file";
    file.accept = "image/*";
    file.addEventListener("change", () => void processGenericMemberBase64ImageUploadEngine(file, faction.id));
    const emblem = el("button", "manager-row-emblem rounded-lg border border-white/10 px-3 py-1.5 text-xs hover:bg-white/10", T.managerBtnLoadEmblemText);
    emblem.type = "button";
    emblem.addEventListener("click", () => file.click());
    row.append(dot, name, color, file, emblem);

    // The clear button depends on the avatar at drawing time, which is why uploading and clearing
    // both rebuild the list.
    if (faction.avatar) {
      const clear = el("button", "manager-row-clear rounded-lg border border-white/10 px-3 py-1.5 text-xs hover:bg-white/10", T.managerBtnClearEmblemText);
      clear.type = "button";
      clear.addEventListener("click", () => void clearGenericMemberBase64ImageTrigger(faction.id));
      row.append(clear);
    }
    const remove = el("button", "manager-row-delete rounded-lg border border-red-500/40 px-3 py-1.5 text-xs text-red-300 hover:bg-red-500/10", T.managerBtnDeleteText);
    remove.type = "button";
    remove.addEventListener("click", () => triggerDeleteFaction(faction.id));
    row.append(remove);
    list.append(row);
  }
}

/**
 * Serves both the create button and Enter in the name field. A blank name is ignored, and a colour
 * that is not six digits gives way to the default.
 */
async function submitNewFaction(): Promise<void> {
  const nameInput = byId<HTMLInputElement>("managerNewFactionNameInput")!;
  const colorInput = byId<HTMLInputElement>("managerNewFactionColorInput")!;
  const name = nameInput.value.trim();
  if (!name) return;
  const color = isSixDigitColor(colorInput.value) ? colorInput.value : DEFAULT_NEW_FACTION_COLOR;
  addFactionRecord(hubState.db, name, color, defaultModulesOrder);
  // Emptied before the save is awaited, so a second Enter during the save finds a blank name and
  // does not add the faction twice.
  nameInput.value = "";
  const outcome = await saveGlobalStateToCache();
  renderCurrentTab();
  renderFactionManagerList();
  reportSaveOutcome(outcome, T.toastFactionCreated);
}

/**
 * Stores one edited field and saves. It ends without saving if the faction no longer exists or the
 * colour is not a six-digit one. Text is trimmed first, so " North " is stored as "North".
 */
async function updateFactionFieldDirectEngine(factionId: string, field: "name" | "color", text: string): Promise<void> {
  const faction = findFaction(hubState.db, factionId);
  if (!faction) return;
  const value = text.trim();
  if (field === "name") faction.name = value;
  else if (isSixDigitColor(value)) faction.color = value;
  else return;
  const outcome = await saveGlobalStateToCache();
  // Only the board is redrawn; rebuilding the manager list would replace the row whose next
  // control the user may already have focused.
  renderCurrentTab();
  reportSaveOutcome(outcome, T.toastFactionFieldUpdated);
}

/**
 * Converts the chosen picture, stores the result as the faction's avatar and saves. A cancelled
 * dialog gives no file and changes nothing.
 */
async function processGenericMemberBase64ImageUploadEngine(input: HTMLInputElement, factionId: string): Promise<void> {
  const file = input.files?.[0];
  if (!file) return;
  // Emptying the input lets the same file be chosen again, since `change` does not fire for an
  // unchanged choice. The file itself is already held in `file`.
  input.value = "";
  let picture: string;
  try {
    picture = await pictureFileToJpeg(file, EMBLEM_MAX_WIDTH, EMBLEM_MAX_HEIGHT, EMBLEM_JPEG_QUALITY);
  } catch (error) {
    console.error("Герб не загружен:", error);
    // A picture that cannot be converted leaves the old emblem in place, and nothing is saved.
    showSaveToast(T.toastEmblemRefused);
    return;
  }
  // Looked up only after the conversion, because the faction may have been deleted while it ran.
  const faction = findFaction(hubState.db, factionId);
  if (!faction) return;
  faction.avatar = picture;
  const outcome = await saveGlobalStateToCache();
  renderCurrentTab();
  renderFactionManagerList();
  reportSaveOutcome(outcome, T.toastArtLoaded);
}

async function clearGenericMemberBase64ImageTrigger(factionId: string): Promise<void> {
  const faction = findFaction(hubState.db, factionId);
  // Without an avatar there is nothing to clear, so the save and the toast are skipped.
  if (!faction || !faction.avatar) return;
  faction.avatar = "";
  const outcome = await saveGlobalStateToCache();
  renderCurrentTab();
  renderFactionManagerList();
  reportSaveOutcome(outcome, T.toastArtCleared);
}

/**
 * The name is read at once for the question, but the deletion goes by id when confirmed, so
 * changes to the list in between cannot make it hit another faction.
 */
function triggerDeleteFaction(factionId: string): void {
  const name = findFaction(hubState.db, factionId)?.name ?? "";
  openCustomConfirm(`${T.confirmFactionDeleteTextPrefix}${name}${T.confirmFactionDeleteTextSuffix}`, async () => {
    hubState.db.factions = hubState.db.factions.filter((f) => f.id !== factionId);
    const outcome = await saveGlobalStateToCache();
    renderCurrentTab();
    renderFactionManagerList();
    // No text is given, so a successful save shows the default message.
    reportSaveOutcome(outcome);
  });
}

export function wireFactionManager(): void {
  onClick("managerBtnCreateText", submitNewFaction);
  byId("managerNewFactionNameInput")?.addEventListener("keydown", (event) => {
    if (event.key === "Enter") void submitNewFaction();
  });
}
