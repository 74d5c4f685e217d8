// The link lines of a board (and their badges): drawn keyed, so a redraw rebuilds only the links whose
// look changed and moves only those whose ends moved, and a card drag re-places just that card's own
// links. Every pass takes all its geometry (which may read card sizes) before it writes anything.
import { createKeyedList } from "./keyedList.js";
import { sameLook, uniqueKeys } from "./keyedOrder.js";

export interface LinkLayerSpec<L> {
  /** The container of the lines, and of the badges when they stand apart (else a line carries its badge). */
  lines: () => Element | null;
  badges?: () => Element | null;
  key(link: L): string;
  /** The ids of the two records the link joins. */
  ends(link: L): readonly [string, string];
  /** What the link shows apart from where it stands; a change builds its elements again. */
  look(link: L): readonly unknown[];
  buildLine(link: L): Element;
  buildBadge?(link: L): Element;
  /** Where the link stands, as numbers; may read the layout, never writes. */
  geometry(link: L): readonly number[];
  /** Writes a geometry into the link's elements. */
  place(line: Element, badge: Element | undefined, geometry: readonly number[]): void;
}

export interface LinkLayer<L> {
  /**
   * Draws `links` in this order (later over earlier): all geometry first, then `beforeWrite`, then the
   * writes. Does nothing when the line container (or a badge container asked for) is missing.
   */
  render(links: readonly L[], beforeWrite?: () => void): void;
  /** Re-places the drawn links that touch the record `id` the same way: geometry, `beforeWrite`, writes. */
  placeLinksOf(id: string, beforeWrite?: () => void): void;
  /** The line element of the (first) link of this key. */
  line(key: string): Element | undefined;
  reset(): void;
}

export function createLinkLayer<L>(spec: LinkLayerSpec<L>): LinkLayer<L> {
  const lineList = createKeyedList<L, Element>({ key: spec.key, look: spec.look, build: spec.buildLine });
  const buildBadge = spec.buildBadge;
  const badgeList = buildBadge ? createKeyedList<L, Element>({ key: spec.key, look: spec.look, build: buildBadge }) : null;
  /** What was drawn last: each link by its unique key, the keys of each record's links, the geometry written. */
  let drawn = new Map<string, L>();
  let byRecord = new Map<string, string[]>();
  let written = new Map<Element, readonly number[]>();

  const write = (key: string, geometry: readonly number[]) => {
    const line = lineList.element(key);
    if (!line || sameLook(written.get(line), geometry)) return;
    written.set(line, geometry);
    spec.place(line, badgeList?.element(key), geometry);
  };

  return {
    render(links, beforeWrite) {
      const lines = spec.lines();
      const badges = badgeList ? spec.badges?.() : null;
      if (!lines || (badgeList && !badges)) return;
      const keys = uniqueKeys(links.map((link) => spec.key(link)));
      const geometries = links.map((link) => spec.geometry(link));
      beforeWrite?.();
      lineList.render(lines, links);
      if (badgeList && badges) badgeList.render(badges, links);
      drawn = new Map();
      byRecord = new Map();
      const kept = new Map<Element, readonly number[]>();
      links.forEach((link, i) => {
        const key = keys[i];
        drawn.set(key, link);
        for (const end of new Set(spec.ends(link))) {
          const list = byRecord.get(end);
          if (list) list.push(key);
          else byRecord.set(end, [key]);
        }
        const line = lineList.element(key);
        const previous = line ? written.get(line) : undefined;
        if (line && previous) kept.set(line, previous);
      });
      written = kept;
      links.forEach((_, i) => write(keys[i], geometries[i]));
    },
    placeLinksOf(id, beforeWrite) {
      const keys = byRecord.get(id) ?? [];
      const geometries = keys.map((key) => spec.geometry(drawn.get(key)!));
      beforeWrite?.();
      keys.forEach((key, i) => write(key, geometries[i]));
    },
    line: (key) => lineList.element(key),
    reset() {
      lineList.reset();
      badgeList?.reset();
      drawn = new Map();
      byRecord = new Map();
      written = new Map();
    },
  };
}
