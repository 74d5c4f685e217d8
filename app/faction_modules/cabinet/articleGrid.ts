// The article grid: the cards of the active group with their parts, clicks and drag-and-drop, and the create and delete flows.
import { createKeyedList } from "../../lib/keyedList.js";
import { redrawKeepingRecordFocus } from "../../lib/recordPlace.js";
import { cardsFillingWindow } from "../../lib/windowFill.js";
import { el, byId } from "./dom.js";
import { isClickNotDrag, type PointerSpot } from "./clickRule.js";
import { articleCard } from "./articleCard.js";
import type { ReorderRule, SectionCabinet, SectionTools } from "./sectionTypes.js";
import type { CabinetArticle, CabinetGroup } from "./types.js";

/** Size of a card with its gap, for the cards a grid drawn anew shows before its first paint. */
const CARD_BOX = { width: 320, height: 380 };

/** An article as the grid draws it, with its place among the cards. */
interface GridItem<A> {
  article: A;
  position: number;
}

export interface ArticleGrid<G extends CabinetGroup, A extends CabinetArticle> {
  /** Builds the grid's container into the frame's main area. */
  build(): void;
  actions: Pick<SectionCabinet<G, A>, "renderArticlesGrid" | "createArticle" | "deleteArticle">;
}

export function createArticleGrid<G extends CabinetGroup, A extends CabinetArticle>(cab: SectionCabinet<G, A>, tools: SectionTools<G>): ArticleGrid<G, A> {
  const { config, state, frame } = cab;
  const { saveThen, savesBegun } = tools;

  function build(): void {
    frame.slots.main.append(el("div", { id: config.ids.grid, cls: `grid gap-5 ${config.grid.columnsClass}` }));
  }

  /** The articles drawn by the last render, in their order: what a drop reorders. */
  let drawn: A[] = [];
  /** The saves begun and the group colour when the cards were last drawn in full. */
  let drawnAt: { saves: number; color: string } | null = null;

  /** Everything a card shows: the group's colour, the picture, the article's own fields and what its parts read elsewhere. */
  function cardLook({ article }: GridItem<A>): readonly unknown[] {
    // the full text shows in the viewer only
    const { avatar, fullInfo: _fullInfo, ...fields } = article;
    return [cab.activeColor(), avatar, config.grid.tagColor(article, cab), JSON.stringify(fields), ...(config.grid.parts ?? []).flatMap((part) => part.look?.(article, cab) ?? [])];
  }

  function buildCard({ article }: GridItem<A>): HTMLElement {
    const card = articleCard(cab, article);
    const id = article.id;
    let press: PointerSpot | null = null;
    card.addEventListener("mousedown", (e) => (press = { x: e.clientX, y: e.clientY }));
    card.addEventListener("click", (e) => {
      if ((e.target as Element).closest("button")) return;
      if (config.grid.clickRule === "movement" && !isClickNotDrag(press, { x: e.clientX, y: e.clientY })) return;
      cab.openViewer(id);
    });
    if (config.grid.reorder) makeDraggable(card, id, config.grid.reorder);
    return card;
  }

  /** Dragging a card onto another moves its article there, by the page's reorder rule, and saves. */
  function makeDraggable(card: HTMLElement, id: string, reorder: ReorderRule): void {
    // the card's place is read when the drag starts and ends: a redraw may have moved it meanwhile
    const position = () => placedAt.get(card) ?? -1;
    const restBorder = card.style.borderColor;
    card.draggable = true;
    card.classList.add("cursor-grab");
    card.addEventListener("dragstart", (e) => {
      state.draggedItemSourceIndexSlot = position();
      card.classList.add("opacity-30", "scale-[0.96]", "border-dashed");
      card.style.borderColor = "#f59e0b";
      e.dataTransfer?.setData("text/plain", id);
    });
    card.addEventListener("dragover", (e) => e.preventDefault());
    card.addEventListener("drop", (e) => {
      e.preventDefault();
      const from = state.draggedItemSourceIndexSlot;
      const to = position();
      if (from === null || from === to) return;
      if (!reorder(drawn, from, to)) return;
      void saveThen(() => {
        cab.showSaveToast(cab.text("toastOrderRecalculated"));
        cab.renderArticlesGrid();
      });
    });
    card.addEventListener("dragend", () => {
      card.classList.remove("opacity-30", "scale-[0.96]", "border-dashed");
      card.style.borderColor = restBorder;
      state.draggedItemSourceIndexSlot = null;
    });
  }

  // each card's place in the order drawn, kept beside it rather than in an attribute: a removal near
  // the top moves every card after it, and hundreds of attribute writes cost more than the redraw
  const placedAt = new WeakMap<HTMLElement, number>();
  const cards = createKeyedList<GridItem<A>, HTMLElement>({
    key: ({ article }) => String(article.id),
    look: cardLook,
    build: buildCard,
    place: ({ position }, card) => void placedAt.set(card, position),
  });

  /**
   * Draws the active group's cards: only those whose article changed are built again, kept cards move
   * only when their place changed, and a grid drawn anew shows the cards filling the window at once and
   * the rest after painted frames.
   */
  function renderArticlesGrid(): void {
    drawCards(false);
  }

  /**
   * With `onlyRemoved`, the caller removed articles and changed nothing else: cards of the same article
   * object are kept without their look being read again.
   */
  function drawCards(onlyRemoved: boolean): void {
    if (config.grid.render) {
      config.grid.render(cab);
      return;
    }
    const grid = byId(config.ids.grid);
    if (!grid) return;
    const displayed = cab.displayedArticles();
    config.grid.beforeRender?.(cab, displayed);
    drawn = displayed;
    const color = cab.activeColor();
    const trusted = onlyRemoved && drawnAt !== null && drawnAt.color === color;
    drawnAt = { saves: savesBegun(), color };
    if (displayed.length === 0) {
      cards.reset();
      grid.replaceChildren(el("div", { cls: "col-span-full rounded-2xl border border-dashed border-white/10 p-10 text-center text-sm text-gray-500", text: cab.text("emptyCorpText") }));
      return;
    }
    cards.render(
      grid,
      displayed.map((article, position) => ({ article, position })),
      { first: () => cardsFillingWindow(CARD_BOX.width, CARD_BOX.height) },
      trusted ? (item, was) => item.article === was.article : undefined,
    );
  }

  async function createArticle(): Promise<void> {
    if (config.articles.createFlow) return config.articles.createFlow(cab);
    const groupId = state.activeGroupId;
    if (!groupId) {
      cab.showSaveToast(cab.text("toastSelectCorpWarning"));
      return;
    }
    const title = await frame.callCustomPromptModalWindow(cab.text("promptGroupTitle"), "");
    if (!title) return;
    const desc = await frame.callCustomPromptModalWindow(cab.text("promptGroupDesc"), cab.text("promptGroupDescDefault"));
    if (!desc) return;
    state.articles.push(config.articles.create(cab, title, desc, groupId));
    await saveThen(() => {
      cab.renderArticlesGrid();
      cab.renderGroupsAside();
      cab.refreshPanels();
      cab.showSaveToast(cab.text("toastNewUnitAdded"));
    });
  }

  function deleteArticle(id: string): void {
    const target = state.articles.find((a) => a.id === id);
    frame.openCustomConfirm(cab.text("confirmUnitDeleteText", target ? String(target.title ?? "") : ""), async () => {
      if (!state.articles.some((a) => a.id === id)) {
        // Nothing to remove: redraw so a stale card goes, but report no deletion.
        cab.renderArticlesGrid();
        return;
      }
      // no save since the cards were last drawn: nothing but this removal changed what they show
      const untouched = drawnAt !== null && drawnAt.saves === savesBegun();
      state.articles = state.articles.filter((a) => a.id !== id);
      await saveThen(() => {
        // the focus on the removed card goes to the card after it
        redrawKeepingRecordFocus(document, () => (untouched ? drawCards(true) : cab.renderArticlesGrid()));
        cab.renderGroupsAside();
        cab.refreshPanels();
        cab.showSaveToast(cab.text(config.deleteToastKey));
      });
    });
  }

  return { build, actions: { renderArticlesGrid, createArticle, deleteArticle } };
}
