// The section cabinets as a user works them: opened from the hub, through to the project file.
import type { Frame, Page } from "@playwright/test";
import { test, expect, openApp, loadInModuleFrame, type RunningHost, pngOfSize } from "./host";

type Json = Record<string, any>;

/**
 * The angle brackets in the name catch a page that inserts it as markup: the browser would take
 * `<Зари>` for a tag and the text checks below would fail. `mod-1` and `mod-2` open the same page,
 * so their data is told apart by the storage keys `custom_mod-1` and `custom_mod-2`.
 */
const FACTION = {
  id: "f-1",
  name: "Орден <Зари>",
  color: "#3b82f6",
  avatar: "",
  modules: [
    { id: "characters", title: "Персонажи", icon: "👥", countLabel: "персонажей", isDefault: true, path: "faction_modules/characters.html" },
    { id: "mod-1", title: "Артефакты", icon: "💎", countLabel: "записей", isDefault: false, path: "faction_modules/custom_cabinet.html" },
    { id: "mod-2", title: "Реликвии", icon: "🏺", countLabel: "записей", isDefault: false, path: "faction_modules/custom_cabinet.html" },
  ],
  del_archive: [],
};

/**
 * `extra` is spread last, so a `factions_reports` key in it would replace the whole entry that
 * holds `FACTION`. The tests seed before they open the app.
 */
function seedProject(host: RunningHost, extra: Json = {}): void {
  host.seedProject({ factions_reports: { factions: [FACTION] }, ...extra });
}

/**
 * Reads the data as the shell holds it, which can be ahead of the project file; `saveToDisk` is
 * the helper that looks at the file. The result is a serialised copy, so changing it leaves the
 * page untouched.
 */
function shellDb(page: Page): Promise<Json> {
  return page.evaluate(async () => (await (window as any).QuillmereDB.read()) as Json);
}

/**
 * `page.frame` answers at once with null while the navigation is still under way, hence the poll
 * with "" as its stand-by value. Once the address matches, the wait for a span in the header holds
 * the test until the cabinet has begun to draw.
 */
async function cabinetFrame(page: Page, url: RegExp): Promise<Frame> {
  await expect.poll(() => page.frame({ url })?.url() ?? "").toMatch(url);
  const frame = page.frame({ url })!;
  await frame.waitForSelector("#headerTitleAreaSlot span");
  return frame;
}

/** Opens the hub inside faction f-1 and clicks the section card `title`. */
async function openSectionFromHub(page: Page, host: RunningHost, title: string, page_: RegExp): Promise<Frame> {
  await openApp(page, host);
  // The optional call makes this a no-op in a shell that does not define the function; the check
  // that follows still demands a hidden splash before any click.
  await page.evaluate(() => (window as any).dismissWelcomeSplashOverlayTrigger?.());
  await expect(page.locator("#welcomeSplashOverlay")).toBeHidden();
  await page.getByRole("button", { name: /Энциклопедия/ }).click();
  const hub = page.frameLocator("#mainContentLoaderFrame");
  // Cards are looked up only after the hub marks its body ready, so the clicks don't race its
  // first drawing.
  await expect(hub.locator("body[data-hub-ready='1']")).toBeAttached();
  await hub.locator(".faction-card", { hasText: "Орден <Зари>" }).click();
  await hub.locator(".submodule-card", { hasText: title }).click();
  return cabinetFrame(page, page_);
}

/**
 * `null` presses Cancel and leaves the input alone; an empty string is a real answer, filled in
 * and submitted.
 */
async function answerPrompt(frame: Frame, text: string | null): Promise<void> {
  const input = frame.locator("#customPromptValueInput");
  await expect(input).toBeVisible();
  if (text !== null) await input.fill(text);
  await frame.locator(text === null ? "#customPromptCancelBtn" : "#customPromptSubmitBtn").click();
}

/**
 * Needs a change that is not yet in the file: the poll waits for contents different from the
 * snapshot, so with nothing new to write it would run into its timeout. The snapshot has to be
 * taken before the commit, or a quick write would go unnoticed.
 */
async function saveToDisk(page: Page, host: RunningHost): Promise<Json> {
  const before = JSON.stringify(host.readProject());
  await page.evaluate(() => (window as any).commitEntireDatabaseToPhysicalDisk());
  await expect.poll(() => JSON.stringify(host.readProject())).not.toBe(before);
  return host.readProject()!;
}


/**
 * Lets the browser decode the picture and reports its intrinsic pixels, which no styling affects.
 * Only `onload` settles the promise, so pass a data URL the browser can decode.
 */
function imageSize(frame: Frame, dataUrl: string): Promise<[number, number]> {
  return frame.evaluate(
    (src) =>
      new Promise<[number, number]>((resolve) => {
        const img = new Image();
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        img.src = src;
      }),
    dataUrl,
  );
}

test.describe("characters cabinet", () => {
  test("faction header, create, drag to swap, edit with blank title and a fitted portrait, saved to disk", async ({ page, host }) => {
    seedProject(host);
    const frame = await openSectionFromHub(page, host, "Персонажи", /characters\.html/);

    const name = frame.locator("#headerTitleAreaSlot > span").first();
    await expect(name).toHaveText("Орден <Зари>");
    // The computed style comes back in decimal: `#3b82f6` is 59, 130, 246.
    await expect(name).toHaveCSS("color", "rgb(59, 130, 246)");
    // The project was seeded without `characters_storage`, so this single card is one the cabinet
    // supplies itself. An array given to `toHaveText` checks the number of elements and their
    // order too.
    await expect(frame.locator("#charactersDynamicGridSlots article")).toHaveText([/Персонаж 1/]);

    // Create "Борис": two prompts, no editor.
    await frame.locator("#headerCreateCharBtn").click();
    await answerPrompt(frame, "Борис");
    await answerPrompt(frame, "Кузнец ордена");
    await expect(frame.locator("#charactersDynamicGridSlots article h3")).toHaveText(["Персонаж 1", "Борис"]);
    await expect(frame.locator("#asideCharGroupsListSlots [data-role=count]")).toHaveText(["2"]);
    let db = await shellDb(page);
    // Kept for its `id`: the title is blanked later, so the stored card can no longer be found by
    // "Борис".
    const boris = db.characters_storage["f-1"].characters.find((c: Json) => c.title === "Борис");
    expect(boris).toMatchObject({ orderIndex: 2, desc: "Кузнец ордена", groupId: db.characters_storage["f-1"].groups[0].id });

    // Drag "Персонаж 1" onto "Борис": the two exchange places.
    await frame.locator("article", { hasText: "Персонаж 1" }).dragTo(frame.locator("article", { hasText: "Борис" }));
    await expect(frame.locator("#charactersDynamicGridSlots article h3")).toHaveText(["Борис", "Персонаж 1"]);
    await expect(frame.locator("#toastText")).toHaveText("🔀 Порядок карточек пересчитан.");

    // Edit Борис: blank title, a 1200×1600 portrait; a file that is no picture is refused.
    await frame.locator("article", { hasText: "Борис" }).locator("[data-action=edit]").click();
    await expect(frame.locator("#loreEditModalBlock")).toBeVisible();
    // Name and MIME type both claim a PNG while the bytes are plain text, so a check of the
    // declared type alone would let this file through.
    await frame.locator("#file-item-avatar-input").setInputFiles({ name: "notes.png", mimeType: "image/png", buffer: Buffer.from("not a picture") });
    await expect(frame.locator("#toastText")).toHaveText("⚠️ Этот файл не читается как изображение.");
    await expect(frame.locator("[data-role=avatar-preview]")).toHaveCount(0);
    await frame.locator("#file-item-avatar-input").setInputFiles({ name: "big.png", mimeType: "image/png", buffer: await pngOfSize(page, 1200, 1600) });
    await expect(frame.locator("[data-role=avatar-preview]")).toBeVisible();
    // Spaces rather than an empty string, so the fallback title must also cover input that is
    // blank only after trimming.
    await frame.locator("#editModalTitleInput").fill("   ");
    await frame.locator("#editModalSubmitBtn").click();
    await expect(frame.locator("#loreEditModalBlock")).toBeHidden();
    await expect(frame.locator("#charactersDynamicGridSlots article h3")).toHaveText(["Без имени", "Персонаж 1"]);

    const stored = (await saveToDisk(page, host)).characters_storage["f-1"];
    const edited = stored.characters.find((c: Json) => c.id === boris.id);
    expect(edited.title).toBe("Без имени");
    expect(edited.avatar).toMatch(/^data:image\/jpeg;base64,/);
    // 1200×1600 is halved on both sides, keeping the 3:4 ratio.
    expect(await imageSize(frame, edited.avatar)).toEqual([600, 800]);
    const order = Object.fromEntries(stored.characters.map((c: Json) => [c.title, c.orderIndex]));
    // The drag renumbers by position from 0 instead of exchanging the old numbers: Борис was
    // created with 2 and now has 0, and the card behind him has 1.
    expect(order).toEqual({ "Персонаж 1": 1, "Без имени": 0 });
  });

  test("an address without a faction, or with one the hub does not hold, goes to the hub and saves nothing", async ({ page, host }) => {
    seedProject(host);
    await openApp(page, host);
    // No parameters, a module without a faction, a name that a plain object lookup would find on
    // its prototype, and an id absent from the seeded factions.
    for (const query of ["", "?moduleId=characters", "?factionId=__proto__&moduleId=characters", "?factionId=f-404"]) {
      await loadInModuleFrame(page, `faction_modules/characters.html${query}`);
      await expect.poll(() => page.frames().map((f) => f.url()).find((u) => /factions\.html/.test(u)) ?? "").toMatch(/\/factions\.html$/);
    }
    // Proves the redirect comes before the cabinet stores any starting data for a bad faction.
    expect(Object.keys(await shellDb(page))).not.toContain("characters_storage");
  });
});

test.describe("custom cabinet", () => {
  test("seed totals, metric rows in the editor, totals order and stored values", async ({ page, host }) => {
    seedProject(host);
    const frame = await openSectionFromHub(page, host, "Артефакты", /custom_cabinet\.html/);
    await expect(frame.locator("#headerTitleAreaSlot")).toHaveText("Орден <Зари> / 💎 Артефакты");
    await expect(frame.locator("#asidePremiumCustomStatsPanel")).toHaveCSS("border-top-color", "rgba(59, 130, 246, 0.25)");
    await expect(frame.locator("#asideStatsHeaderTitle")).not.toContainText("📊");
    await expect(frame.locator("#asideStatsListSlots [data-role=total]")).toHaveText(["+5", "-12"]);

    const card = frame.locator("#customCabinetDynamicGridSlots article").first();
    await card.locator("[data-action=edit]").click();
    const rows = frame.locator("#editModalMetricsContainer [data-row]");
    // Chosen for the checks below: "10" and "2" are integer-like keys typed out of numeric order,
    // and "3.9" has a fraction to lose.
    for (const [key, value] of [["10", "1"], ["Золото", "3.9"], ["2", "4"]]) {
      await frame.locator("#editModalAddMetricBtn").click();
      const row = rows.last();
      await row.locator("[data-field=key]").fill(key);
      await row.locator("[data-field=value]").fill(value);
    }
    // Two rows were there from the starting card, and three were added.
    await expect(rows).toHaveCount(5);
    await frame.locator("#editModalSubmitBtn").click();
    await expect(frame.locator("#loreEditModalBlock")).toBeHidden();
    // Totals follow the property order of a plain object: integer-like keys first, ascending, then
    // the others as inserted. Typed as 10, Золото, 2, they show as 2, 10, the two starting
    // metrics, Золото.
    await expect(frame.locator("#asideStatsListSlots [data-metric]")).toHaveText([/^2\s*\+4$/, /^10\s*\+1$/, /\+5$/, /-12$/, /^Золото\s*\+3$/]);

    const stored = (await saveToDisk(page, host))["custom_mod-1"]["f-1"];
    // `slice(2)` skips the two starting metrics. The card keeps the typed order, unlike the
    // totals, and holds numbers: "3.9" is stored as 3.
    expect(stored.items[0].metrics.slice(2)).toEqual([
      { key: "10", value: 1, mode: "plus" },
      { key: "Золото", value: 3, mode: "plus" },
      { key: "2", value: 4, mode: "plus" },
    ]);
    expect(stored.scrolls[0].id).toBe("scr-1");
  });

  test("a stored entry with cards but no scrolls keeps its cards; deleting a card updates grid, count and totals", async ({ page, host }) => {
    // Its `scrollId` matches the id of the scroll the cabinet adds when the entry has none, which
    // is why the card shows up in the grid.
    const old = { id: "item-old", scrollId: "scr-1", title: "Старый <кубок>", desc: "", fullInfo: "", avatar: "", properties: [], metrics: [{ key: "Мана", value: 7, mode: "plus" }], tagText: "", tagColor: "" };
    seedProject(host, { "custom_mod-2": { "f-1": { items: [old] }, "f-2": { scrolls: [], items: [] } } });
    const frame = await openSectionFromHub(page, host, "Реликвии", /custom_cabinet\.html/);
    await expect(frame.locator("#customCabinetDynamicGridSlots article h3")).toHaveText(["Старый <кубок>"]);
    await expect(frame.locator("#asideStatsListSlots [data-role=total]")).toHaveText(["+7"]);

    await frame.locator("article", { hasText: "Старый" }).locator("[data-action=delete]").click();
    await expect(frame.locator("#confirmModalText")).toHaveText("Удалить карточку «Старый <кубок>»?");
    await frame.locator("#confirmModalSubmitBtn").click();
    await expect(frame.locator("#toastText")).toHaveText("✕ Карточка удалена.");
    await expect(frame.locator("#customCabinetDynamicGridSlots")).toHaveText("В этом свитке пока нет карточек.");
    await expect(frame.locator("#asideScrollsListSlots [data-role=count]")).toHaveText(["0"]);
    await expect(frame.locator("#asideStatsListSlots")).toHaveText("Показателей в этом свитке нет.");
    const db = await shellDb(page);
    // The entry of `f-1` gains the missing scroll, while the neighbouring `f-2` must come through
    // unchanged, with its empty lists left empty.
    expect(db["custom_mod-2"]).toEqual({ "f-1": { scrolls: [expect.objectContaining({ id: "scr-1" })], items: [] }, "f-2": { scrolls: [], items: [] } });
  });

  test("a delete after a failed save draws the cards as they now stand", async ({ page, host }) => {
    const item = (id: string, title: string) => ({ id, scrollId: "scr-1", title, desc: "", fullInfo: "", avatar: "", properties: [], metrics: [], tagText: "", tagColor: "" });
    seedProject(host, { "custom_mod-2": { "f-1": { items: [item("item-a", "Старый"), item("item-b", "Второй")] } } });
    const frame = await openSectionFromHub(page, host, "Реликвии", /custom_cabinet\.html/);
    const titles = frame.locator("#customCabinetDynamicGridSlots article h3");
    await expect(titles).toHaveText(["Старый", "Второй"]);
    // the next write fails: the edit stays in the page unsaved, its card not redrawn
    await page.evaluate(() => {
      const db = (window as any).QuillmereDB;
      const write = db.write;
      db.write = () => {
        // The real `write` is put back before the rejection, so exactly one save fails and the
        // later delete can be stored.
        db.write = write;
        return Promise.reject(new Error("disk full"));
      };
    });
    await frame.locator("article", { hasText: "Второй" }).locator("[data-action=edit]").click();
    await frame.locator("#editModalTitleInput").fill("Исправленный");
    await frame.locator("#editModalSubmitBtn").click();
    // The editor stays open after a failed save, whereas a successful one hides it.
    await expect(frame.locator("#loreEditModalBlock")).toBeVisible();
    await frame.locator("#editModalCancelBtn").click();
    await expect(titles).toHaveText(["Старый", "Второй"]);
    await frame.locator("article", { hasText: "Старый" }).locator("[data-action=delete]").click();
    await frame.locator("#confirmModalSubmitBtn").click();
    await expect(titles).toHaveText(["Исправленный"]);
    // The delete's save carries the earlier edit along, so the title that failed to save is now
    // stored as well.
    expect((await shellDb(page))["custom_mod-2"]["f-1"].items.map((i: Json) => i.title)).toEqual(["Исправленный"]);
  });

  test("the back button raises the curtain at once and the hub opens inside the faction about 170 ms later", async ({ page, host }) => {
    seedProject(host);
    const frame = await openSectionFromHub(page, host, "Артефакты", /custom_cabinet\.html/);
    await expect(frame.locator("#headerBackToHabNavigationBtn")).toHaveText(/^➔/);
    // Read before the click, so the measured span can't come out shorter than the real delay.
    const clickedAt = Date.now();
    // Click and readings share one synchronous call, so no timer can fire between them: the
    // curtain is seen already raised while the old address is still in place.
    const started = await frame.evaluate(() => {
      document.getElementById("headerBackToHabNavigationBtn")!.click();
      return { opacity: document.getElementById("smoothReturnCurtain")!.style.opacity, stillHere: location.href.includes("custom_cabinet") };
    });
    expect(started).toEqual({ opacity: "1", stillHere: true });
    const hub = page.frameLocator("#mainContentLoaderFrame");
    await expect(hub.locator("body[data-hub-ready='1']")).toBeAttached();
    // Only a lower bound, set below the nominal 170 ms; a slow machine can lengthen the wait
    // without failing the test.
    expect(Date.now() - clickedAt).toBeGreaterThanOrEqual(120);
    expect(page.frames().map((f) => f.url()).find((u) => /factions\.html/.test(u))).toMatch(/factions\.html\?factionId=f-1$/);
    await expect(hub.locator(".submodule-card", { hasText: "Артефакты" })).toBeVisible();
  });
});
