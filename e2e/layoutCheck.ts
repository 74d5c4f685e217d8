// A layout checker run in the page: what a person at this window size cannot see or reach.
// It walks the document and every same-origin frame in it and reports:
//   covered       a visible control whose centre point belongs to another element (a modal the page
//                 opened over it aside), or a page's text or control under a floating notice
//   unreachable   a visible control outside every view that scrolling can bring it into
//   cut           text cut off by a box without an ellipsis (a closed select's choice too)
//   zero-width    text with no room at all (nothing of it shows)
//   same-texts    a row of sibling cells whose different texts all show alike
//   no-hover-text text cut with an ellipsis that gives no full text on hover (a title)
// What a user cannot see is left alone: display:none, visibility:hidden, opacity:0, closed details.
import type { Frame, Page } from "@playwright/test";

export type LayoutFaultKind = "covered" | "unreachable" | "cut" | "zero-width" | "same-texts" | "no-hover-text";

export interface LayoutFault {
  kind: LayoutFaultKind;
  /** A short path to the element: frame, tag, id and classes. */
  element: string;
  /** Its text, shortened. */
  text: string;
  detail: string;
}

export interface LayoutNotice {
  selector: string;
  textSelector: string;
  text: string;
  style: Record<string, string>;
}

export interface LayoutCheckOptions {
  /** Floating notices (toasts) that must not lie over a page's text or controls while shown. */
  overlays?: string[];
  /** Notices to stand in place while the check runs (in whichever document holds them), restored afterwards. */
  notices?: LayoutNotice[];
}

/** Runs in the page: every layout fault of the document and its frames. Self-contained. */
export function findLayoutFaults(options: LayoutCheckOptions = {}): LayoutFault[] {
  const docs: Document[] = [];
  const gather = (d: Document) => {
    docs.push(d);
    for (const f of Array.from(d.querySelectorAll("iframe"))) {
      try {
        if (f.contentDocument) gather(f.contentDocument);
      } catch {
        /* another origin: not ours to look at */
      }
    }
  };
  gather(document);
  const restore: (() => void)[] = [];
  for (const n of options.notices ?? []) {
    for (const d of docs) {
      const box = d.querySelector<HTMLElement>(n.selector);
      if (!box) continue;
      const label = d.querySelector<HTMLElement>(n.textSelector);
      const css = box.style.cssText;
      const cls = box.className;
      const text = label?.textContent ?? "";
      restore.push(() => {
        box.className = cls;
        box.style.cssText = css;
        if (label) label.textContent = text;
      });
      box.style.transition = "none";
      for (const [k, v] of Object.entries(n.style)) box.style.setProperty(k, v, "important");
      if (label) label.textContent = n.text;
    }
  }
  try {
    return check();
  } finally {
    for (const undo of restore) undo();
  }

  function check(): LayoutFault[] {
    interface Box { left: number; top: number; right: number; bottom: number }
    interface Clip { el: Element | null; box: Box; reach: Box; ellipsis: boolean; lineClamp: boolean }
    interface Place { doc: Document; win: Window; x: number; y: number; label: string; frame: HTMLIFrameElement | null }

    const faults: LayoutFault[] = [];
    const CONTROLS = [
      "button", "a[href]", "input:not([type=hidden])", "select", "textarea", "summary",
      "[role=button]", "[role=tab]", "[role=link]", "[role=checkbox]", "[role=menuitem]", "[onclick]",
      '[tabindex]:not([tabindex="-1"])', "[contenteditable=true]", '[contenteditable=""]',
    ].join(",");
    const SLACK = 1.5;

    const norm = (s: string | null | undefined) => (s ?? "").replace(/\s+/g, " ").trim();
    const short = (s: string) => (s.length > 60 ? s.slice(0, 57) + "…" : s);
    const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const shift = (b: Box, x: number, y: number): Box => ({ left: b.left + x, top: b.top + y, right: b.right + x, bottom: b.bottom + y });
    const meet = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
    const width = (b: Box) => Math.max(0, b.right - b.left);
    const height = (b: Box) => Math.max(0, b.bottom - b.top);

    function describe(el: Element, place: Place): string {
      const parts: string[] = [];
      let cur: Element | null = el;
      for (let i = 0; cur && i < 3; i++, cur = cur.parentElement) {
        let p = cur.tagName.toLowerCase();
        if (cur.id) p += "#" + cur.id;
        const cls = typeof cur.className === "string" ? cur.className.trim().split(/\s+/).filter(Boolean).slice(0, 2) : [];
        if (cls.length) p += "." + cls.join(".");
        parts.unshift(p);
        if (cur.id) break;
      }
      return (place.label ? place.label + " » " : "") + parts.join(" > ");
    }

    function report(kind: LayoutFaultKind, el: Element, place: Place, detail: string, text?: string): void {
      faults.push({ kind, element: describe(el, place), text: short(norm(text ?? (el as HTMLElement).innerText ?? el.textContent)), detail });
    }

    /** Seen by a user: rendered, not hidden, not transparent, not inside a closed details. */
    function seen(el: Element): boolean {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })) return false;
      for (let d = el.closest("details:not([open])"); d; d = d.parentElement?.closest("details:not([open])") ?? null) {
        const summary = d.querySelector(":scope > summary");
        if (!summary || !summary.contains(el)) return false;
      }
      return true;
    }

    /** The element whose overflow can clip this one next (the containing block chain). */
    function clipParent(el: Element, win: Window): Element | null {
      const position = win.getComputedStyle(el).position;
      const makesBlock = (a: Element, forFixed: boolean) => {
        const s = win.getComputedStyle(a);
        if (s.transform !== "none" || s.filter !== "none" || s.perspective !== "none" || /paint|layout|strict|content/.test(s.contain) || s.willChange.includes("transform")) return true;
        return !forFixed && s.position !== "static";
      };
      let p = el.parentElement;
      if (position === "fixed") {
        while (p && !makesBlock(p, true)) p = p.parentElement;
        return p ?? null;
      }
      if (position === "absolute") {
        while (p && !makesBlock(p, false)) p = p.parentElement;
      }
      return p;
    }

    function fixedToViewport(el: Element, win: Window): boolean {
      for (let cur: Element | null = el; cur; ) {
        const s = win.getComputedStyle(cur);
        if (s.position === "fixed") {
          const p = clipParent(cur, win);
          if (!p) return true;
          cur = p;
          continue;
        }
        cur = clipParent(cur, win);
      }
      return false;
    }

    /** The boxes that clip an element, innermost first, the viewport last, each with the area its scrolling can show. */
    function clipsOf(el: Element, place: Place, withSelf: boolean): Clip[] {
      const { win, doc } = place;
      const clips: Clip[] = [];
      const add = (a: Element) => {
        if (a === doc.documentElement || a === doc.body) return;
        const s = win.getComputedStyle(a);
        const ox = s.overflowX;
        const oy = s.overflowY;
        if (ox === "visible" && oy === "visible") return;
        const r = a.getBoundingClientRect();
        const he = a as HTMLElement;
        // a scaled box (a zoomed board) measures its inner sizes unscaled
        const sx = he.offsetWidth ? r.width / he.offsetWidth : 1;
        const sy = he.offsetHeight ? r.height / he.offsetHeight : 1;
        const box: Box = { left: r.left + he.clientLeft * sx, top: r.top + he.clientTop * sy, right: r.left + (he.clientLeft + he.clientWidth) * sx, bottom: r.top + (he.clientTop + he.clientHeight) * sy };
        const big = 1e6;
        const scrollsX = ox === "auto" || ox === "scroll";
        const scrollsY = oy === "auto" || oy === "scroll";
        const reach: Box = {
          left: ox === "visible" ? -big : box.left - (scrollsX ? he.scrollLeft * sx : 0),
          right: ox === "visible" ? big : box.right + (scrollsX ? (he.scrollWidth - he.clientWidth - he.scrollLeft) * sx : 0),
          top: oy === "visible" ? -big : box.top - (scrollsY ? he.scrollTop * sy : 0),
          bottom: oy === "visible" ? big : box.bottom + (scrollsY ? (he.scrollHeight - he.clientHeight - he.scrollTop) * sy : 0),
        };
        const clamp = s.getPropertyValue("-webkit-line-clamp");
        clips.push({ el: a, box, reach, ellipsis: s.textOverflow === "ellipsis", lineClamp: !!clamp && clamp !== "none" });
      };
      if (withSelf) add(el);
      for (let a = clipParent(el, win); a; a = clipParent(a, win)) add(a);
      // the viewport: the document scrolls unless its root hides overflow; fixed boxes never move with it
      const root = doc.scrollingElement ?? doc.documentElement;
      const rs = win.getComputedStyle(doc.documentElement);
      const bs = doc.body ? win.getComputedStyle(doc.body) : rs;
      const pinned = fixedToViewport(el, win);
      const scrollX = !pinned && rs.overflowX !== "hidden" && rs.overflowX !== "clip" && bs.overflowX !== "hidden" && bs.overflowX !== "clip";
      const scrollY = !pinned && rs.overflowY !== "hidden" && rs.overflowY !== "clip" && bs.overflowY !== "hidden" && bs.overflowY !== "clip";
      const vw = doc.documentElement.clientWidth;
      const vh = doc.documentElement.clientHeight;
      const box: Box = { left: 0, top: 0, right: vw, bottom: vh };
      clips.push({
        el: null,
        box,
        reach: {
          left: -(scrollX ? root.scrollLeft : 0),
          top: -(scrollY ? root.scrollTop : 0),
          right: vw + (scrollX ? root.scrollWidth - vw - root.scrollLeft : 0),
          bottom: vh + (scrollY ? root.scrollHeight - vh - root.scrollTop : 0),
        },
        ellipsis: false,
        lineClamp: false,
      });
      return clips;
    }

    /** Whether a point can be scrolled into view through every clip; clamps it into each scrolled box. */
    function reachable(x: number, y: number, clips: Clip[]): boolean {
      for (const c of clips) {
        if (x < c.reach.left - SLACK || x > c.reach.right + SLACK || y < c.reach.top - SLACK || y > c.reach.bottom + SLACK) return false;
        x = Math.min(Math.max(x, c.box.left), c.box.right);
        y = Math.min(Math.max(y, c.box.top), c.box.bottom);
      }
      return true;
    }

    const visibleNow = (x: number, y: number, clips: Clip[]) => clips.every((c) => x >= c.box.left && x <= c.box.right && y >= c.box.top && y <= c.box.bottom);

    /** An overlay the page opened over everything (a modal and its backdrop): what it covers is meant to be covered. */
    function isModalLayer(el: Element, place: Place): boolean {
      const vw = place.doc.documentElement.clientWidth;
      const vh = place.doc.documentElement.clientHeight;
      for (let a: Element | null = el; a; a = a.parentElement) {
        if (a.matches("dialog[open], [role=dialog], [aria-modal=true]")) return true;
        const s = place.win.getComputedStyle(a);
        if (s.position === "fixed" || s.position === "absolute") {
          const r = a.getBoundingClientRect();
          if (width(meet(boxOf(r), { left: 0, top: 0, right: vw, bottom: vh })) * height(meet(boxOf(r), { left: 0, top: 0, right: vw, bottom: vh })) >= 0.4 * vw * vh && s.position === "fixed") return true;
        }
      }
      return false;
    }

    function places(): Place[] {
      const out: Place[] = [];
      const visit = (doc: Document, win: Window, x: number, y: number, label: string, frame: HTMLIFrameElement | null) => {
        out.push({ doc, win, x, y, label, frame });
        for (const f of Array.from(doc.querySelectorAll("iframe"))) {
          let inner: Document | null = null;
          try {
            inner = f.contentDocument;
          } catch {
            inner = null;
          }
          if (!inner || !f.contentWindow || !seen(f)) continue;
          const r = f.getBoundingClientRect();
          visit(inner, f.contentWindow as Window, x + r.left + f.clientLeft, y + r.top + f.clientTop, (label ? label + " » " : "") + "iframe#" + (f.id || "?"), f);
        }
      };
      visit(document, window, 0, 0, "", null);
      return out;
    }

    const all = places();
    /** Controls already reported out of reach: their own text is not reported again. */
    const lost = new Set<Element>();
    const inLost = (el: Element) => { for (let a: Element | null = el; a; a = a.parentElement) if (lost.has(a)) return true; return false; };

    // -- controls: covered or out of reach
    for (const place of all) {
      const { doc, win } = place;
      const candidates = new Set<Element>(Array.from(doc.querySelectorAll(CONTROLS)));
      for (const el of Array.from(doc.body?.querySelectorAll("*") ?? [])) {
        if (candidates.has(el)) continue;
        const s = win.getComputedStyle(el);
        if (s.cursor === "pointer" && el.parentElement && win.getComputedStyle(el.parentElement).cursor !== "pointer") candidates.add(el);
      }
      for (const el of candidates) {
        if (!seen(el)) continue;
        const s = win.getComputedStyle(el);
        if (s.pointerEvents === "none") continue;
        const r = el.getBoundingClientRect();
        if (r.width < 4 || r.height < 4) continue;
        if (el.closest("[inert]")) continue;
        const cx = (r.left + r.right) / 2;
        const cy = (r.top + r.bottom) / 2;
        const clips = clipsOf(el, place, false);
        if (!reachable(cx, cy, clips)) {
          report("unreachable", el, place, `centre ${Math.round(cx)},${Math.round(cy)} lies where no scrolling brings it`);
          lost.add(el);
          continue;
        }
        if (!visibleNow(cx, cy, clips)) continue;
        const hit = doc.elementFromPoint(cx, cy);
        const own = (h: Element | null) => !!h && (h === el || el.contains(h) || (h instanceof HTMLLabelElement && h.control === el) || (el instanceof HTMLLabelElement && el.control === h));
        if (hit && !own(hit) && !(isModalLayer(hit, place) && !isModalLayer(el, place))) {
          report("covered", el, place, `centre belongs to ${describe(hit, place)}`);
          continue;
        }
        // the frame itself must not be covered by the document around it
        for (let p: Place | undefined = place; p && p.frame; ) {
          const outer = all.find((o) => o.doc === p!.frame!.ownerDocument)!;
          const ox = cx + place.x - outer.x;
          const oy = cy + place.y - outer.y;
          const top = outer.doc.elementFromPoint(ox, oy);
          if (top && top !== p.frame && !(isModalLayer(top, outer))) {
            report("covered", el, place, `centre lies under ${describe(top, outer)}`);
            break;
          }
          p = outer;
        }
      }
    }

    // -- text: cut, zero width, cut with an ellipsis
    interface Cut { owner: Element; clip: Clip; ellipsis: boolean }
    const cutOf = new Map<Element, Cut>();
    for (const place of all) {
      const { doc, win } = place;
      const walker = doc.createTreeWalker(doc.body ?? doc.documentElement, NodeFilter.SHOW_TEXT);
      const owners = new Map<Element, Text[]>();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const t = n as Text;
        if (!norm(t.data)) continue;
        const parent = t.parentElement;
        if (!parent || parent.closest("script, style, noscript, template, option, textarea, title, svg")) continue;
        const list = owners.get(parent);
        if (list) list.push(t);
        else owners.set(parent, [t]);
      }
      for (const [el, texts] of owners) {
        if (!seen(el) || inLost(el)) continue;
        const s = win.getComputedStyle(el);
        if (s.display === "contents" && !el.getClientRects().length) continue;
        let text = null as Box | null;
        for (const t of texts) {
          const range = doc.createRange();
          range.selectNodeContents(t);
          for (const r of Array.from(range.getClientRects())) {
            if (r.width === 0 && r.height === 0) continue;
            text = text ? { left: Math.min(text.left, r.left), top: Math.min(text.top, r.top), right: Math.max(text.right, r.right), bottom: Math.max(text.bottom, r.bottom) } : boxOf(r);
          }
        }
        const full = norm(texts.map((t) => t.data).join(" "));
        const own = el.getBoundingClientRect();
        if (!text || own.width < 1 || own.height < 1) {
          // a box with no room: its text shows only if nothing clips it
          const clips = clipsOf(el, place, true);
          if (!text || clips[0].el === el) report("zero-width", el, place, `box ${Math.round(own.width)}×${Math.round(own.height)}`, full);
          continue;
        }
        const fontSize = parseFloat(s.fontSize) || 16;
        const clips = clipsOf(el, place, true);
        for (const c of clips) {
          const overX = Math.max(c.reach.left - text.left, text.right - c.reach.right);
          const overY = Math.max(c.reach.top - text.top, text.bottom - c.reach.bottom);
          // scrolling this box brings the text as far into it as it can go; the outer boxes see it there
          const into = (lo: number, hi: number, boxLo: number, boxHi: number) => (lo < boxLo ? boxLo - lo : hi > boxHi ? -Math.min(hi - boxHi, lo - boxLo) : 0);
          const dx = c.reach.left > -1e5 && (c.reach.left !== c.box.left || c.reach.right !== c.box.right) ? into(text.left, text.right, c.box.left, c.box.right) : 0;
          const dy = c.reach.top > -1e5 && (c.reach.top !== c.box.top || c.reach.bottom !== c.box.bottom) ? into(text.top, text.bottom, c.box.top, c.box.bottom) : 0;
          const cutX = overX > SLACK;
          const cutY = overY > Math.max(2, 0.35 * fontSize);
          if (!cutX && !cutY) {
            text = shift(text, dx, dy);
            continue;
          }
          const shown = meet(text, c.reach);
          if (width(shown) < 1 || height(shown) < 1) {
            report("zero-width", el, place, `its text lies wholly outside ${c.el ? describe(c.el, place) : "the window"}`, full);
            break;
          }
          const ellipsis = (cutX && !cutY && c.ellipsis) || (cutY && c.lineClamp);
          cutOf.set(el, { owner: el, clip: c, ellipsis });
          if (!ellipsis) {
            report("cut", el, place, `${Math.round(cutX ? overX : overY)} px cut by ${c.el ? describe(c.el, place) : "the window"}`, full);
            break;
          }
          // an ellipsis: the full text must show on hover
          let titled = false;
          for (let a: Element | null = el; a && !titled; a = a.parentElement) {
            const title = a.getAttribute("title");
            if (title && norm(title).includes(full)) titled = true;
          }
          if (!titled) report("no-hover-text", el, place, "ends in … without its full text in a title", full);
          break;
        }
      }
    }

    // -- selects: the chosen option's text must fit the closed box (it is cut with no "…")
    for (const place of all) {
      const ctx = place.doc.createElement("canvas").getContext("2d")!;
      for (const sel of Array.from(place.doc.querySelectorAll("select"))) {
        if (sel.multiple || sel.size > 1 || !seen(sel) || inLost(sel)) continue;
        const option = sel.selectedOptions[0];
        if (!option) continue;
        const s = place.win.getComputedStyle(sel);
        ctx.font = s.font;
        const room = sel.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight) - (s.appearance === "none" ? 0 : 20);
        const need = ctx.measureText(norm(option.text)).width;
        // with an ellipsis the closed box is marked as cut, and the open list shows the choice whole
        if (need > room + SLACK && s.textOverflow !== "ellipsis") report("cut", sel, place, `its choice needs ${Math.round(need)} px of ${Math.round(room)}`, option.text);
      }
    }

    // the characters of an element's text that show (those cut off dropped, an ellipsis marked)
    function shownText(el: Element, place: Place): string {
      const { doc, win } = place;
      let out = "";
      const walker = doc.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const t = n as Text;
        const owner = t.parentElement;
        if (!owner || !seen(owner)) continue;
        const cut = cutOf.get(owner);
        if (!cut) {
          out += t.data;
          continue;
        }
        const ctx = doc.createElement("canvas").getContext("2d")!;
        ctx.font = win.getComputedStyle(owner).font;
        const room = cut.ellipsis ? ctx.measureText("…").width : 0;
        const box = cut.clip.box;
        const range = doc.createRange();
        let dropped = false;
        for (let i = 0; i < t.data.length; i++) {
          range.setStart(t, i);
          range.setEnd(t, i + 1);
          const r = range.getBoundingClientRect();
          const inside = r.left >= box.left - SLACK && r.right <= box.right - room + SLACK && r.top >= box.top - 4 && r.bottom <= box.bottom + 4;
          if (inside) out += t.data[i];
          else dropped = true;
        }
        if (dropped && cut.ellipsis) out += "…";
      }
      return norm(out);
    }

    // -- rows of sibling cells that all show the same text
    const cutSet = new Set(cutOf.keys());
    const checkedRows = new Set<Element>();
    for (const place of all) {
      for (const el of cutSet) {
        if (el.ownerDocument !== place.doc) continue;
        // the row: the nearest ancestor with two or more seen children that carry text
        for (let cell: Element | null = el; cell && cell.parentElement; cell = cell.parentElement) {
          const row = cell.parentElement;
          const cells = Array.from(row.children).filter((c) => seen(c) && norm(c.textContent));
          if (cells.length < 2) continue;
          if (checkedRows.has(row)) break;
          checkedRows.add(row);
          const fulls = cells.map((c) => norm(c.textContent));
          if (new Set(fulls).size === 1) break;
          const shown = cells.map((c) => shownText(c, place));
          if (shown[0] && shown.every((t) => t === shown[0])) report("same-texts", row, place, `${cells.length} cells all show "${shown[0]}"`, fulls.join(" | "));
          break;
        }
      }
    }

    // -- floating notices over a page's text and controls
    for (const selector of options.overlays ?? []) {
      for (const place of all) {
        for (const overlay of Array.from(place.doc.querySelectorAll(selector))) {
          if (!seen(overlay)) continue;
          const o = shift(boxOf(overlay.getBoundingClientRect()), place.x, place.y);
          if (width(o) < 1 || height(o) < 1) continue;
          for (const other of all) {
            const items = new Set<Element>([...Array.from(other.doc.querySelectorAll(CONTROLS)), ...Array.from(other.doc.querySelectorAll("body *"))]);
            for (const el of items) {
              if (overlay.contains(el) || el.contains(overlay) || !seen(el)) continue;
              // two notices shown at once is the check's doing, not the page's
              if ((options.overlays ?? []).some((o) => el.closest(o))) continue;
              // a text's glyphs, or a control's box when it has no text of its own
              const texts = Array.from(el.childNodes).filter((n) => n.nodeType === 3 && norm(n.textContent));
              if (!texts.length && !el.matches(CONTROLS)) continue;
              let glyphs = null as Box | null;
              for (const t of texts) {
                const range = other.doc.createRange();
                range.selectNodeContents(t);
                for (const r of Array.from(range.getClientRects())) {
                  if (r.width === 0 || r.height === 0) continue;
                  glyphs = glyphs ? { left: Math.min(glyphs.left, r.left), top: Math.min(glyphs.top, r.top), right: Math.max(glyphs.right, r.right), bottom: Math.max(glyphs.bottom, r.bottom) } : boxOf(r);
                }
              }
              const own = glyphs ?? boxOf(el.getBoundingClientRect());
              const clips = clipsOf(el, other, false);
              const now = shift(clips.reduce((b, c) => meet(b, c.box), own), other.x, other.y);
              if (width(now) < 1 || height(now) < 1) continue;
              // a quarter of its height under the notice hides it
              const both = meet(o, now);
              if (width(both) > 2 && height(both) > Math.max(2, 0.25 * height(now))) report("covered", el, other, `lies under the notice ${describe(overlay, place)}`);
            }
          }
        }
      }
    }

    return faults;
  }
}

/** The layout faults of the page and its frames, run in the page. */
export async function layoutFaults(target: Page | Frame, options: LayoutCheckOptions = {}): Promise<LayoutFault[]> {
  return target.evaluate(findLayoutFaults, options);
}

/** One line per fault, for a failure message. */
export const faultLines = (faults: LayoutFault[]) => faults.map((f) => `${f.kind}: ${f.element} "${f.text}" (${f.detail})`).join("\n");
