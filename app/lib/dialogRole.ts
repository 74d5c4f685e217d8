// A modal as a screen reader hears it: a dialog named by its title, and modal (`aria-modal`) when it
// covers the window. The page behind is kept from the keys by the modal's hold on Tab and from the
// pointer by its backdrop; it is not made `inert`, as lifting that off a page of hundreds of cards
// restyles them all at the moment the modal closes.

const TITLE = "h1, h2, h3, h4, h5, h6, [data-modal-title]";

let titleIds = 0;

/** Whether every element `root`'s `aria-labelledby` names is in its document (a redrawn title is not). */
function labelsFound(root: HTMLElement): boolean {
  const ids = (root.getAttribute("aria-labelledby") ?? "").split(/\s+/).filter(Boolean);
  return ids.length > 0 && ids.every((id) => root.ownerDocument.getElementById(id));
}

/** Names a dialog by its first title, unless it is named already. */
function nameDialog(root: HTMLElement): void {
  if (root.hasAttribute("aria-label") || labelsFound(root)) return;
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

/** Marks `root` as an open dialog, modal when it covers the window; answers the function that unmarks it. */
export function markDialogOpen(root: HTMLElement): () => void {
  if (!root.hasAttribute("role")) root.setAttribute("role", "dialog");
  nameDialog(root);
  if (!coversWindow(root) || root.getAttribute("aria-modal") === "true") return () => {};
  root.setAttribute("aria-modal", "true");
  return () => root.removeAttribute("aria-modal");
}
