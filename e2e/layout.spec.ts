// Every screen usable at 1280 × 800 and 1440 × 900: each module view, opened as a user reaches it,
// passes the layout checker (controls seen and reachable, no text cut without "…", cut text whole on
// hover, sibling cells told apart); the checker itself fails on a page with one fault of each kind.
// At 1280 × 800, long words and names stay inside their cards and columns: titles wrap or end in "…"
// with the full text on hover, group names use the side panel's width, figure rows stay readable.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect } from "@playwright/test";
import { loadInModuleFrame, openApp, workerHostTest as test, type RunningHost } from "./host";
import type { FrameLocator, Locator, Page } from "@playwright/test";
import { faultLines, layoutFaults, type LayoutFault, type LayoutNotice } from "./layoutCheck";
import { LAYOUT_VIEWS } from "./layoutViews";
import { CHROMIUM_ARGS, findChromium } from "./chromium";

// The window shows its scrollbars, as the user's window does: a scrollbar takes room from what it scrolls.
test.use({ launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS, ignoreDefaultArgs: ["--hide-scrollbars"] } });

type Json = Record<string, any>;

/** Floating notices of the shell and the pages, and the shown look each one takes. */
const OVERLAYS = ["#globalToastNotification", "#arenaToast", "#dipSysToast", "#pageToast", "#dynastyToast", "#questToast", "#graphToast", "#gmToast"];
const NOTICES = (title: string): LayoutNotice[] => [
  // the shell's notice as a module switch shows it
  { selector: "#globalToastNotification", textSelector: "#globalToastText", text: `Открываем: ${title}`, style: { opacity: "1", transform: "translate(-50%, 0)" } },
  // the arena's notice with a short text
  { selector: "#arenaToast", textSelector: "#arenaToastText", text: "Колода сохранена", style: { opacity: "1", "--tw-translate-y": "0" } },
];

const FIXTURE = readFileSync(join(import.meta.dirname, "fixtures", "layout-faults.html"), "utf8");

test.describe("the layout checker", () => {
  test("reports one fault of each kind on the fixture page and nothing of what a user cannot see", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.setContent(FIXTURE);
    const faults = await layoutFaults(page);
    const found = faults.map((f) => [f.kind, f.element.split(" > ").pop()]);
    expect(found, faultLines(faults)).toEqual([
      ["covered", "button#coveredBtn"],
      ["unreachable", "button#farBtn"],
      // a centred row wider than its scroller starts left of where scrolling can reach
      ["unreachable", "button#leftOfScroll"],
      ["cut", "div#cutText.box.nowrap"],
      ["zero-width", "span#zeroText"],
      ["no-hover-text", "div#bareDots.box.dots"],
      ["cut", "select#narrowSelect.box"],
      ["same-texts", "div#sameRow.box.row"],
    ]);
    // a modal the page opened covers what lies under it on purpose
    await page.evaluate(() => {
      document.getElementById("clean")!.insertAdjacentHTML("beforeend", '<div style="position:fixed;inset:0;background:rgba(0,0,0,.6);display:grid;place-items:center"><button>Закрыть</button></div>');
    });
    expect((await layoutFaults(page)).filter((f) => f.kind === "covered")).toEqual([]);
  });
});

const SHOTS = process.env.QUILLMERE_LAYOUT_SHOTS;

for (const size of [{ width: 1280, height: 800 }, { width: 1440, height: 900 }]) {
  test.describe(`every view at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });
    for (const view of LAYOUT_VIEWS) {
      test(view.name, async ({ page, host }) => {
        const shown = await view.open(page, host);
        await shown.mouse.move(size.width - 2, size.height - 2);
        // the shell's notice shown over the settled view, where it finds its spot
        await shown.evaluate((text) => (window as { triggerGlobalMenuToast?: (t: string) => void }).triggerGlobalMenuToast?.(text), `Открываем: ${view.name}`);
        let faults: LayoutFault[] = await layoutFaults(shown, { overlays: OVERLAYS, notices: NOTICES(view.name) });
        if (SHOTS) {
          mkdirSync(SHOTS, { recursive: true });
          const file = `${view.name.replace(/[^\p{L}\p{N}]+/gu, "_")}-${size.width}`;
          await shown.screenshot({ path: join(SHOTS, file + ".png") });
          writeFileSync(join(SHOTS, file + ".txt"), faultLines(faults) + "\n");
          faults = [];
        }
        expect(faults, faultLines(faults)).toEqual([]);
        await view.check?.(shown);
      });
    }
  });
}

test.describe("long words and names at 1280 × 800", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  const LONG_WORD = "Превысокомногорассмотрительствующий".repeat(5).slice(0, 168);
  const LONG_TAG = "Контрразведывательнаядеятельность";

  /** Box of an element in the page's own coordinates (a frame's elements are offset by the frame). */
  async function box(locator: Locator): Promise<{ left: number; right: number; top: number; bottom: number }> {
    const b = (await locator.boundingBox())!;
    return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
  }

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
    await expect(f.locator("html[data-workshop-ready]")).toBeAttached();
    await expect(page.locator("#globalToastNotification")).toHaveCSS("opacity", "0");
    await page.screenshot({ path: "/tmp/qm-layout-board.png" });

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
    expect(title.right - title.left).toBeGreaterThan(120);
  });

  const FACTION_ID = "f-1";
  const section = (id: string, title: string, icon: string) => ({ id, title, icon, countLabel: "", isDefault: true, path: `faction_modules/${id}.html` });

  function seedFaction(host: RunningHost, extra: Json): void {
    const faction = { id: FACTION_ID, name: "Орден Зари", color: "#3b82f6", avatar: "", modules: [section("laws", "Законы", "📜"), section("accounting", "Экономика", "💰")], del_archive: [] };
    host.seedProject({ factions: [], factions_reports: { factions: [faction], modules: [] }, ...extra });
  }

  async function openSection(page: Page, host: RunningHost, id: string): Promise<FrameLocator> {
    await openApp(page, host);
    await loadInModuleFrame(page, `faction_modules/${id}.html?projectProfileFolder=default_book&factionId=${FACTION_ID}&moduleId=${id}`);
    const frame = page.frameLocator("#mainContentLoaderFrame");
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
    await expect(property).toHaveText(/Параметр 1:\s*Средний уровень/);
    for (const part of await property.locator("span").all()) expect(await showsWholeText(part)).toBe(true);
    await expectInside(card.locator("[data-role=warehouse]"), card);
  });
});
