// A modal as a screen reader hears it: a dialog named by its title. One that covers the window is
// modal: what lies behind it is inert (the notices, which speak over it, excepted) until it closes.
// A page that hides its modal and at once focuses a control behind it (the next card, say) gets that
// focus: the inert of a modal no longer shown is let go as the page asks for the focus, not only once
// the modal's keys have seen it close.

const TITLE = "h1, h2, h3, h4, h5, h6, [data-modal-title]";
/** What stays reachable behind a modal: the notices, live regions of their own. */
const SPOKEN = "[role=status], [role=alert], [aria-live]";

let titleIds = 0;

/** Names a dialog by its first title, unless it is named already. */
function nameDialog(root: HTMLElement): void {
  if (root.hasAttribute("aria-label") || root.hasAttribute("aria-labelledby")) return;
  const title = root.querySelector<HTMLElement>(TITLE);
  if (!title) return;
  if (!title.id) title.id = `dialogTitle${++titleIds}`;
  root.setAttribute("aria-labelledby", title.id);
}

/** Whether `root` lies over the whole window, as a modal with its backdrop does. */
function coversWindow(root: HTMLElement): boolean {
  const view = root.ownerDocument.defaultView;
  if (!view) return false;
  const box = root.getBoundingClientRect();
  return box.left <= 1 && box.top <= 1 && box.right >= view.innerWidth - 1 && box.bottom >= view.innerHeight - 1;
}

interface InertBehind {
  root: HTMLElement;
  made: HTMLElement[];
}

/** The open modals of each document that made something inert, in the order they opened. */
const behind = new WeakMap<Document, InertBehind[]>();
const patchedViews = new WeakSet<Window>();

function letGo(doc: Document, entry: InertBehind): void {
  const list = behind.get(doc) ?? [];
  const at = list.indexOf(entry);
  if (at < 0) return;
  list.splice(at, 1);
  for (const el of entry.made) el.inert = false;
  entry.root.removeAttribute("aria-modal");
}

/** A focus asked for behind a modal that is no longer shown lets that modal's inert go first. */
function focusLetsClosedModalsGo(view: Window & typeof globalThis): void {
  if (patchedViews.has(view)) return;
  patchedViews.add(view);
  const focus = view.HTMLElement.prototype.focus;
  view.HTMLElement.prototype.focus = function (this: HTMLElement, options?: FocusOptions) {
    if (this.closest("[inert]")) {
      for (const entry of [...(behind.get(this.ownerDocument) ?? [])]) {
        if (entry.root.getClientRects().length === 0) letGo(this.ownerDocument, entry);
      }
    }
    return focus.call(this, options);
  };
}

/**
 * Marks `root` as an open dialog; one that covers the window makes the rest of its document inert.
 * Answers the function that gives back what it made inert.
 */
export function markDialogOpen(root: HTMLElement): () => void {
  if (!root.hasAttribute("role")) root.setAttribute("role", "dialog");
  nameDialog(root);
  const doc = root.ownerDocument;
  const view = doc.defaultView as (Window & typeof globalThis) | null;
  if (!view || !coversWindow(root)) return () => {};
  root.setAttribute("aria-modal", "true");
  focusLetsClosedModalsGo(view);
  const entry: InertBehind = { root, made: [] };
  for (let at: HTMLElement | null = root; at && at !== doc.body; at = at.parentElement) {
    for (const sibling of Array.from(at.parentElement?.children ?? [])) {
      if (sibling === at || !(sibling instanceof view.HTMLElement) || sibling.inert) continue;
      if (sibling.matches(SPOKEN) || ["SCRIPT", "STYLE", "TEMPLATE"].includes(sibling.tagName)) continue;
      // what is not shown (another modal, closed) is left alone: it may open over this one
      if (sibling.getClientRects().length === 0) continue;
      sibling.inert = true;
      entry.made.push(sibling);
    }
  }
  behind.set(doc, [...(behind.get(doc) ?? []), entry]);
  return () => letGo(doc, entry);
}
