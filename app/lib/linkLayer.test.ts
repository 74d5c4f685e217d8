// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createLinkLayer } from "./linkLayer.js";

interface Link {
  id: string;
  from: string;
  to: string;
  color: string;
}

/**
 * Builds a layer over two detached containers and a changeable table of positions. The callbacks
 * log line builds, geometry reads and writes as they happen, so a test can check their order as
 * well as the result; badge builds are not logged.
 */
function board() {
  // Takes the place of a layout: setting a number moves a record, but nothing is redrawn until the
  // layer is called.
  const at = new Map<string, number>([["a", 0], ["b", 100], ["c", 200]]);
  const lines = document.createElement("div");
  const badges = document.createElement("div");
  const log: string[] = [];
  const layer = createLinkLayer<Link>({
    lines: () => lines,
    badges: () => badges,
    key: (link) => link.id,
    ends: (link) => [link.from, link.to],
    look: (link) => [link.color],
    buildLine(link) {
      log.push(`build ${link.id}`);
      const line = document.createElement("i");
      line.style.color = link.color;
      // `place` is handed elements, not the link, so the line carries the id the log needs.
      line.dataset.link = link.id;
      return line;
    },
    buildBadge: () => document.createElement("b"),
    geometry(link) {
      log.push(`read ${link.id}`);
      return [at.get(link.from)!, at.get(link.to)!];
    },
    place(line, badge, [x1, x2]) {
      log.push(`write ${(line as HTMLElement).dataset.link}`);
      (line as HTMLElement).dataset.span = `${x1}-${x2}`;
      (badge as HTMLElement).dataset.mid = String((x1 + x2) / 2);
    },
  });
  return { at, lines, badges, log, layer };
}

const spans = (box: Element) => [...box.children].map((c) => (c as HTMLElement).dataset.span);

describe("link layer", () => {
  it("re-places only the links of the moved record, every geometry read before the move and the writes", () => {
    const { at, lines, badges, log, layer } = board();
    const links: Link[] = [
      { id: "ab", from: "a", to: "b", color: "red" },
      { id: "bc", from: "b", to: "c", color: "red" },
      { id: "ca", from: "c", to: "a", color: "blue" },
    ];
    layer.render(links);
    expect(spans(lines)).toEqual(["0-100", "100-200", "200-0"]);
    expect([...badges.children].map((c) => (c as HTMLElement).dataset.mid)).toEqual(["50", "150", "100"]);

    log.length = 0;
    at.set("b", 150);
    layer.placeLinksOf("b", () => log.push("move card"));
    // The link ca joins c and a, so moving b must not even read it.
    expect(log).toEqual(["read ab", "read bc", "move card", "write ab", "write bc"]);
    expect(spans(lines)).toEqual(["0-150", "150-200", "200-0"]);
  });

  it("a redraw rebuilds the links whose look changed and writes only geometry that changed", () => {
    const { at, lines, log, layer } = board();
    const links: Link[] = [
      { id: "ab", from: "a", to: "b", color: "red" },
      { id: "bc", from: "b", to: "c", color: "red" },
    ];
    layer.render(links);
    const [ab, bc] = lines.children;
    log.length = 0;
    // The link object is changed in place, so the new look shows only against values kept from the
    // last draw.
    links[1].color = "green";
    at.set("a", 10);
    layer.render(links);
    // ab moved from 0 to 10 and keeps its element, so it is only written. bc still spans 100-200,
    // but its new element has no geometry written yet, so it is built and then written.
    expect(log.filter((l) => !l.startsWith("read"))).toEqual(["build bc", "write ab", "write bc"]);
    expect(lines.children[0]).toBe(ab);
    expect(lines.children[1]).not.toBe(bc);
    expect(spans(lines)).toEqual(["10-100", "100-200"]);

    log.length = 0;
    layer.render(links);
    // Geometry is read on every redraw, so reads are left out here; with the same look and numbers
    // nothing is built or written.
    expect(log.filter((l) => !l.startsWith("read"))).toEqual([]);

    // a link that went is taken off, and its record no longer moves anything
    layer.render([links[1]]);
    expect(spans(lines)).toEqual(["100-200"]);
    log.length = 0;
    layer.placeLinksOf("a");
    expect(log).toEqual([]);
  });
});
