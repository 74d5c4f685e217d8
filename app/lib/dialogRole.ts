// A modal as a screen reader hears it: a dialog named by its title, and modal (`aria-modal`) when it
// covers the window. What lies behind a modal one is hidden from the screen reader (`aria-hidden`, the
// notices excepted), kept from the keys by the modal's hold on Tab and from the pointer by its
// backdrop. It is not made `inert`: that restyles every element of the page as the modal opens and
// again as it closes (tens of milliseconds behind a list of hundreds of cards), where `aria-hidden`
// touches no style.

const TITLE = "h1, h2, h3, h4, h5, h6, [data-modal-title]";
/** What stays heard behind a modal: the notices, live regions of their own. */
const SPOKEN = "[role=status], [role=alert], [aria-live]";

/** How many open modals hide each element; an element hidden by the page itself is never counted. */
const hiddenBy = new WeakMap<Element, number>();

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

/** Hides from the screen reader what lies beside `root` on its way up to the body; answers what it hid. */
function hideBehind(root: HTMLElement): Element[] {
  const hid: Element[] = [];
  for (let at: Element = root; at.parentElement && at !== root.ownerDocument.body; at = at.parentElement) {
    for (const sibling of Array.from(at.parentElement.children)) {
      if (sibling === at || ["SCRIPT", "STYLE", "TEMPLATE", "LINK"].includes(sibling.tagName)) continue;
      const count = hiddenBy.get(sibling);
      if (count === undefined) {
        if (sibling.getAttribute("aria-hidden") === "true" || sibling.matches(SPOKEN)) continue;
        // what is not shown (another modal, closed) is left alone: it may open over this one
        if (sibling.getClientRects().length === 0) continue;
        sibling.setAttribute("aria-hidden", "true");
      }
      hiddenBy.set(sibling, (count ?? 0) + 1);
      hid.push(sibling);
    }
  }
  return hid;
}

function showAgain(hid: readonly Element[]): void {
  for (const el of hid) {
    const count = (hiddenBy.get(el) ?? 1) - 1;
    if (count > 0) {
      hiddenBy.set(el, count);
      continue;
    }
    hiddenBy.delete(el);
    el.removeAttribute("aria-hidden");
  }
}

/**
 * Marks `root` as an open dialog; one that covers the window is modal and hides the rest of its
 * document from the screen reader. Answers the function that takes the marks back.
 */
export function markDialogOpen(root: HTMLElement): () => void {
  if (!root.hasAttribute("role")) root.setAttribute("role", "dialog");
  nameDialog(root);
  if (!coversWindow(root) || root.getAttribute("aria-modal") === "true") return () => {};
  root.setAttribute("aria-modal", "true");
  const hid = hideBehind(root);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    root.removeAttribute("aria-modal");
    showAgain(hid);
  };
}
