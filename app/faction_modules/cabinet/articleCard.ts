// One card of the article grid: its picture, heading, description, property rows and buttons.
import { setPictureSrc } from "../../lib/pictureSrc.js";
import { el, GHOST_BUTTON_CLS } from "./dom.js";
import { tagBadge } from "./colors.js";
import type { CardPart, SectionCabinet } from "./sectionTypes.js";
import type { CabinetArticle, CabinetGroup } from "./types.js";

// Whole class names, so the style build finds them.
const DESC_LINES_CLS = { 2: "line-clamp-2", 3: "line-clamp-3", full: "whitespace-pre-line" } as const;

type GridConfig<G extends CabinetGroup, A extends CabinetArticle> = SectionCabinet<G, A>["config"]["grid"];
/** A stored row as it may come: fields missing, or no row at all. */
type StoredRow = Partial<Record<"key" | "value", unknown>> | null | undefined;

function cardAvatar(avatar: unknown): HTMLElement {
  const box = el("div", { cls: "relative h-44 w-full overflow-hidden rounded-xl bg-black/40" });
  if (avatar) {
    const img = el("img", { cls: "h-full w-full object-cover", attrs: { alt: "" } });
    setPictureSrc(img, avatar);
    box.append(img);
  } else {
    box.append(el("div", { cls: "flex h-full w-full items-center justify-center text-4xl opacity-30", text: "👤" }));
  }
  return box;
}

/** A key and its value as two cut-to-fit texts, each with its whole text as a title. */
function propertyTexts(row: StoredRow, keyCls: string, valueCls: string): HTMLElement[] {
  const key = String(row?.key ?? "");
  const value = String(row?.value ?? "");
  return [el("div", { cls: keyCls, text: key, attrs: { title: key } }), el("div", { cls: valueCls, text: value, attrs: { title: value } })];
}

function propertyTiles(rows: StoredRow[]): HTMLElement {
  return el("div", { cls: "grid grid-cols-1 gap-1.5 sm:grid-cols-2", attrs: { "data-role": "property-tiles" } }, rows.map((r) =>
    el("div", { cls: "min-w-0 rounded-md border border-white/5 bg-white/[0.03] px-2 py-1 text-xs" },
      propertyTexts(r, "truncate text-[10px] uppercase tracking-wide text-gray-500", "truncate text-gray-200")),
  ));
}

function propertyLines(rows: StoredRow[]): HTMLElement {
  return el("div", { cls: "flex flex-col gap-1" }, rows.map((r) => {
    const [key, value] = propertyTexts(r, "truncate text-gray-500", "truncate text-right text-gray-200");
    return el("div", { cls: "flex justify-between gap-2 text-xs" }, [key, value]);
  }));
}

/** The first rows of the article's properties, and a line counting those not shown; nothing without rows. */
function cardProperties<G extends CabinetGroup, A extends CabinetArticle>(article: A, grid: GridConfig<G, A>): Node[] {
  const props: StoredRow[] = Array.isArray(article.properties) ? article.properties : [];
  const shown = props.slice(0, grid.propertyPreview);
  if (!shown.length) return [];
  const tiles = grid.propertyLayout === "tiles";
  const hidden = props.length - shown.length;
  return [
    el("div", { cls: "mt-3 flex flex-col gap-1 border-t border-white/5 pt-3" }, [
      tiles ? propertyTiles(shown) : propertyLines(shown),
      ...(hidden > 0 ? [el("div", { cls: tiles ? "text-right text-[11px] text-gray-500" : "text-[11px] italic text-gray-500", text: grid.moreRowsText(hidden) })] : []),
    ]),
  ];
}

function cardButtons<G extends CabinetGroup, A extends CabinetArticle>(cab: SectionCabinet<G, A>, id: string): HTMLElement {
  const edit = el("button", { cls: `${GHOST_BUTTON_CLS} flex-1 px-2 py-1.5 text-xs`, text: cab.text("cardBtnEdit"), attrs: { type: "button", "data-action": "edit" } });
  const del = el("button", { cls: "flex-1 rounded-lg border border-red-500/30 px-2 py-1.5 text-xs font-semibold text-red-400 hover:bg-red-500/10", text: cab.text("cardBtnDelete"), attrs: { type: "button", "data-action": "delete" } });
  edit.addEventListener("click", (e) => {
    e.stopPropagation();
    cab.openEditor(id);
  });
  del.addEventListener("click", (e) => {
    e.stopPropagation();
    cab.deleteArticle(id);
  });
  return el("div", { cls: "mt-auto flex gap-2 pt-4" }, [edit, del]);
}

/** The card's element, coloured by the active group; clicks and dragging are the grid's to add. */
export function articleCard<G extends CabinetGroup, A extends CabinetArticle>(cab: SectionCabinet<G, A>, article: A): HTMLElement {
  const grid = cab.config.grid;
  const color = cab.activeColor();
  const parts = grid.parts ?? [];
  const partNodes = (slot: CardPart<A, G>["slot"]) => parts.filter((x) => x.slot === slot).map((x) => x.render(article, cab, color)).filter((n): n is Node => n !== null);
  const head: Node[] = article.tagText ? [tagBadge(String(article.tagText), grid.tagColor(article, cab), grid.tagColor(article, cab))] : [];
  const card = el("article", {
    // a card out of view is laid out and painted only when it nears the view (a group holds hundreds)
    cls: "relative flex flex-col overflow-hidden rounded-2xl border bg-[#0f0d18] p-4 pt-5 shadow-lg transition hover:-translate-y-0.5 [content-visibility:auto] [contain-intrinsic-size:auto_420px]",
    attrs: { "data-id": article.id },
  }, [
    el("div", { cls: "absolute inset-x-0 top-0 h-1", attrs: { "data-role": "strip" } }),
    cardAvatar(article.avatar),
    el("div", { cls: "mt-3 flex flex-wrap items-center gap-2" }, head),
    el("h3", { cls: "mt-1 break-words text-base font-bold text-white", text: String(article.title ?? "") }),
    ...partNodes("under-title"),
    el("p", { cls: `mt-1 ${DESC_LINES_CLS[grid.descLines ?? 3]} text-sm text-gray-400`, text: article.desc ? String(article.desc) : cab.text("cardDefaultDesc") }),
    ...partNodes("after-desc"),
    ...partNodes("before-properties"),
    ...cardProperties(article, grid),
    cardButtons(cab, article.id),
  ]);
  card.style.borderColor = `${color}40`;
  (card.firstElementChild as HTMLElement).style.backgroundColor = color;
  return card;
}
