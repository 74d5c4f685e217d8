// At 1280 × 800 long words and names stay inside their cards and columns: titles wrap or end in "…"
// with the full text on hover, group names use the side panel's width, figure rows stay readable.
import type { FrameLocator, Locator, Page } from "@playwright/test";
import { expect, loadInModuleFrame, openApp, test, type RunningHost } from "./host";

type Json = Record<string, any>;
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * The word has 35 letters, so five copies give 175 and the slice drops the last 7. With no space
 * in it, ordinary wrapping finds no place to break.
 */
const LONG_WORD = "Превысокомногорассмотрительствующий".repeat(5).slice(0, 168);
const LONG_TAG = "Контрразведывательнаядеятельность";

/** Box of an element in the page's own coordinates (a frame's elements are offset by the frame). */
async function box(locator: Locator): Promise<{ left: number; right: number; top: number; bottom: number }> {
  // boundingBox gives null for an element that isn't rendered, and reading b.x then throws, so a
  // hidden element fails the test instead of passing as an empty box.
  const b = (await locator.boundingBox())!;
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

/**
 * Compares left and right edges only; height is not looked at. Half a pixel is allowed for
 * fractional layout: in an outer box from 100 to 300, an inner one may run from 99.5 to 300.5.
 * Both boxes are read once, without retries, so callers wait for the page to settle first.
 */
async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  const i = await box(inner);
  const o = await box(outer);
  expect(i.left).toBeGreaterThanOrEqual(o.left - 0.5);
  expect(i.right).toBeLessThanOrEqual(o.right + 0.5);
}

/** True when the element shows all of its text (nothing cut off by truncation). */
const showsWholeText = (locator: Locator) => locator.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);

function scene(id: string, title: string, status: string, tagId: string): Json {
  return { id, title, text: "Текст сцены", notes: "", characters: "", avatar: "none", tagId, status };
}

test("writing room: three columns fit the window; long titles and tags stay inside their cards", async ({ page, host }) => {
  // Seeding comes before openApp so that the app already finds this data when it loads. s1 and s2
  // carry the long tag; s3 and s4 put a card in each of the other two columns.
  host.seedProject({
    workshop_cabinet_tags: [
      { id: "t1", label: LONG_TAG, color: "#10b981" },
      { id: "t2", label: "Основная линия", color: "#a855f7" },
    ],
    workshop_cabinet_scenes: [
      scene("s1", LONG_WORD, "draft", "t1"),
      scene("s2", "Разговор у реки на рассвете после долгой ночной погони", "draft", "t1"),
      scene("s3", "Короткая", "review", "t2"),
      scene("s4", "Финал", "ready", "t2"),
    ],
  });
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Мастерская текста"]').click();
  const f = page.frameLocator("#mainContentLoaderFrame");
  // These two assertions retry until they hold, while the measurements below do not, so the
  // waiting has to happen here. The faded notice also stays out of the screenshot.
  await expect(f.locator("html[data-workshop-ready]")).toBeAttached();
  await expect(page.locator("#globalToastNotification")).toHaveCSS("opacity", "0");
  await page.screenshot({ path: "/tmp/qm-layout-board.png" });

  // Playwright gives boxes inside a frame relative to the main page, so column edges and the
  // frame's own edge compare directly.
  const frameBox = await box(page.locator("#mainContentLoaderFrame"));
  for (const status of ["draft", "review", "ready"]) {
    const col = await box(f.locator(`#kanbanColumn-${status}`));
    expect(col.right).toBeLessThanOrEqual(frameBox.right + 0.5);
  }
  for (const id of ["s1", "s2"]) {
    const card = f.locator(`.kanban-card[data-scene-id="${id}"]`);
    await expectInside(card.locator(".kanban-card-title"), card);
    await expectInside(card.locator(".kanban-card-tag"), card);
  }
  // The long tag ends in "…" and shows its whole word on hover; the title keeps a readable width.
  const chip = f.locator('.kanban-card[data-scene-id="s2"] .kanban-card-tag');
  await expect(chip).toHaveAttribute("title", LONG_TAG);
  const title = await box(f.locator('.kanban-card[data-scene-id="s2"] .kanban-card-title'));
  // s2 pairs an ordinary title with the long tag, the case where the tag could squeeze the title;
  // exactly 120 px still fails.
  expect(title.right - title.left).toBeGreaterThan(120);
});

/**
 * The same id keys the faction record, its entry in laws_storage and the factionId in the address;
 * all three must agree for the section to find its data.
 */
const FACTION_ID = "f-1";
const section = (id: string, title: string, icon: string) => ({ id, title, icon, countLabel: "", isDefault: true, path: `faction_modules/${id}.html` });

function seedFaction(host: RunningHost, extra: Json): void {
  const faction = { id: FACTION_ID, name: "Орден Зари", color: "#3b82f6", avatar: "", modules: [section("laws", "Законы", "📜"), section("accounting", "Экономика", "💰")], del_archive: [] };
  // The spread is shallow and comes last: an extra that holds factions_reports would replace the
  // whole value and drop the seeded faction.
  host.seedProject({ factions: [], factions_reports: { factions: [faction], modules: [] }, ...extra });
}

async function openSection(page: Page, host: RunningHost, id: string): Promise<FrameLocator> {
  await openApp(page, host);
  await loadInModuleFrame(page, `faction_modules/${id}.html?projectProfileFolder=default_book&factionId=${FACTION_ID}&moduleId=${id}`);
  const frame = page.frameLocator("#mainContentLoaderFrame");
  // Waits until the header names the seeded faction, so callers get a frame that has already
  // loaded its data.
  await expect(frame.locator("#headerTitleAreaSlot")).toContainText("Орден Зари");
  return frame;
}

test("cabinet: group names use the side panel's width", async ({ page, host }) => {
  const code = (id: string, title: string) => ({ id, title, icon: "📜", color: "#a855f7" });
  seedFaction(host, {
    laws_storage: {
      [FACTION_ID]: {
        codes: [code("c1", "Верховный совет старейшин"), code("c2", "Уложение о наказаниях"), code("c3", LONG_WORD)],
        articles: [],
      },
    },
  });
  const f = await openSection(page, host, "laws");
  const titles = f.locator("[data-group-id] [data-role=title]");
  // Waits for all three rows before the one-time width checks; nth(0) and nth(1) then rely on the
  // rows keeping the seeded order.
  await expect(titles).toHaveCount(3);
  await expect(page.locator("#globalToastNotification")).toHaveCSS("opacity", "0");
  await page.screenshot({ path: "/tmp/qm-layout-cabinet.png" });
  expect(await showsWholeText(titles.nth(0))).toBe(true);
  expect(await showsWholeText(titles.nth(1))).toBe(true);
  // A name too long for any panel ends in "…" inside its row, whole on hover.
  const row = f.locator('[data-group-id="c3"]');
  await expectInside(row.locator("[data-role=title]"), row);
  await expect(row.locator("[data-role=title]")).toHaveAttribute("title", LONG_WORD);
});

test("accounting: a business card's property rows stay readable next to its warehouse", async ({ page, host }) => {
  seedFaction(host, {});
  const f = await openSection(page, host, "accounting");
  const card = f.locator("#businessesDynamicGridSlots article").first();
  await expect(card).toBeVisible();
  await expect(page.locator("#globalToastNotification")).toHaveCSS("opacity", "0");
  await page.screenshot({ path: "/tmp/qm-layout-accounting.png" });
  const property = card.locator("[data-role=property-row]").first();
  // The \s* accepts any or no whitespace between label and value.
  await expect(property).toHaveText(/Параметр 1:\s*Средний уровень/);
  // all() takes the spans present at that moment without waiting, so it follows the text
  // assertion, which does wait for the row to fill.
  for (const part of await property.locator("span").all()) expect(await showsWholeText(part)).toBe(true);
  await expectInside(card.locator("[data-role=warehouse]"), card);
});
