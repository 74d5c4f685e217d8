// The laws and military cabinets as a user works them, opened from the faction hub, through to the project file.
import type { FrameLocator, Locator, Page } from "@playwright/test";
import { test, expect, openApp, type RunningHost } from "./host";

type Json = Record<string, any>;

/**
 * The page path is built from the id, so `section("laws", …)` leads to
 * `faction_modules/laws.html`. The id therefore has to be the name of an existing page as well as
 * the value of the hub card's `data-section-id`.
 */
const section = (id: string, title: string, icon: string) => ({ id, title, icon, countLabel: "", isDefault: true, path: `faction_modules/${id}.html` });

/**
 * The id `f-1` is repeated in the hub address, in the expected frame addresses and as the storage
 * key read by the tests, so it can't be changed here alone.
 */
function seedFaction(host: RunningHost): void {
  const faction = {
    id: "f-1",
    name: "Орден Зари",
    color: "#3b82f6",
    avatar: "",
    modules: [section("laws", "Законы", "📜"), section("military", "Армия", "⚔️")],
    del_archive: [],
  };
  host.seedProject({ factions: [], factions_reports: { factions: [faction], modules: [] } });
}

/** Opens the shell, loads the hub inside faction f-1 and clicks the section's card. */
async function openSectionFromHub(page: Page, host: RunningHost, sectionId: string): Promise<FrameLocator> {
  // The project is written before the app is opened, so the faction is there when the app starts.
  seedFaction(host);
  await openApp(page, host);
  const splash = page.locator("#welcomeSplashOverlay");
  // The welcome splash may be leaving on its own already; the click only has to happen when it stays.
  if (await splash.isVisible()) await page.locator("#welcomeSplashEnterBtn").click({ timeout: 2000 }).catch(() => undefined);
  // The click above is allowed to fail without a word, so this line decides: whichever way the
  // splash left, it must be gone before the module is switched.
  await expect(splash).toBeHidden();
  const frame = page.frameLocator("#mainContentLoaderFrame");
  const card = frame.locator(`[data-section-id="${sectionId}"]`);
  // The shell may still be showing its dashboard from start-up: switch until the hub is in the frame.
  await expect(async () => {
    // The switch is repeated on each attempt because the shell's start-up may put its dashboard
    // back over the hub. Waiting longer for the card after a single call wouldn't help in that
    // case.
    await page.evaluate(() => (window as any).switchActiveFrameModule("factions", "factions?factionId=f-1"));
    // The short limit ends an attempt early so that several fit into the 20 seconds: at 3 seconds
    // each, about six.
    await expect(card).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  await card.click();
  // The faction's name in the header shows that the section was opened for the seeded faction,
  // before a test works on it.
  await expect(frame.locator("#headerTitleAreaSlot")).toContainText("Орден Зари");
  return frame;
}

/**
 * This reads the project in the shell's memory, which can be ahead of the file; what is on disk is
 * checked separately with `readProject` after a save.
 */
const memoryDb = (page: Page): Promise<Json> => page.evaluate(async () => (await (window as any).QuillmereDB.read()) as Json);
/**
 * The module frame is recognised as a direct child of the main frame. Without one the result is an
 * empty string, which the address patterns in the tests don't match. It is a single read, so the
 * page has to be loaded already.
 */
const frameUrl = (page: Page): string => page.frames().find((f) => f.parentFrame() === page.mainFrame())?.url() ?? "";

async function answerPrompt(frame: FrameLocator, answer: string | null): Promise<void> {
  await expect(frame.locator("#customPromptModalBlock")).toBeVisible();
  // The answer has three meanings: null cancels the prompt, an empty string submits the text
  // already in the field, and anything else replaces that text before submitting.
  if (answer === null) {
    await frame.locator("#customPromptCancelBtn").click();
    return;
  }
  if (answer !== "") await frame.locator("#customPromptValueInput").fill(answer);
  await frame.locator("#customPromptSubmitBtn").click();
}

async function createArticle(frame: FrameLocator, button: string, title: string): Promise<void> {
  await frame.locator(button).click();
  await answerPrompt(frame, title);
  // The second question is submitted with its default text; tests that use this helper are
  // concerned with the title.
  await answerPrompt(frame, "");
  // Waiting for the card lets callers read the memory right afterwards. `hasText` matches part of
  // the text, so a title has to be one that no other article contains.
  await expect(frame.locator("article", { hasText: title })).toBeVisible();
}

/** A press on the card's title, a move of `dx` px and a release. */
async function pressMoveRelease(page: Page, target: Locator, dx: number): Promise<void> {
  // The box is given relative to the main page's viewport even for an element inside the iframe,
  // so it can be passed to `page.mouse` directly. It is null for an element that isn't visible, so
  // the target must be on screen.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The path is split into three moves so that the page receives movement between press and
  // release: for 6 px they end at 2, 4 and 6.
  await page.mouse.move(x + dx, y, { steps: 3 });
  await page.mouse.up();
}

test.describe("laws cabinet", () => {
  test("opens from the hub, creates through the prompts, exchanges two cards and shows titles literally", async ({ page, host }) => {
    await page.setViewportSize({ width: 1440, height: 2000 }); // every card on screen for the drag
    const frame = await openSectionFromHub(page, host, "laws");
    // The pattern is anchored at its end, so a further parameter or another order of the two would
    // fail.
    expect(frameUrl(page)).toMatch(/faction_modules\/laws\.html\?factionId=f-1&moduleId=laws$/);
    await expect.poll(() => frame.locator("title").textContent()).toBe("Законы и Устои Фракции");
    await expect(frame.locator("#headerTitleAreaSlot")).toContainText("/ 📜 Законы и Устои");
    await expect(frame.locator("#lawsArticlesDynamicGridSlots article")).toHaveCount(1);
    // The grid already shows one law, yet nothing is stored: opening the cabinet must not write to
    // the project.
    expect((await memoryDb(page)).laws_storage).toBeUndefined();

    // Cancelling the second prompt creates nothing.
    await frame.locator("#headerCreateLawBtn").click();
    await answerPrompt(frame, "Устав");
    await answerPrompt(frame, null);
    await expect(frame.locator("#lawsArticlesDynamicGridSlots article")).toHaveCount(1);
    // The first prompt was answered and the second cancelled, so the memory is checked as well as
    // the grid: a half-finished creation may not leave a storage entry behind.
    expect((await memoryDb(page)).laws_storage).toBeUndefined();

    await createArticle(frame, "#headerCreateLawBtn", "Устав");
    let entry = (await memoryDb(page)).laws_storage["f-1"];
    expect(entry.codes.map((c: Json) => c.id)).toEqual(["code-1"]);
    const ustav = entry.articles.find((a: Json) => a.title === "Устав");
    // The law shown from the start holds place 1, so the first created one gets 2, and it joins
    // the code `code-1` that is stored along with it.
    expect(ustav).toMatchObject({ codeId: "code-1", orderIndex: 2, tagText: "Действует", crossLinks: "" });
    await createArticle(frame, "#headerCreateLawBtn", "Кодекс чести");
    await expect(frame.locator("#asideLawCodesListSlots [data-role=count]")).toHaveText("3");

    // Drag the first card onto the third: the two exchange places, the middle one stays.
    const cards = frame.locator("#lawsArticlesDynamicGridSlots article");
    // The places are remembered by id because the drag changes the order on screen. At this point
    // they are 1 for «Статья 1», 2 for «Устав» and 3 for «Кодекс чести».
    const before = new Map<string, number>((await memoryDb(page)).laws_storage["f-1"].articles.map((a: Json) => [a.id, a.orderIndex]));
    await cards.nth(0).dragTo(cards.nth(2));
    await expect(frame.locator("#toastText")).toHaveText("Порядок статей пересчитан");
    await expect(cards.locator("h3")).toHaveText(["Кодекс чести", "Устав", "Статья 1. О верховной власти"]);
    entry = (await memoryDb(page)).laws_storage["f-1"];
    // An exchange gives 3, 2, 1, so two laws change their place. Moving the first card behind the
    // third would instead give «Устав» 1, «Кодекс чести» 2 and «Статья 1» 3, changing all of them;
    // this filter tells the two apart.
    const changed = entry.articles.filter((a: Json) => before.get(a.id) !== a.orderIndex).map((a: Json) => a.title);
    expect(changed.sort()).toEqual(["Кодекс чести", "Статья 1. О верховной власти"]);

    // A press that moves 6 px opens no viewer; a still click does.
    await pressMoveRelease(page, cards.nth(1).locator("h3"), 6);
    await expect(frame.locator("#loreViewOnlyModalBlock")).toBeHidden();
    await cards.nth(1).locator("h3").click();
    await expect(frame.locator("#loreViewOnlyModalBlock")).toBeVisible();
    await expect(frame.locator("#viewModalTitleText")).toHaveText("Устав");
    await expect(frame.locator("#viewModalMetaContainer")).toBeHidden();
    await frame.locator("#viewModalCloseBtn").click();

    // Edit: a title with markup shows literally; links show on the card and in the viewer, beside the empty properties text.
    const nasty = `<img src=x onerror=alert(1)> & "q"`;
    await cards.nth(1).getByRole("button", { name: "✏️ Изменить" }).click();
    await frame.locator("#editModalTitleInput").fill(nasty);
    // The spaces around the text are there to be removed. `toHaveText` evens out white space, so
    // the checks on the card and in the viewer can't prove it; the comparison with the file at the
    // end of the test does.
    await frame.locator("#editModalCrossLinksInput").fill("  Совет старейшин  ");
    await frame.locator("#editModalSubmitBtn").click();
    await expect(frame.locator("#loreEditModalBlock")).toBeHidden();
    await expect(cards.nth(1).locator("h3")).toHaveText(nasty);
    // The literal text alone isn't the whole proof: no image element may have been built from the
    // title either.
    await expect(cards.nth(1).locator("img")).toHaveCount(0);
    await expect(cards.nth(1).locator("[data-role=cross-links]")).toHaveText("🔗 Связи: Совет старейшин");
    await cards.nth(1).locator("h3").click();
    await expect(frame.locator("#viewModalTitleText")).toHaveText(nasty);
    await expect(frame.locator("#viewModalPropsSlot")).toHaveText("Положений нет");
    await expect(frame.locator("#viewModalCrossLinksSlot")).toHaveText("Совет старейшин");
    await frame.locator("#viewModalCloseBtn").click();

    // A file that is not a picture is refused.
    await cards.nth(1).getByRole("button", { name: "✏️ Изменить" }).click();
    // The name and the type both claim a PNG, so the refusal has to come from the content.
    await frame.locator("#file-item-avatar-input").setInputFiles({ name: "broken.png", mimeType: "image/png", buffer: Buffer.from("not a picture") });
    await expect(frame.locator("#toastText")).toHaveText("Этот файл не открывается как изображение");
    // Cancelling drops the attempt, and the empty `avatar` found in the file later confirms that
    // nothing of it was stored.
    await frame.locator("#editModalCancelBtn").click();

    // Deleting the first card takes that card alone, the others kept as drawn; the code's count follows, and a drag
    // still uses the new places.
    const kodeksId = await cards.nth(0).getAttribute("data-id");
    // The mark is a property on the element, not an attribute, so a card drawn anew would come
    // without it. That makes it possible to see afterwards whether the remaining cards are the
    // same elements.
    await cards.evaluateAll((all) => all.forEach((c) => ((c as any).__kept = true)));
    await cards.nth(0).getByRole("button", { name: "Удалить" }).click();
    await expect(frame.locator("#confirmModalText")).toHaveText("Удалить закон «Кодекс чести»?");
    await frame.locator("#confirmModalSubmitBtn").click();
    await expect(cards.locator("h3")).toHaveText([nasty, "Статья 1. О верховной власти"]);
    await expect(frame.locator("#asideLawCodesListSlots [data-role=count]")).toHaveText("2");
    // `every` would also be true for an empty list; the titles checked above guarantee that there
    // are two cards to ask.
    expect(await cards.evaluateAll((all) => all.every((c) => (c as any).__kept === true))).toBe(true);
    await cards.nth(1).dragTo(cards.nth(0));
    await expect(cards.locator("h3")).toHaveText(["Статья 1. О верховной власти", nasty]);

    await page.locator("#globalSaveBtn").click();
    // The file may be missing or still hold the earlier state right after the click. Missing parts
    // count as 0, so the poll goes on until both remaining laws are on disk.
    await expect.poll(() => (host.readProject()?.laws_storage as Json | undefined)?.["f-1"]?.articles?.length ?? 0).toBe(2);
    const onDisk = (host.readProject()!.laws_storage as Json)["f-1"].articles as Json[];
    // The deleted law is looked for by its id, read from the card before deletion, so the check
    // doesn't depend on titles.
    expect(onDisk.map((a) => a.id)).not.toContain(kodeksId);
    const stored = onDisk.find((a: Json) => a.title === nasty);
    expect(stored).toMatchObject({ crossLinks: "Совет старейшин", avatar: "" });
  });
});

test.describe("military cabinet", () => {
  test("a group counts its entries in its unit word; sizes show grouped; deleting the group takes its entries and its row", async ({ page, host }) => {
    const frame = await openSectionFromHub(page, host, "military");
    expect(frameUrl(page)).toMatch(/faction_modules\/military\.html\?factionId=f-1&moduleId=military$/);
    const rows = frame.locator("#asideGlobalMilitaryBreakdownContainer [data-role=strength-row]");
    // The list form checks the number of rows too: one group at the start, with 150 in its unit.
    await expect(rows).toHaveText(["Воинов: 150"]);

    await frame.locator("#asideCreateCorpBtn").click();
    await frame.locator("#modalGroupTitleInput").fill("Флот");
    // The unit is entered with spaces around it and in lower case. It is stored trimmed as
    // `кораблей`, while the strength row shows it with a capital letter.
    await frame.locator("#modalGroupUnitInput").fill("  кораблей  ");
    await frame.locator("#modalGroupSubmitActionBtn").click();
    await expect(frame.locator("#toastText")).toHaveText("Новый корпус сформирован!");
    await expect(rows).toHaveText(["Воинов: 150", "Кораблей: 0"]);
    // The new group becomes the selected one, which the next step needs: the entry is created
    // without naming a group and has to land in this one.
    await expect(frame.locator("#militaryDynamicGridSlots")).toContainText("В этом корпусе пока нет подразделений");

    await createArticle(frame, "#headerCreateMilItemBtn", "Галеон");
    const card = frame.locator("#militaryDynamicGridSlots article", { hasText: "Галеон" });
    await expect(card.locator("[data-role=strength]")).toHaveText("Численность: 100 кораблей");
    // The new entry starts with a size of 100, so the fleet's sum goes from 0 to 100 while the
    // other group's 150 stays as it was.
    await expect(rows).toHaveText(["Воинов: 150", "Кораблей: 100"]);
    let entry = (await memoryDb(page)).military_storage["f-1"];
    const fleet = entry.groups.find((g: Json) => g.title === "Флот");
    expect(fleet.unit).toBe("кораблей");
    // Both the set of keys and their order are compared, so an extra field stored with a group,
    // such as a calculated sum, would fail here.
    expect(Object.keys(fleet)).toEqual(["id", "title", "icon", "unit", "color"]);
    // Places are counted within a group: the entry gets 1 although the other group already has an
    // entry of its own.
    expect(entry.military.find((e: Json) => e.title === "Галеон")).toMatchObject({ groupId: fleet.id, size: 100, tagText: "В строю", orderIndex: 1 });

    await card.getByRole("button", { name: "✏️ Изменить" }).click();
    await expect(frame.locator("#editModalSizeInputLabel")).toHaveText("Численность (кораблей):");
    await expect(frame.locator("#editModalSizeInput")).toHaveValue("100");
    await frame.locator("#editModalSizeInput").fill("1500");
    await frame.locator("#editModalSubmitBtn").click();
    // A regular expression is matched against the text as it stands, without evening out white
    // space. `\s` therefore accepts an ordinary or a non-breaking space between the 1 and the 500,
    // and the anchors exclude any other text.
    await expect(card.locator("[data-role=strength]")).toHaveText(/^Численность: 1\s500 кораблей$/);
    // The fleet's row is the second one, and its sum follows the edited entry from 100 to 1500.
    await expect(rows.nth(1)).toHaveText(/^Кораблей: 1\s500$/);
    await card.locator("h3").click();
    await expect(frame.locator("#viewModalSizeText")).toHaveText(/^1\s500 кораблей$/);
    await frame.locator("#viewModalCloseBtn").click();

    // Deleting the group removes its entries and its row.
    const fleetRow = frame.locator("#asideMilGroupsListSlots [data-group-id]", { hasText: "Флот" });
    await fleetRow.locator("[data-action=delete-group]").click();
    await expect(frame.locator("#confirmModalText")).toContainText("«Флот»");
    await frame.locator("#confirmModalSubmitBtn").click();
    await expect(rows).toHaveText(["Воинов: 150"]);
    await expect(fleetRow).toHaveCount(0);
    // The memory is read again because the earlier `entry` is a copy taken before the deletion; it
    // can't show what the deletion changed.
    entry = (await memoryDb(page)).military_storage["f-1"];
    expect(entry.groups.map((g: Json) => g.title)).toEqual(["Регулярная армия"]);
    // The galleon has gone with its group, while the entry of the other group is still there, so
    // the deletion was limited to the fleet.
    expect(entry.military.map((e: Json) => e.title)).toEqual(["Гвардия Цитадели"]);

    // Back to the hub, inside the same faction.
    await frame.locator("#headerBackToHabNavigationBtn").click();
    await expect(frame.locator('[data-section-id="laws"]')).toBeVisible();
    // The end anchor makes sure that the section's `moduleId` is gone from the address and just
    // the faction is kept.
    expect(frameUrl(page)).toMatch(/factions\.html\?factionId=f-1$/);
  });
});
