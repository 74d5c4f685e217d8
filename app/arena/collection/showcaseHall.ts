// The collectibles hall: the personal showcase with its picker and release-details editor, the
// official registry, the card history and the product promo.
import { readCardPower } from "../../../common/cardPower.js";
import { byId, el, hideBlock, showBlock } from "../../lib/dom.js";
import { setPictureSrc } from "../../lib/pictureSrc.js";
import { diskForgeCollection, getVyrexIpcInvoker, loadForgeDiskCollection, saveForgeDiskCollection, showArenaToast } from "../page.js";
import { openVyrexCustomPrompt } from "../prompt.js";
import { inspectArbitraryCardDetail } from "../tiles.js";
import { isLeaderCardLike } from "../rules/balance.js";
import { DEFAULT_CARD_BACK, type GameCard } from "../rules/starterDeck.js";
import { VYREX_OFFICIAL_REGISTRY } from "../rules/registry.js";
import { QUILLMERE_PRODUCT_PAGE } from "../../../common/productPage.js";
import {
  buildMetaRecord,
  editorValues,
  getAllOwnedMintedCards,
  HISTORY_STATUS_TEXT,
  historyRows,
  historyStatus,
  META_FIELDS,
  metaRecordOf,
  nameplateLine,
  officialSealOf,
  readShowcaseIds,
  readShowcaseMeta,
  setMetaRecord,
  SHOWCASE_IDS_MIRROR_KEY,
  SHOWCASE_META_MIRROR_KEY,
  showcaseBackOf,
  showcaseDisplayList,
  toggledIds,
  type MetaField,
  type MetaMap,
} from "../rules/showcase.js";
import { holoLayer, rarityFrameColor } from "./collectionModal.js";

const store = diskForgeCollection;
const EMBLEM = "img/vyrex_emblem.png";
const PICKED_COLOR = "#fbbf24";

/** The display records now shown, in showcase order; tiles and the history find theirs by position. */
export let personalShowcaseDisplayList: GameCard[] = [];

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
function readMirror(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}
function writeMirror(key: string, value: unknown): void {
  try {
    storage()?.setItem(key, JSON.stringify(value));
  } catch {
    /* the store's own save still carries it */
  }
}

export function getPersonalShowcaseIds(): unknown[] {
  const s = store();
  if (Array.isArray(s.showcaseIds)) return s.showcaseIds;
  const ids = readShowcaseIds(undefined, readMirror(SHOWCASE_IDS_MIRROR_KEY));
  s.showcaseIds = ids;
  return ids;
}

export async function savePersonalShowcaseIds(ids: unknown[]): Promise<void> {
  store().showcaseIds = ids;
  writeMirror(SHOWCASE_IDS_MIRROR_KEY, ids);
  await saveForgeDiskCollection();
}

export function getPersonalShowcaseMetaMap(): MetaMap {
  const s = store();
  const current = readShowcaseMeta(s.showcaseMeta, null);
  if (current === s.showcaseMeta) return current;
  const map = readShowcaseMeta(undefined, readMirror(SHOWCASE_META_MIRROR_KEY));
  s.showcaseMeta = map;
  return map;
}

export async function savePersonalShowcaseMetaMap(map: MetaMap): Promise<void> {
  store().showcaseMeta = map;
  writeMirror(SHOWCASE_META_MIRROR_KEY, map);
  await saveForgeDiskCollection();
}

export const getAllOwnedMinted = (): GameCard[] => getAllOwnedMintedCards(store());

export async function openVyrexShowcaseModal(tab = "personal"): Promise<void> {
  await loadForgeDiskCollection();
  switchVyrexShowcaseTab(tab);
  showBlock(byId("vyrexShowcaseModal"));
}

export function switchVyrexShowcaseTab(tab: string): void {
  const personal = tab === "personal";
  const pPane = byId("showcasePersonalPane");
  const rPane = byId("showcaseRegistryPane");
  pPane?.classList.toggle("hidden", !personal);
  pPane?.classList.toggle("flex", personal);
  rPane?.classList.toggle("hidden", personal);
  rPane?.classList.toggle("flex", !personal);
  byId("btnShowcaseTabPersonal")?.classList.toggle("is-active", personal);
  byId("btnShowcaseTabRegistry")?.classList.toggle("is-active", !personal);
  if (personal) renderPersonalShowcaseGrid();
  else renderOfficialRegistryGrid();
}

function picture(cls: string, src: unknown, fallback?: string): HTMLImageElement {
  const img = el("img", { cls, attrs: { alt: "", loading: "lazy" } });
  if (fallback) {
    img.addEventListener("error", () => {
      if (img.getAttribute("src") !== fallback) img.src = fallback;
    });
    if (!setPictureSrc(img, src)) img.src = fallback;
  } else setPictureSrc(img, src);
  return img;
}

interface FlipFace {
  record: GameCard;
  color: string;
  back: string;
  line: string;
  plateTitle: string;
  onInspect(): void;
  onHistory(): void;
  /** The official mark: always shown, or shown once the signature check accepts the record. */
  seal: "always" | "check";
  holoOverArt: boolean;
}

/** A flip tile: front with art, shimmer, badge, nameplate and the history button; back with the back picture. */
function flipTile(face: FlipFace): HTMLDivElement {
  const { record, color } = face;
  const stage = el("div", { cls: "card-flip-stage", attrs: { title: "Нажмите, чтобы перевернуть карту" } });
  const inner = el("div", { cls: "card-flip-inner" });
  const front = el("div", { cls: "card-flip-face is-front" });
  front.style.borderColor = color;
  // The registry lays its shimmer under the art, the showcase over it.
  if (face.holoOverArt) {
    if (record.art) front.append(picture("face-art", record.art));
    front.append(holoLayer());
  } else {
    front.append(holoLayer());
    if (record.art) front.append(picture("face-art", record.art));
  }
  front.append(el("div", { cls: "face-gradient" }));
  const badge = el("span", { cls: "face-badge", text: isLeaderCardLike(record) ? "👑" : String(readCardPower(record.power)) });
  badge.style.borderColor = color;
  const emblem = el("img", { cls: "face-emblem", attrs: { alt: "", src: EMBLEM } });
  emblem.addEventListener("error", () => emblem.classList.add("hidden"));
  front.append(badge, emblem);
  const plate = el("div", { cls: "face-plate", attrs: { title: face.plateTitle } });
  const seal = el("span", { cls: "face-seal hidden", text: "✓ Подлинник VYREX" });
  plate.append(el("span", { cls: "face-name", text: String(record.name ?? "") }), seal, el("span", { cls: "face-line", text: face.line }));
  if (face.seal === "always") seal.classList.remove("hidden");
  else void officialSealOf(record).then((ok) => seal.classList.toggle("hidden", !ok));
  plate.addEventListener("click", (e) => {
    e.stopPropagation();
    face.onInspect();
  });
  const history = el("button", { cls: "face-history", text: "📜 История выпуска", attrs: { type: "button" } });
  history.addEventListener("click", (e) => {
    e.stopPropagation();
    face.onHistory();
  });
  front.append(plate, history);
  const back = el("div", { cls: "card-flip-face is-back" });
  back.style.borderColor = color;
  back.append(picture("face-back", face.back, DEFAULT_CARD_BACK));
  inner.append(front, back);
  stage.append(inner);
  stage.addEventListener("click", () => inner.classList.toggle("is-flipped"));
  return stage;
}

export function renderPersonalShowcaseGrid(): void {
  const grid = byId("personalShowcaseGrid");
  if (!grid) return;
  const list = showcaseDisplayList(getAllOwnedMinted(), getPersonalShowcaseIds(), getPersonalShowcaseMetaMap());
  personalShowcaseDisplayList = list;
  if (list.length === 0) {
    grid.replaceChildren(el("div", { cls: "showcase-empty", text: "Витрина пока пуста. Нажмите «+ Выставить карту», чтобы показать свои коллекционные карты." }));
    return;
  }
  drawPersonalShowcaseTiles(grid, list);
}

/** Fills the grid with one flip tile per display record, in order. */
export function drawPersonalShowcaseTiles(grid: HTMLElement, list: readonly GameCard[]): void {
  const storeBack = store().cardBack;
  grid.replaceChildren(
    ...list.map((record, i) =>
      flipTile({
        record,
        color: rarityFrameColor(record.rarity),
        back: showcaseBackOf(record, storeBack),
        line: nameplateLine(record),
        plateTitle: "Нажмите, чтобы открыть карту",
        seal: "check",
        holoOverArt: true,
        onInspect: () => inspectArbitraryCardDetail(personalShowcaseDisplayList[i]),
        onHistory: () => openPersonalShowcaseCardHistory(i),
      }),
    ),
  );
}

export function openShowcasePickerModal(): void {
  const grid = byId("showcasePickerGrid");
  if (grid) {
    const owned = getAllOwnedMinted();
    const shown = new Set(getPersonalShowcaseIds());
    if (owned.length === 0) {
      grid.replaceChildren(el("div", { cls: "showcase-empty", text: "В вашей коллекции пока нет коллекционных карт. Отчеканьте их в Кузнице Карт." }));
    } else {
      grid.replaceChildren(
        ...owned.map((card) => {
          const on = shown.has(card.id);
          const color = rarityFrameColor(card.rarity);
          const tile = el("button", { cls: "pick-tile", attrs: { type: "button" } });
          tile.style.borderColor = on ? PICKED_COLOR : color;
          const art = el("div", { cls: "pick-art" });
          art.append(holoLayer());
          if (card.art) art.append(picture("", card.art));
          const badge = el("span", { cls: "face-badge", text: card.row === "leader" ? "👑" : String(readCardPower(card.power)) });
          badge.style.borderColor = color;
          art.append(badge, el("span", { cls: `pick-pill${on ? " is-on" : ""}`, text: on ? "✓ На витрине" : "+ На витрину" }));
          tile.append(art, el("span", { cls: "pick-name", text: String(card.name ?? "") }), el("span", { cls: "pick-author", text: typeof card.author === "string" ? card.author : "" }));
          tile.addEventListener("click", () => void toggleCardOnPersonalShowcase(String(card.id)));
          return tile;
        }),
      );
    }
  }
  showBlock(byId("showcasePickerModal"));
}

export async function toggleCardOnPersonalShowcase(id: string): Promise<void> {
  await savePersonalShowcaseIds(toggledIds(getPersonalShowcaseIds(), id));
  openShowcasePickerModal();
  renderPersonalShowcaseGrid();
}

export async function removeCardFromPersonalShowcase(id: string): Promise<void> {
  await savePersonalShowcaseIds(getPersonalShowcaseIds().filter((x) => x !== id));
  renderPersonalShowcaseGrid();
  showArenaToast("🗑️ Карта снята с витрины");
}

export function confirmRemoveCardFromPersonalShowcase(id: string): void {
  const card = getAllOwnedMinted().find((c) => c.id === id);
  const name = card ? String(card.name ?? "") : "эту карту";
  openVyrexCustomPrompt({
    title: "⚠️ Снять карту с витрины?",
    desc: `Подтвердите: карта «${name}» будет снята с витрины. В вашей коллекции она останется.`,
    showInput: false,
    confirmLabel: "🗑️ Снять с витрины",
    isDanger: true,
    onConfirm: () => {
      hideBlock(byId("registryLoreDetailModal"));
      void removeCardFromPersonalShowcase(id);
    },
  });
}

function setDetail(title: string, body: Node[]): void {
  const t = byId("regDetailTitle");
  if (t) t.textContent = title;
  byId("regDetailBody")?.replaceChildren(...body);
}

export function openPersonalShowcaseEditorSelector(): void {
  const list = personalShowcaseDisplayList;
  if (list.length === 0) {
    showArenaToast("Витрина пуста: пока нечего редактировать");
    return;
  }
  if (list.length === 1) {
    openPersonalShowcaseMetaEditor(String(list[0].id));
    showBlock(byId("registryLoreDetailModal"));
    return;
  }
  const grid = el("div", { cls: "grid grid-cols-2 gap-2 md:col-span-12" });
  for (const record of list) {
    const tile = el("button", { cls: "sel-tile", attrs: { type: "button" } });
    tile.style.borderColor = rarityFrameColor(record.rarity);
    if (record.art) tile.append(picture("", record.art));
    tile.append(el("span", {}, [el("span", { cls: "block text-sm font-bold text-white", text: String(record.name ?? "") }), el("span", { cls: "block text-xs text-amber-200", text: "Настроить сведения выпуска" })]));
    tile.addEventListener("click", () => openPersonalShowcaseMetaEditor(String(record.id)));
    grid.append(tile);
  }
  setDetail("✏️ Выберите карту с витрины для настройки", [grid]);
  showBlock(byId("registryLoreDetailModal"));
}

const EDITOR_FIELDS: Record<MetaField, { label: string; placeholder: string }> = {
  author: { label: "Автор или даритель", placeholder: "Имя автора или дарителя" },
  releaseDate: { label: "Дата выпуска", placeholder: "Например, 12.05.2025" },
  copiesIssued: { label: "Тираж или номер экземпляра", placeholder: "№ 3 из 10" },
  releaseEvent: { label: "Событие выпуска", placeholder: "Турнир, праздник, подарок…" },
  releaseStory: { label: "История выпуска или заметки", placeholder: "Расскажите историю этой карты: как она появилась и кому досталась" },
};

const fieldId = (field: MetaField) => `showcaseMeta_${field}`;

export function openPersonalShowcaseMetaEditor(id: string): void {
  const card = getAllOwnedMinted().find((c) => c.id === id);
  if (!card) return;
  const values = editorValues({ ...card, ...metaRecordOf(getPersonalShowcaseMetaMap(), id) });
  const form = el("div", { cls: "flex flex-col gap-3 md:col-span-12" });
  for (const field of META_FIELDS) {
    const { label, placeholder } = EDITOR_FIELDS[field];
    const control =
      field === "releaseStory"
        ? el("textarea", { id: fieldId(field), cls: "w-full rounded-lg border border-white/10 bg-black/40 px-3 py-2 text-sm text-gray-100 outline-none focus:border-amber-500", attrs: { rows: "4", placeholder } })
        : el("input", { id: fieldId(field), cls: "w-full rounded-lg border border-white/10 bg-black/40 px-3 py-2 text-sm text-gray-100 outline-none focus:border-amber-500", attrs: { type: "text", placeholder } });
    control.value = values[field];
    form.append(el("label", { cls: "flex flex-col gap-1 text-xs font-semibold text-gray-400" }, [label, control]));
  }
  const remove = el("button", { cls: "cursor-pointer rounded-lg bg-red-600 px-4 py-2 text-sm font-bold text-white hover:bg-red-500", text: "🗑️ Снять с витрины", attrs: { type: "button" } });
  remove.addEventListener("click", () => confirmRemoveCardFromPersonalShowcase(id));
  const close = el("button", { cls: "ml-auto cursor-pointer rounded-lg border border-white/10 bg-white/5 px-4 py-2 text-sm font-semibold text-gray-300 hover:bg-white/10", text: "Закрыть", attrs: { type: "button" } });
  close.addEventListener("click", () => hideBlock(byId("registryLoreDetailModal")));
  const save = el("button", { cls: "cursor-pointer rounded-lg bg-amber-600 px-4 py-2 text-sm font-bold text-black hover:bg-amber-500", text: "💾 Сохранить", attrs: { type: "button" } });
  save.addEventListener("click", () => void savePersonalShowcaseCardMeta(id));
  form.append(el("div", { cls: "flex flex-wrap gap-2 pt-1" }, [remove, close, save]));
  setDetail(`✏️ Сведения выпуска: ${String(card.name ?? "")}`, [form]);
}

export async function savePersonalShowcaseCardMeta(id: string): Promise<void> {
  if (!getAllOwnedMinted().some((c) => c.id === id)) return;
  const fields = {} as Record<MetaField, string>;
  for (const field of META_FIELDS) fields[field] = byId<HTMLInputElement>(fieldId(field))?.value ?? "";
  const map = getPersonalShowcaseMetaMap();
  setMetaRecord(map, id, buildMetaRecord(fields));
  await savePersonalShowcaseMetaMap(map);
  renderPersonalShowcaseGrid();
  hideBlock(byId("registryLoreDetailModal"));
  showArenaToast("💾 Сведения карты на витрине сохранены");
}

export function renderCardHistoryModalContent(card: GameCard, fromShowcase = false): void {
  const color = rarityFrameColor(card.rarity);
  const frame = el("div", { cls: "history-frame" });
  frame.style.borderColor = color;
  if (card.art) frame.append(picture("", card.art));
  frame.append(holoLayer());
  const rows = historyRows(card);
  const status = el("span", { cls: "font-bold text-emerald-400", text: fromShowcase ? "" : HISTORY_STATUS_TEXT.official });
  if (fromShowcase)
    void officialSealOf(card).then((ok) => {
      const kind = historyStatus(true, ok);
      status.textContent = HISTORY_STATUS_TEXT[kind];
      status.className = kind === "authorCopy" ? "font-bold text-amber-300" : "font-bold text-emerald-400";
    });
  const row = (label: string, value: Node | string) => el("div", { cls: "history-row" }, [el("dt", { text: label }), el("dd", {}, [value])]);
  const details = el("div", { cls: "flex flex-col gap-3 md:col-span-8" }, [
    el("dl", {}, [
      row("Статус", status),
      row("Автор карты", rows.author),
      row("Дата выпуска", rows.releaseDate),
      row("Тираж", rows.copies),
      row("Событие", el("b", { text: rows.releaseEvent })),
    ]),
    el("div", { cls: "history-block", text: rows.releaseStory }),
  ]);
  if (rows.lore !== null) details.append(el("div", { cls: "history-block history-lore", text: `«${rows.lore}»` }));
  setDetail(`📜 ${String(card.name ?? "")}`, [el("div", { cls: "md:col-span-4" }, [frame]), details]);
  showBlock(byId("registryLoreDetailModal"));
}

export function openRegistryCardHistory(index: number): void {
  const entry = VYREX_OFFICIAL_REGISTRY[index];
  if (!entry) return;
  renderCardHistoryModalContent(entry, false);
}

export function openPersonalShowcaseCardHistory(index: number): void {
  const record = (personalShowcaseDisplayList ?? [])[index];
  if (!record) return;
  renderCardHistoryModalContent(record, true);
}

const REGISTRY_FALLBACK_COLOR = "#64748b";

export function renderOfficialRegistryGrid(): void {
  const grid = byId("officialRegistryGrid");
  if (!grid) return;
  grid.replaceChildren(
    ...VYREX_OFFICIAL_REGISTRY.map((entry, i) => {
      const color = typeof entry.rarity === "string" && entry.rarity !== "" ? rarityFrameColor(entry.rarity) : REGISTRY_FALLBACK_COLOR;
      if (entry.isUnreleased) {
        const tile = el("div", { cls: "registry-locked", attrs: { "data-rarity": String(entry.rarity ?? "") } });
        tile.style.borderColor = color;
        tile.append(picture("", entry.art), el("div", { cls: "face-gradient" }));
        const badge = el("span", { cls: "face-badge", text: "?" });
        badge.style.borderColor = color;
        tile.append(badge, el("span", { cls: "lock-label", text: "Скоро" }), el("div", { cls: "lock-panel", text: "🔒 Готовится к выпуску" }));
        return tile;
      }
      const back = typeof entry.cardBack === "string" && entry.cardBack !== "" && entry.cardBack !== DEFAULT_CARD_BACK ? entry.cardBack : DEFAULT_CARD_BACK;
      const tile = flipTile({
        record: entry,
        color,
        back,
        line: typeof entry.copiesIssued === "string" && entry.copiesIssued ? entry.copiesIssued : "Тираж уточняется",
        plateTitle: "Нажмите, чтобы открыть карту",
        seal: "always",
        holoOverArt: false,
        onInspect: () => inspectArbitraryCardDetail(VYREX_OFFICIAL_REGISTRY[i]),
        onHistory: () => openRegistryCardHistory(i),
      });
      tile.dataset.rarity = String(entry.rarity ?? "");
      return tile;
    }),
  );
}

type OpenExternal = (url: string) => unknown;

/** The desktop runtime's link opener reachable from `w`: the host's request channel. */
function hostOpenerOf(w: Window): OpenExternal | null {
  if (w === window) {
    const invoke = getVyrexIpcInvoker();
    return invoke ? (url) => invoke("open-external-link", url) : null;
  }
  const bridge = (w as Window & { quillmereHost?: { invoke?: (channel: string, data: unknown) => Promise<unknown> } }).quillmereHost;
  return bridge && typeof bridge.invoke === "function" ? (url) => bridge.invoke!("open-external-link", url) : null;
}

export async function openQuillmereBoostyExternal(): Promise<void> {
  const url = QUILLMERE_PRODUCT_PAGE;
  const tries: Window[] = [window];
  try {
    if (window.parent && window.parent !== window) tries.push(window.parent);
  } catch {
    /* no parent to ask */
  }
  for (const w of tries) {
    try {
      const open = hostOpenerOf(w);
      if (open && (await open(url)) === true) return;
    } catch {
      /* next way */
    }
  }
  window.open(url, "_blank", "noopener");
}

export function wireShowcaseHall(): void {
  const on = (id: string, fn: () => void) => byId(id)?.addEventListener("click", fn);
  // Tiles that act as buttons answer Enter and Space too.
  for (const id of ["bannerCollections", "bannerQuillmere", "quillmerePromoLink"])
    byId(id)?.addEventListener("keydown", (e) => {
      if (e.key !== "Enter" && e.key !== " ") return;
      e.preventDefault();
      (e.currentTarget as HTMLElement).click();
    });
  on("bannerCollections", () => void openVyrexShowcaseModal("personal"));
  on("btnCloseShowcaseModal", () => hideBlock(byId("vyrexShowcaseModal")));
  on("btnShowcaseTabPersonal", () => switchVyrexShowcaseTab("personal"));
  on("btnShowcaseTabRegistry", () => switchVyrexShowcaseTab("registry"));
  on("btnShowcasePick", openShowcasePickerModal);
  on("btnShowcaseEdit", openPersonalShowcaseEditorSelector);
  on("btnCloseShowcasePicker", () => hideBlock(byId("showcasePickerModal")));
  on("btnCloseRegDetail", () => hideBlock(byId("registryLoreDetailModal")));
  for (const id of ["showcasePickerModal", "registryLoreDetailModal", "quillmerePromoModal"])
    byId(id)?.addEventListener("click", (e) => e.target === e.currentTarget && hideBlock(e.currentTarget as HTMLElement));
  on("bannerQuillmere", () => showBlock(byId("quillmerePromoModal")));
  on("btnClosePromo", () => hideBlock(byId("quillmerePromoModal")));
  on("quillmerePromoLink", () => void openQuillmereBoostyExternal());
  const cube = byId<HTMLImageElement>("quillmerePromoCube");
  cube?.addEventListener("error", () => {
    cube.classList.add("hidden");
    showBlock(byId("quillmerePromoCubeFallback"));
  });
}
