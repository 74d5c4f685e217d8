// Mentions of project entities in the workshop's scene editor: the "@" picker, the chip it inserts,
// the hover card and the dossier, through the real shell and workshop to the project file.
import type { FrameLocator, Page } from "@playwright/test";
import { expect, openApp, test, type RunningHost } from "./host";
import { typeKeys } from "./typeKeys";

type Json = Record<string, any>;

/**
 * The military sizes cover a number, a number followed by a word and a missing value: 1200 + 800 +
 * 0 = 2000, over three units. «Иван» matches both a character and a beast, and the angle brackets
 * in the law's title must show up as plain text.
 */
const PROJECT = {
  factions_reports: { factions: [{ id: "f-1", name: "Северный Орден", color: "#ef4444", avatar: "" }] },
  characters_storage: { "f-1": { characters: [{ title: "Иван Грозный", role: "Князь", desc: "Правитель севера.", fullInfo: "", avatar: "" }] } },
  military_storage: { "f-1": { military: [{ size: 1200 }, { size: "800 копий" }, { title: "Без числа" }] } },
  laws_storage: { "f-1": { articles: [{ title: "Закон <стали>", desc: "Сталь превыше золота." }, { title: "Второй" }] } },
  accounting_storage: { "f-1": { businesses: [{}, {}] } },
  bestiary_reports: [{ id: "arch-1", title: "Том", categories: [], cards: [{ title: "Иванов волк", description: "Серый." }] }],
};


/**
 * Seeds the project, opens the workshop and starts a new scene, leaving the caret in its text. The
 * title «Глава 1» matters later: the renaming test finds the saved scene by it.
 */
async function openSceneEditor(page: Page, host: RunningHost): Promise<FrameLocator> {
  host.seedProject(PROJECT);
  await openApp(page, host);
  // The optional call lets this pass when the shell offers no such function.
  await page.evaluate(() => (window as any).dismissWelcomeSplashOverlayTrigger?.());
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Мастерская текста"]').click();
  const f = page.frameLocator("#mainContentLoaderFrame");
  // Both flags are needed: the workshop and the mention support announce readiness separately, and
  // typing an @ before the second would open no picker.
  await expect(f.locator("html[data-workshop-ready][data-mentions-ready]")).toBeAttached();
  await f.getByRole("button", { name: "Создать сцену / раздел" }).click();
  await f.locator("#modalSceneTitleInput").fill("Глава 1");
  await f.locator("#modalSceneTextArea").click();
  return f;
}

const picker = (f: FrameLocator) => f.locator("#quillmereMentionPicker");


test("typing @ and a name inserts the mention and the name; hover and click show the entity", async ({ page, host }) => {
  const f = await openSceneEditor(page, host);
  // A name is already in the field, so the check below shows that a mention adds to the list
  // instead of replacing it.
  await f.locator("#modalSceneCharactersInput").fill("Ольга");
  // The focus has moved to the characters field, so the text area must be clicked again or the
  // typing would go there.
  await f.locator("#modalSceneTextArea").click();
  await typeKeys(page, "Встреча с @Иван");
  await expect(picker(f)).toBeVisible();
  await expect(picker(f).locator(".qm-mention-item-title")).toHaveText(["Иван Грозный", "Иванов волк"]);
  await page.screenshot({ path: "/tmp/qm-bestiary/picker.png" });
  // Enter takes the first entry, here the character rather than the beast.
  await page.keyboard.press("Enter");
  await expect(picker(f)).toBeHidden();

  const chip = f.locator("#modalSceneTextArea .quillmere-wiki-mention");
  await expect(chip).toHaveText("@Иван Грозный");
  await expect(chip).toHaveAttribute("data-mention-title", "Иван Грозный");
  await expect(chip).toHaveAttribute("data-mention-type", "Личность");
  await expect(f.locator("#modalSceneCharactersInput")).toHaveValue("Ольга, Иван Грозный");
  await typeKeys(page, "и");
  // A no-break space follows the chip, and the next letter lands after it, outside the chip.
  // Without such a gap, typing could run on into the mention.
  expect(await f.locator("#modalSceneTextArea").evaluate((e) => e.textContent)).toBe("Встреча с @Иван Грозный\u00A0и");
  await expect(f.locator("#liveWordsCounter")).toHaveText("4");

  await typeKeys(page, " @Север");
  await page.keyboard.press("Enter");
  // Mentioning a faction leaves the characters field alone; it was the mention of a person that
  // extended it.
  await expect(f.locator("#modalSceneCharactersInput")).toHaveValue("Ольга, Иван Грозный");

  const faction = f.locator('#modalSceneTextArea .quillmere-wiki-mention[data-mention-type="Фракция"]');
  await faction.hover();
  const card = f.locator("#quillmereMentionHoverCard");
  await expect(card).toBeVisible();
  await expect(card).toContainText("Северный Орден");
  // The number is formatted by the same locale rule the card is expected to use, so the group
  // separator need not be spelled out here.
  await expect(card).toContainText(`⚔️ Армия: ${(2000).toLocaleString("ru-RU")}`);
  await page.screenshot({ path: "/tmp/qm-bestiary/hover.png" });

  await faction.click();
  await expect(card).toBeHidden();
  const dossier = f.locator("#quillmereMentionDossier");
  await expect(dossier).toBeVisible();
  await expect(dossier.locator(".qm-dossier-figure").first()).toContainText((2000).toLocaleString("ru-RU"));
  // The unit without a number adds nothing to the total but still counts as a unit.
  await expect(dossier).toContainText("отрядов: 3");
  await expect(dossier).toContainText("⚖️ Главный устой: Закон <стали>");
  // The chips list the faction's own character; the beast with a similar name is not among them.
  await expect(dossier.locator(".qm-dossier-chip")).toHaveText(["Иван Грозный"]);
  await page.screenshot({ path: "/tmp/qm-bestiary/dossier.png" });
  await dossier.getByRole("button", { name: "Закрыть" }).click();
  await expect(dossier).toBeHidden();

  await f.getByRole("button", { name: "Сохранить сцену" }).click();
  // Saving the scene puts it into the shell's database; this call then writes that database to the
  // project file, so the order matters.
  await page.evaluate(() => (window as any).commitEntireDatabaseToPhysicalDisk());
  await expect.poll(() => (host.readProject()?.workshop_cabinet_scenes as Json[] | undefined)?.length).toBe(1);
  const stored = (host.readProject()!.workshop_cabinet_scenes as Json[])[0];
  expect(stored.characters).toBe("Ольга, Иван Грозный");
  expect(stored.text).toContain('data-mention-title="Иван Грозный"');
  expect(stored.text).toContain('data-mention-title="Северный Орден"');
});

test("an @ inside a word opens no picker, and Escape closes an open one", async ({ page, host }) => {
  const f = await openSceneEditor(page, host);
  // The @ directly follows a letter, as in a mail address, and must be taken as plain text.
  // Further down, the one after an opening bracket does start a mention.
  await typeKeys(page, "mail@Иван");
  // Waiting for the full text first makes sure the typing has arrived before the picker is checked
  // to be hidden.
  await expect(f.locator("#modalSceneTextArea")).toHaveText("mail@Иван");
  await expect(picker(f)).toBeHidden();
  await typeKeys(page, " (@");
  await expect(picker(f)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(picker(f)).toBeHidden();
  await expect(f.locator("#modalSceneTextArea .quillmere-wiki-mention")).toHaveCount(0);
});

test("text inserted with no key release (dictation, an input method) filters the picker, and Enter and Tab act on it", async ({ page, host }) => {
  const f = await openSceneEditor(page, host);
  // Chromium's text insertion sends no key events at all, as dictation does
  await page.keyboard.insertText("Встреча с @Иванов");
  // The longer query «Иванов» no longer fits «Иван Грозный», so one entry is left. This shows that
  // the picker follows the text itself and not key events.
  await expect(picker(f).locator(".qm-mention-item-title")).toHaveText(["Иванов волк"]);
  await page.keyboard.press("Enter");
  await expect(f.locator("#modalSceneTextArea .quillmere-wiki-mention")).toHaveAttribute("data-mention-title", "Иванов волк");
  await page.keyboard.insertText("и @Север");
  await page.keyboard.press("Tab");
  await expect(f.locator("#modalSceneTextArea .quillmere-wiki-mention").nth(1)).toHaveAttribute("data-mention-title", "Северный Орден");
  // Each insertion ends with a no-break space, whether Enter or Tab confirmed it.
  expect(await f.locator("#modalSceneTextArea").evaluate((e) => e.textContent)).toBe("Встреча с @Иванов волк\u00A0и @Северный Орден\u00A0");
});

test("a mention of a faction renamed since is drawn as not found and says so on a click; the stored scene text stays as it was", async ({ page, host }) => {
  const f = await openSceneEditor(page, host);
  await typeKeys(page, "Гонец от @Север");
  await page.keyboard.press("Enter");
  await typeKeys(page, "и от @Иван");
  await page.keyboard.press("Enter");
  await f.getByRole("button", { name: "Сохранить сцену" }).click();
  await page.evaluate(async () => {
    const db = (window as unknown as { QuillmereDB: { read(): Promise<Json>; write(d: Json): Promise<boolean> } }).QuillmereDB;
    const data = await db.read();
    // The name changes and the id stays f-1. The chip is expected to count as missing all the
    // same, because it refers to its entity by title.
    data.factions_reports.factions[0].name = "Южный Орден";
    await db.write(data);
    await (window as any).commitEntireDatabaseToPhysicalDisk();
  });
  // Polling for the new name makes sure the file read next already contains this commit.
  await expect.poll(() => (host.readProject() as Json | null)?.factions_reports?.factions?.[0]?.name).toBe("Южный Орден");
  const before = (host.readProject()!.workshop_cabinet_scenes as Json[])[0].text as string;
  expect(before).toContain('data-mention-title="Северный Орден"');

  // Leaving for another section and coming back loads the workshop afresh, so the mentions are
  // checked against the renamed faction.
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Бестиарий мира"]').click();
  await expect(f.locator("html[data-bestiary-ready]")).toBeAttached();
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Мастерская текста"]').click();
  await expect(f.locator("html[data-workshop-ready][data-mentions-ready]")).toBeAttached();
  await f.locator(".kanban-card", { has: f.locator(".kanban-card-title", { hasText: "Глава 1" }) }).click();
  const gone = f.locator('#modalSceneTextArea .quillmere-wiki-mention[data-mention-title="Северный Орден"]');
  const live = f.locator('#modalSceneTextArea .quillmere-wiki-mention[data-mention-title="Иван Грозный"]');
  await expect(gone).toHaveClass(/qm-mention-missing/);
  await expect(gone).toHaveAttribute("title", "Запись не найдена: её переименовали или удалили");
  await expect(gone).toHaveCSS("color", "rgb(156, 163, 175)");
  // The second mention in the same text is the control: its character was not renamed, so it keeps
  // the normal look.
  await expect(live).not.toHaveClass(/qm-mention-missing/);
  await expect(live).toHaveCSS("color", "rgb(216, 180, 254)");
  await page.screenshot({ path: "/tmp/qm-bestiary/mention-not-found.png" });

  await gone.click();
  const dossier = f.locator("#quillmereMentionDossier");
  await expect(dossier).toBeVisible();
  await expect(dossier.locator(".qm-mention-kind")).toHaveText("Не найдено");
  await expect(dossier).toContainText("Запись «Северный Орден» не найдена в проекте: её переименовали или удалили.");
  await page.screenshot({ path: "/tmp/qm-bestiary/mention-not-found-dossier.png" });
  await dossier.getByRole("button", { name: "Закрыть" }).click();

  await f.getByRole("button", { name: "Сохранить сцену" }).click();
  await page.evaluate(() => (window as any).commitEntireDatabaseToPhysicalDisk());
  // The class and the tooltip of a missing mention belong to the display. Saving the reopened
  // scene must give the same text as before, character for character, so that neither mark ends up
  // in the project.
  await expect.poll(() => (host.readProject()!.workshop_cabinet_scenes as Json[])[0].text).toBe(before);
});
