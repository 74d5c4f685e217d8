// Back-navigation curtain of the section pages: the first click on a back control is held back, a
// curtain covers the page, and 170 ms later the control is clicked again so its own action runs under it.

export const SMOOTH_RETURN_DELAY_MS = 170;
/** Where back controls live: the page header, or any region a page marks. */
export const BACK_REGION_SELECTOR = "header, [data-smooth-return]";
const BACK_WORD = "назад";

/** True for a button or link in the back region whose caption carries a back mark. */
export function isBackControl(control: Element): boolean {
  if (!control.closest(BACK_REGION_SELECTOR)) return false;
  const text = control.textContent ?? "";
  const title = control.getAttribute("title") ?? "";
  return text.toLowerCase().includes(BACK_WORD) || title.toLowerCase().includes(BACK_WORD) || text.includes("⬅") || text.includes("➔");
}

const INSTALLED = new WeakMap<Document, HTMLElement>();

/** Adds the transparent curtain and the capture-phase click listener (once per document); answers the curtain. */
export function installSmoothReturn(doc: Document = document): HTMLElement {
  const existing = INSTALLED.get(doc);
  if (existing) {
    if (!existing.isConnected) doc.body.append(existing);
    return existing;
  }
  const curtain = doc.createElement("div");
  curtain.id = "smoothReturnCurtain";
  curtain.setAttribute("aria-hidden", "true");
  Object.assign(curtain.style, {
    position: "fixed",
    inset: "0",
    zIndex: "2147483000",
    opacity: "0",
    pointerEvents: "none",
    transition: "opacity 150ms ease-out",
    background: "#07060d",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  });
  const ring = doc.createElement("div");
  ring.className = "animate-spin";
  Object.assign(ring.style, {
    width: "40px",
    height: "40px",
    borderRadius: "9999px",
    border: "2px solid rgba(168, 85, 247, 0.25)",
    borderTopColor: "rgba(168, 85, 247, 0.9)",
  });
  curtain.append(ring);
  doc.body.append(curtain);
  INSTALLED.set(doc, curtain);

  doc.addEventListener(
    "click",
    (event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      const control = target.closest<HTMLElement>("button, a");
      if (!control || !isBackControl(control) || control.dataset.smoothHandled) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      control.dataset.smoothHandled = "1";
      curtain.style.opacity = "1";
      window.setTimeout(() => control.click(), SMOOTH_RETURN_DELAY_MS);
    },
    true,
  );
  return curtain;
}

if (typeof document !== "undefined" && document.body) installSmoothReturn();
