// Keyed redraw of a list of records into one container: an element is built again only when what it
// shows changed, kept elements stay where they stand unless their place in the order changed, and a
// list that is mostly new can draw its first items at once and the rest after the first paint.
import { afterNextPaint } from "./afterPaint.js";
import { longestIncreasingRun, sameLook, uniqueKeys } from "./keyedOrder.js";

export interface KeyedListSpec<T, E extends Element> {
  key(item: T): string;
  /** Everything the element shows that `place` does not write; compared entry by entry with ===. */
  look(item: T): readonly unknown[];
  build(item: T): E;
  /** Cheap writes made on every render to every drawn element (a position, say); optional. */
  place?(item: T, element: E): void;
  /**
   * Items go, in order, into boxes that `make` builds, `size` a box as first drawn, and the container
   * holds only those boxes: a board of a thousand cards skipped out of view is then a few dozen
   * skipped boxes, not a thousand that every hit test and frame walk through. An item keeps its box
   * while others come and go; a box grown past twice `size` is cut.
   */
  groups?: { size: number; make(): HTMLElement };
}

export interface ProgressiveDrawing {
  /**
   * How many new items a render draws at once, besides those it keeps; the rest follow in steps after
   * painted frames. A function is asked only when the render has new items (so a window size that
   * would force a layout is read only then).
   */
  first: number | (() => number);
  /** Building time of each later step, in milliseconds (at least one item a step). */
  stepMs?: number;
}

export interface KeyedList<T, E extends Element> {
  /**
   * Draws `items` in this order into `container`, which holds nothing else afterwards. With `unchanged`,
   * an item it calls unchanged from the one drawn under its key keeps its element without its look being
   * read (for a caller that knows what it changed, a removal say).
   */
  render(container: Element, items: readonly T[], progressive?: ProgressiveDrawing, unchanged?: (item: T, drawn: T) => boolean): void;
  /** The element drawn for the (first) item of this key. */
  element(key: string): E | undefined;
  /**
   * Draws the (first) item of this key again as `item`, in its place, building its element anew only
   * when what it shows changed; false when no element of that key is drawn (the next render draws it).
   */
  refresh(key: string, item: T): boolean;
  /** True while part of the list waits for a later frame. */
  pending(): boolean;
  /** Resolves when nothing waits for a later frame. */
  settled(): Promise<void>;
  /** Drops waiting steps and forgets every element (for a caller that takes the container over). */
  reset(): void;
}

interface Entry<T, E> {
  item: T;
  element: E;
  look: readonly unknown[];
}

const DEFAULT_STEP_MS = 8;

/**
 * Puts exactly `elements`, in this order, into `container`: other children go, and of the elements
 * already there the longest run that is in order stays put while the rest are moved.
 */
export function placeInOrder(container: Element, elements: readonly Element[]): void {
  const wanted = new Set<Node>(elements);
  for (let child = container.firstChild; child; ) {
    const next = child.nextSibling;
    if (!wanted.has(child)) child.remove();
    child = next;
  }
  if (!container.firstChild) {
    // nothing kept: all go in at once
    const all = document.createDocumentFragment();
    all.append(...elements);
    container.append(all);
    return;
  }
  // already in order (what a removal leaves): nothing moves
  let inOrder = container.childNodes.length === elements.length;
  let i = 0;
  for (let child: ChildNode | null = container.firstChild; inOrder && child; child = child.nextSibling) inOrder = child === elements[i++];
  if (inOrder) return;
  const position = new Map<Node, number>();
  let index = 0;
  for (let child: ChildNode | null = container.firstChild; child; child = child.nextSibling) position.set(child, index++);
  const stays = longestIncreasingRun(elements.map((e) => position.get(e) ?? -1));
  let next: Node | null = null;
  for (let i = elements.length - 1; i >= 0; i--) {
    const element = elements[i];
    if (!stays.has(i)) container.insertBefore(element, next);
    next = element;
  }
}

/** The focused element, focused again if a move took its focus (a moved node loses it). */
function keepingFocus(within: Element, place: () => void): void {
  const focused = within.ownerDocument.activeElement;
  place();
  if (focused instanceof HTMLElement && focused !== within.ownerDocument.activeElement && focused.isConnected && within.contains(focused)) focused.focus({ preventScroll: true });
}

export function createKeyedList<T, E extends Element>(spec: KeyedListSpec<T, E>): KeyedList<T, E> {
  const groups = spec.groups;
  // the boxes this list made, so a foreign child of the container is never taken for one
  const made = new WeakSet<Node>();
  let entries = new Map<string, Entry<T, E>>();
  let drawnInto: Element | null = null;
  let cancelStep: (() => void) | null = null;
  let waiters: (() => void)[] = [];

  const settle = () => {
    const done = waiters;
    waiters = [];
    for (const resolve of done) resolve();
  };
  const stopSteps = () => {
    cancelStep?.();
    cancelStep = null;
  };
  /** Whether `element` stands where this list drew it into `container`. */
  const drawnIn = (element: Element, container: Element): boolean => {
    const parent = element.parentNode;
    return groups ? parent !== null && made.has(parent) && parent.parentNode === container : parent === container;
  };
  const newBox = (): Element => {
    const box = groups!.make();
    made.add(box);
    return box;
  };
  /**
   * Grouped: each element stays in its box unless its place in the order changed; a moved or new one
   * goes into the box of the element before it (the first box for the first), a box grown past twice
   * its size is cut into boxes of its size, and an emptied box goes. A removal or an insertion so
   * changes one box, not every box after it.
   */
  const placeInBoxes = (container: Element, elements: readonly E[]): void => {
    const size = groups!.size;
    const boxes: Element[] = [];
    for (let child = container.firstElementChild; child; child = child.nextElementSibling) if (made.has(child)) boxes.push(child);
    // what a removal leaves (the drawn order less some): those go, the rest stay where they are
    let k = 0;
    const gone: ChildNode[] = [];
    for (const box of boxes) {
      for (let child = box.firstChild; child; child = child.nextSibling) {
        if (child === elements[k]) k++;
        else gone.push(child);
      }
    }
    if (k === elements.length && boxes.length > 0) {
      for (const child of gone) child.remove();
      placeInOrder(container, boxes.filter((box) => box.firstChild));
      return;
    }
    const boxIndex = new Map<Node, number>(boxes.map((box, i) => [box, i]));
    // each element's place in the drawn order, to keep the longest run that is still in order
    const position = new Map<Node, number>();
    let at = 0;
    for (const box of boxes) for (let child = box.firstChild; child; child = child.nextSibling) position.set(child, at++);
    const stays = longestIncreasingRun(elements.map((e) => position.get(e) ?? -1));
    const wanted: Element[][] = boxes.map(() => []);
    let current = -1;
    elements.forEach((element, i) => {
      if (stays.has(i)) current = boxIndex.get(element.parentNode!)!;
      else if (current < 0) current = 0;
      (wanted[current] ??= []).push(element);
    });
    const placed: Element[] = [];
    wanted.forEach((list, i) => {
      if (list.length === 0) return;
      const cut = list.length > 2 * size ? size : list.length;
      for (let from = 0; from < list.length; from += cut) {
        const box = from === 0 ? (boxes[i] ?? newBox()) : newBox();
        placeInOrder(box, list.slice(from, from + cut));
        placed.push(box);
      }
    });
    placeInOrder(container, placed);
  };
  const place = (container: Element, elements: readonly E[]): void => {
    if (!groups) return placeInOrder(container, elements);
    keepingFocus(container, () => placeInBoxes(container, elements));
  };
  /** Adds elements drawn after a paint at the end, filling the last box up to its size. */
  const append = (container: Element, elements: readonly E[]): void => {
    if (!groups) {
      const batch = document.createDocumentFragment();
      batch.append(...elements);
      container.append(batch);
      return;
    }
    let last: Element | null = container.lastElementChild && made.has(container.lastElementChild) ? container.lastElementChild : null;
    for (const element of elements) {
      if (!last || last.childElementCount >= groups.size) container.append((last = newBox()));
      last.append(element);
    }
  };
  const fresh = (key: string, item: T): E => {
    const element = spec.build(item);
    entries.set(key, { item, element, look: spec.look(item) });
    return element;
  };

  function continueAfterPaint(container: Element, items: readonly T[], keys: readonly string[], from: number, stepMs: number): void {
    let drawn = from;
    const step = () => {
      cancelStep = null;
      const t0 = performance.now();
      const batch: E[] = [];
      do {
        const item = items[drawn];
        const element = entries.get(keys[drawn])?.element ?? fresh(keys[drawn], item);
        spec.place?.(item, element);
        batch.push(element);
        drawn++;
      } while (drawn < items.length && performance.now() - t0 < stepMs);
      append(container, batch);
      if (drawn < items.length) cancelStep = afterNextPaint(step);
      else settle();
    };
    cancelStep = afterNextPaint(step);
  }

  return {
    render(container, items, progressive, unchanged) {
      stopSteps();
      if (container !== drawnInto) {
        entries = new Map();
        drawnInto = container;
      }
      const keys = uniqueKeys(items.map((item) => spec.key(item)));
      let count = items.length;
      if (progressive) {
        let known = 0;
        for (const key of keys) if (entries.has(key)) known++;
        if (known < items.length) count = Math.min(items.length, known + (typeof progressive.first === "function" ? progressive.first() : progressive.first));
      }
      const kept = new Map<string, Entry<T, E>>();
      const elements: E[] = [];
      for (let i = 0; i < count; i++) {
        const item = items[i];
        let entry = entries.get(keys[i]);
        // an element someone else took out of the container is built anew
        if (!entry || !drawnIn(entry.element, container)) entry = { item, element: spec.build(item), look: spec.look(item) };
        else if (unchanged?.(item, entry.item)) entry = { ...entry, item };
        else {
          const look = spec.look(item);
          entry = sameLook(entry.look, look) ? { ...entry, item } : { item, element: spec.build(item), look };
        }
        spec.place?.(item, entry.element);
        kept.set(keys[i], entry);
        elements.push(entry.element);
      }
      entries = kept;
      place(container, elements);
      // the rest is drawn from a copy of the list, so changes made meanwhile wait for the next render
      if (count < items.length) continueAfterPaint(container, items.slice(), keys, count, progressive?.stepMs ?? DEFAULT_STEP_MS);
      else settle();
    },
    element: (key) => entries.get(key)?.element,
    refresh(key, item) {
      const entry = entries.get(key);
      if (!entry || !drawnInto || !drawnIn(entry.element, drawnInto)) return false;
      const look = spec.look(item);
      if (!sameLook(entry.look, look)) {
        const element = spec.build(item);
        entry.element.replaceWith(element);
        entries.set(key, { item, element, look });
      } else entry.item = item;
      spec.place?.(item, entries.get(key)!.element);
      return true;
    },
    pending: () => cancelStep !== null,
    settled() {
      if (cancelStep === null) return Promise.resolve();
      return new Promise((resolve) => waiters.push(resolve));
    },
    reset() {
      stopSteps();
      entries = new Map();
      drawnInto = null;
      settle();
    },
  };
}
