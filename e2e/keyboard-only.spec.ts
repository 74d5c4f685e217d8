// The main tasks with the keyboard alone: after the page is opened, no mouse and no script clicks,
// only key presses (the page is read to see where the focus is and what was stored).
import { expect } from "@playwright/test";
import { workerHostTest as test } from "./host";
import { byId, enterArenaByKeys, enterFromSplash, focusOf, frame, memoryDb, openModule, pressUntil, tabTo, type Json } from "./keyboardKit";
import { typeKeys } from "./typeKeys";

test.use({ viewport: { width: 1280, height: 800 } });

test("from the splash: a scene written in the writing room and saved with «💾 Сохранить» is in project.json", async ({ page, host }) => {
  await enterFromSplash(page, host);
  await openModule(page, "text-workshop", "html[data-workshop-ready]");
  // The create button takes the focus by itself when the page is ready, so Enter can follow
  // without a Tab.
  await expect.poll(async () => (await focusOf(page)).id).toBe("btnCreateScene");
  await page.keyboard.press("Enter");
  await expect(frame(page).locator("#writerSceneModal")).toBeVisible();
  await expect.poll(async () => (await focusOf(page)).id).toBe("modalSceneTitleInput");
  await typeKeys(page, "Пролог у моря");
  await tabTo(page, byId("modalSceneTextArea"), "the scene text");
  await typeKeys(page, "Волны били о камни.");
  await tabTo(page, byId("btnCommitScene"), "the editor's save");
  await page.keyboard.press("Enter");
  await expect(frame(page).locator("#writerSceneModal")).toBeHidden();
  // Given a list, `toHaveText` also checks the number of elements, so this demands exactly one
  // card with this title.
  await expect(frame(page).locator(".kanban-card-title")).toHaveText(["Пролог у моря"]);
  // the focus came back to the button that opened the editor
  await expect.poll(async () => (await focusOf(page)).id).toBe("btnCreateScene");

  // F6 leaves the module frame for the sidebar, where the arrows walk on to the save button.
  // `Home` isn't pressed as in `openModule`, so the walk starts at whichever entry receives the
  // focus.
  await page.keyboard.press("F6");
  await pressUntil(page, "ArrowDown", byId("globalSaveBtn"), "«💾 Сохранить»", 40);
  await page.keyboard.press("Enter");
  // The success message has to come before the file is read: `readProject` below is a single read
  // without a retry.
  await expect(page.locator("#globalToastText")).toHaveText("Проект успешно сохранён!");
  const scenes = host.readProject()!.workshop_cabinet_scenes as Json[];
  expect(scenes).toHaveLength(1);
  expect(scenes[0].title).toBe("Пролог у моря");
  // `toContain` leaves room for formatting around the stored text; the sentence itself must be
  // there unchanged.
  expect(scenes[0].text).toContain("Волны били о камни.");
});

test("from the hub into a faction's laws cabinet, a law created with its description through both prompts", async ({ page, host }) => {
  await enterFromSplash(page, host);
  await openModule(page, "factions", ".faction-card");
  await tabTo(page, (f) => f.cls.includes("faction-card"), "the faction card");
  await page.keyboard.press("Enter");
  await expect(frame(page).locator(".submodule-card").first()).toBeVisible();
  await tabTo(page, (f) => f.cls.includes("submodule-card") && f.text.includes("Законы"), "the laws section card");
  // Space is used here where the other tests press Enter, so a section card is held to answering
  // both keys.
  await page.keyboard.press("Space");
  await expect(frame(page).locator("#headerCreateLawBtn")).toBeVisible();
  const laws = frame(page).locator("#lawsArticlesDynamicGridSlots > *");
  // The cabinet opens with one law although nothing was seeded; the expected two at the end are
  // that law and the new one.
  await expect(laws).toHaveCount(1);
  await tabTo(page, byId("headerCreateLawBtn"), "«📜 Новый закон»");
  await page.keyboard.press("Enter");

  // One modal block serves both questions, so this locator stays good for the whole chain and is
  // expected hidden only after the second answer.
  const prompt = frame(page).locator("#customPromptModalBlock");
  await expect(prompt).toBeVisible();
  await expect.poll(async () => (await focusOf(page)).id).toBe("customPromptValueInput");
  await typeKeys(page, "О пошлинах");
  await tabTo(page, byId("customPromptSubmitBtn"), "«Применить»");
  await page.keyboard.press("Enter");
  // the second question takes the focus: the cursor is in its field, the default text in it
  await expect(frame(page).locator("#customPromptTitleText")).toHaveText("Краткая суть закона:");
  // Both questions use the same field id, so the focus alone can't tell them apart. The heading is
  // checked first; without it this poll could pass while the first question is still up.
  await expect.poll(async () => (await focusOf(page)).id).toBe("customPromptValueInput");
  // The second field comes with a default text, which has to be selected or the typed description
  // would be added to it.
  await page.keyboard.press("ControlOrMeta+A");
  await typeKeys(page, "Пошлина с каждого воза.");
  await tabTo(page, byId("customPromptSubmitBtn"), "«Применить» of the second question");
  await page.keyboard.press("Enter");
  await expect(prompt).toBeHidden();
  await expect(laws).toHaveCount(2);
  // the chain over, the focus is back on the button that started it
  await expect.poll(async () => (await focusOf(page)).id).toBe("headerCreateLawBtn");
  const entry = (await memoryDb(page)).laws_storage["f-default-main"];
  // New laws go to the end of the stored list, so the last one is the law just created, carrying
  // the answers to both questions as title and description.
  expect(entry.articles.at(-1)).toMatchObject({ title: "О пошлинах", desc: "Пошлина с каждого воза." });
});

/**
 * Each active id must name a record in the same seed: `s`, `t`, `map-1` and `f-a` all do. The
 * event, member and object ids are found again through the data attributes of the drawn cards.
 * Objects get theirs from the list position, so «Лесопилка» is `obj-1` and «Каменоломня» is
 * `obj-2`.
 */
const SEEDED = {
  macro_timeline_reports: {
    activeSheetId: "s",
    sheets: { s: { name: "Лист", branches: [{ id: "b", title: "Ветка", color: "#3b82f6" }], events: [{ id: "e1", branchId: "b", title: "Основание", year: 1, month: 0, text: "" }, { id: "e2", branchId: "b", title: "Великий пожар", year: 40, month: 2, text: "Сгорел порт." }] } },
  },
  dynasty_reports: {
    activeTreeId: "t",
    trees: { t: { name: "Род", members: [{ id: "m1", name: "Арден Старый", title: "Король", years: "1–60", bio: "", color: "#3b82f6", avatar: "", isDead: false, x: 200, y: 120 }, { id: "m2", name: "Лея", title: "Наследница", years: "30–", bio: "", color: "#f59e0b", avatar: "", isDead: false, x: 520, y: 320 }], relations: [] } },
  },
  maps_subdivisions: [{ id: "map-1", title: "Мир", imagePath: "", markers: [{ id: "m-1", title: "Маяк", icon: "🗼", folderId: "", color: "#22c55e", desc: "Старый маяк.", isRegion: false, isRulerPath: false, hasFinance: false, statLabel: "", statValue: "", x: 45, y: 50 }] }],
  maps_active_map_id: "map-1",
  economy_reports: {
    activeBookId: "f-a",
    books: {
      "f-a": { name: "Лесной край", folders: [], mirrorsMetadata: {}, objects: ["Лесопилка", "Каменоломня"].map((name, i) => ({ id: `obj-${i + 1}`, name, avatar: "", desc: "", direction: "none", folderId: "none", presetType: "extractive", flows: [], inputConsumption: [], goodsEnabled: false, goodsList: [] })) },
    },
  },
};

// The modules are visited in one page, one after another. Each visit starts with F6 inside
// `openModule`, which checks that the focus reached the shell, so an editor that kept the keyboard
// to itself would fail the next visit.
test("seeded records open from the keyboard: a timeline event, a dynasty member, an economy object, a day, a map marker and a diplomacy cell", async ({ page, host }) => {
  host.seedProject(SEEDED);
  await enterFromSplash(page, host);
  const f = frame(page);

  await openModule(page, "timeline", "#macroTimelineTrack article");
  // Where the seed has two records the second is opened, here and for the member and the object,
  // so an editor that showed the first one regardless would fail on the values.
  await tabTo(page, (x) => x.data.eventId === "e2", "the event card «Великий пожар»");
  await page.screenshot({ path: "test-results/keyboard-event-card.png" });
  await page.keyboard.press("Enter");
  await expect.poll(async () => (await focusOf(page)).id).toBe("inputEventTitle");
  await expect(f.locator("#inputEventTitle")).toHaveValue("Великий пожар");
  await expect(f.locator("#inputEventDesc")).toHaveValue("Сгорел порт.");

  await openModule(page, "chronicles", ".dynasty-member-card");
  await tabTo(page, (x) => x.data.memberId === "m2", "the member card «Лея»");
  await page.screenshot({ path: "test-results/keyboard-dynasty-card.png" });
  await page.keyboard.press("Enter");
  await expect.poll(async () => (await focusOf(page)).id).toBe("inputMemberName");
  await expect(f.locator("#inputMemberName")).toHaveValue("Лея");

  await openModule(page, "economy", "html[data-economy-ready]");
  await tabTo(page, (x) => x.data.cardId === "obj-2", "the object card «Каменоломня»");
  await page.keyboard.press("Enter");
  const passport = f.locator("#economicObjectDetailedDrawerPassport");
  // The passport's open state is read from its sliding class, not from visibility:
  // `translate-x-full` is missing while it is open and back after Escape.
  await expect(passport).not.toHaveClass(/translate-x-full/);
  await expect(f.locator("#passportLiveNameInput")).toHaveValue("Каменоломня");
  // The function runs in the frame that owns the element, so `document` is the module's own
  // document. Whichever control inside the passport has the focus will do.
  await expect.poll(async () => passport.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press("Escape");
  await expect(passport).toHaveClass(/translate-x-full/);
  await expect.poll(async () => (await focusOf(page)).data.cardId, { message: "the focus is back on the card" }).toBe("obj-2");

  await openModule(page, "chronograph", "[data-day]");
  // Dataset values are strings, and the whole value is compared, so day 15 or 25 doesn't match.
  await tabTo(page, (x) => x.data.day === "5", "the calendar's day 5", 80);
  await page.keyboard.press("Enter");
  // The timeline's editor has a field with the same id, so the form checked on the next line is
  // what ties this one to the calendar.
  await expect.poll(async () => (await focusOf(page)).id).toBe("inputEventTitle");
  await expect(f.locator("#dayEditorForm")).toBeVisible();

  await openModule(page, "maps", ".map-badge");
  await tabTo(page, (x) => x.cls.includes("map-badge"), "the marker «Маяк» on the map", 80);
  await page.keyboard.press("Enter");
  await expect(f.locator("#drawerTitleText")).toHaveText("Маяк");
  await page.keyboard.press("Escape");
  await expect(f.locator("#drawerTitleText")).toBeHidden();
  // The seed holds a single marker, so its class is enough to say that the focus came back to the
  // same one.
  await expect.poll(async () => (await focusOf(page)).cls, { message: "the focus is back on the marker" }).toContain("map-badge");

  await openModule(page, "diplomacy", ".dip-cell");
  await tabTo(page, (x) => x.cls.includes("dip-cell"), "a matrix cell");
  await page.screenshot({ path: "test-results/keyboard-diplomacy-cell.png" });
  // The cell is remembered before Enter moves the focus away; its pair key is compared at the end
  // to show that closing returns to this cell and not just to some cell.
  const cell = await focusOf(page);
  await page.keyboard.press("Enter");
  await expect(f.locator("#matrixEditorFormFields")).toBeVisible();
  await expect.poll(async () => (await focusOf(page)).tag).toBe("INPUT");
  await tabTo(page, byId("matrixEditorCloseBtn"), "the treaty editor's close");
  await page.keyboard.press("Enter");
  await expect(f.locator("#matrixEditorFormFields")).toBeHidden();
  await expect.poll(async () => (await focusOf(page)).data.pairKey, { message: "the focus is back on the cell" }).toBe(cell.data.pairKey);
});

test("five different cards go into a new deck in the builder, each within three key presses of the one before", async ({ page, host }) => {
  await enterFromSplash(page, host);
  const f = frame(page);
  await enterArenaByKeys(page);
  await tabTo(page, (x) => x.tag === "BUTTON" && x.text.includes("Новая колода"), "«✨ Новая колода»");
  await page.keyboard.press("Enter");
  await expect(f.locator("#vyrexDeckBuilderModal")).toBeVisible();
  // Tiles marked `is-list` share the `arena-tile` class, so they are excluded to start on a card
  // of the pool.
  await tabTo(page, (x) => x.cls.includes("arena-tile") && !x.cls.includes("is-list"), "the first pool card");
  const deck = f.locator("#vyrexBuilderCurrentList > .arena-tile");
  const presses: number[] = [];
  let since = 0;
  // Every key in the loop goes through this helper so that `since` counts it; a direct
  // `page.keyboard.press` there would make the distance between cards look shorter.
  const press = async (key: string) => {
    await page.keyboard.press(key);
    since++;
  };
  // The counter moves only when the deck has grown, so the loop has no step of its own. It can't
  // run forever: when cards stop being added, `since` passes three and the check at the end of the
  // body throws.
  for (let added = 0; added < 5; ) {
    const before = await deck.count();
    // `count()` reads once and doesn't wait, so a card is credited to this press only if it is
    // already in the list when the count is taken.
    await press("Enter");
    if ((await deck.count()) > before) {
      added++;
      presses.push(since);
      since = 0;
      // After a card is added the focus has to move on, or the next Enter would fall on the same
      // card again. This Tab already counts towards the next card, so the usual distance is two
      // presses: Tab and Enter.
      await press("Tab");
    } else await press("Tab");
    expect(since, "a card within three presses of the one before").toBeLessThanOrEqual(3);
  }
  await expect(deck).toHaveCount(5);
  const names = await deck.locator(".tile-name").allTextContents();
  // Five tiles could be copies of fewer cards; the set of names drops repeats, so one card taken
  // twice would leave four.
  expect(new Set(names).size).toBe(5);
  // The check inside the loop can miss one case, which is caught here. With Tab, Enter, Tab, Enter
  // the card arrives on press 4, but `since` is reset before it is checked, so only the recorded 4
  // shows it. The first card has none before it and is left out.
  expect(presses.slice(1).every((n) => n <= 3)).toBe(true);
});

test.describe("each cabinet's two-step create, answered with Tab and Enter, creates the record", () => {
  // The faction is seeded with all four sections, one of them a custom section, so that each row
  // below finds its card. `laws` stands first, which the check of the first focused section card
  // relies on.
  const FACTION = {
    id: "f-1",
    name: "Орден",
    color: "#3b82f6",
    avatar: "",
    del_archive: [],
    modules: [
      { id: "laws", title: "Законы", icon: "📜", countLabel: "", isDefault: true, path: "faction_modules/laws.html" },
      { id: "military", title: "Армия", icon: "⚔️", countLabel: "", isDefault: true, path: "faction_modules/military.html" },
      { id: "characters", title: "Персонажи", icon: "👥", countLabel: "", isDefault: true, path: "faction_modules/characters.html" },
      { id: "mod-1", title: "Артефакты", icon: "💎", countLabel: "", isDefault: false, path: "faction_modules/custom_cabinet.html" },
    ],
  };
  // `page` only names the test, while `module` is the section id that is searched for. They differ
  // for the custom cabinet, whose page `custom_cabinet` is opened through the section `mod-1`.
  const ROWS = [
    { page: "laws", module: "laws", create: "headerCreateLawBtn", grid: "lawsArticlesDynamicGridSlots", second: "Краткая суть закона:" },
    { page: "military", module: "military", create: "headerCreateMilItemBtn", grid: "militaryDynamicGridSlots", second: "Краткое описание подразделения:" },
    { page: "characters", module: "characters", create: "headerCreateCharBtn", grid: "charactersDynamicGridSlots", second: "Краткое описание персонажа:" },
    { page: "custom_cabinet", module: "mod-1", create: "headerCreateElementBtn", grid: "customCabinetDynamicGridSlots", second: "Краткое описание карточки:" },
  ];
  for (const row of ROWS) {
    test(row.page, async ({ page, host }) => {
      host.seedProject({ factions_reports: { factions: [FACTION], modules: [] } });
      await enterFromSplash(page, host);
      // the hub's faction card, then the section's card, all by Tab and Enter
      await openModule(page, "factions", ".faction-card");
      await tabTo(page, (f) => f.cls.includes("faction-card"), "the faction card");
      await page.keyboard.press("Enter");
      // inside the faction, its first section card has the focus
      await expect.poll(async () => (await focusOf(page)).data.sectionId).toBe("laws");
      // For the laws row the focus is already on the right card, so `tabTo` returns without
      // pressing anything; the other rows walk on from there.
      await tabTo(page, (f) => f.data.sectionId === row.module, `the section card ${row.module}`);
      await page.keyboard.press("Enter");
      const f = frame(page);
      await expect(f.locator(`#${row.create}`)).toBeVisible();
      // Only articles with a record id are counted, so other content of the grid doesn't disturb
      // the comparison.
      const cards = f.locator(`#${row.grid} article[data-id]`);
      const before = await cards.count();
      await tabTo(page, byId(row.create), "the create button");
      await page.keyboard.press("Enter");
      await expect.poll(async () => (await focusOf(page)).id).toBe("customPromptValueInput");
      await typeKeys(page, "Новый");
      // Exactly two presses are made instead of a search with `tabTo`, which fixes the Tab order
      // of the prompt: one stop between the field and the submit button.
      await page.keyboard.press("Tab");
      await page.keyboard.press("Tab");
      expect((await focusOf(page)).id).toBe("customPromptSubmitBtn");
      await page.keyboard.press("Enter");
      await expect(f.locator("#customPromptTitleText")).toHaveText(row.second);
      await expect.poll(async () => (await focusOf(page)).id, { message: "the second question has the cursor" }).toBe("customPromptValueInput");
      // Nothing is typed into the second question; the record has to be created from the text
      // already offered there.
      await page.keyboard.press("Tab");
      await page.keyboard.press("Tab");
      await page.keyboard.press("Enter");
      await expect(f.locator("#customPromptModalBlock")).toBeHidden();
      await expect(cards).toHaveCount(before + 1);
      // Once the chain is over the focus must return to the button that started it, so another
      // record can be created at once.
      await expect.poll(async () => (await focusOf(page)).id).toBe(row.create);
    });
  }
});
