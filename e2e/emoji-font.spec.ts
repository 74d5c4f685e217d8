// Emoji in text fields and labels take the colour emoji font, while the letters beside them keep the
// text font: checked by the fonts the browser laid out and by the pixels it drew.
import type { FrameLocator, Locator, Page } from "@playwright/test";
import { curtainDown, expect, openApp, test } from "./host";

const SHOTS = "/tmp/qm-emoji";

/** Opens a module from the sidebar; `unsaved` when the page left has changes, which are saved on the way. */
async function openModule(page: Page, title: string, readyMark: string, unsaved = false): Promise<FrameLocator> {
  await page.locator(`#sidebarNavigationLinks .nav-entry[data-title="${title}"]`).click();
  if (unsaved) await page.getByRole("button", { name: "💾 Сохранить" }).click();
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator(`html[${readyMark}]`)).toBeAttached();
  // the fields' pictures are taken of the page, not of the curtain still over it
  await curtainDown(page);
  return frame;
}

/** The fonts, with their glyph counts, that the browser used for an element's own text in the module frame. */
async function fontsOf(page: Page, selector: string): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: -1, pierce: true });
    const { nodeId: frameId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector: "#mainContentLoaderFrame" });
    const { node } = await cdp.send("DOM.describeNode", { nodeId: frameId, depth: 1, pierce: true });
    const { nodeIds } = await cdp.send("DOM.pushNodesByBackendIdsToFrontend", { backendNodeIds: [node.contentDocument!.backendNodeId] });
    const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: nodeIds[0], selector });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    return Object.fromEntries(fonts.map((f) => [f.familyName, f.glyphCount]));
  } finally {
    await cdp.detach();
  }
}

/** How many pixels of a field's picture are strongly coloured (a black-and-white glyph has none). */
async function colouredPixels(page: Page, field: Locator, shot: string): Promise<number> {
  await field.evaluate((el) => (el as HTMLElement).blur());
  const png = await field.screenshot({ path: `${SHOTS}/${shot}.png` });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (Math.max(data[i], data[i + 1], data[i + 2]) - Math.min(data[i], data[i + 1], data[i + 2]) > 40) n++;
    return n;
  }, png.toString("base64"));
}

test("moon emoji show in colour in a moon's name field, the session notebook and the dynasty's relation types", async ({ page, host }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, host);

  let f = await openModule(page, "Хронограф лун", "data-chronograph-ready");
  const name = f.locator('#moonCardsGrid [data-role="name"]').first();
  await name.fill("🌕 Селена");
  expect(await colouredPixels(page, name, "moon-name")).toBeGreaterThan(40);
  // the same field with the letters alone: nothing in colour, so the colour above is the emoji's
  await name.fill("Селена");
  expect(await colouredPixels(page, name, "moon-name-letters")).toBe(0);

  f = await openModule(page, "Ширма Мастера", "data-gm-ready", true);
  const notebook = f.locator("#gmSessionScratchpad");
  await notebook.fill("🌕 Полнолуние: оборотни");
  expect(await colouredPixels(page, notebook, "notebook")).toBeGreaterThan(40);

  f = await openModule(page, "Хроники кровных уз", "data-chronicles-ready", true);
  const bastard = f.locator("#treeRelationTypesList > *", { hasText: "Бастард" });
  await expect(bastard).toHaveCount(1);
  await bastard.evaluate((row) => {
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.includes("Бастард")) n.parentElement!.id = "emojiProbe";
  });
  const fonts = await fontsOf(page, "#emojiProbe");
  // one glyph, the moon, from the emoji font; the letters from the text font
  expect(fonts["Noto Color Emoji"]).toBe(1);
  expect(fonts["DejaVu Sans"]).toBeGreaterThanOrEqual("Бастард".length);
  expect(Object.keys(fonts).sort()).toEqual(["DejaVu Sans", "Noto Color Emoji"]);
  await page.screenshot({ path: `${SHOTS}/chronicles.png` });
});
