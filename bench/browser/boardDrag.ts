// A board's card drag, timed from the pointer move to the next painted frame, against its baseline:
// the same card and the links that moved with it, copied into a bare layer of the same surface, and
// moved between the same two places by bare DOM writes in a frame.
//
// Installs `__boardDragFrame` and `__bareDragFrame` on the target window (and the paint clock). The
// drag starts with a press on the first card of `card` and is never released.
import type { Frame } from "@playwright/test";
import { installPaintClock } from "./paint";

export interface BoardDragSpec {
  /** The dragged card: the first element that matches. */
  card: string;
  /** The containers of the drawn links (lines, badges); their direct children are the links. */
  layers: string[];
  /** The element the bare copies go into (the board's transformed surface). */
  surface: string;
  /** Screen distances of the two places the card goes back and forth between. */
  places?: [number, number];
}

/** Answers how many links moved with the card. */
export async function installBoardDrag(target: Frame, spec: BoardDragSpec): Promise<number> {
  await installPaintClock(target);
  return target.evaluate(async ({ card: cardSel, layers: layerSels, surface: surfaceSel, places }) => {
    const w = window as unknown as Record<string, any>;
    const card = document.querySelector<HTMLElement>(cardSel)!;
    const r = card.getBoundingClientRect();
    const at = (dx: number) => ({ clientX: r.left + 5 + dx, clientY: r.top + 5 });
    card.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, ...at(0) }));
    const move = (dx: number) => window.dispatchEvent(new MouseEvent("mousemove", at(dx)));

    type Look = Map<string, string>;
    const lookOf = (e: Element): Look => {
      const look: Look = new Map();
      for (const a of e.attributes) if (a.name !== "style") look.set(`@${a.name}`, a.value);
      const style = (e as HTMLElement).style;
      if (style) for (let i = 0; i < style.length; i++) look.set(style[i], style.getPropertyValue(style[i]));
      return look;
    };
    const layers = layerSels.map((s) => document.querySelector(s)!);
    /** Every element of the card and of each link, with what it shows. */
    const snapshot = () => ({
      card: lookOf(card),
      links: layers.map((layer) => [...layer.children].map((link) => [link, ...link.querySelectorAll("*")].map(lookOf))),
    });
    move(places[0]);
    await w.__afterPaint();
    const a = snapshot();
    move(places[1]);
    await w.__afterPaint();
    const b = snapshot();

    const changed = (x: Look, y: Look) => [...y].filter(([k, v]) => x.get(k) !== v).map(([k]) => k);
    const surface = document.querySelector(surfaceSel)!;
    const bare = document.createElement("div");
    bare.style.cssText = "position:absolute;left:0;top:0;width:0;height:0;pointer-events:none";
    surface.append(bare);
    /** Each write of a place: the element, what changes, the two values. */
    const writes: { e: Element; key: string; values: [string, string] }[] = [];
    const plan = (e: Element, x: Look, y: Look) => {
      for (const key of changed(x, y)) writes.push({ e, key, values: [x.get(key)!, y.get(key)!] });
    };
    const bareCard = card.cloneNode(true) as HTMLElement;
    bare.append(bareCard);
    plan(bareCard, a.card, b.card);
    let moved = 0;
    layers.forEach((layer, l) => {
      const box = layer.cloneNode(false) as Element;
      box.removeAttribute("id");
      bare.append(box);
      [...layer.children].forEach((link, i) => {
        const before = a.links[l][i];
        const after = b.links[l][i];
        if (before.every((look, k) => changed(look, after[k]).length === 0)) return;
        moved++;
        const copy = link.cloneNode(true) as Element;
        // the copy's arrowheads get ids of their own
        for (const marked of copy.querySelectorAll("[id]")) {
          const id = marked.id;
          marked.id = `bare-${id}`;
          for (const user of copy.querySelectorAll(`[marker-end="url(#${id})"]`)) user.setAttribute("marker-end", `url(#bare-${id})`);
        }
        box.append(copy);
        [copy, ...copy.querySelectorAll("*")].forEach((e, k) => plan(e, before[k], after[k]));
      });
    });

    let side = 0;
    w.__boardDragFrame = async () => {
      await w.__atFrameStart();
      side = 1 - side;
      const t0 = performance.now();
      move(places[side]);
      return (await w.__afterPaint()) - t0;
    };
    let bareSide = 0;
    w.__bareDragFrame = async () => {
      await w.__atFrameStart();
      bareSide = 1 - bareSide;
      const t0 = performance.now();
      requestAnimationFrame(() => {
        for (const { e, key, values } of writes) {
          if (key.startsWith("@")) e.setAttribute(key.slice(1), values[bareSide]);
          else (e as HTMLElement).style.setProperty(key, values[bareSide]);
        }
      });
      return (await w.__afterPaint()) - t0;
    };
    return moved;
  }, { ...spec, places: spec.places ?? [40, 70] });
}
