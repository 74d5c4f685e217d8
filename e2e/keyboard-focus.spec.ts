// Where the keyboard's focus goes after an action, keys alone after the page is opened: a new record's
// field takes it, a saved or deleted record keeps it on itself or the next, and Tab never runs out.
import { expect, type Page } from "@playwright/test";
import { workerHostTest as test } from "./host";
import { byId, enterFromSplash, focusOf, frame, memoryDb, openModule, tabTo, type Json } from "./keyboardKit";
import { typeKeys } from "./typeKeys";

test.use({ viewport: { width: 1280, height: 800 } });

const law = (n: number) => ({ id: `law-${n}`, codeId: "code-1", title: `Закон ${n}`, desc: "", fullInfo: "", avatar: "", properties: [], tagText: "Действует", tagColor: "#10b981", orderIndex: n });

/** The focused control's `data-action` and the id of the law card it sits in. */
const focusInLaw = (page: Page) =>
  page.evaluate(() => {
    const doc = (document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement).contentDocument!;
    const el = doc.activeElement as HTMLElement;
    return { action: el.dataset.action ?? "", law: el.closest("article")?.dataset.id ?? "" };
  });

test("a timeline event's title typed right after «➕ Событие» makes one event with that title", async ({ page, host }) => {
  await enterFromSplash(page, host);
  await openModule(page, "timeline", "#btnHeaderAdd");
  const cards = frame(page).locator("#macroTimelineTrack article");
  const before = await cards.count();
  await tabTo(page, byId("btnHeaderAdd"), "«➕ Событие»");
  await page.keyboard.press("Enter");
  await typeKeys(page, "Битва при реке");
  await expect.poll(async () => (await focusOf(page)).id).toBe("inputEventTitle");
  await expect(frame(page).locator("#inputEventTitle")).toHaveValue("Битва при реке");
  await expect(cards).toHaveCount(before + 1);
  const stored = Object.values((await memoryDb(page)).macro_timeline_reports.sheets).flatMap((s: Json) => s.events);
  expect(stored).toHaveLength(before + 1);
  expect(stored.filter((e: Json) => e.title === "Новое событие")).toHaveLength(1);
});

test("the laws cabinet keeps the focus on a saved law, and on the next law after a delete", async ({ page, host }) => {
  host.seedProject({ laws_storage: { "f-default-main": { codes: [{ id: "code-1", title: "Основной Кодекс", icon: "📜", color: "#eab308" }], articles: [law(1), law(2), law(3)] } } });
  await enterFromSplash(page, host);
  await openModule(page, "factions", ".faction-card");
  await tabTo(page, (f) => f.cls.includes("faction-card"), "the faction card");
  await page.keyboard.press("Enter");
  await expect(frame(page).locator(".submodule-card").first()).toBeVisible();
  await tabTo(page, (f) => f.cls.includes("submodule-card") && f.text.includes("Законы"), "the laws section card");
  await page.keyboard.press("Enter");
  await expect(frame(page).locator("#lawsArticlesDynamicGridSlots article")).toHaveCount(3);

  for (let i = 0; i < 80 && JSON.stringify(await focusInLaw(page)) !== JSON.stringify({ action: "edit", law: "law-2" }); i++) await page.keyboard.press("Tab");
  expect(await focusInLaw(page)).toEqual({ action: "edit", law: "law-2" });
  await page.keyboard.press("Enter");
  await expect(frame(page).locator("#loreEditModalBlock")).toBeVisible();
  await expect.poll(async () => (await focusOf(page)).id).toBe("editModalTitleInput");
  await page.keyboard.press("ControlOrMeta+A");
  await typeKeys(page, "Закон о воде");
  await tabTo(page, byId("editModalSubmitBtn"), "the editor's «Сохранить»", 40);
  await page.keyboard.press("Enter");
  await expect(frame(page).locator("#loreEditModalBlock")).toBeHidden();
  await expect(frame(page).locator('article[data-id="law-2"] h3')).toHaveText("Закон о воде");
  await expect.poll(() => focusInLaw(page), { message: "the focus stays on the saved law" }).toEqual({ action: "edit", law: "law-2" });

  await page.keyboard.press("Tab");
  expect(await focusInLaw(page)).toEqual({ action: "delete", law: "law-2" });
  await page.keyboard.press("Enter");
  await tabTo(page, (f) => f.text === "Удалить навсегда", "«Удалить навсегда»", 10);
  await page.keyboard.press("Enter");
  await expect(frame(page).locator("#lawsArticlesDynamicGridSlots article")).toHaveCount(2);
  await expect.poll(() => focusInLaw(page), { message: "the focus goes to the next law" }).toEqual({ action: "edit", law: "law-3" });
});

test("Tab past a page's last control goes on to the sidebar, which stays shown", async ({ page, host }) => {
  await enterFromSplash(page, host);
  await openModule(page, "timeline", "#btnHeaderAdd");
  await tabTo(page, (f) => f.where === "shell", "the sidebar after the page's last control", 120);
  expect(await page.evaluate(() => document.getElementById("mainSidebar")!.contains(document.activeElement))).toBe(true);
  await expect(page.locator("#mainSidebar")).not.toHaveClass(/zen-hidden/);
});
