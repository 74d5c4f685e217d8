// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { sharedArrowMarker } from "./boardParts.js";

describe("shared arrowheads", () => {
  it("gives lines of one look one marker, another look its own, and makes a marker again once it is gone", () => {
    const look = { color: "#ff0000", refX: 26, size: 6, path: "M 0 2 L 8 5 L 0 8 z" };
    const first = sharedArrowMarker(look);
    // The spread makes a new object with equal fields, so the same id can only come from the key
    // built of the field values.
    expect(sharedArrowMarker({ ...look })).toBe(first);
    const other = sharedArrowMarker({ ...look, color: "#00ff00" });
    expect(other).not.toBe(first);
    expect(document.querySelectorAll("marker")).toHaveLength(2);
    const marker = document.getElementById(first)!;
    expect(marker.getAttribute("refX")).toBe("26");
    expect(marker.querySelector("path")!.getAttribute("fill")).toBe("#ff0000");

    // Emptying the body removes the hidden svg while the module's map still holds the id, so the
    // next call must look in the document too.
    document.body.replaceChildren();
    const again = sharedArrowMarker(look);
    expect(document.getElementById(again)?.tagName.toLowerCase()).toBe("marker");
  });
});
