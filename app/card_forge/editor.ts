// The card editor: the form, the kind switch, the live preview with its 3D motion, the art upload
// and the tab switch between the forge and the album.
import {
  ABILITY_META,
  DEFAULT_LEADER_ABILITY,
  LEADER_ABILITIES_META,
  LEADER_RARITY,
  RARITY_META,
  ROW_META,
  abilityMetaOf,
  isRarityKey,
  leaderAbilityMetaOf,
  rarityMetaOf,
  rowMetaOf,
} from "../../common/cardRules.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { DEFAULT_CARD_BACK_PICTURE } from "../lib/forgeStore.js";
import { evaluateForm, restoreSavedForm, savedFormOf, type CardKind, type FormValues } from "./cardForm.js";
import { byId, editor, el, forge, showForgeToast } from "./page.js";
import { readPickedPicture, takePickedFile } from "./pictures.js";
import { getDemiurgeAuthorName, saveForgeState } from "./store.js";
import { flipBody, resetBody, tiltBody } from "./tilt3d.js";

export const AUTHOR_PREFIX = "✍️ ";
export const CREATOR_MARK = "★ Создатель";
export const LEADER_PROVISION_TEXT = "👑 Лидер — вне провизии";
export const PROVISION_LABEL = "Вес провизии: ";

const input = (id: string) => byId<HTMLInputElement>(id);
const select = (id: string) => byId<HTMLSelectElement>(id);

/**
 * Starts as a no-op, so a tab switch or a redraw request made before the album registers does
 * nothing instead of failing.
 */
let albumRenderer: () => void = () => {};
/** The album registers its redraw here (the tab switch calls it). */
export function setAlbumRenderer(render: () => void): void {
  albumRenderer = render;
}

/** Redraws the album (and its counter). */
export function renderAlbum(): void {
  albumRenderer();
}

/**
 * Replaces whatever the list held, so a second call leaves no duplicates. The optional third item
 * of an entry lands in `data-kind`, which `narrowAbilityList` later compares with the wanted
 * ability group.
 */
function fillOptions(list: HTMLSelectElement, entries: [string, string, string?][]): void {
  list.replaceChildren(
    ...entries.map(([value, label, kind]) => {
      const option = el("option", "", label);
      option.value = value;
      if (kind) option.dataset.kind = kind;
      return option;
    }),
  );
}

/** Fills the four lists from the rule tables. */
export function fillFormLists(): void {
  // The leader row is left out because leader is a kind of card here, chosen with the kind
  // buttons, not a row a unit can take.
  fillOptions(select("inpCardRow"), Object.entries(ROW_META).filter(([k]) => k !== "leader").map(([k, m]) => [k, m.option]));
  fillOptions(select("inpCardRarity"), Object.entries(RARITY_META).map(([k, m]) => [k, m.option]));
  fillOptions(select("inpCardAbility"), Object.entries(ABILITY_META).map(([k, m]) => [k, m.option, m.group]));
  fillOptions(select("inpLeaderSpellSelect"), Object.entries(LEADER_ABILITIES_META).map(([k, m]) => [k, m.option]));
  // Defaults go in after the options exist: a select given a value that no option carries ends up
  // with nothing selected.
  select("inpCardRow").value = "melee";
  select("inpCardRarity").value = "common";
  select("inpCardAbility").value = "none";
  select("inpLeaderSpellSelect").value = DEFAULT_LEADER_ABILITY;
}

/** The form's controls as values. */
export function readFormValues(): FormValues {
  return {
    kind: editor.kind,
    name: input("inpCardName").value,
    faction: input("inpCardFaction").value,
    power: input("inpCardPower").value,
    row: select("inpCardRow").value,
    rarity: select("inpCardRarity").value,
    ability: select("inpCardAbility").value,
    leaderAbility: select("inpLeaderSpellSelect").value,
    groupTag: input("inpCardGroupTag").value,
    flavor: input("inpCardFlavorText").value,
    lore: byId<HTMLTextAreaElement>("inpCardLoreText").value,
  };
}

/**
 * Keeps one group of abilities selectable and moves the list to `selection`. An option with no
 * `data-kind` matches no group, so it is hidden too. Options are only hidden and disabled, not
 * removed, so a later call with another group brings them back.
 */
function narrowAbilityList(group: string, selection: string): void {
  const list = select("inpCardAbility");
  for (const option of Array.from(list.options)) {
    const off = option.dataset.kind !== group;
    option.hidden = off;
    option.disabled = off;
  }
  if (list.value !== selection) list.value = selection;
}

/** The author shown and stored for the card in the editor. */
export function currentAuthor(): string {
  // An empty original author counts as none and falls through to the current author name.
  return editor.originalAuthor || getDemiurgeAuthorName();
}

/** Recomputes the preview from the form and saves the forge state. */
export function updateLiveCardForm(): void {
  // The refresh comes first because it can correct the power, rarity and ability controls, and the
  // saved form is read from those same controls. The save runs on in the background; its result is
  // not awaited here.
  refreshLiveCardPreview();
  void saveForgeState();
}

/** The live preview (and the form's balance rules) drawn from the form, with no save. */
export function refreshLiveCardPreview(): void {
  // The form is read once, and everything below is drawn from the evaluated result. Writing
  // corrected values back to the controls from script fires no `input` or `change` event, so this
  // cannot call itself in a loop.
  const values = readFormValues();
  const o = evaluateForm(values);
  // Skipped for a leader, so the unit's ability choice is still in the list when the user switches
  // back to a unit.
  if (!o.isLeader) narrowAbilityList(o.abilityGroup, o.abilitySelection);
  // Null means the slider keeps its value; any number, including 0, is written to it.
  if (o.sliderPower !== null) input("inpCardPower").value = String(o.sliderPower);
  byId("groupTagInputWrap").classList.toggle("hidden", !o.showGroupTag);
  // The guard keeps a value that is not a known rarity from blanking the select.
  if (!o.isLeader && isRarityKey(o.rarity)) select("inpCardRarity").value = o.rarity;
  byId("lblPowerValue").textContent = String(o.power);
  byId("liveProvisionPill").textContent = o.isLeader ? LEADER_PROVISION_TEXT : PROVISION_LABEL + o.provision;

  // A leader takes its colour from the fixed leader rarity, whatever the hidden rarity list still
  // holds.
  const rarity = rarityMetaOf(o.isLeader ? LEADER_RARITY : o.rarity);
  const row = rowMetaOf(o.row);
  const ability = o.isLeader ? leaderAbilityMetaOf(o.ability) : abilityMetaOf(o.ability);
  const color = rarity.color;
  const card = byId("liveCardPreview");
  card.style.borderColor = color;
  // The two digits appended to the colour are a hex alpha, so rarity colours must be written as
  // `#rrggbb`. Here 35 is 53 of 255, about 21% opaque; the chip below uses 80 for about 50% and 20
  // for about 13%.
  card.style.boxShadow = `0 0 36px ${color}35`;
  byId("prevInnerFrame").style.borderColor = color;

  const circle = byId("prevPowerCircle");
  circle.textContent = o.isLeader ? "👑" : String(o.power);
  circle.style.borderColor = color;
  const rowBadge = byId("prevRowBadge");
  rowBadge.textContent = row.icon;
  rowBadge.classList.toggle("hidden", o.isLeader);
  const chip = byId("prevRarityChip");
  chip.textContent = o.isLeader ? ROW_META.leader.label : rarity.label;
  chip.style.color = color;
  chip.style.borderColor = `${color}80`;
  chip.style.background = `${color}20`;

  const art = byId<HTMLImageElement>("prevArtImg");
  // Art counts as present only if there is some and `setPictureSrc` accepted it. Otherwise the
  // image is hidden and the placeholder shown, so exactly one of the two is visible.
  const hasArt = !!editor.artData && setPictureSrc(art, editor.artData);
  art.classList.toggle("hidden", !hasArt);
  byId("prevArtPlaceholder").classList.toggle("hidden", hasArt);

  byId("prevCardName").textContent = o.name;
  byId("prevCardFaction").textContent = o.faction;
  const box = byId("prevCardAbilityBox");
  // Flavor text, when given, replaces the ability's description. Both go in as text nodes, so
  // markup typed into the form shows up as plain characters.
  box.replaceChildren(el("b", "", ability.label), document.createTextNode(": " + (o.flavor || ability.desc)));

  const sign = byId("prevAuthorSign");
  // Replacing the children also removes the creator mark of the previous draw, so repeated redraws
  // do not pile up marks.
  sign.replaceChildren(document.createTextNode(AUTHOR_PREFIX + currentAuthor()));
  if (forge.creatorMode) sign.append(" ", el("span", "text-emerald-400 font-bold", CREATOR_MARK));
}

/** The form's values as the store keeps them (called by every save). */
export function currentSavedForm(): Record<string, unknown> {
  return { ...savedFormOf(readFormValues(), editor.artData) };
}

/** Puts a stored saved form back into the controls. */
export function applySavedForm(saved: Record<string, unknown>): void {
  // Only the controls are filled: the card kind and the leader ability stay as they are, and
  // nothing is redrawn until a refresh runs.
  const form = restoreSavedForm(saved);
  input("inpCardName").value = form.name;
  input("inpCardFaction").value = form.faction;
  input("inpCardPower").value = String(form.power);
  select("inpCardRow").value = form.row;
  select("inpCardRarity").value = form.rarity;
  select("inpCardAbility").value = form.ability;
  input("inpCardGroupTag").value = form.groupTag;
  input("inpCardFlavorText").value = form.flavor;
  byId<HTMLTextAreaElement>("inpCardLoreText").value = form.lore;
  // A saved form without art leaves the editor's current art in place; it does not clear it.
  if (form.art) editor.artData = form.art;
}

/** The unit or leader form. */
export function setForgeCardKind(kind: string): void {
  // Any value other than "leader" selects the unit form. The kind is stored before the final
  // update because `readFormValues` takes it from `editor.kind`.
  editor.kind = (kind === "leader" ? "leader" : "unit") as CardKind;
  const leader = editor.kind === "leader";
  // Swaps just the on/off class and keeps the button's other classes. One of the two must already
  // be present, or the pattern finds nothing to replace.
  byId("btnCardKindUnit").className = byId("btnCardKindUnit").className.replace(/forge-kind-(on|off)/, leader ? "forge-kind-off" : "forge-kind-on");
  byId("btnCardKindLeader").className = byId("btnCardKindLeader").className.replace(/forge-kind-(on|off)/, leader ? "forge-kind-on" : "forge-kind-off");
  byId("unitStatsRowGrid").classList.toggle("hidden", leader);
  byId("unitAbilityPanel").classList.toggle("hidden", leader);
  byId("leaderAbilityPanel").classList.toggle("hidden", !leader);
  updateLiveCardForm();
}

/** Shows the forge or (any other value) the album. */
export function switchForgeTab(tab: string): void {
  const onForge = tab === "forge";
  byId("viewForgeWorkspace").classList.toggle("hidden", !onForge);
  byId("viewAlbumWorkspace").classList.toggle("hidden", onForge);
  byId("tabBtnForge").className = byId("tabBtnForge").className.replace(/forge-tab-(on|off)/, onForge ? "forge-tab-on" : "forge-tab-off");
  byId("tabBtnAlbum").className = byId("tabBtnAlbum").className.replace(/forge-tab-(on|off)/, onForge ? "forge-tab-off" : "forge-tab-on");
  // The album is redrawn each time it is opened; switching to the forge skips that work.
  if (!onForge) albumRenderer();
}

/** The back face of the live card and the own-back ✕, and the album's shared back preview. */
export function updateDeckCardBackPreview(): void {
  // The live card tries the card's own back, then this shared one, then the default picture, which
  // also steps in when a chosen picture is refused. Elements are looked up with a null check, so
  // any of them may be absent from the page.
  const shared = forge.state.cardBack || DEFAULT_CARD_BACK_PICTURE;
  const deckPreview = document.getElementById("deckCardBackPreview") as HTMLImageElement | null;
  if (deckPreview) {
    deckPreview.classList.remove("hidden");
    document.getElementById("deckCardBackPlaceholder")?.classList.add("hidden");
    if (!setPictureSrc(deckPreview, shared)) setPictureSrc(deckPreview, DEFAULT_CARD_BACK_PICTURE);
  }
  const back = document.getElementById("liveCardBackStageImg") as HTMLImageElement | null;
  if (back && !setPictureSrc(back, editor.backData || shared)) setPictureSrc(back, DEFAULT_CARD_BACK_PICTURE);
  document.getElementById("btnResetSingleCardBack")?.classList.toggle("hidden", !editor.backData);
}

export function toggleFlipCard3D(): void {
  const card = document.getElementById("liveCardPreview");
  if (!card) return;
  // The side is kept in `editor.flipped`, and the tilt and reset handlers read it at each event,
  // so they follow the latest flip.
  editor.flipped = !editor.flipped;
  flipBody(card, editor.flipped);
}

export const tiltCard3D = (event: PointerEvent, element: HTMLElement) => tiltBody(event, element, editor.flipped);
export const resetCard3D = (element: HTMLElement) => resetBody(element, editor.flipped);

/**
 * Number of the latest art request. Each upload keeps its own number and applies its result only
 * while the two still match: if pick 1 is still being read when pick 2 starts, the counter is 2
 * and pick 1's picture is dropped.
 */
let artPick = 0;

/** Loads a picked picture as the card's art; a file that is not a picture is refused. The last pick wins. */
export async function handleCardArtUpload(picker: HTMLInputElement): Promise<void> {
  const file = takePickedFile(picker);
  if (!file) return;
  // Taken only once a file is known to exist, so a picker event without a file does not cancel a
  // read in progress.
  const pick = ++artPick;
  try {
    const { raw, small } = await readPickedPicture(file);
    if (pick !== artPick) return;
    // Both sizes are set together after the check, so the full picture and the small one belong to
    // the same file.
    editor.artHdRaw = raw;
    editor.artData = small;
    updateLiveCardForm();
    showForgeToast("🖼️ Арт загружен");
  } catch {
    // A failed read that has been superseded stays silent, since the user has already moved on
    // from that file.
    if (pick === artPick) showForgeToast("❌ Файл не читается как картинка");
  }
}

/** Drops art picks still being read: the editor moved on to another card. */
export function forgetPendingArtPicks(): void {
  artPick++;
}

export function clearCardArtFile(): void {
  // Advancing the counter stops an upload still being read from putting art back after the clear.
  artPick++;
  editor.artData = "";
  editor.artHdRaw = "";
  updateLiveCardForm();
}

/** Binds the form's controls, the kind buttons, the preview's motion and the art picker. */
export function wireEditor(): void {
  // Typed fields and the power slider react to `input`, so the preview and the save follow every
  // edit; the lists below react to `change`.
  for (const id of ["inpCardName", "inpCardFaction", "inpCardPower", "inpCardGroupTag", "inpCardFlavorText", "inpCardLoreText"]) {
    byId(id).addEventListener("input", updateLiveCardForm);
  }
  for (const id of ["inpCardRow", "inpCardRarity", "inpCardAbility", "inpLeaderSpellSelect"]) byId(id).addEventListener("change", updateLiveCardForm);
  byId("btnCardKindUnit").addEventListener("click", () => setForgeCardKind("unit"));
  byId("btnCardKindLeader").addEventListener("click", () => setForgeCardKind("leader"));
  byId("tabBtnForge").addEventListener("click", () => switchForgeTab("forge"));
  byId("tabBtnAlbum").addEventListener("click", () => switchForgeTab("album"));
  const card = byId("liveCardPreview");
  byId("liveCardStage").addEventListener("click", toggleFlipCard3D);
  byId("btnFlipPreview").addEventListener("click", toggleFlipCard3D);
  card.addEventListener("pointermove", (e) => tiltCard3D(e, card));
  card.addEventListener("pointerleave", () => resetCard3D(card));
  // The button opens the file chooser by clicking the file input, whose `change` event then starts
  // the upload.
  byId("btnPickCardArt").addEventListener("click", () => input("inpCardArtFile").click());
  input("inpCardArtFile").addEventListener("change", () => void handleCardArtUpload(input("inpCardArtFile")));
  byId("btnClearCardArt").addEventListener("click", clearCardArtFile);
}
