// The relations graph as a user works it: cards, links, sheets, types, zones and the two editors,
// through the real shell to the project database (and, opened alone, to local storage).
import { mkdirSync } from "node:fs";
import type { FrameLocator, Page } from "@playwright/test";
import { countWrites, decodedSize, dragBy, isDirty, memoryDb, openBoard, quickAddCharacter, type Json } from "./boards";
import { expect, openApp, pngOfSize, test, type RunningHost } from "./host";
const G = "sheet-global";
const SHOTS = "/tmp/qm-relations";
mkdirSync(SHOTS, { recursive: true });

const openRelations = (page: Page, host: RunningHost) => openBoard(page, host, "Взаимоотношения", "data-relations-ready");
/**
 * The caption is matched by any part of it, so the first name is enough to find a card. Names used
 * in one test must not contain one another.
 */
const card = (f: FrameLocator, caption: string) => f.locator(".graph-node-card", { has: f.locator(".node-caption", { hasText: caption }) });
/**
 * Finds the same character in the side list, which is separate from the card on the board and
 * carries the edit button.
 */
const entry = (f: FrameLocator, name: string) => f.locator(".graph-char-entry", { has: f.locator(".char-name", { hasText: name }) });

test("a fresh graph: cards by quick add, one link in connect mode, the camera never dirties, mentions see the cards", async ({ page, host }) => {
  const f = await openRelations(page, host);
  await expect(f.locator(".board-sheet-tab")).toHaveCount(1);
  await expect(f.locator(".relation-type-entry")).toHaveCount(4);
  await expect(f.locator("#graphZoomDisplay")).toHaveText("100%");
  expect(await isDirty(page)).toBe(false);

  // zoom and pan change nothing stored
  const viewport = f.locator("#graphViewport");
  const vb = (await viewport.boundingBox())!;
  await page.mouse.move(vb.x + 400, vb.y + 400);
  // An upward step at 100% must change nothing. This check alone could pass before the wheel is
  // handled, but the next step settles it: had the zoom risen to 105%, one step down would give
  // 100% and not 95%.
  await page.mouse.wheel(0, -100);
  await expect(f.locator("#graphZoomDisplay")).toHaveText("100%");
  await page.mouse.wheel(0, 100);
  await expect(f.locator("#graphZoomDisplay")).toHaveText("95%");
  // The button takes 10 points where a wheel step takes 5, so 95% becomes 85%.
  await f.locator("#btnZoomOut").click();
  await expect(f.locator("#graphZoomDisplay")).toHaveText("85%");
  await page.mouse.move(vb.x + 500, vb.y + 500);
  await page.mouse.down();
  await page.mouse.move(vb.x + 600, vb.y + 560, { steps: 4 });
  await page.mouse.up();
  // The mouse moved by 100, 60 and the offset ends at 150, 110, so it started from 50, 50. Panning
  // adds screen pixels without dividing by the zoom. The pattern is left open after 0.85 because
  // repeated subtraction can leave extra decimals.
  expect(await f.locator("#graphSurface").evaluate((s) => (s as HTMLElement).style.transform)).toMatch(/^translate\(150px, 110px\) scale\(0\.85/);
  await f.locator("#lblResetCamera").click();
  await expect(f.locator("#graphZoomDisplay")).toHaveText("100%");
  expect(await isDirty(page)).toBe(false);

  // The outer spaces must be gone from the stored name, which the full comparison below checks.
  await quickAddCharacter(f, "  Ирма Талль  ");
  const irma = card(f, "Ирма");
  await expect(irma).toHaveCount(1);
  await expect(irma.locator(".node-initial")).toHaveText("И");
  await expect(irma).toHaveCSS("left", "300px");
  await expect(irma).toHaveCSS("top", "200px");
  await expect(f.locator("#graphToast")).toHaveClass(/opacity-0/);
  let db = await memoryDb(page);
  // The colour is checked by form alone, as six lower-case hex digits, while size and place are
  // fixed. A new card is 80 wide and stands at 300, 200 when the zoom is 100%.
  expect(db.relations_nodes).toEqual([{ id: expect.stringMatching(/^n-\d{13}$/), sheetId: G, name: "Ирма Талль", avatar: "", color: expect.stringMatching(/^#[0-9a-f]{6}$/), size: 80, x: 300, y: 200 }]);
  expect(db.relation_types.map((t: Json) => t.id).slice(1, 3)).toEqual(["rel-ally", "rel-blood"]);
  // In the shell the zones are stored as an empty list even before one is made. The record kept
  // when the page is opened alone leaves the key out.
  expect(db.relations_zones).toEqual([]);
  expect(db.relations_active_sheet).toBe(G);
  expect(await isDirty(page)).toBe(true);

  // Three presses take 30 points off. The next card must then be placed by screen position, not at
  // the same board coordinates.
  for (let i = 0; i < 3; i++) await f.locator("#btnZoomOut").click();
  await expect(f.locator("#graphZoomDisplay")).toHaveText("70%");
  await quickAddCharacter(f, "Бран");
  db = await memoryDb(page);
  const bran = db.relations_nodes[1];
  // The place is divided by the zoom: 300 / 0.7 is 428.571 and 200 / 0.7 is 285.714. The values
  // are stored unrounded, as the integer check confirms. The two cards end up about 129 apart in
  // x, more than the card size of 80, so neither needs moving before the link is made.
  expect(bran.x).toBeCloseTo(428.571, 3);
  expect(bran.y).toBeCloseTo(285.714, 3);
  expect(Number.isInteger(bran.x)).toBe(false);
  await f.locator("#lblResetCamera").click();

  await f.locator("#btnConnectMode").click();
  await expect(f.locator("#connectModeBanner")).toBeVisible();
  await irma.click();
  // The button names the first pick, which shows that the click was taken before the second card
  // is pressed.
  await expect(f.locator("#btnConnectMode")).toContainText("Ирма");
  await card(f, "Бран").click();
  await expect(f.locator("#connectModeBanner")).toBeHidden();
  db = await memoryDb(page);
  const types = db.relation_types as Json[];
  // A new link takes the first relation type, goes both ways and has weight 3. No line style is
  // stored until the editor sets one.
  expect(db.relations_links).toEqual([
    { id: expect.any(String), sheetId: G, sourceId: db.relations_nodes[0].id, targetId: bran.id, typeId: types[0].id, direction: "bi", weight: 3, description: "" },
  ]);
  await expect(f.locator("#graphLinesLayer line")).toHaveCount(1);
  await expect(f.locator("#graphLinesLayer marker")).toHaveCount(0);
  // The pattern accepts whatever value there is, so its negation means that the attribute is
  // absent. A link that goes both ways has no arrowhead.
  await expect(f.locator("#graphLinesLayer line")).not.toHaveAttribute("marker-end", /.*/);
  await expect(f.locator(".graph-link-badge")).toHaveText("Вражда");

  // the same pair the other way round: connect mode ends, no second link
  await f.locator("#btnConnectMode").click();
  await card(f, "Бран").click();
  await irma.click();
  await expect(f.locator("#connectModeBanner")).toBeHidden();
  // Unlike the direction set in the editor, the order of the clicks does not make a different
  // link, so the count stays at 1.
  expect((await memoryDb(page)).relations_links).toHaveLength(1);

  // a drag moves the card and its line, and stores once on release
  await dragBy(page, irma, 200, 100);
  // The card goes from 300, 200 to 500, 300. The line is tied to the card's centre, half of 80
  // further on, which gives 540 and 340 below.
  await expect(irma).toHaveCSS("left", "500px");
  const line = f.locator("#graphLinesLayer line");
  await expect(line).toHaveAttribute("x1", "540");
  await expect(line).toHaveAttribute("y1", "340");
  expect((await memoryDb(page)).relations_nodes[0]).toMatchObject({ x: 500, y: 300 });
  await page.screenshot({ path: `${SHOTS}/fresh-graph.png` });

  // saved to disk, the writing room's mention picker offers the card
  await page.evaluate(() => (window as any).commitEntireDatabaseToPhysicalDisk());
  // The commit writes to disk asynchronously, so the file is polled until both cards are in it.
  // Leaving the board earlier could put the picker check ahead of the data.
  await expect.poll(() => (host.readProject()?.relations_nodes as Json[] | undefined)?.length).toBe(2);
  expect((host.readProject()!.relations_nodes as Json[])[0]).toMatchObject({ x: 500, y: 300 });
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Мастерская текста"]').click();
  const w = page.frameLocator("#mainContentLoaderFrame");
  // Two marks are awaited because the mention picker becomes ready separately from the page. An @
  // typed before that would be plain text.
  await expect(w.locator("html[data-workshop-ready][data-mentions-ready]")).toBeAttached();
  await w.getByRole("button", { name: "Создать сцену / раздел" }).click();
  // The keyboard types into whatever has the focus, so the text area inside the frame has to be
  // clicked first.
  await w.locator("#modalSceneTextArea").click();
  await page.keyboard.press("@");
  await expect(w.locator("#quillmereMentionPicker .qm-mention-item-title", { hasText: "Ирма Талль" })).toBeVisible();
});

test("a press on a stored card marks the project changed; at zoom 0.5 a drag moves twice as far", async ({ page, host }) => {
  // The card has no sheetId and must still appear on the stored sheet. The empty list of types is
  // replaced by the 4 defaults, and neither of these repairs may mark the project changed.
  host.seedProject({
    relations_sheets: [{ id: G, name: "🌐 Общий лист", color: "#a855f7" }],
    relations_nodes: [{ id: "n-1", name: "Старый Орм", avatar: "", color: "#22c55e", size: 80, x: 400, y: 300 }],
    relations_links: [],
    relation_types: [],
  });
  const f = await openRelations(page, host);
  const orm = card(f, "Старый");
  await expect(orm.locator(".node-initial")).toHaveText("С");
  await expect(f.locator(".relation-type-entry")).toHaveCount(4);
  expect(await isDirty(page)).toBe(false);
  const box = (await orm.boundingBox())!;
  // A point 20 pixels inside the card's corner is well within its 80 pixels. The press and release
  // happen without movement between them.
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.up();
  // The press alone marks the project changed, although the coordinates checked next are the
  // stored ones.
  await expect.poll(() => isDirty(page)).toBe(true);
  expect((await memoryDb(page)).relations_nodes[0]).toMatchObject({ x: 400, y: 300 });

  for (let i = 0; i < 5; i++) await f.locator("#btnZoomOut").click();
  await expect(f.locator("#graphZoomDisplay")).toHaveText("50%");
  // Screen distance is divided by the zoom: 100 / 0.5 is 200 on the board, so x goes from 400 to
  // 600.
  await dragBy(page, orm, 100, 0);
  await expect.poll(async () => (await memoryDb(page)).relations_nodes[0].x).toBe(600);
});

test("opened alone, the graph keeps its record in local storage and shows it again after a reload", async ({ page, host }) => {
  await openApp(page, host);
  await page.goto(`${host.origin}/relations.html`);
  const f = page.mainFrame();
  await expect(f.locator("html[data-relations-ready]")).toBeAttached();
  await f.locator("#btnAddCharacter").click();
  await f.locator("#inputFastCharName").fill("Эн");
  await f.locator("#fastSubmit").click();
  await expect(f.locator(".graph-node-card")).toHaveCount(1);
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem("b_mindmap_v1_6_final")))!);
  expect(record.nodes).toHaveLength(1);
  // Zones are absent from the record as long as none has been made. Code that reads it back has to
  // accept a record without that key.
  expect(record).not.toHaveProperty("zones");
  await page.reload();
  await expect(f.locator("html[data-relations-ready]")).toBeAttached();
  await expect(f.locator(".graph-node-card .node-caption")).toHaveText("Эн");
});

test("a stored key that holds no list shows the defaults with an error and never writes over the project", async ({ page, host }) => {
  // One of the two keys is sound and the other is not. The board then shows defaults for both, as
  // the sheet name below proves, instead of mixing stored sheets with default cards.
  host.seedProject({ relations_nodes: { broken: true }, relations_sheets: [{ id: "sheet-1", name: "Двор", color: "#a855f7" }] });
  const f = await openRelations(page, host);
  await expect(f.locator("#graphToastIcon")).toHaveText("⚠️");
  await expect(f.locator(".board-sheet-tab .sheet-name")).toHaveText("🌐 Общий лист");
  await quickAddCharacter(f, "Кай");
  await expect(card(f, "Кай")).toHaveCount(1);
  // an action tells that nothing is kept, never that it was
  await f.locator("#graphToastText").evaluate((el) => (el.textContent = ""));
  await newSheet(f, "Север");
  await expect(f.locator("#graphToastText")).toHaveText("Не удалось прочитать граф: показаны данные по умолчанию, изменения не сохранятся до перезагрузки");
  const db = await memoryDb(page);
  // Both keys keep their stored values, the unreadable one as well as the sound one, although a
  // card and a sheet were added on screen.
  expect(db.relations_nodes).toEqual({ broken: true });
  expect(db.relations_sheets).toEqual([{ id: "sheet-1", name: "Двор", color: "#a855f7" }]);
  expect(await isDirty(page)).toBe(false);
});

/**
 * Waits for the creation block to close, so that when it returns the sheet has been made and the
 * board is free for the next step. The new sheet is then the active one.
 */
async function newSheet(f: FrameLocator, name: string): Promise<void> {
  await f.locator("#btnSheetAddToggle").click();
  await f.locator("#inputNewSheetName").fill(name);
  await f.locator("#btnSheetSubmit").click();
  await expect(f.locator("#sheetCreateBlock")).toBeHidden();
}

/**
 * Links two cards of the active sheet. No editor opens afterwards: the caller reaches it by
 * clicking the link's badge. The cards must not cover each other, or the click on the lower one is
 * blocked.
 */
async function connect(f: FrameLocator, from: string, to: string): Promise<void> {
  await f.locator("#btnConnectMode").click();
  await card(f, from).click();
  await card(f, to).click();
  await expect(f.locator("#connectModeBanner")).toBeHidden();
}

test("a second sheet: its list reorders by drag and drop, a link is edited in full, types are deleted down to one", async ({ page, host }) => {
  const f = await openRelations(page, host);
  await newSheet(f, "Двор");
  await expect(f.locator(".board-sheet-tab .sheet-name")).toHaveText(["🌐 Общий лист", "Двор"]);
  await expect(f.locator(".board-sheet-tab").nth(1)).toHaveClass(/is-active/);
  await expect(f.locator("#graphToastText")).toHaveText("Лист создан");
  let db = await memoryDb(page);
  expect(db.relations_sheets[1]).toEqual({ id: expect.stringMatching(/^sheet-\d+$/), name: "Двор", color: "#a855f7" });
  expect(db.relations_active_sheet).toBe(db.relations_sheets[1].id);
  await expect(f.locator(".graph-char-entry")).toHaveCount(0);

  for (const name of ["Кай", "Лея", "Орм"]) await quickAddCharacter(f, name);
  // Quick cards are placed at the same point while the camera stays still. The later ones are
  // moved off first, one to the right and one down, until all three can be reached.
  await dragBy(page, card(f, "Орм"), 180, 0);
  await dragBy(page, card(f, "Лея"), 0, 250);
  // Dropping an entry on a later one puts it behind that one: Кай, Лея, Орм becomes Лея, Орм, Кай.
  // The order is that of the stored list itself, with no separate position field.
  await entry(f, "Кай").dragTo(entry(f, "Орм"));
  await expect(f.locator("#graphToastText")).toHaveText("Порядок сохранён!");
  await expect(f.locator(".graph-char-entry .char-name")).toHaveText(["Лея", "Орм", "Кай"]);
  db = await memoryDb(page);
  expect(db.relations_nodes.map((n: Json) => n.name)).toEqual(["Лея", "Орм", "Кай"]);
  // Reloads the board's frame while the shell stays as it is. The order must come back from the
  // shell's database in memory, since nothing has been saved to disk.
  await f.locator("html").evaluate(() => location.reload());
  await expect(f.locator("html[data-relations-ready]")).toBeAttached();
  await expect(f.locator(".graph-char-entry .char-name")).toHaveText(["Лея", "Орм", "Кай"]);

  await connect(f, "Лея", "Орм");
  await f.locator(".graph-link-badge").click();
  await expect(f.locator("#linkModal")).toBeVisible();
  await expect(f.locator("#linkPairSource")).toHaveText("Лея");
  await expect(f.locator("#linkPairTarget")).toHaveText("Орм");
  // The stored link has no line style yet, and the editor shows that as solid.
  await expect(f.locator("#selectLinkStyle")).toHaveValue("solid");
  await expect(f.locator("#linkWeightBadge")).toHaveText("3px");
  await f.locator("#selectLinkDirection").selectOption("forward");
  await f.locator("#inputLinkWeight").fill("8");
  await expect(f.locator("#linkWeightBadge")).toHaveText("8px");
  // The option is chosen by its visible label, and the stored value checked below is "dotted".
  await f.locator("#selectLinkStyle").selectOption({ label: "┈┈┈ Точечная линия" });
  await f.locator("#inputLinkStory").fill("  старый долг  ");
  await page.screenshot({ path: `${SHOTS}/link-editor.png` });
  await f.locator("#btnLinkSave").click();
  await expect(f.locator("#linkModal")).toBeHidden();
  await expect(f.locator("#graphToastIcon")).toHaveText("⛓️");
  db = await memoryDb(page);
  const orm = db.relations_nodes.find((n: Json) => n.name === "Орм");
  // objectContaining checks the named fields and lets others be, such as the id and the type. The
  // story is stored without its outer spaces.
  expect(db.relations_links).toEqual([expect.objectContaining({ direction: "forward", weight: 8, lineStyle: "dotted", description: "старый долг", targetId: orm.id })]);
  const line = f.locator("#graphLinesLayer line");
  // The line runs to the centre of the target card, 40 being half of its size of 80. The arrowhead
  // has to be set back from that point to stay visible beside the card.
  await expect(line).toHaveAttribute("x2", String(orm.x + 40));
  await expect(line).toHaveAttribute("y2", String(orm.y + 40));
  // For weight 8 the dotted pattern is a dash of 8 and a gap of 16, so the dots are scaled with
  // the line and do not run together.
  await expect(line).toHaveAttribute("stroke-dasharray", "8 16");
  await expect(line).toHaveAttribute("stroke-linecap", "round");
  await expect(line).toHaveAttribute("marker-end", /^url\(#/);
  // the arrowhead the line ends in
  const markerId = /^url\(#(.+)\)$/.exec((await line.getAttribute("marker-end"))!)![1];
  await expect(f.locator(`marker[id="${markerId}"]`)).toHaveAttribute("refX", "26");
  await page.screenshot({ path: `${SHOTS}/link-edited.png` });

  // deleting the first type moves its link to the type then first; the last type stays
  await f.locator(".relation-type-entry .palette-delete").first().click();
  await expect(f.locator(".relation-type-entry")).toHaveCount(3);
  // The link must not be left with the id of a deleted type. "rel-ally" stood second and is now
  // first, so the link takes it, and its badge shows the new name.
  expect((await memoryDb(page)).relations_links[0].typeId).toBe("rel-ally");
  await expect(f.locator(".graph-link-badge")).toHaveText("Союз");
  // The list in the link editor has to shrink with the palette, or a deleted type could be chosen
  // again.
  await expect(f.locator("#selectLinkType option")).toHaveCount(3);
  // The locator is evaluated anew for each click, so these two remove whichever type is first at
  // that moment, going from 3 to 2 to 1.
  await f.locator(".relation-type-entry .palette-delete").first().click();
  await f.locator(".relation-type-entry .palette-delete").first().click();
  await expect(f.locator(".relation-type-entry")).toHaveCount(1);
  // The toast of the last deletion has to fade before the next step. Otherwise the final check
  // could not tell an old message from a new one.
  await expect(f.locator("#graphToast")).toHaveClass(/opacity-0/, { timeout: 4000 });
  const writes = await countWrites(page);
  await f.locator(".relation-type-entry .palette-delete").click();
  await expect(f.locator(".relation-type-entry")).toHaveCount(1);
  // A write that should not happen cannot be awaited, so a short pause gives a late one time to be
  // counted.
  await page.waitForTimeout(200);
  expect(await writes()).toBe(0);
  // The refusal to delete the last type is silent, unlike the warning shown for the last sheet.
  await expect(f.locator("#graphToast")).toHaveClass(/opacity-0/);
});

test("deleting a sheet takes its cards and links, the last sheet is refused; zones are made and resized", async ({ page, host }) => {
  const f = await openRelations(page, host);
  await quickAddCharacter(f, "Ада");
  await quickAddCharacter(f, "Бер");
  // Both cards start at the same point. Moving the second by 180, more than the card size of 80,
  // frees the first for the click in connect mode.
  await dragBy(page, card(f, "Бер"), 180, 0);
  await connect(f, "Ада", "Бер");
  await newSheet(f, "Двор");
  await quickAddCharacter(f, "Кай");
  // The sheet removed is not the active one, because creating Двор had switched to it. Кай, who
  // lives there, must survive, while the two cards and their link go.
  await f.locator(".board-sheet-tab", { hasText: "Общий лист" }).locator(".sheet-delete").click();
  await expect(f.locator(".board-sheet-tab .sheet-name")).toHaveText(["Двор"]);
  await expect(f.locator(".board-sheet-tab")).toHaveClass(/is-active/);
  await expect(f.locator("#graphToastText")).toHaveText("Лист удалён");
  let db = await memoryDb(page);
  expect(db.relations_nodes.map((n: Json) => n.name)).toEqual(["Кай"]);
  expect(db.relations_links).toEqual([]);

  const writes = await countWrites(page);
  await f.locator(".board-sheet-tab .sheet-delete").click();
  await expect(f.locator("#graphToastIcon")).toHaveText("⚠️");
  await expect(f.locator("#graphToast")).toHaveClass(/bg-amber-950/);
  await expect(f.locator(".board-sheet-tab")).toHaveCount(1);
  // The warning is shown without storing anything, so a refused deletion does not touch the
  // database. Counting starts before the click, so that an immediate write is seen too.
  expect(await writes()).toBe(0);

  await f.locator("#btnZoneCreate").click();
  await expect(f.locator("#inputZoneTitle")).toHaveAttribute("placeholder", "Например: Семья Таллей...");
  await f.locator("#inputZoneTitle").fill("Клан");
  await f.getByRole("button", { name: "Создать зону" }).click();
  await expect(f.locator(".graph-zone .zone-title")).toHaveText("Клан");
  db = await memoryDb(page);
  // The zone belongs to the active sheet, the one that is left, and the full comparison fixes its
  // starting colour, place and size.
  expect(db.relations_zones).toEqual([{ id: expect.stringMatching(/^zone-\d+$/), sheetId: db.relations_sheets[0].id, title: "Клан", color: "#f59e0b", x: 210, y: 110, w: 360, h: 280 }]);

  // the handle lies past the narrow viewport's edge at 100%: zoom out to reach it
  await f.locator("#btnZoomOut").click();
  await f.locator("#btnZoomOut").click();
  // At 80% zoom the drag asks for 2500 less in both directions, far beyond the size of 360 × 280.
  // The zone stops at its smallest size, 180 × 140, and its corner does not move.
  await dragBy(page, f.locator(".graph-zone-resize"), -2000, -2000);
  await expect.poll(async () => (await memoryDb(page)).relations_zones[0]).toMatchObject({ x: 210, y: 110, w: 180, h: 140 });
  await dragBy(page, f.locator(".graph-zone-header"), 100, 50);
  // The drag by 100, 50 is divided by 0.8 and becomes 125, 62.5. So 210 + 125 is 335 and 110 +
  // 62.5 is 172.5, with the size unchanged.
  await expect.poll(async () => (await memoryDb(page)).relations_zones[0]).toMatchObject({ x: 335, y: 172.5, w: 180, h: 140 });
  await page.screenshot({ path: `${SHOTS}/zone.png` });
});

test("the character editor fits a portrait into 256 × 256, drops one closed unsaved and refuses a file that is no picture", async ({ page, host }) => {
  const f = await openRelations(page, host);
  await quickAddCharacter(f, "Лея Стром");
  await entry(f, "Лея Стром").locator(".char-edit-btn").click();
  await expect(f.locator("#characterModalTitle")).toHaveText("⚙️ Карточка персонажа");
  await expect(f.locator("#pasSizeBadge")).toHaveText("80px");
  // The picture is far over the limit: 256 / 4000 is 0.064, and 3000 × 0.064 is 192. The longer
  // side meets the limit and the proportions stay.
  const big = await pngOfSize(page, 4000, 3000);
  await f.locator("#inputPasAvatarFile").setInputFiles({ name: "leya.png", mimeType: "image/png", buffer: big });
  // The clear button shows that the picture has been loaded and fitted, so the save below includes
  // it.
  await expect(f.locator("#btnPasAvatarClear")).toBeVisible();
  await expect(f.locator("#pasAvatarStatus")).toHaveText("leya.png");
  await f.locator("#inputPasSize").fill("120");
  await page.screenshot({ path: `${SHOTS}/character-editor.png` });
  await f.locator("#passportBtnSubmit").click();
  await expect(f.locator("#characterModal")).toBeHidden();
  await expect(f.locator("#graphToastText")).toHaveText("Изменения сохранены");
  const avatar = (await memoryDb(page)).relations_nodes[0].avatar as string;
  // A PNG was given and a JPEG is stored, so the portrait is drawn anew and not kept as the file's
  // own bytes.
  expect(avatar).toMatch(/^data:image\/jpeg;base64,/);
  expect(await decodedSize(f, avatar)).toEqual([256, 192]);
  await expect(card(f, "Лея").locator(".node-portrait")).toBeVisible();
  await expect(card(f, "Лея")).toHaveCSS("width", "120px");

  // another picture, then the window closed: the portrait stays
  await entry(f, "Лея Стром").locator(".char-edit-btn").click();
  // The file's name is not part of the stored card, so a reopened editor can say no more than that
  // a portrait is loaded.
  await expect(f.locator("#pasAvatarStatus")).toHaveText("Портрет загружен");
  // The second picture differs in size and colour, so that its data could not equal the stored
  // portrait by chance.
  const small = await pngOfSize(page, 64, 64, "#2255aa");
  await f.locator("#inputPasAvatarFile").setInputFiles({ name: "other.png", mimeType: "image/png", buffer: small });
  await expect(f.locator("#graphToastText")).toHaveText("Портрет загружен");
  await f.locator("#btnCharModalClose").click();
  // The loaded picture lived in the editor alone. Closing it without submitting leaves the stored
  // string exactly as it was.
  expect((await memoryDb(page)).relations_nodes[0].avatar).toBe(avatar);

  // the same file twice loads twice; a text file is refused
  await entry(f, "Лея Стром").locator(".char-edit-btn").click();
  await f.locator("#btnPasAvatarClear").click();
  // The button has to disappear first. Its return after the next load then proves that the same
  // file was taken again.
  await expect(f.locator("#btnPasAvatarClear")).toBeHidden();
  await f.locator("#inputPasAvatarFile").setInputFiles({ name: "other.png", mimeType: "image/png", buffer: small });
  await expect(f.locator("#btnPasAvatarClear")).toBeVisible();
  await f.locator("#btnPasAvatarClear").click();
  await f.locator("#inputPasAvatarFile").setInputFiles({ name: "other.png", mimeType: "image/png", buffer: small });
  await expect(f.locator("#btnPasAvatarClear")).toBeVisible();
  // Both the clearing and the two loads are dropped here, so the editor opens next with the
  // portrait saved at the beginning.
  await f.locator("#btnCharModalClose").click();
  await entry(f, "Лея Стром").locator(".char-edit-btn").click();
  await f.locator("#inputPasAvatarFile").setInputFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("не картинка") });
  await expect(f.locator("#graphToastIcon")).toHaveText("⚠️");
  await expect(f.locator("#pasAvatarStatus")).toHaveText("Портрет загружен");
  // This time the form is submitted after the refusal. A rejected file must count as no new
  // picture, so the save keeps the earlier portrait instead of emptying it.
  await f.locator("#passportBtnSubmit").click();
  expect((await memoryDb(page)).relations_nodes[0].avatar).toBe(avatar);
});
