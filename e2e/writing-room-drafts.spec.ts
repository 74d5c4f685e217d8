// The writing room's editor as a new user meets it: rich text pasted from elsewhere is cleaned to
// the editor's own formatting, and "Свернуть" keeps what was typed until the scene is saved or cancelled.
import type { FrameLocator, Page } from "@playwright/test";
import { expect, openApp, test } from "./host";

type Json = Record<string, any>;
/**
 * Runs in the app's top page, not in the workshop frame, and returns a serialised copy. A result
 * does not follow later changes, so call it again after each action.
 */
const readDb = (page: Page): Promise<Json> => page.evaluate(() => (window as any).QuillmereDB.read());

/**
 * The navigation entry is in the top page, while the workshop lives in its iframe. Waiting for the
 * data-workshop-ready mark on the frame's html keeps later steps from acting on a page still
 * loading. The returned locator is looked up anew on every use.
 */
async function openWorkshop(page: Page): Promise<FrameLocator> {
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Мастерская текста"]').click();
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator("html[data-workshop-ready]")).toBeAttached();
  return frame;
}

/**
 * The one image in the pasted HTML that must survive: its source is an inline data: URL, so
 * showing it needs no request.
 */
const PNG = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
/**
 * Mixes what must go (fixed position, a background URL, an utility class pair, an image with a
 * plain src, an iframe, an object) with what must stay (text, bold, colour, alignment, the inline
 * image). Of its two img tags just one may remain.
 */
const FOREIGN =
  `<meta charset="utf-8"><span style="position:fixed;top:0;left:0;font-size:90px;color:red;z-index:99999">ПОВЕРХ</span>` +
  `<div style="background:url(http://127.0.0.1:9/track.png);text-align:center" class="fixed inset-0">фон</div>` +
  `<img src=x><iframe src="about:blank" width="300" height="200"></iframe><object data="x"></object>` +
  `<b style="font-weight:700;color:rgb(16, 185, 129)">жирный</b><img src="${PNG}" alt="точка">`;

// Checks the same paste at three points: in the open surface, in the stored scene text, and in the
// surface again after the scene is reopened from its card.
test("pasted foreign rich text is cleaned in the surface, on save and when shown again", async ({ page, host, context }) => {
  await openApp(page, host);
  const f = await openWorkshop(page);
  await f.getByRole("button", { name: "Создать сцену / раздел" }).click();
  await f.locator("#modalSceneTitleInput").fill("Вставка");
  const surface = f.locator("#modalSceneTextArea");
  await surface.click();
  await page.keyboard.type("Начало ");
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: host.origin });
  // A FrameLocator cannot run evaluate, so the real Frame is taken from the iframe element. It is
  // used both to fill the clipboard and, inside shown, to inspect layout.
  const frame = (await (await page.locator("#mainContentLoaderFrame").elementHandle())!.contentFrame())!;
  // The function runs in the browser and cannot see this module's constants, so the HTML travels
  // as an argument.
  await frame.evaluate(async (html) => {
    await navigator.clipboard.write([
      new ClipboardItem({ "text/html": new Blob([html], { type: "text/html" }), "text/plain": new Blob(["ПОВЕРХ фон жирный"], { type: "text/plain" }) }),
    ]);
  }, FOREIGN);
  // A real key press makes the browser raise its own paste event with the clipboard's HTML. Focus
  // is still in the surface from the typing above, so the paste lands after "Начало ".
  await page.keyboard.press("ControlOrMeta+v");
  await expect(surface).toContainText("жирный");

  // Needs the editor open, and runs twice: right after the paste and after reopening the stored
  // scene.
  const shown = async () => {
    await expect(surface.locator("iframe, object, embed, img:not([src^='data:image/'])")).toHaveCount(0);
    await expect(surface.locator("img[src^='data:image/png']")).toHaveCount(1);
    // The editor's own kinds of formatting stay: weight, colour, size, alignment.
    await expect(surface.getByText("жирный")).toHaveCSS("font-weight", "700");
    // Computed style is compared, so the colour must really take effect and not merely be present
    // in the markup.
    await expect(surface.getByText("жирный")).toHaveCSS("color", "rgb(16, 185, 129)");
    await expect(surface.getByText("фон")).toHaveCSS("text-align", "center");
    // Nothing pasted sits outside the surface's flow or covers the editor's header.
    const escaped = await frame.evaluate(() => {
      const area = document.getElementById("modalSceneTextArea")!;
      const header = document.getElementById("writerModalHeader")!.getBoundingClientRect();
      // Probes a point 8 pixels in from the header's left edge at half its height. Text still
      // fixed at the top left with a huge z-index could be hit here instead of the header.
      const hit = document.elementFromPoint(header.left + 8, header.top + header.height / 2);
      // Reads the computed position, which catches placement coming from a class as well as from
      // an inline style.
      const placed = [...area.querySelectorAll("*")].filter((el) => getComputedStyle(el).position !== "static").length;
      return { placed, headerOnTop: !!hit && document.getElementById("writerModalHeader")!.contains(hit), html: area.innerHTML };
    });
    expect(escaped.placed).toBe(0);
    expect(escaped.headerOnTop).toBe(true);
    // A leftover class name may have no visible effect, so the markup itself is searched too.
    expect(escaped.html).not.toMatch(/position|url\(|fixed|inset-0/);
  };
  await shown();
  await page.screenshot({ path: "/tmp/qm-paste.png" });

  await f.getByRole("button", { name: "Сохранить сцену" }).click();
  // Index 0 holds because this project has no scene besides the one just made.
  const text: string = (await readDb(page)).workshop_cabinet_scenes[0].text;
  expect(text).toContain("Начало");
  // The covering span loses its placement, not its words.
  expect(text).toContain("ПОВЕРХ");
  expect(text).not.toMatch(/position|url\(|<iframe|<object|src="x"|inset-0|z-index/);
  expect(text).toContain(`src="${PNG}"`);

  // Saving the scene updated the in-app database; this button writes the project through the host.
  // The write takes time, so the host's copy is polled, and the optional chaining lets a poll
  // before any scene is there simply try again.
  await page.locator("#globalSaveBtn").click();
  await expect.poll(() => (host.readProject()?.workshop_cabinet_scenes as Json[] | undefined)?.[0]?.text).toBe(text);
  await f.locator(".kanban-card", { hasText: "Вставка" }).click();
  await shown();
});

// The three stages run in one session and build on each other: a stored scene collapsed and
// reopened, the same draft cancelled, then a new scene collapsed and saved. Each stage must leave
// the editor closed for the next.
test("«Свернуть» keeps the typing as the scene's draft; «Отмена» drops it; nothing is stored until save", async ({ page, host }) => {
  // Seeded before the app opens, so the scenes are there on first load. Two scenes are needed to
  // show that a draft belongs to one of them.
  host.seedProject({
    workshop_cabinet_tags: [
      { id: "ktag-1", label: "Основная", color: "#10b981" },
      { id: "ktag-2", label: "Побочная", color: "#ef4444" },
    ],
    workshop_cabinet_scenes: [
      { id: "s1", title: "Глава", text: "Было", notes: "", characters: "", avatar: "none", tagId: "ktag-1", status: "draft" },
      { id: "s2", title: "Другая", text: "Своё", notes: "", characters: "", avatar: "none", tagId: "ktag-1", status: "review" },
    ],
  });
  await openApp(page, host);
  const f = await openWorkshop(page);
  const surface = f.locator("#modalSceneTextArea");
  // Matches by part of the card's text and is evaluated on each use, so it finds the card as it
  // stands at that moment.
  const card = (title: string) => f.locator(".kanban-card", { hasText: title });

  // A stored scene: text, title, notes and tag come back after collapsing.
  await card("Глава").click();
  await surface.click();
  // Puts the caret after the stored word, so "Было" becomes "Было и стало" rather than being split
  // or prefixed.
  await page.keyboard.press("End");
  await page.keyboard.type(" и стало");
  await f.locator("#modalSceneTitleInput").fill("Глава первая");
  await f.locator("#modalSceneNotesInput").fill("заметка");
  await f.locator("#modalSceneTagSelect").selectOption("ktag-2");
  await f.locator("#editorBtnCollapse").click();
  await expect(f.locator("#writerSceneModal")).toBeHidden();
  // All four edited fields still hold their seeded values: the draft is kept apart from the stored
  // scene.
  expect((await readDb(page)).workshop_cabinet_scenes[0]).toMatchObject({ title: "Глава", text: "Было", notes: "", tagId: "ktag-1" });
  // Collapsing changes nothing in the project, so it must not be marked as unsaved either.
  await expect(page.locator("#dirtyBadge")).toBeHidden();

  // Another scene opens as stored, and does not disturb the draft.
  await card("Другая").click();
  await expect(surface).toHaveText("Своё");
  await f.getByRole("button", { name: "Отмена" }).click();

  await card("Глава").click();
  await expect(surface).toHaveText("Было и стало");
  await expect(f.locator("#modalSceneTitleInput")).toHaveValue("Глава первая");
  await expect(f.locator("#modalSceneNotesInput")).toHaveValue("заметка");
  await expect(f.locator("#modalSceneTagSelect")).toHaveValue("ktag-2");
  // "Было", "и" and "стало" make 3, so the counter must be worked out for the restored text and
  // not the stored one.
  await expect(f.locator("#liveWordsCounter")).toHaveText("3");

  // Cancel drops the draft: the stored scene shows again.
  await f.getByRole("button", { name: "Отмена" }).click();
  await card("Глава").click();
  await expect(surface).toHaveText("Было");
  await expect(f.locator("#modalSceneTitleInput")).toHaveValue("Глава");
  await f.getByRole("button", { name: "Отмена" }).click();

  // A new scene: "+ new" brings the collapsed draft back; saving stores it and ends the draft.
  await f.getByRole("button", { name: "Создать сцену / раздел" }).click();
  await f.locator("#modalSceneTitleInput").fill("Новая");
  await surface.click();
  await page.keyboard.type("Черновик");
  await f.locator("#editorBtnCollapse").click();
  // Still the two seeded scenes: a collapsed new scene gets no record.
  expect((await readDb(page)).workshop_cabinet_scenes).toHaveLength(2);
  await f.getByRole("button", { name: "Создать сцену / раздел" }).click();
  await expect(f.locator("#modalSceneTitleInput")).toHaveValue("Новая");
  await expect(surface).toHaveText("Черновик");
  await f.getByRole("button", { name: "Сохранить сцену" }).click();
  await expect(card("Новая")).toBeVisible();
  // The new scene is appended after the two seeded ones, hence index 2, and gets the status
  // "draft" without one being chosen.
  expect((await readDb(page)).workshop_cabinet_scenes[2]).toMatchObject({ title: "Новая", text: "Черновик", status: "draft" });
  await f.getByRole("button", { name: "Создать сцену / раздел" }).click();
  // Empty fields here prove that saving ended the draft; otherwise "Новая" would come back a
  // second time.
  await expect(f.locator("#modalSceneTitleInput")).toHaveValue("");
  await expect(surface).toHaveText("");
});
