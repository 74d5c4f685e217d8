// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type { DynastyMember } from "./dynasty.js";
import { drawMemberCards } from "./memberCards.js";

/**
 * The id doubles as the name, and the position is 0, 0 for each member, so the tests tell cards
 * apart by id alone.
 */
const member = (id: string): DynastyMember => ({ id, name: id, title: "", years: "", bio: "", color: "#ef4444", avatar: "", isDead: false, x: 0, y: 0 });
const members = (...ids: string[]) => ids.map(member);
const shownIds = (layer: HTMLElement) => [...layer.children].map((c) => (c as HTMLElement).dataset.memberId);
/**
 * Waits one animation frame and 30 ms more, which gives a step that was not cancelled time to show
 * itself.
 */
const afterPaints = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));

describe("member cards drawn first where the window is", () => {
  it("draws the picked members at once and puts the others in member order after a painted frame", async () => {
    const layer = document.createElement("div");
    const then = vi.fn();
    // Picking b and d leaves gaps before, between and after them, so the later cards must go in at
    // the front, the middle and the end.
    drawMemberCards(layer, members("a", "b", "c", "d", "e"), (m) => m.id === "b" || m.id === "d", then);
    expect(shownIds(layer)).toEqual(["b", "d"]);
    const early = [...layer.children];
    expect(then).not.toHaveBeenCalled();
    // the rest comes in steps after painted frames: wait for the last, however loaded the machine
    await vi.waitFor(() => expect(then).toHaveBeenCalled(), { timeout: 5000 });
    expect(shownIds(layer)).toEqual(["a", "b", "c", "d", "e"]);
    expect([layer.children[1], layer.children[3]]).toEqual(early);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it("drops the waiting members when the layer is drawn again meanwhile", async () => {
    const layer = document.createElement("div");
    const then = vi.fn();
    drawMemberCards(layer, members("a", "b", "c"), (m) => m.id === "a", then);
    // One card stands against two members, so the sets differ and the layer is built anew, with
    // the waiting b and c dropped.
    drawMemberCards(layer, members("x", "y"));
    await afterPaints();
    expect(shownIds(layer)).toEqual(["x", "y"]);
    // The callback belongs to the dropped draw, so it must not run either.
    expect(then).not.toHaveBeenCalled();
  });
});
