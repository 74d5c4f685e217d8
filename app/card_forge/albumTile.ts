// One album tile: a 3D stage with the card's face and back, its badges and lore panel, and the info row with folder, edit and delete.
import { readCardPower } from "../../common/cardPower.js";
import {
  LEADER_ABILITIES_META,
  abilityMetaOf,
  calculateProvisionCost,
  isLeaderCard,
  rarityMetaOf,
  rowMetaOf,
} from "../../common/cardRules.js";
import { knownCardSignature } from "../lib/cardSignature.js";
import { albumFolders, type StoredCard } from "../lib/forgeStore.js";
import { albumView, el, forge } from "./page.js";
import { DEFAULT_EDITION_WORD, picture, text, tileBackOf } from "./albumShared.js";

/**
 * Modulus for the holo layer's negative animation delay. Tiles built at different moments shimmer
 * in step as long as the animation's period in the styles is this same length, so change both
 * together.
 */
const FOIL_CYCLE_MS = 6500;

/**
 * Leaders and units look up their ability in separate tables. An unknown leader ability falls back
 * to the clear_weather entry, so the label and description are there for the tile and the lore
 * panel alike.
 */
function abilityOf(card: StoredCard): { label: string; desc: string } {
  return isLeaderCard(card) ? (LEADER_ABILITIES_META[text(card.ability)] ?? LEADER_ABILITIES_META.clear_weather) : abilityMetaOf(card.ability);
}

function officialBadge(): HTMLElement {
  return el("span", "text-[9px] uppercase font-bold px-1.5 py-0.5 rounded bg-emerald-500/20 text-emerald-300 border border-emerald-500/40", "Официальная");
}

/**
 * Lists every album folder after a no-folder entry. The select has no listener of its own; it only
 * carries the "folder" action name, like the tile's other controls.
 */
function folderSelect(card: StoredCard): HTMLSelectElement {
  const list = el("select", "w-full rounded bg-black/40 border border-white/10 px-1 py-1 text-[11px]");
  list.dataset.act = "folder";
  const none = el("option", "", "— Без папки —");
  none.value = "";
  list.append(none);
  const folders = albumFolders(forge.state);
  for (const f of folders) {
    const option = el("option", "", text(f.name));
    option.value = f.id;
    list.append(option);
  }
  // A folderId that matches no listed folder selects the no-folder entry; assigning a value
  // without an option would leave the select showing nothing.
  list.value = folders.some((f) => f.id === card.folderId) ? text(card.folderId) : "";
  return list;
}

/**
 * Replaces the old content first, so filling the same panel again rebuilds it instead of doubling
 * the rows. The official mark is looked up at the time of the call, while the tile's own badge
 * comes from the `official` argument.
 */
export function fillLorePanel(panel: HTMLElement, card: StoredCard): void {
  const ability = abilityOf(card);
  panel.replaceChildren(el("div", "text-amber-300 font-bold uppercase text-[10px]", "📜 Хроники"), el("div", "font-bold text-white", text(card.name)));
  // The card's own flavor text takes the place of the general ability description, which appears
  // only when the flavor is empty.
  panel.append(el("div", "text-gray-300", `${ability.label}: ${text(card.flavor) || ability.desc}`));
  if (text(card.lore)) panel.append(el("div", "italic text-gray-200", `«${text(card.lore)}»`));
  panel.append(el("div", "text-gray-400", `✍️ ${text(card.author)}`));
  if (card.isMinted === true) {
    const row = el("div", "flex items-center gap-1 text-amber-200");
    const badge = picture("img/mint_badge.png", "w-5 h-5");
    // If the badge picture fails to load, only the picture is hidden; the edition text beside it
    // stays.
    badge.addEventListener("error", () => badge.classList.add("hidden"));
    row.append(badge, el("span", "", text(card.edition) || DEFAULT_EDITION_WORD));
    panel.append(row);
  }
  // Strictly true: a signature whose state is not known gives no badge.
  if (knownCardSignature(card) === true) panel.append(officialBadge());
}

/** One tile: a 3D stage (face and back) and the info panel under it. */
export function buildAlbumTile(card: StoredCard, official: boolean | undefined): HTMLElement {
  const id = text(card.id);
  const leader = isLeaderCard(card);
  const minted = card.isMinted === true;
  const rarity = rarityMetaOf(card.rarity);
  const selected = albumView.selected.has(id);
  const ability = abilityOf(card);

  const tile = el("div", "album-tile flex flex-col gap-2");
  // The id and the data-act names are how a click is tied to a card and an action. The only
  // listeners attached while building are for pictures that fail to load, so renaming an action
  // here must be matched wherever it is handled.
  tile.dataset.id = id;
  const stage = el("div", "card-stage cursor-pointer");
  stage.dataset.act = "flip";
  const body = el("div", "card-body w-full aspect-[5/7]");
  body.dataset.role = "body";
  // The turned side is read from albumView, so a tile that is built again keeps showing the side
  // the user left it on.
  body.style.transform = `rotateY(${albumView.flipped.has(id) ? 180 : 0}deg) rotateX(0deg)`;

  const front = el("div", "card-face card-face-front bg-gradient-to-br from-[#1f2937] to-[#0b0f19]");
  // Selection replaces the rarity colour on the front only; the back's border keeps the rarity
  // colour.
  front.style.border = `3px solid ${selected ? "#34d399" : rarity.color}`;
  const art = text(card.art);
  if (art) front.append(picture(art, "absolute inset-0 w-full h-full object-cover"));
  else front.append(el("div", "absolute inset-0 flex items-center justify-center text-5xl opacity-60", leader ? "👑" : "🃏"));
  if (minted) {
    const holo = el("div", "holo-layer");
    // A negative delay starts the animation part-way through. With the clock at 20000 ms, 20000 %
    // 6500 = 500, so the layer begins half a second into its run.
    holo.style.animationDelay = `-${Date.now() % FOIL_CYCLE_MS}ms`;
    front.append(holo);
  }
  const power = el("div", "absolute left-2 top-2 w-9 h-9 rounded-full bg-black/80 border-[3px] flex items-center justify-center text-sm font-black text-white", leader ? "👑" : String(readCardPower(card.power)));
  power.style.borderColor = rarity.color;
  front.append(power);
  if (!leader) front.append(el("div", "absolute left-3 top-12 w-7 h-7 rounded-full bg-black/70 border border-white/20 flex items-center justify-center text-xs", rowMetaOf(card.row).icon));
  const loreBtn = el("button", "absolute left-2 bottom-2 w-7 h-7 rounded-full bg-black/70 border border-white/20 text-xs", "📜");
  loreBtn.type = "button";
  loreBtn.title = "Хроники персонажа";
  loreBtn.dataset.act = "lore";
  front.append(loreBtn);
  // The top right corner has three cases: a leader gets the leader label, an unminted unit its
  // provision cost, and a minted unit neither.
  if (leader) front.append(el("div", "absolute right-2 top-2 text-[10px] font-bold px-2 py-0.5 rounded-full bg-amber-400/90 text-black", "👑 ЛИДЕР"));
  else if (!minted) {
    // A stored provision wins when it reads as a finite number, so "7" shows 7 and a stored 0
    // shows 0. The empty string is excluded by hand because Number("") is 0; such a card, like one
    // with "abc", has its cost calculated.
    const cost = Number.isFinite(Number(card.provision)) && card.provision !== undefined && card.provision !== "" ? Number(card.provision) : calculateProvisionCost(card.power, text(card.rarity), text(card.ability), text(card.row));
    const badge = el("div", "album-provision absolute right-2 top-2 text-[10px] font-bold px-2 py-0.5 rounded-full bg-black/70 border border-amber-400/50 text-amber-200", `⚖️ ${cost}`);
    front.append(badge);
  }
  // The check mark exists only in export mode. When the card is not selected the mark is
  // transparent, so the button looks like an empty circle.
  if (albumView.exportMode) {
    const check = el("button", `absolute right-2 bottom-2 w-7 h-7 rounded-full border-2 text-sm font-bold ${selected ? "bg-emerald-400 border-emerald-300 text-black" : "bg-black/60 border-white/40 text-transparent"}`, "✓");
    check.type = "button";
    check.dataset.act = "check";
    front.append(check);
  }
  if (minted) {
    const seal = picture("img/mint_seal.png", "absolute right-2 top-9 w-9 h-9 drop-shadow-[0_0_8px_rgba(251,191,36,0.8)]");
    seal.addEventListener("error", () => seal.classList.add("hidden"));
    front.append(seal);
  }

  // the panel's content is made when it first opens
  const lore = el("div", "hidden absolute inset-0 z-40 bg-black/90 p-3 flex flex-col gap-1 text-[11px] overflow-y-auto");
  lore.id = `albumLoreOv_${id}`;
  // The panel carries the same action name as the button that opens it, so a click on either asks
  // for the same thing.
  lore.dataset.act = "lore";
  front.append(lore);

  const back = el("div", "card-face card-face-back bg-[#080a10]");
  back.style.border = `3px solid ${rarity.color}`;
  back.append(picture(tileBackOf(card), "w-full h-full object-cover"));
  body.append(front, back);
  stage.append(body);

  const info = el("div", "rounded-lg bg-white/[0.04] border border-white/10 p-2 flex flex-col gap-1");
  info.dataset.role = "info";
  const head = el("div", "flex items-center gap-1 min-w-0");
  head.append(el("span", "album-name font-bold text-sm text-gray-100 truncate", text(card.name)));
  if (official) head.append(officialBadge());
  info.append(head, el("div", "text-[11px] text-gray-400 truncate", ability.label));
  const actions = el("div", "flex items-center gap-1");
  actions.append(folderSelect(card));
  // `official` has three states: undefined means not known yet and offers no edit button, false
  // offers it, and true offers it only in creator mode. Minted cards never get one.
  // startEditAlbumCard makes its own checks for the same cases.
  if (!minted && official !== undefined && (!official || forge.creatorMode)) {
    const edit = el("button", "shrink-0 text-xs px-2 py-1 rounded bg-white/10 hover:bg-white/20", "✏️");
    edit.type = "button";
    edit.title = "Править карту";
    edit.dataset.act = "edit";
    actions.append(edit);
  }
  const del = el("button", "shrink-0 text-xs px-2 py-1 rounded bg-white/10 hover:bg-red-600/50", "🗑️");
  del.type = "button";
  del.title = "Удалить карту";
  del.dataset.act = "delete";
  actions.append(del);
  info.append(actions);
  tile.append(stage, info);
  return tile;
}
