// The faction hub as a user works it: factions, sections, archive, emblems, through to the project file.
import type { FrameLocator, Page } from "@playwright/test";
import { test, expect, openApp, type RunningHost } from "./host";

type Json = Record<string, any>;

/**
 * The order matters: it is the order in which a new faction stores its sections. The ids also give
 * the page paths, so laws belongs to faction_modules/laws.html.
 */
const DEFAULT_IDS = ["laws", "accounting", "characters", "military", "timeline"];

/** Opens the shell and switches its module frame to the hub (`query` is the hub's own address query). */
async function openHub(page: Page, host: RunningHost, query = ""): Promise<FrameLocator> {
  await openApp(page, host);
  // The query becomes part of the module address, so "factionId=f-old" is passed on as
  // "factions?factionId=f-old".
  await page.evaluate((p) => (window as any).switchActiveFrameModule("factions", p), query ? `factions?${query}` : "factions");
  const frame = page.frameLocator("#mainContentLoaderFrame");
  // The hub marks its body when it is ready. Waiting for the mark keeps callers from acting on a
  // page that is loaded but not yet drawn. The check is for presence, not visibility, since the
  // body is only a carrier for the mark.
  await expect(frame.locator("body[data-hub-ready='1']")).toBeAttached();
  return frame;
}

/** The shell's in-memory copy of the database. */
function memoryDb(page: Page): Promise<Json> {
  // The result comes back to the test as a copy, so changing it does not touch the page. Each
  // check has to call this again to see later changes.
  return page.evaluate(async () => (await (window as any).QuillmereDB.read()) as Json);
}

async function saveToDisk(page: Page, host: RunningHost): Promise<Json> {
  // The save counts as finished when the file's content differs from what it was before the click.
  // This works only after a real change: saving an unchanged project would wait until the poll
  // runs out.
  const before = JSON.stringify(host.readProject());
  await page.locator("#globalSaveBtn").click();
  await expect.poll(() => JSON.stringify(host.readProject())).not.toBe(before);
  return host.readProject()!;
}


/**
 * This is the toast inside the hub's frame, which is separate from the shell's own notice.
 */
const toast = (frame: FrameLocator) => frame.locator("#toastText");

test.describe("faction hub", () => {
  test("a fresh hub shows the seed faction, writes nothing until a change, then stores a new faction whole", async ({ page, host }) => {
    const frame = await openHub(page, host);
    await expect(frame.locator(".faction-card")).toHaveCount(1);
    // The seed faction is on the screen but not in the database, so merely opening the hub must
    // not count as a change.
    expect((await memoryDb(page)).factions_reports).toBeUndefined();

    await frame.getByRole("button", { name: "⚙️ Управление фракциями" }).click();
    await expect(frame.locator("#managerNewFactionColorInput")).toHaveValue("#b91c1c");
    // The spaces around the name are there to be trimmed; the stored name is compared without them
    // further down.
    await frame.locator("#managerNewFactionNameInput").fill("  Северный Орден  ");
    await frame.getByRole("button", { name: "+ Создать" }).click();
    await expect(toast(frame)).toHaveText("Фракция создана!");
    await expect(frame.locator(".faction-card")).toHaveCount(2);
    await expect(frame.locator("#managerNewFactionNameInput")).toHaveValue("");

    const disk = await saveToDisk(page, host);
    const factions = disk.factions_reports.factions;
    // The first change stores the seed faction as well, in first place. Without it, the faction
    // the user had been looking at would vanish as soon as another one was stored.
    expect(factions.map((f: Json) => f.id)[0]).toBe("f-default-main");
    const created = factions[1];
    expect(created.id).toMatch(/^f-\d{13}$/);
    expect(created).toMatchObject({ name: "Северный Орден", color: "#b91c1c", avatar: "", del_archive: [] });
    // A new faction is stored with its full list of sections, each with its own path, and does not
    // depend on being completed at a later change.
    expect(created.modules.map((s: Json) => [s.id, s.path, s.isDefault])).toEqual(DEFAULT_IDS.map((id) => [id, `faction_modules/${id}.html`, true]));
    expect(created.modules[0].title).toBe("Законы и Устои");

    // Renaming in place and deleting, from the manager's list.
    const row = frame.locator(".manager-row").nth(1);
    await row.locator(".manager-row-name").click();
    // The name is edited where it stands, so the keys go to the focused element. End puts the
    // cursor behind the existing name first, and the added tag must then show as plain characters
    // in the card and in the question.
    await page.keyboard.press("End");
    await page.keyboard.type(" <b>");
    await page.keyboard.press("Enter");
    await expect(toast(frame)).toHaveText("Фракция обновлена!");
    await expect(frame.locator(".faction-card-name").nth(1)).toHaveText("Северный Орден <b>");
    await row.locator(".manager-row-delete").click();
    await expect(frame.locator("#customConfirmMessage")).toContainText("«Северный Орден <b>»");
    await frame.locator("#confirmBtnSubmitText").click();
    await expect(frame.locator(".faction-card")).toHaveCount(1);
    expect((await memoryDb(page)).factions_reports.factions.map((f: Json) => f.id)).toEqual(["f-default-main"]);

    // entering a faction closes the manager, so its section cards show and take clicks
    await expect(frame.locator("#factionManagerPanel")).toBeVisible();
    await frame.locator(".faction-card").getByText("Перейти к разделам ➔").click();
    await expect(frame.locator(".submodule-card").first()).toBeVisible();
    await expect(frame.locator("#factionManagerPanel")).toBeHidden();
    // A trial click waits until the card is visible, still and not covered by anything, but does
    // not press it. A manager panel lying over the cards would make it fail.
    await frame.locator(".submodule-card", { hasText: "Персонажи" }).click({ trial: true });
  });

  test("on a fresh project every section cabinet names the seed faction the hub shows, and nothing is written", async ({ page, host }) => {
    const frame = await openHub(page, host);
    // This copy is compared with the database after all five cabinets have been visited, so a
    // default written by any one of them would show up.
    const before = await memoryDb(page);
    await expect(frame.locator(".faction-card-name")).toHaveText(["Великая Империя"]);
    await frame.locator(".faction-card").click();
    const sections = ["Законы и Устои", "Казна и Хозяйство", "Персонажи", "Армия и Флот", "Хроника"];
    for (const title of sections) {
      await frame.locator(".submodule-card", { hasText: title }).click();
      const name = frame.locator("#headerTitleAreaSlot span").first();
      await expect(name).toHaveText("Великая Империя");
      // Computed colours are always given in rgb form; this one is #b45309 in the notation used
      // for stored colours.
      await expect(name).toHaveCSS("color", "rgb(180, 83, 9)");
      await frame.locator("#headerBackToHabNavigationBtn").click();
      // Ready mark and cards are asked for in one selector: going back must lead to the hub inside
      // the faction, with its five sections, and not to the list of factions.
      await expect(frame.locator("body[data-hub-ready='1'] .submodule-card")).toHaveCount(5);
    }
    expect(await memoryDb(page)).toEqual(before);
  });

  test("an older stored faction is completed on the next change; dragging reorders; sections open at the table's address", async ({ page, host }) => {
    // The seed differs from a current faction in ways checked one by one below: timeline is
    // missing, the laws section has a wrong path, the archive holds a section with an unusable
    // path, and `note` and `laws_storage` are data the hub does not manage.
    host.seedProject({
      laws_storage: { "f-old": { keep: true } },
      factions_reports: {
        note: "kept",
        factions: [
          {
            id: "f-old",
            name: "Старый Союз",
            color: "#2255aa",
            avatar: "",
            modules: [
              { id: "laws", title: "Свод", icon: "⚖️", countLabel: "x", isDefault: true, path: "x.html" },
              { id: "accounting", title: "Казна", icon: "💰", countLabel: "x", isDefault: true, path: "faction_modules/accounting.html" },
              { id: "characters", title: "Люди", icon: "👥", countLabel: "x", isDefault: true, path: "faction_modules/characters.html" },
              { id: "military", title: "Армия", icon: "⚔️", countLabel: "x", isDefault: true, path: "faction_modules/military.html" },
            ],
            del_archive: [{ id: "mod-1", title: "Тайное", icon: "🕯️", countLabel: "x", isDefault: false, path: "javascript:alert(1)" }],
          },
        ],
      },
    });
    // Coming back from a section page opens the hub inside that faction.
    const frame = await openHub(page, host, "factionId=f-old");
    await expect(frame.locator("h1")).toHaveText("Старый Союз / Разделы");
    const titles = frame.locator(".submodule-title");
    // The missing section is added at the end for display, and the user's own titles are kept. The
    // next check finds still four sections in memory, so the addition is not stored until
    // something changes.
    await expect(titles).toHaveText(["Свод", "Казна", "Люди", "Армия", "Хроника"]);
    expect((await memoryDb(page)).factions_reports.factions[0].modules).toHaveLength(4);

    // Dragging the first card onto the third moves it there and shifts the two between forward:
    // Свод, Казна, Люди becomes Казна, Люди, Свод.
    await frame.locator(".submodule-card").nth(0).dragTo(frame.locator(".submodule-card").nth(2));
    await expect(toast(frame)).toHaveText("Порядок разделов сохранён!");
    await expect(titles).toHaveText(["Казна", "Люди", "Свод", "Армия", "Хроника"]);

    const disk = await saveToDisk(page, host);
    const stored = disk.factions_reports.factions[0];
    expect(disk.factions_reports.note).toBe("kept");
    expect(disk.laws_storage).toEqual({ "f-old": { keep: true } });
    expect(stored.modules.map((s: Json) => s.id)).toEqual(["accounting", "characters", "laws", "military", "timeline"]);
    // For a built-in section the path is set by its id, which replaces the stored "x.html", while
    // title and icon remain the user's.
    expect(stored.modules[2]).toMatchObject({ title: "Свод", icon: "⚖️", path: "faction_modules/laws.html" });
    // The path of the archived section is written back as it was found. It does no harm to the
    // outcome below, because opening a user section does not go by the stored path.
    expect(stored.del_archive[0].path).toBe("javascript:alert(1)");

    // A user section with a damaged stored path still opens the user-section page.
    await frame.locator("#navArchiveBtn").click();
    await frame.locator(".archive-restore").click();
    await expect(toast(frame)).toHaveText("Раздел «Тайное» возвращён!");
    await frame.locator("#restoreBtnCloseText").click();
    await frame.locator(".submodule-card", { hasText: "Тайное" }).click();
    // Until the frame has moved to the new page the lookup gives null, which is turned into an
    // empty string so that polling goes on. The pattern fixes the end of the address: the common
    // user-section page with the faction and section ids.
    await expect.poll(() => page.frame({ url: /custom_cabinet/ })?.url() ?? "").toMatch(/\/faction_modules\/custom_cabinet\.html\?factionId=f-old&moduleId=mod-1$/);
  });

  test("settings fall back when emptied; archive, restore and purge follow the archive's rules", async ({ page, host }) => {
    const frame = await openHub(page, host);
    await frame.locator(".faction-card").click();
    await expect(frame.locator(".submodule-card")).toHaveCount(5);

    // The gear opens the settings, never the section.
    await frame.locator(".submodule-gear").first().click();
    await expect(frame.locator("#moduleSettingsModal")).toBeVisible();
    await expect(frame.locator("#settingsNameInput")).toHaveValue("Законы и Устои");
    await frame.locator("#settingsIconInput").fill("");
    await frame.locator("#settingsNameInput").fill("   ");
    await frame.locator("#settingsBtnSubmitText").click();
    await expect(toast(frame)).toHaveText("Изменения сохранены!");
    let laws = (await memoryDb(page)).factions_reports.factions[0].modules[0];
    // An emptied icon and a title of nothing but spaces are both replaced by defaults. The laws
    // section gets the general title "Раздел лора", not its original one, and goes by that name
    // for the rest of the test.
    expect([laws.icon, laws.title]).toEqual(["📜", "Раздел лора"]);

    // A user section: title trimmed, empty icon gives the default.
    await frame.locator("#navAddModuleBtn").click();
    await frame.locator("#newSubmoduleIconInput").fill("");
    await frame.locator("#newSubmoduleNameInput").fill("  Магия  ");
    await frame.locator("#createBtnSubmitText").click();
    await expect(toast(frame)).toHaveText("Новый раздел добавлен!");
    // The five built-in sections take places 0 to 4, so the new one is at index 5.
    const user = (await memoryDb(page)).factions_reports.factions[0].modules[5];
    expect(user).toMatchObject({ title: "Магия", icon: "📜", isDefault: false, path: "faction_modules/custom_cabinet.html" });
    expect(user.id).toMatch(/^mod-\d+$/);

    // Archive the laws section, then the user section.
    for (const title of ["Раздел лора", "Магия"]) {
      await frame.locator(".submodule-card", { hasText: title }).locator(".submodule-gear").click();
      await frame.locator("#settingsInlineDeleteBtn").click();
      await expect(frame.locator("#customConfirmMessage")).toContainText(title);
      await frame.locator("#confirmBtnSubmitText").click();
      await expect(toast(frame)).toHaveText("Раздел перемещён в архив.");
    }
    // The toast reads the same for both sections and could be left from the first; the count in
    // the header shows that both have arrived in the archive.
    await expect(frame.locator("#navArchiveBtn")).toHaveText("🗃️ Архив (2)");
    await frame.locator("#navArchiveBtn").click();
    const rows = frame.locator(".archive-row");
    await expect(rows).toHaveCount(2);
    // Two rows but one purge button: a built-in section can only be restored, while a user's
    // section can also be removed for good. The next line shows that the button belongs to the
    // second row, Магия.
    await expect(frame.locator(".archive-purge")).toHaveCount(1);
    await expect(rows.nth(1).locator(".archive-purge")).toHaveCount(1);

    // Restore the laws section: it comes back at the end, unchanged.
    await rows.nth(0).locator(".archive-restore").click();
    await expect(toast(frame)).toHaveText("Раздел «Раздел лора» возвращён!");
    await expect(rows).toHaveCount(1);
    await expect(frame.locator(".submodule-title").last()).toHaveText("Раздел лора");
    // The restored section is looked up at the end of the list, not at its old first place, and it
    // keeps the icon from the settings dialog.
    laws = (await memoryDb(page)).factions_reports.factions[0].modules.at(-1);
    expect(laws).toMatchObject({ id: "laws", icon: "📜", path: "faction_modules/laws.html", isDefault: true });

    // Purge the user section: the archive is empty and its header button goes.
    await frame.locator(".archive-purge").click();
    await expect(frame.locator("#customConfirmMessage")).toContainText("Магия");
    await frame.locator("#confirmBtnSubmitText").click();
    await expect(toast(frame)).toHaveText("Раздел удалён из архива навсегда.");
    await expect(frame.locator("#restoreModulesList")).toHaveText("Архив пуст.");
    await expect(frame.locator("#navArchiveBtn")).toHaveCount(0);

    const stored = (await saveToDisk(page, host)).factions_reports.factions[0];
    // The saved order confirms both moves: laws now comes after timeline, and the purged section
    // is in neither the list nor the archive.
    expect(stored.modules.map((s: Json) => s.id)).toEqual(["accounting", "characters", "military", "timeline", "laws"]);
    expect(stored.del_archive).toEqual([]);
  });

  test("emblems are fitted into 800×500 as JPEG; a file that is not a picture is refused", async ({ page, host }) => {
    const frame = await openHub(page, host);
    await frame.getByRole("button", { name: "⚙️ Управление фракциями" }).click();
    const row = frame.locator(".manager-row").first();
    // The button for removing an emblem exists only while there is one, and the seed faction
    // starts without.
    await expect(row.locator(".manager-row-clear")).toHaveCount(0);

    const png = async (width: number, height: number) => {
      const base64 = await page.evaluate(async ([w, h]) => {
        const canvas = new OffscreenCanvas(w, h);
        const ctx = canvas.getContext("2d")!;
        ctx.fillStyle = "#3366cc";
        ctx.fillRect(0, 0, w, h);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
        let text = "";
        // `btoa` takes a string with one character per byte, so the bytes are turned into
        // characters first. The picture travels to the test as base64 text and becomes a buffer
        // there.
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      }, [width, height]);
      return { name: `e-${width}.png`, mimeType: "image/png", buffer: Buffer.from(base64, "base64") };
    };
    const storedEmblemSize = () =>
      page.evaluate(async () => {
        const avatar = ((await (window as any).QuillmereDB.read()) as Json).factions_reports.factions[0].avatar as string;
        const img = new Image();
        img.src = avatar;
        // The natural size is known only once the picture is decoded. `decode` also rejects if the
        // stored value is not a readable picture, which fails the test.
        await img.decode();
        // The first 23 characters are exactly the length of "data:image/jpeg;base64,", so this
        // shows the stored format without returning the whole picture.
        return { prefix: avatar.slice(0, 23), width: img.naturalWidth, height: img.naturalHeight };
      });

    // The smaller of the two ratios decides. For 1600×1000 both are 0.5, giving 800×500. For
    // 1000×1000 they are 0.8 and 0.5, so the height limits it and the result is 500×500, not
    // stretched to the full width.
    for (const [w, h, ew, eh] of [
      [1600, 1000, 800, 500],
      [1000, 1000, 500, 500],
    ]) {
      await row.locator('input[type="file"]').setInputFiles(await png(w, h));
      await expect(toast(frame)).toHaveText("Герб загружен!");
      expect(await storedEmblemSize()).toEqual({ prefix: "data:image/jpeg;base64,", width: ew, height: eh });
      // Both uploads end with the same message. Emptying the toast makes the second pass wait for
      // its own message and not read the stored picture too early.
      await frame.locator("#toastText").evaluate((n) => (n.textContent = ""));
    }
    await expect(frame.locator(".faction-card img.faction-emblem")).toBeVisible();

    const before = await storedEmblemSize();
    // Only the contents are wrong; name and type are those of a PNG. After the refusal the stored
    // emblem is read again and must have the format and size it had before.
    await frame.locator(".manager-row").first().locator('input[type="file"]').setInputFiles({ name: "notes.png", mimeType: "image/png", buffer: Buffer.from("not a picture") });
    await expect(toast(frame)).toHaveText("⚠️ Файл не похож на изображение — герб не загружен.");
    expect(await storedEmblemSize()).toEqual(before);

    await frame.locator(".manager-row-clear").click();
    await expect(toast(frame)).toHaveText("Герб убран.");
    await expect(frame.locator(".manager-row-clear")).toHaveCount(0);
    await expect(frame.locator(".faction-card img.faction-emblem")).toHaveCount(0);
    const stored = (await saveToDisk(page, host)).factions_reports.factions[0];
    expect(stored.avatar).toBe("");
    await page.screenshot({ path: "/tmp/qm-factions/hub-manager.png" });
  });

  test("opened alone, the hub works on its defaults and says that nothing is saved", async ({ page, host }) => {
    await page.goto(host.launchUrl);
    // The hub is now the top page and not in a frame, so there is no shell bridge around it and
    // the locators start from the page itself.
    await page.goto(`${host.origin}/factions.html`);
    await expect(page.locator("body[data-hub-ready='1']")).toBeAttached();
    await expect(page.locator(".faction-card")).toHaveCount(1);
    await page.getByRole("button", { name: "⚙️ Управление фракциями" }).click();
    await page.locator("#managerNewFactionNameInput").fill("Орда");
    await page.getByRole("button", { name: "+ Создать" }).click();
    await expect(page.locator("#toastText")).toHaveText("Страница открыта без оболочки: изменения не сохраняются.");
    // The new faction still appears, so the hub goes on working with its own copy; only the file
    // stays without it.
    await expect(page.locator(".faction-card")).toHaveCount(2);
    expect(host.readProject()?.factions_reports).toBeUndefined();
  });
});
