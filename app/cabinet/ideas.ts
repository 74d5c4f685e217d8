// The ideas safe: cards edited in place, a search, new notes at the front.
import { filterIdeas, IDEA_PREFIX, NEW_IDEA_TAG, NEW_IDEA_TITLE, type IdeaRecord } from "./cabinetDocument.js";
import { cabState, emptyStateBlock, openCabinetDeleteConfirm, saveCabinetState, showCabToast } from "./page.js";

const FIELDS = ["title", "tag", "text"] as const;
type IdeaField = (typeof FIELDS)[number];

const container = () => document.getElementById("cabIdeasContainer");
const query = () => (document.getElementById("cabIdeasSearchInp") as HTMLInputElement | null)?.value ?? "";

function ideaCard(idea: IdeaRecord): HTMLElement {
  const card = document.createElement("div");
  card.className = "flex flex-col gap-2 rounded-2xl border border-white/10 bg-black/30 p-4";
  card.dataset.id = String(idea.id);
  const head = document.createElement("div");
  head.className = "flex items-center gap-2";
  const title = document.createElement("input");
  title.type = "text";
  title.className = "min-w-0 flex-1 bg-transparent text-base font-bold text-amber-100 outline-none";
  title.dataset.field = "title";
  title.setAttribute("aria-label", "Название заметки");
  title.value = String(idea.title ?? "");
  const del = document.createElement("button");
  del.type = "button";
  del.className = "cursor-pointer rounded-md px-2 py-1 text-xs text-gray-500 hover:bg-red-600/40 hover:text-white";
  del.dataset.action = "delete";
  del.title = "Удалить заметку";
  del.textContent = "🗑️";
  head.append(title, del);
  const tag = document.createElement("input");
  tag.type = "text";
  tag.className = "rounded-md border border-white/10 bg-black/30 px-2 py-1 text-xs text-amber-300 outline-none focus:border-amber-500";
  tag.placeholder = "#тег";
  tag.dataset.field = "tag";
  tag.setAttribute("aria-label", "Тег заметки");
  tag.value = String(idea.tag ?? "");
  const text = document.createElement("textarea");
  text.rows = 3;
  text.className = "resize-none rounded-md border border-white/10 bg-black/30 px-2 py-1 text-sm text-gray-200 outline-none focus:border-amber-500";
  text.placeholder = "Опишите идею, сюжетный хук или образ...";
  text.dataset.field = "text";
  text.setAttribute("aria-label", "Текст заметки");
  text.value = String(idea.text ?? "");
  card.append(head, tag, text);
  return card;
}

export function renderGlobalIdeasList(): void {
  const box = container();
  if (!box) return;
  const shown = filterIdeas(cabState().ideas, query());
  if (shown.length === 0) {
    box.replaceChildren(emptyStateBlock("Заметок не найдено. Нажмите «+ Заметка», чтобы сохранить новую идею."));
    return;
  }
  box.replaceChildren(...shown.map(ideaCard));
}

function newIdeaId(): string {
  const taken = new Set(cabState().ideas.map((i) => (typeof i === "object" && i !== null ? String((i as IdeaRecord).id) : null)));
  let ms = Date.now();
  while (taken.has(`${IDEA_PREFIX}${ms}`)) ms++;
  return `${IDEA_PREFIX}${ms}`;
}

export function createNewGlobalIdeaNote(): void {
  const idea: IdeaRecord = { id: newIdeaId(), title: NEW_IDEA_TITLE, tag: NEW_IDEA_TAG, text: "" };
  cabState().ideas.unshift(idea);
  void saveCabinetState();
  renderGlobalIdeasList();
  // the new note's title takes the keys: typed on the button, each space would make another note
  const title = container()?.querySelector<HTMLInputElement>(`[data-id="${CSS.escape(idea.id)}"] [data-field="title"]`);
  title?.focus();
  title?.select();
}

const findIdea = (id: string): IdeaRecord | undefined =>
  cabState().ideas.find((i): i is IdeaRecord => typeof i === "object" && i !== null && String((i as IdeaRecord).id) === id);

/** Stores one field of a note; the list is not redrawn, so focus and caret stay. */
export function updateGlobalIdeaNote(id: string, field: IdeaField, value: string): void {
  const idea = findIdea(id);
  if (!idea) return;
  idea[field] = value;
  void saveCabinetState();
}

export function deleteGlobalIdeaNote(id: string): void {
  const title = String(findIdea(id)?.title ?? "").trim() || "Без названия";
  openCabinetDeleteConfirm("⚠️ Удалить заметку?", `Заметка «${title}» будет удалена из сейфа идей.`, () => {
    const doc = cabState();
    doc.ideas = doc.ideas.filter((i) => !(typeof i === "object" && i !== null && String((i as IdeaRecord).id) === id));
    void saveCabinetState();
    renderGlobalIdeasList();
    showCabToast("🗑️ Заметка удалена");
  });
}

/** The note this window typed into since its field took the focus (its id), else null. */
let typedNote: string | null = null;

const noteOf = (el: EventTarget | null): HTMLElement | null =>
  el instanceof Element ? el.closest<HTMLElement>("#cabIdeasContainer [data-id]") : null;

/** What the page does after drawing the ideas that another window's save changed. */
export interface DeletedUnderField {
  /** The note in use took this id (old → new): the field follows it into the new drawing. */
  renamed?: readonly [string, string];
  /** Runs after the drawing. */
  after?: () => void;
}

/**
 * Before another window's save is drawn: when it deleted the note whose field is in use, the user is
 * told, and what was typed here is kept as a new note, so the typing goes on in it. Answers null when
 * the field in use (if any) keeps its note.
 */
export function settleNoteDeletedElsewhere(): DeletedUnderField | null {
  const card = noteOf(document.activeElement);
  const id = card?.dataset.id;
  if (!card || id === undefined || findIdea(id)) return null;
  const value = (field: IdeaField) => card.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-field="${field}"]`)?.value ?? "";
  const title = value("title").trim() || "Без названия";
  if (typedNote !== id) {
    showCabToast(`🗑️ Заметка «${title}» удалена в другом окне`);
    return { after: () => document.getElementById("cabNewIdeaBtn")?.focus() };
  }
  const kept: IdeaRecord = { id: newIdeaId(), title: value("title"), tag: value("tag"), text: value("text") };
  cabState().ideas.unshift(kept);
  typedNote = kept.id;
  void saveCabinetState();
  showCabToast(`⚠️ Заметка «${title}» удалена в другом окне — набранное сохранено как новая заметка`);
  return { renamed: [id, kept.id] };
}

export function wireIdeas(): void {
  document.addEventListener("focusin", (e) => {
    if (noteOf(e.target)?.dataset.id !== typedNote) typedNote = null;
  });
  document.getElementById("cabNewIdeaBtn")?.addEventListener("click", createNewGlobalIdeaNote);
  document.getElementById("cabIdeasSearchInp")?.addEventListener("input", renderGlobalIdeasList);
  const box = container();
  box?.addEventListener("input", (e) => {
    const target = e.target as HTMLInputElement | HTMLTextAreaElement;
    const field = target.dataset.field as IdeaField | undefined;
    const id = target.closest<HTMLElement>("[data-id]")?.dataset.id;
    if (id === undefined || !field || !(FIELDS as readonly string[]).includes(field)) return;
    typedNote = id;
    updateGlobalIdeaNote(id, field, target.value);
  });
  box?.addEventListener("click", (e) => {
    const button = (e.target as HTMLElement).closest<HTMLElement>("[data-action='delete']");
    const id = button?.closest<HTMLElement>("[data-id]")?.dataset.id;
    if (id !== undefined) deleteGlobalIdeaNote(id);
  });
}
