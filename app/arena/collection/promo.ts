// The product promo's link: opened through the host's link opener (here or in the parent window), else in a new tab.
import { getVyrexIpcInvoker } from "../page.js";
import { QUILLMERE_PRODUCT_PAGE } from "../../../common/productPage.js";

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
