// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { createKeyedList, type KeyedListSpec } from "./keyedList.js";

/**
 * `text` is what the look reads and `x` only what `place` writes, so a test can change one without
 * the other.
 */
interface Row {
  id: string;
  text: string;
  x?: number;
}

function rows(...ids: string[]): Row[] {
  return ids.map((id) => ({ id, text: `text ${id}` }));
}

/**
 * `built` collects the ids in the order their elements are built, which tells an element built
 * again from one that was kept.
 */
function makeList({ tag = "li", groups }: { tag?: string; groups?: KeyedListSpec<Row, HTMLElement>["groups"] } = {}) {
  const built: string[] = [];
  const list = createKeyedList<Row, HTMLElement>({
    groups,
    key: (row) => row.id,
    look: (row) => [row.text],
    build(row) {
      built.push(row.id);
      const item = document.createElement(tag);
      item.textContent = row.text;
      return item;
    },
    place(row, item) {
      // A row without `x` is written as "0", so each placing leaves a definite value.
      item.dataset.x = String(row.x ?? 0);
    },
  });
  return { list, built };
}

const texts = (container: Element) => [...container.children].map((c) => c.textContent);

describe("keyed list", () => {
  it("builds again only the element whose look changed, keeps the others, and places every one", () => {
    const container = document.createElement("ul");
    const { list, built } = makeList();
    const data = rows("a", "b", "c");
    list.render(container, data);
    // `children` is live, so the elements are taken out now, to be compared by identity after the
    // next render.
    const [a, b, c] = container.children;
    // Emptied in place, because `build` holds this very array; a new one would stay empty.
    built.length = 0;
    // The rows are edited in place and passed again as the same objects, so comparing the objects
    // themselves would find no change.
    data[1].text = "changed";
    data[2].x = 7;
    list.render(container, data);
    expect(built).toEqual(["b"]);
    expect(container.children[0]).toBe(a);
    expect(container.children[1]).not.toBe(b);
    expect(container.children[2]).toBe(c);
    expect(texts(container)).toEqual(["text a", "changed", "text c"]);
    expect((container.children[2] as HTMLElement).dataset.x).toBe("7");
    expect(list.element("b")).toBe(container.children[1]);
  });

  it("moves only the element whose place changed, and drops gone records and foreign children", () => {
    const container = document.createElement("ul");
    const { list, built } = makeList();
    const data = rows("a", "b", "c", "d", "e");
    list.render(container, data);
    built.length = 0;
    const insert = vi.spyOn(container, "insertBefore");
    // "b" goes to the end
    list.render(container, [data[0], data[2], data[3], data[4], data[1]]);
    // The spy still performs the real insertion. Putting "b" last takes one call, where putting
    // "c", "d" and "e" before it would take three.
    expect(insert).toHaveBeenCalledTimes(1);
    expect(texts(container)).toEqual(["text a", "text c", "text d", "text e", "text b"]);
    insert.mockRestore();

    container.prepend(document.createElement("p"));
    list.render(container, [data[4], data[0]]);
    // "e" and "a" swap their order and three records go, yet both remaining elements are reused.
    expect(built).toEqual([]);
    expect(texts(container)).toEqual(["text e", "text a"]);
    expect(list.element("c")).toBeUndefined();

    // emptied by someone else, the container is drawn anew
    container.replaceChildren();
    list.render(container, [data[4], data[0]]);
    // The elements known from before are no longer in the container, so both are built again, in
    // list order.
    expect(built).toEqual(["e", "a"]);
  });

  it("gives records that share a key an element each", () => {
    const container = document.createElement("ul");
    const { list } = makeList();
    // The second record must not take over the element of the first, even though both answer the
    // key "x".
    list.render(container, [{ id: "x", text: "one" }, { id: "x", text: "two" }]);
    expect(texts(container)).toEqual(["one", "two"]);
  });

  it("draws the first items of a new list at once and the rest after painted frames, in order", async () => {
    const container = document.createElement("ul");
    document.body.append(container);
    const { list } = makeList();
    const ids = Array.from({ length: 60 }, (_, i) => `n${i}`);
    list.render(container, rows(...ids), { first: 10, stepMs: 0 });
    // Only 10 of the 60 rows are there when `render` returns; the others count as pending until
    // `settled` resolves.
    expect(container.children).toHaveLength(10);
    expect(list.pending()).toBe(true);
    await list.settled();
    expect(list.pending()).toBe(false);
    expect(texts(container)).toEqual(ids.map((id) => `text ${id}`));

    // a list that is mostly drawn already is drawn whole at once
    list.render(container, rows(...ids, "late"), { first: 10 });
    // 60 of the 61 rows were drawn already, so the limit of 10 does not hold "late" back.
    expect(container.children).toHaveLength(61);
    expect(list.pending()).toBe(false);

    // the count asked of a function only when there is something new to draw
    const first = vi.fn(() => 10);
    // This list only loses "n0" and gains nothing, so the function has no reason to be called.
    list.render(container, rows(...ids.slice(1), "late"), { first });
    expect(first).not.toHaveBeenCalled();
    list.render(container, rows(...ids.slice(1), "late", ...Array.from({ length: 30 }, (_, i) => `x${i}`)), { first, stepMs: 0 });
    expect(first).toHaveBeenCalledTimes(1);
    // The 60 rows already drawn stay and 10 of the 30 new ones join them; the other 20 bring the
    // count to 90 once settled.
    expect(container.children).toHaveLength(70);
    await list.settled();
    expect(container.children).toHaveLength(90);
  });

  it("a render while the rest waits keeps what is drawn and finishes the new list without doubles", async () => {
    const container = document.createElement("ul");
    document.body.append(container);
    const { list } = makeList();
    const first = rows(...Array.from({ length: 40 }, (_, i) => `n${i}`));
    list.render(container, first, { first: 5, stepMs: 0 });
    // Of "n0" to "n4", drawn so far, only "n3" stays; "new" and the 35 rows from "n5" on follow.
    // Leftover work of the first render would show here as doubled or misplaced rows.
    const second = [first[3], ...rows("new"), ...first.slice(5)];
    list.render(container, second, { first: 5, stepMs: 0 });
    await list.settled();
    expect(texts(container)).toEqual(second.map((r) => r.text));

    list.render(container, rows(...Array.from({ length: 40 }, (_, i) => `m${i}`)), { first: 5, stepMs: 0 });
    // Resetting with 35 rows still waiting drops them: `settled` resolves all the same, and the 5
    // drawn rows stay in the container.
    list.reset();
    await list.settled();
    expect(container.children).toHaveLength(5);
  });

  it("redraws one drawn record in its place, and only when what it shows changed", () => {
    const container = document.createElement("ul");
    const { list, built } = makeList();
    const data = rows("a", "b", "c");
    list.render(container, data);
    const [a, b, c] = container.children;
    built.length = 0;
    data[1].x = 3;
    // Only `x` changed, so the same element is kept and placed again, and the answer is still
    // true.
    expect(list.refresh("b", data[1])).toBe(true);
    expect(container.children[1]).toBe(b);
    expect((b as HTMLElement).dataset.x).toBe("3");
    data[1].text = "changed";
    expect(list.refresh("b", data[1])).toBe(true);
    expect(built).toEqual(["b"]);
    // Compared by identity: the neighbours are untouched and the new "b" stands between them.
    expect([...container.children]).toEqual([a, list.element("b"), c]);
    expect(texts(container)).toEqual(["text a", "changed", "text c"]);
    // the next render keeps the redrawn element
    list.render(container, data);
    expect(built).toEqual(["b"]);
    expect(list.refresh("gone", rows("gone")[0])).toBe(false);
    // An element that other code took out of the container cannot be redrawn in place, so
    // `refresh` answers false.
    list.element("c")!.remove();
    expect(list.refresh("c", data[2])).toBe(false);
  });

  it("keeps what the caller calls unchanged without reading its look, and compares the rest", () => {
    const container = document.createElement("ul");
    const look = vi.fn((row: Row) => [row.text]);
    // Made without `makeList`, so that the calls of `look` can be counted; `place` is left out, as
    // a list works without it.
    const list = createKeyedList<Row, HTMLElement>({
      key: (row) => row.id,
      look,
      build(row) {
        const item = document.createElement("li");
        item.textContent = row.text;
        return item;
      },
    });
    const data = rows("a", "b", "c");
    list.render(container, data);
    const [a, , c] = container.children;
    // Forgets the looks read by the first render, so the counts below belong to the later ones.
    look.mockClear();
    // same objects: no look read, the removed one goes
    list.render(container, [data[0], data[2]], undefined, (row, drawn) => row === drawn);
    expect(look).not.toHaveBeenCalled();
    expect([...container.children]).toEqual([a, c]);
    // a new object under a kept key is compared and rebuilt when its look changed
    list.render(container, [data[0], { id: "c", text: "new c" }], undefined, (row, drawn) => row === drawn);
    // Row "a" is the same object, so the hint spares its look; the one call is for the new "c"
    // object.
    expect(look).toHaveBeenCalledTimes(1);
    expect(container.children[0]).toBe(a);
    expect(texts(container)).toEqual(["text a", "new c"]);
    // without the hint an in-place change is still seen
    data[0].text = "edited a";
    // Row "a" is still the same object, so the hint used above would have called it unchanged;
    // without it the look is read and the edit found.
    list.render(container, [data[0], { id: "c", text: "new c" }]);
    expect(texts(container)).toEqual(["edited a", "new c"]);
  });

  it("in boxes, keeps each element in its box through removals, insertions and moves, and keeps the focus", async () => {
    const container = document.createElement("div");
    // An element outside the document cannot take the focus, so the container has to be attached.
    document.body.append(container);
    // buttons, so one can hold the focus
    const { list, built } = makeList({ tag: "button", groups: { size: 2, make: () => document.createElement("section") } });
    // The slice cuts the leading "text " (five characters), so each box reads as a list of ids.
    const boxes = (of: Element = container) => [...of.children].map((box) => [...box.children].map((c) => c.textContent!.slice(5)));
    const data = rows("a", "b", "c", "d", "e", "f", "g");
    // a first drawing of more than twice a box is cut into boxes of its size
    list.render(container, data);
    expect(boxes()).toEqual([["a", "b"], ["c", "d"], ["e", "f"], ["g"]]);
    const [first, second, third] = container.children;
    // The elements of the first drawing, kept to prove later that moves reuse them.
    const kept = data.map((row) => list.element(row.id));
    list.element("d")!.focus();
    built.length = 0;
    // a removal and an insertion touch their own boxes only; "d" keeps its focus
    list.render(container, [data[0], data[2], data[3], ...rows("new"), data[4], data[5], data[6]]);
    // "new" joins the box of "d", the row before it. That box now holds three, not more than twice
    // its size of 2, so it stays uncut.
    expect(boxes()).toEqual([["a"], ["c", "d", "new"], ["e", "f"], ["g"]]);
    expect([...container.children].slice(0, 3)).toEqual([first, second, third]);
    expect(built).toEqual(["new"]);
    // Taking a focused element out and putting it back would lose its focus, so "d" must not have
    // been moved.
    expect(document.activeElement).toBe(list.element("d"));
    // a moved one goes into the box of the one before it; an emptied box and a foreign child go
    container.append(document.createElement("p"));
    list.render(container, [data[2], data[6], data[3], data[4], data[5]]);
    // "g" leaves its own box for that of "c"; the boxes of "a" and "g" are then empty and go.
    expect(boxes()).toEqual([["c", "g", "d"], ["e", "f"]]);
    expect(container.querySelector("p")).toBeNull();
    expect([data[2], data[3], data[4], data[5], data[6]].map((row) => list.element(row.id))).toEqual([kept[2], kept[3], kept[4], kept[5], kept[6]]);
    // a box grown past twice its size is cut
    list.render(container, [data[2], ...rows("x1", "x2"), data[6], data[3], data[4], data[5]]);
    // The first box would hold five, above the limit of four, and is cut into 2, 2 and 1; the box
    // of "e" and "f" is left as it was.
    expect(boxes()).toEqual([["c", "x1"], ["x2", "g"], ["d"], ["e", "f"]]);
    // an element taken out of its box is built again; a refresh redraws in place
    list.element("e")!.remove();
    built.length = 0;
    list.render(container, [data[2], data[4]]);
    // "c" is kept, while "e" is built anew and joins the box of "c", the row now before it.
    expect(built).toEqual(["e"]);
    expect(list.refresh("c", { id: "c", text: "text C" })).toBe(true);
    expect(boxes()).toEqual([["C", "e"]]);
    // the rest of a new list, drawn after paints, fills the last box and then new ones
    const many = rows(...Array.from({ length: 7 }, (_, i) => `n${i}`));
    list.render(container, many, { first: 3, stepMs: 0 });
    expect(boxes()).toEqual([["n0", "n1", "n2"]]);
    await list.settled();
    // The first box already holds three, more than the size of 2, so the four waiting rows go two
    // by two into new boxes.
    expect(boxes()).toEqual([["n0", "n1", "n2"], ["n3", "n4"], ["n5", "n6"]]);

    // removals take only their own elements and an emptied box; insertions grow the box before them
    const other = document.createElement("div");
    list.render(other, data);
    const drawn = [...other.children];
    list.render(other, [data[0], data[2], data[3], data[5], data[6]]);
    expect(boxes(other)).toEqual([["a"], ["c", "d"], ["f"], ["g"]]);
    // "b" and "e" went, but each of their boxes still holds a row, so all four boxes are the same
    // elements as before.
    expect([...other.children]).toEqual(drawn);
    list.render(other, [data[0], data[2], data[3], data[5]]);
    // "g" was alone in the last box, so that box goes with it and the other three stay.
    expect([...other.children]).toEqual(drawn.slice(0, 3));
    list.render(other, data);
    // Each returning row joins the box of the row before it, so "e" now sits with "d" and no
    // longer with "f".
    expect(boxes(other)).toEqual([["a", "b"], ["c", "d", "e"], ["f", "g"]]);
  });
});
