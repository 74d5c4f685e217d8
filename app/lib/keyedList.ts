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

export function createKeyedList<T, E extends Element>(spec: KeyedListSpec<T, E>): KeyedList<T, E> {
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
      const batch = document.createDocumentFragment();
      do {
        const item = items[drawn];
        const element = entries.get(keys[drawn])?.element ?? fresh(keys[drawn], item);
        spec.place?.(item, element);
        batch.append(element);
        drawn++;
      } while (drawn < items.length && performance.now() - t0 < stepMs);
      container.append(batch);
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
        if (!entry || entry.element.parentNode !== container) entry = { item, element: spec.build(item), look: spec.look(item) };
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
      placeInOrder(container, elements);
      // the rest is drawn from a copy of the list, so changes made meanwhile wait for the next render
      if (count < items.length) continueAfterPaint(container, items.slice(), keys, count, progressive?.stepMs ?? DEFAULT_STEP_MS);
      else settle();
    },
    element: (key) => entries.get(key)?.element,
    refresh(key, item) {
      const entry = entries.get(key);
      if (!entry || !drawnInto || entry.element.parentNode !== drawnInto) return false;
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
