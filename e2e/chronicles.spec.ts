// The dynasty trees as a user works them: members, lines in linking mode, types, trees and the
// confirmation window, through the real shell to the project database.
import { mkdirSync } from "node:fs";
import type { FrameLocator, Page } from "@playwright/test";
import { countWrites, decodedSize, isDirty, openBoard, type Json } from "./boards";
import { expect, pngOfSize, test, type RunningHost } from "./host";
/**
 * The default tree's key in the stored trees, which is also its value in the tree selector.
 */
const TREE = "tree-neutral-empty";
const SHOTS = "/tmp/qm-chronicles";
// With recursive set, a directory left by an earlier run is no error.
mkdirSync(SHOTS, { recursive: true });

const openChronicles = (page: Page, host: RunningHost) => openBoard(page, host, "Хроники кровных уз", "data-chronicles-ready");
/**
 * Reads the project database inside the page, not the host's file, so edits show up here before
 * the project is saved with the shell's button.
 */
const archive = async (page: Page) => ((await page.evaluate(() => (window as any).QuillmereDB.read())) as Json).dynasty_reports as Json;
const member = (f: FrameLocator, id: string) => f.locator(`.dynasty-member-card[data-member-id="${id}"]`);
const toastText = (f: FrameLocator) => f.locator("#dynastyToastText");

/** From the start camera (the reset button's), the narrow frame shows the default tree whole at half size. */
async function zoomToHalf(f: FrameLocator): Promise<void> {
  // The reset gives the zoom steps a known start, since five clicks lead to about 0.5 only from
  // there. The pattern accepts further digits after 0.5, so a rounding remainder in the scale does
  // not fail it.
  await f.locator("#btnResetText").click();
  for (let i = 0; i < 5; i++) await f.locator("#btnTreeZoomOut").click();
  await expect(f.locator("#dynastyLayer")).toHaveAttribute("style", /scale\(0\.5\d*\)/);
}

// One session walks through the whole editor, and later steps rely on earlier ones: the line made
// here is among those that change type when the type is deleted, and the tree made here is the one
// deleted at the end.
test("members, a line in linking mode, a type deleted, a tree made and deleted through the confirmation", async ({ page, host }) => {
  const f = await openChronicles(page, host);
  await expect(f.locator(".dynasty-member-card")).toHaveCount(3);
  for (const [id, x, y] of [["node-1", 500, 150], ["node-2", 350, 380], ["node-3", 650, 380]] as const) {
    await expect(member(f, id)).toHaveCSS("left", `${x}px`);
    await expect(member(f, id)).toHaveCSS("top", `${y}px`);
  }
  await expect(member(f, "node-1").locator(".dead-badge")).toBeVisible();
  await expect(member(f, "node-1").locator(".dead-badge")).toHaveText("усопш.");
  await expect(member(f, "node-2").locator(".dead-badge")).toBeHidden();
  await expect(f.locator("#dynastyLinesLayer line")).toHaveCount(2);
  await expect(f.locator("#dynastySelectionLabel")).toHaveText("Ничего не выбрано");
  // Opening the board and drawing the default tree must not mark the project as changed.
  expect(await isDirty(page)).toBe(false);

  await zoomToHalf(f);
  await member(f, "node-2").click();
  await expect(f.locator("#memberEditorForm")).toBeVisible();
  // The spaces around the name are there to be trimmed: the stored name and the card both show
  // "Эйрин" without them.
  await f.locator("#inputMemberName").fill("  Эйрин  ");
  await f.locator("#formMemberSave").click();
  await expect(toastText(f)).toHaveText("Персонаж сохранён");
  let stored = await archive(page);
  // Index 1 is node-2, since members are stored in the order of their ids here.
  expect(stored.trees[TREE].members[1].name).toBe("Эйрин");
  await expect(member(f, "node-2").locator(".member-name")).toHaveText("Эйрин");

  // Linking starts from the member being edited, node-2, and the next card clicked becomes the
  // target. That click ends the mode and opens the editor of the new line instead of the member's.
  await f.locator("#btnMemberLink").click();
  await expect(f.locator("#linkingModeBar")).toBeVisible();
  await member(f, "node-3").click();
  await expect(f.locator("#linkingModeBar")).toBeHidden();
  await expect(toastText(f)).toHaveText("Связь создана");
  await expect(f.locator("#lineEditorForm")).toBeVisible();
  await expect(f.locator("#dynastySelectionLabel")).toHaveText("🔗 Связь: Эйрин ⟷ Младшая");
  await expect(f.locator("#dynastySelectionLabel")).toHaveCSS("color", "rgb(168, 85, 247)");
  // The default tree has two lines. Waiting for the third makes sure that index 2 exists before it
  // is read below.
  await expect.poll(async () => (await archive(page)).trees[TREE].relations.length).toBe(3);
  stored = await archive(page);
  // The direction follows the clicks, source node-2 and target node-3, and a new line starts with
  // the blood type and its default text.
  expect(stored.trees[TREE].relations[2]).toEqual({ id: expect.stringMatching(/^link-\d+$/), sourceId: "node-2", targetId: "node-3", typeId: "t-blood", text: "Родственная связь" });
  await expect(f.locator("#dynastyLinesLayer line")).toHaveCount(3);
  // Three lines are drawn but just one at width 4, while the label names the new line as the
  // selection.
  await expect(f.locator('#dynastyLinesLayer line[stroke-width="4"]')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/line-editor.png` });

  // a tree with its founder; the camera stays
  await f.locator("#inputNewTreeName").fill("Дом Арвен");
  await f.locator("#btnCreateTree").click();
  await expect(toastText(f)).toHaveText("Древо создано");
  await expect(f.locator("#dynastyTreeSelector option:checked")).toHaveText("Дом Арвен");
  await expect(f.locator(".dynasty-member-card")).toHaveCount(1);
  await expect(f.locator("#dynastyLayer")).toHaveAttribute("style", /scale\(0\.5\d*\)/);
  await expect.poll(async () => Object.keys((await archive(page)).trees).length).toBe(2);
  stored = await archive(page);
  // Keys that are not integers keep the order of insertion, so index 1 is the tree just added
  // behind the default one.
  const key = Object.keys(stored.trees)[1];
  expect(stored.activeTreeId).toBe(key);
  // The array must hold exactly one member: the founder, alive and at 450, 200.
  expect(stored.trees[key].members).toEqual([expect.objectContaining({ id: expect.stringMatching(/^node-gen-\d+$/), x: 450, y: 200, isDead: false })]);

  // deleting the blood type moves every line to the marriage type
  await f.locator(".tree-relation-type").first().locator(".palette-delete").click();
  await expect(toastText(f)).toHaveText("Тип связи удалён");
  stored = await archive(page);
  // The default tree's two lines and the one made above all lose their type and get t-marriage;
  // none of them is removed.
  expect(stored.trees[TREE].relations.map((l: Json) => l.typeId)).toEqual(["t-marriage", "t-marriage", "t-marriage"]);

  // the confirmation: cancel keeps the tree, submit deletes it, the last tree is refused
  await f.locator("#btnDeleteTree").click();
  await expect(f.locator("#dynastyConfirmModal")).toBeVisible();
  await expect(f.locator("#dynastyConfirmTitle")).toHaveText("Удалить древо?");
  await f.locator("#dynastyConfirmCancel").click();
  await expect(f.locator("#dynastyConfirmModal")).toBeHidden();
  // Opening and cancelling the question must leave both trees stored.
  expect(Object.keys((await archive(page)).trees)).toHaveLength(2);
  await f.locator("#btnDeleteTree").click();
  await f.locator("#dynastyConfirmSubmit").click();
  await expect(toastText(f)).toHaveText("Древо удалено");
  // The open tree was the one deleted, so the selector goes back to the remaining tree and its
  // three members are drawn again.
  await expect(f.locator("#dynastyTreeSelector")).toHaveValue(TREE);
  await expect(f.locator(".dynasty-member-card")).toHaveCount(3);
  expect(Object.keys((await archive(page)).trees)).toEqual([TREE]);
  // With one tree left the button answers with a toast at once, and the confirmation window does
  // not open.
  await f.locator("#btnDeleteTree").click();
  await expect(toastText(f)).toHaveText("Нельзя удалить единственное древо!");
  await expect(f.locator("#dynastyConfirmModal")).toBeHidden();
});

test("a click selects without saving, a portrait is stored at once, a far drag stops at −2500", async ({ page, host }) => {
  const f = await openChronicles(page, host);
  await zoomToHalf(f);
  // Counting starts after the board is open and zoomed, so only writes caused by the click are
  // seen.
  const writes = await countWrites(page);
  await member(f, "node-1").click();
  await expect(member(f, "node-1")).toHaveClass(/is-selected/);
  await expect(f.locator("#dynastySelectionLabel")).toHaveText("👤 Персонаж 1");
  // There is no event to wait for when nothing is written, so a late write gets 100 ms to appear.
  await page.waitForTimeout(100);
  expect(await writes()).toBe(0);

  await f.locator("#inputMemberArtFile").setInputFiles({ name: "p.png", mimeType: "image/png", buffer: await pngOfSize(page, 1000, 500) });
  await expect(toastText(f)).toHaveText("Портрет загружен");
  // Read right after the toast, without pressing the form's save button: the portrait has to be in
  // the database by then.
  const avatar = (await archive(page)).trees[TREE].members[0].avatar as string;
  expect(avatar).toMatch(/^data:image\/jpeg;base64,/);
  // The 1000×500 picture is scaled by 0.32 on both sides, which gives 320×160.
  expect(await decodedSize(f, avatar)).toEqual([320, 160]);
  await expect(member(f, "node-1").locator(".member-portrait")).toBeVisible();
  // A text file is refused with a message, and the stored portrait stays the same string.
  await f.locator("#inputMemberArtFile").setInputFiles({ name: "t.txt", mimeType: "text/plain", buffer: Buffer.from("нет") });
  await expect(toastText(f)).toHaveText("Файл не удалось прочитать как картинку");
  expect((await archive(page)).trees[TREE].members[0].avatar).toBe(avatar);
  await page.screenshot({ path: `${SHOTS}/member-editor.png` });

  // zoomed out to 0.3, with the card near the viewport's right edge, a drag to the window's left edge
  for (let i = 0; i < 3; i++) await f.locator("#btnTreeZoomOut").click();
  const vb = (await f.locator("#dynastyViewport").boundingBox())!;
  // Drags the background 250 px to the right, which moves the whole view. The card then has more
  // room for the long way left.
  await page.mouse.move(vb.x + 20, vb.y + 300);
  await page.mouse.down();
  await page.mouse.move(vb.x + 270, vb.y + 300, { steps: 3 });
  await page.mouse.up();
  const box = (await member(f, "node-1").boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 10);
  await page.mouse.down();
  // From x 500 to −2500 are 3000 layer units, or about 900 screen pixels at scale 0.3. The pointer
  // therefore goes on to the window's left edge at 1, and the stored value must stop at exactly
  // −2500.
  await page.mouse.move(400, box.y + 10, { steps: 4 });
  await page.mouse.move(1, box.y + 10, { steps: 4 });
  await page.mouse.up();
  await expect.poll(async () => (await archive(page)).trees[TREE].members[0].x).toBe(-2500);
  await expect(member(f, "node-1")).toHaveCSS("left", "-2500px");

  await page.locator("#globalSaveBtn").click();
  // The host's file is polled because the save button's work ends some time after the click. The
  // portrait in it must then equal the one read from the page.
  await expect.poll(() => (host.readProject()?.dynasty_reports as Json | undefined)?.trees?.[TREE]?.members?.[0]?.x).toBe(-2500);
  expect((host.readProject()!.dynasty_reports as Json).trees[TREE].members[0].avatar).toBe(avatar);
});

test.describe("at 1280 × 800", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  // Takes the number out of the layer's inline style, for example 0.6 from "scale(0.6)". A style
  // without a scale makes it throw, which fails the test.
  const zoomOf = async (f: FrameLocator) => Number(/scale\(([\d.]+)\)/.exec((await f.locator("#dynastyLayer").getAttribute("style")) ?? "")![1]);
  // True when box b lies within outer on all four sides. Half a pixel is allowed on each, because
  // boxes of scaled elements have fractional coordinates: with outer.x 300, a card at 299.6 still
  // counts as inside.
  const inside = (outer: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) =>
    b.x >= outer.x - 0.5 && b.y >= outer.y - 0.5 && b.x + b.width <= outer.x + outer.width + 0.5 && b.y + b.height <= outer.y + outer.height + 0.5;

  test("a new heir lands wholly in view; a tree name entered with Enter makes its tree", async ({ page, host }) => {
    const f = await openChronicles(page, host);
    const viewport = (await f.locator("#dynastyViewport").boundingBox())!;
    for (let i = 0; i < 3; i++) {
      await f.locator("#spawnHeir").click();
      // The default tree has three members, so the first heir makes four and the third makes six.
      await expect(f.locator(".dynasty-member-card")).toHaveCount(4 + i);
      // The new heir is taken to be the last card in the layer. Its box is polled, so a position
      // that still settles after the click does not fail the check.
      await expect.poll(async () => inside(viewport, (await f.locator(".dynasty-member-card").last().boundingBox())!)).toBe(true);
    }
    await f.locator("#inputNewTreeName").fill("Дом Севера");
    // Enter in the name field has to do the same as the create button, which is not pressed here.
    await f.locator("#inputNewTreeName").press("Enter");
    await expect(f.locator("#dynastyTreeSelector option:checked")).toContainText("Дом Севера");
    expect(Object.values((await archive(page)).trees).map((t: any) => t.name)).toContain("Дом Севера");
  });

  test("a tree of 50 members opens readable, on its first generation", async ({ page, host }) => {
    // five generations of ten, 300 apart across and 200 down
    const members = Array.from({ length: 50 }, (_, i) => ({ id: `m${i}`, name: `Член рода ${i + 1}`, title: "", years: "", bio: "", color: "#3b82f6", avatar: "", isDead: false, x: 100 + (i % 10) * 300, y: 100 + Math.floor(i / 10) * 200 }));
    // Seeded before the board opens, so the opening zoom and position are worked out for this tree
    // and not for the default one.
    host.seedProject({ dynasty_reports: { activeTreeId: "big", trees: { big: { name: "Большой род", members, relations: [] } } } });
    const f = await openChronicles(page, host);
    // The left edges of the first and last column are 2700 units apart, which is 1620 px at 0.6
    // and wider than this window. The tree cannot be shown whole at a readable size, so the view
    // has to choose a part.
    expect(await zoomOf(f)).toBeGreaterThanOrEqual(0.6);
    const viewport = (await f.locator("#dynastyViewport").boundingBox())!;
    // the first generation's start is in view and readable; the toolbar covers none of it
    const first = (await member(f, "m0").boundingBox())!;
    expect(inside(viewport, first)).toBe(true);
    const toolbar = (await f.locator("#dynastyToolbar").boundingBox())!;
    // Being inside the viewport is not enough, as the toolbar lies over its top: the card must
    // start at or below the toolbar's lower edge.
    expect(first.y).toBeGreaterThanOrEqual(toolbar.y + toolbar.height);
    await expect(member(f, "m0").locator(".member-name")).toHaveText("Член рода 1");
    await page.screenshot({ path: `${SHOTS}/large-tree.png` });
  });
  test("on a tree of 60 members each new heir lands in view over no card", async ({ page, host }) => {
    // six generations of ten, close together, so the usual spawn point is covered
    const members = Array.from({ length: 60 }, (_, i) => ({ id: `m${i}`, name: `Член рода ${i + 1}`, title: "", years: "", bio: "", color: "#3b82f6", avatar: "", isDead: false, x: 100 + (i % 10) * 270, y: 100 + Math.floor(i / 10) * 130 }));
    // The columns are 270 apart and the rows 130, so the 60 cards leave little free space between
    // them.
    host.seedProject({ dynasty_reports: { activeTreeId: "big", trees: { big: { name: "Большой род", members, relations: [] } } } });
    const f = await openChronicles(page, host);
    const viewport = (await f.locator("#dynastyViewport").boundingBox())!;
    // The comparisons are strict, so two cards that only touch at an edge do not overlap.
    const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    for (let i = 0; i < 3; i++) {
      await f.locator("#spawnHeir").click();
      await expect(f.locator(".dynasty-member-card")).toHaveCount(61 + i);
      await expect(toastText(f)).toHaveText("Наследник добавлен");
      const cards = f.locator(".dynasty-member-card");
      // All cards are measured in one call, so their boxes belong to the same moment even if the
      // view moves between calls.
      const boxes = await cards.evaluateAll((els) => els.map((e) => { const r = e.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; }));
      const frameAt = (await page.locator("#mainContentLoaderFrame").boundingBox())!;
      // getBoundingClientRect measures from the frame's own corner, while boundingBox measures
      // from the page's. Adding the frame's position makes the heir comparable with the viewport
      // box.
      const heir = { ...boxes[boxes.length - 1], x: boxes[boxes.length - 1].x + frameAt.x, y: boxes[boxes.length - 1].y + frameAt.y };
      expect(inside(viewport, heir), `heir ${i}`).toBe(true);
      // The other cards get the same shift, so they and the heir are compared in one coordinate
      // system. An empty list means that the heir covers none of them.
      const others = boxes.slice(0, -1).map((b) => ({ ...b, x: b.x + frameAt.x, y: b.y + frameAt.y }));
      expect(others.filter((b) => overlap(heir, b)), `heir ${i}`).toEqual([]);
    }
    const stored = (await archive(page)).trees.big.members as Json[];
    // The 60 seeded members and three heirs are all in the database, not merely drawn.
    expect(stored).toHaveLength(63);
    await page.screenshot({ path: `${SHOTS}/heirs-on-large-tree.png` });
  });

  test("three heirs on the sample tree with its lines land clear of every card and line", async ({ page, host }) => {
    const f = await openChronicles(page, host);
    await expect(f.locator("#dynastyLinesLayer line")).toHaveCount(2);
    for (let i = 0; i < 3; i++) {
      await f.locator("#spawnHeir").click();
      await expect(f.locator(".dynasty-member-card")).toHaveCount(4 + i);
    }
    // cards and lines in the layer's own units, as drawn
    const drawn = await f.locator("#dynastyLayer").evaluate((layer) => ({
      cards: Array.from(layer.querySelectorAll<HTMLElement>(".dynasty-member-card")).map((c) => ({ id: c.dataset.memberId!, left: c.offsetLeft, top: c.offsetTop, right: c.offsetLeft + c.offsetWidth, bottom: c.offsetTop + c.offsetHeight })),
      lines: Array.from(layer.querySelectorAll("#dynastyLinesLayer line")).map((l) => ["x1", "y1", "x2", "y2"].map((a) => Number(l.getAttribute(a)))),
    }));
    // Heirs are recognised by not having one of the three default ids, since their own ids are
    // made at run time.
    const heirs = drawn.cards.filter((c) => !["node-1", "node-2", "node-3"].includes(c.id));
    expect(heirs).toHaveLength(3);
    // Tells whether a point lies strictly inside the card; a line that runs along its edge does
    // not count as covered.
    const covers = (c: (typeof heirs)[number], x: number, y: number) => x > c.left && x < c.right && y > c.top && y < c.bottom;
    for (const heir of heirs) {
      // Both lists hold the same objects, so comparing by identity leaves out the heir itself. The
      // other heirs stay in, which means that they may not cover each other either.
      const others = drawn.cards.filter((c) => c !== heir && c.left < heir.right && heir.left < c.right && c.top < heir.bottom && heir.top < c.bottom);
      expect(others.map((c) => c.id), heir.id).toEqual([]);
      for (const [x1, y1, x2, y2] of drawn.lines) {
        const crossed = Array.from({ length: 501 }, (_, i) => i / 500).some((t) => covers(heir, x1 + t * (x2 - x1), y1 + t * (y2 - y1)));
        expect(crossed, `${heir.id} over the line ${[x1, y1, x2, y2]}`).toBe(false);
      }
    }
    await page.screenshot({ path: `${SHOTS}/heirs-clear-of-lines.png` });
  });

  test("the passport's three buttons stay inside the side panel", async ({ page, host }) => {
    const f = await openChronicles(page, host);
    await zoomToHalf(f);
    await member(f, "node-2").click();
    const panel = (await f.locator("#memberEditorForm").boundingBox())!;
    // Only the right edge is compared, where a row of buttons too wide for the panel would stick
    // out; half a pixel is allowed for fractional sizes.
    for (const id of ["formMemberDelete", "btnMemberLink", "formMemberSave"]) {
      const b = (await f.locator(`#${id}`).boundingBox())!;
      expect(b.x + b.width, id).toBeLessThanOrEqual(panel.x + panel.width + 0.5);
    }
  });
});
