// The map editor as a user works it: drawing regions and ruler paths with a scripted pointer, the
// camera, the layers, markers through the object form, folders, maps and the underlay picture.
import type { Frame, FrameLocator, Page } from "@playwright/test";
import { curtainDown, expect, openApp, pngOfSize, test, type RunningHost } from "./host";
import { typeKeys } from "./typeKeys";
import { jpegSize } from "./jpegSize";

/**
 * Values are `any`, so stored records can be read at any depth without casts; nothing checks their
 * shape, and a misspelt field just reads as undefined.
 */
type Json = Record<string, any>;

/**
 * Seeding comes before the app opens, so the project data is in place when the shell starts. The
 * returned FrameLocator is lazy: it looks the iframe up at each use, so it still works after the
 * shell loads another section into the same frame, as the marker test does when it moves on to the
 * text workshop.
 */
async function openMaps(page: Page, host: RunningHost, seed?: Json): Promise<FrameLocator> {
  if (seed) host.seedProject(seed);
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Карты и регионы"]').click();
  const f = page.frameLocator("#mainContentLoaderFrame");
  // The page sets this attribute on its root element when it is ready. Waiting for it keeps the
  // tests from clicking tools that do not respond yet.
  await expect(f.locator("html[data-maps-ready]")).toBeAttached();
  await curtainDown(page);
  return f;
}

/**
 * A FrameLocator cannot run a script by itself, so the helpers that measure or read pixels need
 * the real Frame. It is looked up by URL on each call and throws when the shell is showing another
 * section.
 */
function mapsFrame(page: Page): Frame {
  const frame = page.frames().find((fr) => fr.url().includes("maps.html"));
  if (!frame) throw new Error("no maps frame");
  return frame;
}

/** The in-memory database the shell holds (what the global Save would write). */
async function shellDb(page: Page): Promise<Json> {
  // `evaluate` awaits the promise and hands back a serialized copy, so changing the result in a
  // test does not touch the shell's data. A field that was never written comes back as undefined.
  return page.evaluate(() => (window as any).QuillmereDB.read());
}

/** Where a square point is on the page: the frame's offset, the viewport's corner, pan and zoom. */
async function squareToPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  // Mouse coordinates are relative to the outer page, while a rectangle measured inside the iframe
  // is relative to the iframe. This offset joins the two systems.
  const box = (await page.locator("#mainContentLoaderFrame").boundingBox())!;
  const inFrame = await mapsFrame(page).evaluate(([sx, sy]) => {
    const corner = document.getElementById("mapViewportArea")!.getBoundingClientRect();
    // Pan and zoom are read back from the inline transform, which must have exactly this
    // translate-then-scale form in px. Any other form gives no match, and reading `m[1]` then
    // throws.
    const m = /translate\(([-\d.]+)px, ([-\d.]+)px\) scale\(([\d.]+)\)/.exec(document.getElementById("mapTransformSquare")!.style.transform)!;
    const [panX, panY, zoom] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // The pan is in screen pixels and is not scaled; only the square's coordinate is. With a pan
    // of (-250, -150) and zoom 0.5, square point (512, 512) lands at -250 + 256 = 6 and -150 + 256
    // = 106 from the viewport's corner.
    return { x: corner.left + panX + sx * zoom, y: corner.top + panY + sy * zoom };
  }, [x, y] as const);
  return { x: box.x + inFrame.x, y: box.y + inFrame.y };
}

/** Press at the first square point, one move to each further point, release. */
async function gesture(page: Page, points: [number, number][]): Promise<void> {
  // With a single point the loop below runs zero times, which makes this a press and release
  // without a drag. The ruler test relies on that.
  const first = await squareToPage(page, ...points[0]);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const p of points.slice(1)) {
    // The transform is read again for each point, so a later point is still placed correctly if
    // the view moved during the drag.
    const at = await squareToPage(page, ...p);
    await page.mouse.move(at.x, at.y, { steps: 1 });
  }
  await page.mouse.up();
}

/**
 * Looks up the map by the stored active id, not by what the selector shows; the two differ after a
 * plain switch of maps. A project with no stored maps, or an id that matches none, gives an empty
 * list instead of an error.
 */
const activeMarkers = async (page: Page): Promise<Json[]> => {
  const db = await shellDb(page);
  const map = (db.maps_subdivisions ?? []).find((m: Json) => m.id === db.maps_active_map_id);
  return map?.markers ?? [];
};

test("a fresh project opens the default map at 50 % and writes nothing", async ({ page, host }) => {
  const f = await openMaps(page, host);
  await expect(f.locator("#zoomReadoutValue")).toHaveText("50%");
  await expect(f.locator("#mapSubdivisionSelector")).toHaveValue("map-global-default");
  await expect(f.locator("#quickTeleportListContainer")).toHaveText("Папок и объектов пока нет");
  await expect(page.locator("#dirtyBadge")).toBeHidden();
  // The default map is shown but not stored: the field stays undefined until some action writes
  // the maps. Opening the page must not mark the project as changed.
  expect((await shellDb(page)).maps_subdivisions).toBeUndefined();
  await page.screenshot({ path: "test-results/maps-fresh.png" });
});

test("a drawn region is stored with the brush values, filled at 15 % and shown as a badge", async ({ page, host }) => {
  const f = await openMaps(page, host);
  await f.locator("#toolDrawLabel").click();
  await expect(f.locator("#brushSettingsPanel")).toBeVisible();
  await expect(f.locator("#mapViewportArea")).toHaveCSS("cursor", "crosshair");
  // A right triangle with its corner at the upper right. At zoom 0.5 these even coordinates fall
  // on whole-pixel offsets from the pan, so the first point can be compared exactly below.
  await gesture(page, [[512, 512], [1536, 512], [1536, 1536]]);
  await expect(f.locator("#pageToastText")).toHaveText("Регион сохранён");
  const [region] = await activeMarkers(page);
  expect(region).toMatchObject({ isRegion: true, isRulerPath: false, color: "#ef4444", thickness: 4, opacity: 15, statValue: "0", hasFinance: false, folderId: "" });
  expect(region.id).toMatch(/^reg-\d+$/);
  expect(region.points[0]).toEqual([512, 512]);
  // The badge position is the triangle's centroid as a percentage of the 2048-unit square: (512 +
  // 1536 + 1536) / 3 = 1194.67, which is 58.333 %, and (512 + 512 + 1536) / 3 = 853.33, which is
  // 41.667 %.
  expect(region.x).toBeCloseTo(58.333, 3);
  expect(region.y).toBeCloseTo(41.667, 3);
  // The canvas is read in square coordinates, regardless of pan and zoom. Point (1300, 800) is
  // inside the triangle, away from its outline, so the pixel holds the fill alone.
  const pixel = await mapsFrame(page).evaluate(() => [...(document.getElementById("mapDrawingCanvas") as HTMLCanvasElement).getContext("2d")!.getImageData(1300, 800, 1, 1).data]);
  // 15 % opacity is 0.15 × 255 = 38.25, stored as 38.
  expect(pixel[3]).toBe(38);
  // #ef4444 is (239, 68, 68). Canvas pixels are usually kept multiplied by their alpha, and at
  // alpha 38 one step of the stored value is about 6.7 in the colour read back, so an exact match
  // cannot be expected.
  for (const [got, want] of [[pixel[0], 239], [pixel[1], 68], [pixel[2], 68]]) expect(Math.abs(got - want)).toBeLessThanOrEqual(4);
  await expect(f.locator(".map-badge")).toHaveCount(1);
  await expect(page.locator("#dirtyBadge")).toBeVisible();
  await page.screenshot({ path: "test-results/maps-region.png" });
});

test("a ruler path is stored from two points; a press without movement saves nothing; its layer switch hides it", async ({ page, host }) => {
  const f = await openMaps(page, host);
  // pan the square's corner into view first: a drag of (300, 200) moves the pan from (-250, -150) to (50, 50)
  const viewport = (await f.locator("#mapViewportArea").boundingBox())!;
  await page.mouse.move(viewport.x + 100, viewport.y + 100);
  await page.mouse.down();
  await page.mouse.move(viewport.x + 250, viewport.y + 200, { steps: 3 });
  await page.mouse.move(viewport.x + 400, viewport.y + 300, { steps: 3 });
  await page.mouse.up();
  // This wait has to come before the gestures: they compute mouse positions from the current
  // transform, and a stale pan would send them elsewhere. At the starting pan, square point (100,
  // 100) would be at (-200, -100), outside the viewport.
  await expect(f.locator("#mapTransformSquare")).toHaveAttribute("style", /translate\(50px, 50px\) scale\(0\.5\)/);
  await f.locator("#toolRulerLabel").click();
  await expect(f.locator("#brushSizeBlock")).toBeHidden();
  // One point means a press and release on the spot. It must leave neither a preview on screen nor
  // a record in the project.
  await gesture(page, [[100, 100]]);
  await expect(f.locator("#rulerPreviewOverlay")).toBeHidden();
  expect(await activeMarkers(page)).toEqual([]);

  await gesture(page, [[100, 100], [300, 100]]);
  await expect(f.locator("#pageToastText")).toHaveText("Маршрут сохранён");
  const [ruler] = await activeMarkers(page);
  // A ruler's badge sits at its last point, not at the middle: 300 / 2048 = 14.6484375 % and 100 /
  // 2048 = 4.8828125 %. The division by a power of two is exact, so no tolerance is needed.
  expect(ruler).toMatchObject({ icon: "🏁", thickness: 4, points: [[100, 100], [300, 100]], x: 14.6484375, y: 4.8828125 });
  expect(ruler.id).toMatch(/^rul-\d+$/);
  // A path has no fill, so its record must lack the field altogether; `toMatchObject` above would
  // not notice an extra key.
  expect(ruler).not.toHaveProperty("opacity");

  // Returns the strongest alpha in a strip 200 wide and 5 high around the path, rows 98 to 102.
  // Taking the maximum means that gaps or soft edges in the stroke do not matter: above 0 says
  // something is drawn, 0 says the whole strip is empty.
  const alphaOnLine = () =>
    mapsFrame(page).evaluate(() => {
      const data = (document.getElementById("mapDrawingCanvas") as HTMLCanvasElement).getContext("2d")!.getImageData(100, 98, 200, 5).data;
      let max = 0;
      // Pixels are four bytes in the order red, green, blue, alpha, so the alpha values are at 3,
      // 7, 11 and so on.
      for (let i = 3; i < data.length; i += 4) max = Math.max(max, data[i]);
      return max;
    });
  expect(await alphaOnLine()).toBeGreaterThan(0);
  await expect(f.locator(".map-badge")).toHaveCount(1);
  await f.getByText("Маршруты и линейка").click();
  // The pixels are read once, with no retry, so the canvas must already be redrawn when the click
  // on the switch has been handled.
  expect(await alphaOnLine()).toBe(0);
  await expect(f.locator(".map-badge")).toHaveCount(0);
});

test("a wheel step zooms about the pointer, the point under it stays; reset gives 50 % again", async ({ page, host }) => {
  const f = await openMaps(page, host);
  const viewport = (await f.locator("#mapViewportArea").boundingBox())!;
  const at = { x: viewport.x + 300, y: viewport.y + 250 };
  await page.mouse.move(at.x, at.y);
  // The square point under the pointer has to be taken before the wheel turns. From a pan of
  // (-250, -150) at 0.5, viewport point (300, 250) is square point (1100, 800); to keep it there
  // at 0.55 the pan must become (-305, -190).
  const before = await pointUnder(page, at);
  await page.mouse.wheel(0, -100);
  // The readout is awaited first, so the second measurement is taken from the new transform and
  // not from the old one.
  await expect(f.locator("#zoomReadoutValue")).toHaveText("55%");
  const after = await pointUnder(page, at);
  // Precision 0 allows a difference below 0.5 square units, which absorbs rounding in the style
  // string.
  expect(after.x).toBeCloseTo(before.x, 0);
  expect(after.y).toBeCloseTo(before.y, 0);
  // A purely horizontal wheel movement, with a vertical delta of 0, also counts as a step: a
  // positive one zooms out.
  await page.mouse.wheel(40, 0);
  await expect(f.locator("#zoomReadoutValue")).toHaveText("50%");
  await page.mouse.wheel(0, -100);
  await f.locator("#hdrBtnReset").click();
  await expect(f.locator("#zoomReadoutValue")).toHaveText("50%");
});

/**
 * The inverse of `squareToPage`: it takes off the iframe's offset, the viewport's corner and the
 * pan, then divides by the zoom. Both parse the same transform string, so a change to its format
 * has to be followed in both places.
 */
async function pointUnder(page: Page, at: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const box = (await page.locator("#mainContentLoaderFrame").boundingBox())!;
  return mapsFrame(page).evaluate(([px, py]) => {
    const corner = document.getElementById("mapViewportArea")!.getBoundingClientRect();
    const m = /translate\(([-\d.]+)px, ([-\d.]+)px\) scale\(([\d.]+)\)/.exec(document.getElementById("mapTransformSquare")!.style.transform)!;
    const [panX, panY, zoom] = [Number(m[1]), Number(m[2]), Number(m[3])];
    return { x: (px - corner.left - panX) / zoom, y: (py - corner.top - panY) / zoom };
  }, [at.x - box.x, at.y - box.y] as const);
}


async function clickSquare(page: Page, x: number, y: number): Promise<void> {
  const at = await squareToPage(page, x, y);
  await page.mouse.click(at.x, at.y);
}

test("a point marker placed with the form, filed in a folder, found through the tree and the drawer, offered as a mention", async ({ page, host }) => {
  const f = await openMaps(page, host);
  await f.locator("#toolMarkerLabel").click();
  await expect(f.locator("#mapViewportArea")).toHaveCSS("cursor", "cell");
  // 1024 is half of the 2048-unit side, hence the stored x and y of 50 and the badge's 50 %
  // offsets below.
  await clickSquare(page, 1024, 1024);
  await expect(f.locator("#markerFormHeading")).toHaveText("Новый объект");
  await expect(f.locator("#markerFormIconInput")).toHaveValue("📍");
  await f.locator("#formNodeSave").click();
  await expect(f.locator("#markerFormModal")).toBeHidden();
  const [marker] = await activeMarkers(page);
  expect(marker).toMatchObject({ icon: "📍", statLabel: "Показатель:", statValue: "0", x: 50, y: 50, color: "#ef4444", hasFinance: false, folderId: "" });
  expect(marker.id).toMatch(/^m-\d+$/);
  // A point marker must not carry the fields of drawn shapes. `toMatchObject` ignores extra keys,
  // so their absence is checked one by one.
  for (const absent of ["type", "points", "thickness", "opacity"]) expect(marker).not.toHaveProperty(absent);
  await expect(f.locator(".map-badge")).toHaveAttribute("style", /left: 50%; top: 50%/);

  // folders: a name differing only in letter case is refused and the form stays open
  await f.locator("#sidebarHierarchyBtnCreate").click();
  await f.locator("#inlineFoldNameInput").fill("Север");
  await f.locator("#inlineFoldSubmit").click();
  await expect(f.locator("#pageToastText")).toHaveText("Папка создана");
  // `toEqual` compares whole records, so this also fixes that a folder holds nothing beyond id,
  // name and colour. The id is generated, so only its pattern can be checked.
  expect((await shellDb(page)).maps_custom_folders).toEqual([{ id: expect.stringMatching(/^fold-\d+$/), name: "Север", color: "#a855f7" }]);
  await f.locator("#sidebarHierarchyBtnCreate").click();
  // The name is Cyrillic, so the comparison must fold case beyond ASCII. After the refusal the
  // typed text stays in the field and the stored list still has one folder.
  await f.locator("#inlineFoldNameInput").fill("СЕВЕР");
  await f.locator("#inlineFoldSubmit").click();
  await expect(f.locator("#folderCreateInlineBlock")).toBeVisible();
  await expect(f.locator("#inlineFoldNameInput")).toHaveValue("СЕВЕР");
  expect((await shellDb(page)).maps_custom_folders).toHaveLength(1);
  await f.locator("#inlineFoldCancel").click();

  // the badge with the marker tool opens the form for editing; file it with a value
  await f.locator(".map-badge").click();
  await expect(f.locator("#markerFormHeading")).toHaveText("Настройки маркера");
  await f.locator("#markerFormTitleInput").fill("Северный порт");
  // The folder is chosen by its label because its id was generated during the test.
  await f.locator("#markerFormFolderSelect").selectOption({ label: "Север" });
  await f.locator("#markerFormFinanceToggle").check();
  await f.locator("#markerFormStatValueInput").fill("+120");
  // the form stays open under another tool; a drag that starts on it (or with another button) draws nothing
  await f.locator("#toolDrawLabel").click();
  await expect(f.locator("#markerFormModal")).toBeVisible();
  const form = (await f.locator("#markerFormHeading").boundingBox())!;
  await page.mouse.move(form.x + 5, form.y + 5);
  await page.mouse.down();
  // The drag starts on the form heading and ends outside it. With the draw tool chosen, it would
  // leave a region behind if the map took presses that begin on the form.
  await page.mouse.move(form.x - 200, form.y + 200, { steps: 4 });
  await page.mouse.up();
  const open = await squareToPage(page, 900, 900);
  await page.mouse.move(open.x, open.y);
  await page.mouse.down({ button: "right" });
  await page.mouse.move(open.x + 80, open.y + 80, { steps: 4 });
  await page.mouse.up({ button: "right" });
  // The one record is the marker placed earlier; neither drag added a region.
  expect(await activeMarkers(page)).toHaveLength(1);
  // The form is still open with the values typed before the tool changed, and the save below must
  // store them.
  await f.locator("#toolMarkerLabel").click();
  await f.locator("#formNodeSave").click();
  const folderBlock = f.locator(".map-folder-block");
  await expect(folderBlock.locator(".map-folder-name")).toHaveText("📁 Север");
  await expect(folderBlock.locator(".map-folder-arrow")).toHaveText("▼");
  await expect(folderBlock.locator(".map-folder-count")).toHaveText("1");
  await folderBlock.locator(".map-folder-name").click();
  await expect(folderBlock.locator(".map-folder-arrow")).toHaveText("▲");
  // A collapsed folder has its links taken out of the DOM, not just hidden. That is why it is
  // opened again before the link is used.
  await expect(folderBlock.locator(".map-tree-link")).toHaveCount(0);
  await folderBlock.locator(".map-folder-name").click();

  // The tree link moves the camera to the object, sets the zoom to 120 % and opens the drawer. The
  // marker tool is still chosen, yet the form must stay closed; that is checked at the end of this
  // step.
  await folderBlock.locator(".map-tree-link").click();
  await expect(f.locator("#zoomReadoutValue")).toHaveText("120%");
  await expect(f.locator("#locationDetailDrawerPanel")).toHaveClass(/drawer-open/);
  await expect(f.locator("#drawerTitleText")).toHaveText("Северный порт");
  await expect(f.locator("#drawerFolderText")).toHaveText("Север");
  await expect(f.locator("#drawerDescHeading")).toHaveText("Описание локации:");
  await expect(f.locator("#drawerStatValue")).toHaveText("+120");
  await expect(f.locator("#drawerStatValue")).toHaveAttribute("data-tone", "highlight");
  await expect(f.locator(".map-badge")).toHaveText("📍");
  // the badge sits at the viewport's centre after the teleport
  const vp = (await f.locator("#mapViewportArea").boundingBox())!;
  const badge = (await f.locator(".map-badge").boundingBox())!;
  // The centres are compared horizontally, with under 2 px allowed for rounding.
  expect(Math.abs(badge.x + badge.width / 2 - (vp.x + vp.width / 2))).toBeLessThan(2);
  // the wheel over the drawer scrolls the drawer, not the map
  const drawerBox = (await f.locator("#drawerDescText").boundingBox())!;
  await page.mouse.move(drawerBox.x + 10, drawerBox.y + 5);
  await page.mouse.wheel(0, -100);
  // The readout is expected not to change, so checking it at once would prove nothing. Two
  // animation frames give a wrongly handled wheel event time to reach the screen.
  await mapsFrame(page).evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(f.locator("#zoomReadoutValue")).toHaveText("120%");
  await page.screenshot({ path: "test-results/maps-drawer.png" });
  await f.locator("#drawerBtnClose").click();
  await expect(f.locator("#locationDetailDrawerPanel")).not.toHaveClass(/drawer-open/);
  await expect(f.locator("#markerFormModal")).toBeHidden();

  // saved to disk, then the writing room's mention picker offers the marker
  await page.evaluate(() => (window as any).commitEntireDatabaseToPhysicalDisk());
  // The optional chaining lets the poll go on while the file or the record is not there yet,
  // instead of throwing on the first try.
  await expect.poll(() => (host.readProject()?.maps_subdivisions as Json[] | undefined)?.[0]?.markers?.[0]?.title).toBe("Северный порт");
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Мастерская текста"]').click();
  await expect(f.locator("html[data-workshop-ready][data-mentions-ready]")).toBeAttached();
  await f.getByRole("button", { name: "Создать сцену / раздел" }).click();
  await f.locator("#modalSceneTextArea").click();
  await typeKeys(page, "@Северн");
  // Given an array, `toHaveText` also checks the number of items, so the picker must offer exactly
  // this marker.
  await expect(f.locator("#quillmereMentionPicker .qm-mention-item-title")).toHaveText(["Северный порт"]);
});

/**
 * Both maps have an object in fold-1, so deleting that folder must reach a map that is not on
 * screen. The markup in a title must appear as plain text, the bare string among the markers must
 * survive edits, and fold-2 stays empty to show the folder's empty note.
 */
const SEEDED: Json = {
  maps_subdivisions: [
    { id: "map-1", title: "Запад", imagePath: "", markers: [{ id: "m-1", title: "Форт", icon: "🏰", folderId: "fold-1", color: "#22c55e", desc: "Стены\nи башни", isRegion: false, isRulerPath: false, hasFinance: false, statLabel: "", statValue: "", x: 50, y: 50 }] },
    { id: "map-2", title: "<b>Восток</b>", imagePath: "", markers: [{ id: "m-2", title: "Застава", icon: "⛺", folderId: "fold-1", color: "#ef4444", desc: "", isRegion: false, isRulerPath: false, hasFinance: true, statLabel: "Гарнизон", statValue: "-3", x: 40, y: 40 }, "кривая запись"] },
  ],
  maps_active_map_id: "map-1",
  maps_custom_folders: [{ id: "fold-1", name: "Север", color: "#a855f7" }, { id: "fold-2", name: "Юг", color: "#f59e0b" }],
};

test("deleting a folder after confirmation empties it on every map; cancel changes nothing; folders reorder by dragging", async ({ page, host }) => {
  const f = await openMaps(page, host, SEEDED);
  await expect(f.locator("#mapSubdivisionSelector option")).toHaveText(["Запад", "<b>Восток</b>"]);
  await expect(f.locator(".map-folder-name")).toHaveText(["📁 Север", "📁 Юг"]);
  await expect(f.locator(".map-folder-block").nth(1)).toContainText("В папке пока нет объектов");

  await f.locator(".map-folder-block").nth(1).dragTo(f.locator(".map-folder-block").nth(0));
  await expect(f.locator(".map-folder-name")).toHaveText(["📁 Юг", "📁 Север"]);
  // The order of the stored array is the display order, so the drag has to rewrite the array
  // itself.
  expect((await shellDb(page)).maps_custom_folders.map((x: Json) => x.name)).toEqual(["Юг", "Север"]);

  // The locator filters by text and is resolved at each use, so it finds the right folder after
  // the reordering and again after the cancelled confirmation.
  const northDelete = f.locator(".map-folder-block", { hasText: "Север" }).locator(".map-folder-delete");
  await northDelete.click();
  await expect(f.locator("#confirmModalText")).toHaveText("Удалить папку «Север»? Объекты останутся на картах без папки.");
  await f.locator("#confirmModalCancelBtn").click();
  await expect(f.locator("#customConfirmModal")).toBeHidden();
  expect((await shellDb(page)).maps_custom_folders).toHaveLength(2);

  await northDelete.click();
  await f.locator("#confirmModalSubmitBtn").click();
  await expect(f.locator("#pageToastText")).toHaveText("Папка удалена");
  const db = await shellDb(page);
  expect(db.maps_custom_folders.map((x: Json) => x.name)).toEqual(["Юг"]);
  expect(db.maps_subdivisions[0].markers[0].folderId).toBe("");
  expect(db.maps_subdivisions[1].markers[0].folderId).toBe("");
  // Clearing the folder walks over the markers of both maps; an entry that is not an object must
  // pass through unchanged, neither dropped nor causing a failure.
  expect(db.maps_subdivisions[1].markers[1]).toBe("кривая запись");

  const fort = await squareToPage(page, 1024, 1024);
  // The pointer starts 40 px to the left and then moves onto the badge, so the page sees real
  // movement into it.
  await page.mouse.move(fort.x - 40, fort.y);
  await page.mouse.move(fort.x, fort.y, { steps: 4 });
  await expect(f.locator("#mapHoverTooltipBox")).toHaveCSS("opacity", "1");
  await expect(f.locator("#mapHoverTooltipTitle")).toHaveText("Форт");
  await expect(f.locator("#mapHoverTooltipSub")).toHaveText("Без папки");
  await f.locator("#mapSubdivisionSelector").selectOption("map-2");
  // 40 % of 2048 is 819.2. The position is computed after the switch, from the transform that
  // map-2 is shown with.
  const post = await squareToPage(page, 819.2, 819.2);
  await page.mouse.move(post.x, post.y, { steps: 4 });
  // The value is added in brackets for this marker because its `hasFinance` is true; the fort,
  // where it is false, shows the folder text alone.
  await expect(f.locator("#mapHoverTooltipSub")).toHaveText("Без папки (-3)");
  await f.locator("#mapSubdivisionSelector").selectOption("map-1");

  // Objects with an empty folder id are listed in a separate loose block, where the fort has moved
  // now that its folder is gone.
  await f.locator(".map-loose-block .map-tree-link").click();
  await expect(f.locator("#drawerFolderText")).toHaveText("Без папки");
  await expect(f.locator("#drawerDescText")).toHaveText("Стены\nи башни");
});

test("maps: create, switch without writing, delete down to one and the refusal", async ({ page, host }) => {
  const f = await openMaps(page, host);
  await f.locator("#sidebarMapsBtnCreate").click();
  // The spaces around the name are deliberate: the stored title must be trimmed to «Восток».
  await f.locator("#inlineMapTitleInput").fill("  Восток ");
  await f.locator("#inlineMapSubmit").click();
  await expect(f.locator("#pageToastText")).toHaveText("Новая карта создана");
  const created = await shellDb(page);
  const eastId = created.maps_active_map_id;
  expect(eastId).toMatch(/^map-\d+$/);
  // The default map existed only on screen until now. The first write stores it too, ahead of the
  // new map, so creating a map does not lose it.
  expect(created.maps_subdivisions.map((m: Json) => m.title)).toEqual(["🌍 Глобальная карта мира", "Восток"]);

  await f.locator("#mapSubdivisionSelector").selectOption("map-global-default");
  await expect(f.locator("#mapSubdivisionSelector")).toHaveValue("map-global-default");
  // Choosing a map in the selector changes the view alone; the stored active id still names the
  // map created last.
  expect((await shellDb(page)).maps_active_map_id).toBe(eastId);

  await f.locator("#sidebarMapsBtnDelete").click();
  await expect(f.locator("#confirmModalText")).toHaveText("Удалить эту карту вместе со всеми её объектами? Это действие нельзя отменить.");
  await f.locator("#confirmModalSubmitBtn").click();
  await expect(f.locator("#pageToastText")).toHaveText("Карта удалена");
  await expect(f.locator("#mapSubdivisionSelector option")).toHaveText(["Восток"]);
  // Deletion removes the map shown in the selector, not the one stored as active; here the two
  // differ, and the active one is left.
  expect((await shellDb(page)).maps_subdivisions.map((m: Json) => m.id)).toEqual([eastId]);

  await f.locator("#sidebarMapsBtnDelete").click();
  // With one map left the refusal comes at once, without a confirmation dialog.
  await expect(f.locator("#pageToastText")).toHaveText("Нельзя удалить единственную карту проекта");
  await expect(f.locator("#customConfirmModal")).toBeHidden();
});


test("an underlay is stored fitted into the square; a text file is refused; clearing asks first", async ({ page, host }) => {
  const f = await openMaps(page, host);
  await expect(f.locator("#underlayStatusLine")).toHaveText("Подложка не загружена");
  await f.locator("#mapUnderlayFileInput").setInputFiles({ name: "world.png", mimeType: "image/png", buffer: await pngOfSize(page, 4096, 1024) });
  await expect(f.locator("#pageToastText")).toHaveText("Подложка карты загружена");
  await expect(f.locator("#underlayStatusLine")).toHaveText("world.png");
  // the picker is emptied, so picking the same file again uploads it again
  await expect(f.locator("#mapUnderlayFileInput")).toHaveValue("");
  const stored = (await shellDb(page)).maps_subdivisions[0].imagePath as string;
  expect(stored).toMatch(/^data:image\/jpeg;base64,/);
  // The longer side is brought down to 2048 and the proportions are kept: 4096 × 1024 is halved to
  // 2048 × 512. The PNG is stored as a JPEG data URL.
  expect(jpegSize(stored)).toEqual({ width: 2048, height: 512 });
  await expect(f.locator("#mapUnderlayImage")).toHaveAttribute("src", stored);

  await f.locator("#mapUnderlayFileInput").setInputFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("не картинка") });
  await expect(f.locator("#pageToastText")).toHaveText("Файл не является картинкой: подложка не изменена");
  // A refused file must leave the previous picture exactly as it was, not clear it.
  expect((await shellDb(page)).maps_subdivisions[0].imagePath).toBe(stored);

  await f.locator("#asideUnderlayClear").click();
  // Closing the dialog with its close button counts as a refusal, just like cancelling.
  await f.locator("#confirmModalCloseBtn").click();
  expect((await shellDb(page)).maps_subdivisions[0].imagePath).toBe(stored);
  await f.locator("#asideUnderlayClear").click();
  await f.locator("#confirmModalSubmitBtn").click();
  await expect(f.locator("#pageToastText")).toHaveText("Подложка карты убрана");
  expect((await shellDb(page)).maps_subdivisions[0].imagePath).toBe("");
  await expect(f.locator("#underlayStatusLine")).toHaveText("Подложка не загружена");
});

test("stored maps that cannot be read show an error and the default map; nothing is written over them and no action claims it was kept", async ({ page, host }) => {
  // The maps field holds an object where a list is expected, which makes it unreadable as maps.
  const f = await openMaps(page, host, { maps_subdivisions: { oops: 1 } });
  const warning = "Не удалось прочитать карты проекта: показана карта по умолчанию, изменения не сохранятся до перезагрузки";
  await expect(f.locator("#pageToastText")).toHaveText(warning);
  await expect(f.locator("#mapSubdivisionSelector")).toHaveValue("map-global-default");
  // The same warning is expected again after the drawing. Emptying the text makes sure the later
  // check is met by a new toast and not by this one.
  await f.locator("#pageToastText").evaluate((el) => (el.textContent = ""));
  await f.locator("#toolDrawLabel").click();
  await gesture(page, [[512, 512], [1536, 512], [1536, 1536]]);
  // The region does appear on the map for this session, but the toast must repeat the warning
  // instead of saying that it was saved.
  await expect(f.locator(".map-badge")).toHaveCount(1);
  await expect(f.locator("#pageToastText")).toHaveText(warning);

  await f.locator("#pageToastText").evaluate((el) => (el.textContent = ""));
  await f.locator("#sidebarHierarchyBtnCreate").click();
  await f.locator("#inlineFoldNameInput").fill("Север");
  await f.locator("#inlineFoldSubmit").click();
  await expect(f.locator("#pageToastText")).toHaveText(warning);
  await expect(f.locator("#pageToast")).toHaveAttribute("data-kind", "error");
  // The unreadable value must still be there as it was: writing the default map over it would
  // destroy data that might yet be recovered.
  expect((await shellDb(page)).maps_subdivisions).toEqual({ oops: 1 });
  await expect(page.locator("#dirtyBadge")).toBeHidden();
});

test.describe("at 1280 × 800", () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test("the toolbar stays inside the centre: the reset button does not run under the right panel", async ({ page, host }) => {
    const f = await openMaps(page, host);
    const header = await f.locator("header").boundingBox();
    const reset = await f.locator("#hdrBtnReset").boundingBox();
    const panel = await f.locator("#mapViewportArea").boundingBox();
    // The button's right edge must not pass the nearer of the two limits, the header's or the map
    // viewport's right edge. Half a pixel is allowed for fractional layout.
    expect(reset!.x + reset!.width).toBeLessThanOrEqual(Math.min(header!.x + header!.width, panel!.x + panel!.width) + 0.5);
    await expect(f.locator("#zoomReadoutValue")).toBeVisible();
    // A ratio of 1 demands that the whole label is visible, not just a part of it.
    for (const id of ["toolPanLabel", "toolDrawLabel", "toolMarkerLabel", "toolRulerLabel"]) await expect(f.locator(`#${id}`)).toBeInViewport({ ratio: 1 });
  });
});

test("saving one object redraws its own badge and tree link: the others stay, the record is stored, the canvas is left alone", async ({ page, host }) => {
  // The points are 5 % apart, at x = 40, 45, 50 and 55, so the badges are spread out and can be
  // clicked separately.
  const point = (i: number, folderId: string) => ({ id: `m-${i}`, title: `Локация ${i}`, icon: "📍", folderId, color: "#22c55e", desc: "", isRegion: false, isRulerPath: false, hasFinance: false, statLabel: "", statValue: "", x: 40 + i * 5, y: 50 });
  const f = await openMaps(page, host, {
    maps_subdivisions: [{ id: "map-1", title: "Мир", imagePath: "", markers: [point(0, "fold-1"), point(1, ""), point(2, ""), point(3, "fold-1")] }],
    maps_active_map_id: "map-1",
    maps_custom_folders: [{ id: "fold-1", name: "Север", color: "#a855f7" }],
  });
  // The tree lists folder contents first and loose objects after them, keeping the stored order
  // within each group: 0 and 3, then 1 and 2.
  await expect(f.locator(".map-tree-link")).toHaveText(["📍 Локация 0", "📍 Локация 3", "📍 Локация 1", "📍 Локация 2"]);
  const frame = mapsFrame(page);
  await frame.evaluate(() => {
    // The flag is set on the DOM nodes themselves. An element that is rebuilt comes back without
    // it, even if it looks the same, so the flag tells kept nodes from new ones.
    for (const e of document.querySelectorAll(".map-badge, .map-tree-link, .map-folder-block")) (e as any).__kept = true;
    const canvas = document.getElementById("mapDrawingCanvas") as HTMLCanvasElement;
    const ctx = canvas.getContext("2d")!;
    // The original method is bound before it is replaced: calling `ctx.clearRect` from inside the
    // wrapper would call the wrapper again without end.
    const clear = ctx.clearRect.bind(ctx);
    (window as any).__canvasClears = 0;
    // `getContext("2d")` returns the same object each time for a canvas, so the page's own drawing
    // code goes through this counter too.
    ctx.clearRect = (...args: Parameters<CanvasRenderingContext2D["clearRect"]>) => ((window as any).__canvasClears++, clear(...args));
  });

  await f.locator("#toolMarkerLabel").click();
  await f.locator(".map-badge").nth(1).click();
  await f.locator("#markerFormTitleInput").fill("Порт");
  await f.locator("#markerFormFolderSelect").selectOption("fold-1");
  await f.locator("#formNodeSave").click();
  await expect(f.locator("#markerFormModal")).toBeHidden();
  // The moved object goes between 0 and 3, its place in stored order, and not to the end of the
  // folder.
  await expect(f.locator(".map-tree-link")).toHaveText(["📍 Локация 0", "📍 Порт", "📍 Локация 3", "📍 Локация 2"]);
  await expect(f.locator(".map-folder-count")).toHaveText("3");
  const fresh = await frame.evaluate(() => ({
    links: [...document.querySelectorAll(".map-tree-link")].filter((e) => !(e as any).__kept).map((e) => e.textContent),
    badges: document.querySelectorAll(".map-badge").length - [...document.querySelectorAll(".map-badge")].filter((e) => (e as any).__kept).length,
    blocks: [...document.querySelectorAll(".map-folder-block")].filter((e) => !(e as any).__kept).length,
    clears: (window as any).__canvasClears,
  }));
  // One link is new, since it changed both text and folder. No badge node was replaced, no folder
  // block was rebuilt although its count changed, and the canvas was not cleared.
  expect(fresh).toEqual({ links: ["📍 Порт"], badges: 0, blocks: 0, clears: 0 });
  expect((await activeMarkers(page)).find((m) => m.id === "m-1")).toMatchObject({ title: "Порт", folderId: "fold-1" });

  // the drawer through the redrawn link shows the stored object
  await f.locator(".map-tree-link", { hasText: "Порт" }).click();
  await expect(f.locator("#drawerTitleText")).toHaveText("Порт");
});
