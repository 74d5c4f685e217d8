// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { createPictureImages, setPictureSrc } from "./pictureSrc.js";

/**
 * Over 16,384 characters, so both the check's memory and the cloning apply; the digit keeps
 * pictures distinct and is valid base64.
 */
const picture = (n: number) => `data:image/png;base64,${n}${"A".repeat(20_000)}`;

describe("images for a view drawn again and again", () => {
  it("sets each long picture once and clones it after; what a drawing leaves out goes, what was made ahead stays", () => {
    // The spy still calls the real setter and counts only assignments; a clone gets its src
    // without one.
    const set = vi.spyOn(HTMLImageElement.prototype, "src", "set");
    const pictures = createPictureImages();
    const draw = (...srcs: unknown[]) => {
      pictures.nextDrawing();
      return srcs.map((s) => pictures.image(s));
    };
    const first = draw(picture(1), picture(1), "img/short.png");
    expect(first.map((img) => img.getAttribute("src"))).toEqual([picture(1), picture(1), "img/short.png"]);
    expect(first[0]).not.toBe(first[1]);
    // One set for the long picture, whose second image is a clone, and one for the short address.
    expect(set).toHaveBeenCalledTimes(2);

    draw(picture(1), "img/short.png");
    // The long picture comes from the previous drawing; only the short address is set again.
    expect(set).toHaveBeenCalledTimes(3);
    // a drawing without it lets it go: the next one sets it again
    draw();
    draw(picture(1));
    expect(set).toHaveBeenCalledTimes(4);

    pictures.prepare(picture(2));
    // Two empty drawings would drop an ordinary picture; the prepared one survives, so the count
    // rises only by `prepare` itself, to 5.
    draw();
    draw();
    expect(draw(picture(2))[0].getAttribute("src")).toBe(picture(2));
    expect(set).toHaveBeenCalledTimes(5);
    pictures.forgetPrepared();
    // The previous drawing still holds the picture after `forgetPrepared`, so an empty one must
    // pass before it is set again.
    draw();
    draw(picture(2));
    expect(set).toHaveBeenCalledTimes(6);

    // an address that is not a picture is never set, ahead or not
    const bad = `javascript:${"x".repeat(20_000)}`;
    pictures.prepare(bad);
    expect(draw(bad, undefined).map((img) => img.hasAttribute("src"))).toEqual([false, false]);
    expect(set).toHaveBeenCalledTimes(6);
    set.mockRestore();
  });

  it("setPictureSrc takes only image data URLs and the app's own img/ files", () => {
    const img = document.createElement("img");
    for (const [src, ok] of [
      [picture(3), true],
      ["img/cards/a.png", true],
      ["../img/a.webp", true],
      ["img/../secret.png", false],
      ["data:text/html;base64,AAAA", false],
      [`data:text/html;base64,${"A".repeat(20_000)}`, false],
      [`${picture(4)}"><script>`, false],
      ["https://example.org/a.png", false],
      [42, false],
    ] as const) {
      // The same element serves every case, so a refused address must also clear the src an
      // accepted one left.
      expect(setPictureSrc(img, src)).toBe(ok);
      expect(img.hasAttribute("src")).toBe(ok);
    }
  });
});
