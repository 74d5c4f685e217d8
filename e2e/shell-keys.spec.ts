// The shell from the keyboard alone: the focus after the welcome splash and after a module switch,
// the arrow keys through every sidebar control (each one working on Enter), and F6 / Shift+F6
// between the sidebar and the page in the module frame.
import { expect, type Page } from "@playwright/test";
import { openApp, workerHostTest as test } from "./host";

// A fixed window size keeps what depends on layout the same from run to run, such as the sidebar
// screenshots of the last test.
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * The order is part of the check. The walks compare these ids in sequence with the sidebar, and
 * the Enter test steps from one entry to the next with a single ArrowDown, so a new module has to
 * be put here at its place in the sidebar. The same strings are compared with the shell's
 * `currentActiveButtonId`.
 */
const MODULE_KEYS = [
  "text-workshop", "factions", "bestiary", "relations", "diplomacy", "maps",
  "plot-constructor", "timeline", "chronograph", "economy", "chronicles", "gm-screen",
];
/**
 * An entry's element id is `nav-` plus its module key, so "maps" gives "nav-maps".
 */
const NAV = MODULE_KEYS.map((key) => `nav-${key}`);
/**
 * The last id here is where End has to land, and the save test counts three ArrowUp presses back
 * from it to the Save button.
 */
const TOOLS = ["sidebarLingvoBtn", "sidebarExportBtn", "sidebarAmbientMixerBtn"];
/** The sidebar's controls from top to bottom, expanded, with nothing unsaved. */
const EXPANDED = ["sidebarBrandBlock", "sidebarCollapseBtn", "sidebarCustomizerBtn", "book-selector", "deleteProjectProfileBtn", "newBookBtn", ...NAV, "globalSaveBtn", ...TOOLS];
/** Collapsed, the project box is hidden. */
const COLLAPSED = ["sidebarBrandBlock", "sidebarCollapseBtn", ...NAV, "globalSaveBtn", ...TOOLS];

/**
 * A DOM element can't be returned from `page.evaluate`, so the focus comes back as plain data.
 * That also lets two snapshots be compared with `toEqual`, which is how the F6 tests show that the
 * focus returned to the same control.
 */
interface Focus {
  /** "shell", or "frame" when the focus is inside the module frame's page. */
  where: "shell" | "frame" | "none";
  /**
   * Empty when the body or nothing has the focus, and also for a focused control without an id.
   */
  id: string;
  /**
   * "BODY" means that no control is focused in the document named by `where`. It is empty when the
   * browser page as a whole lacks the focus.
   */
  tag: string;
  /**
   * Trimmed and cut to 40 characters; it helps tell apart controls that have no id.
   */
  text: string;
}

/** Where the keyboard focus is, looking into the module frame. */
const focusOf = (page: Page): Promise<Focus> =>
  page.evaluate(() => {
    // `hasFocus()` on the outer document is also true while a document inside one of its frames
    // has the focus. This branch is therefore taken when the page as a whole is unfocused, not
    // when the focus sits in the module frame.
    if (!document.hasFocus()) return { where: "none" as const, id: "", tag: "", text: "" };
    let el = document.activeElement;
    let where: "shell" | "frame" = "shell";
    // While the focus is inside a frame, the outer document reports the iframe element itself as
    // active, so the real control has to be read from the inner document. If the inner document
    // can't be reached, the answer stays "shell" with the iframe's own id.
    if (el instanceof HTMLIFrameElement && el.contentDocument) {
      where = "frame";
      el = el.contentDocument.activeElement;
    }
    // A focused body keeps its `where`, so "frame" alone doesn't prove that a control in the page
    // is focused. Callers that need a control must look at `tag` or `id` too.
    if (!el || el.tagName === "BODY") return { where: el ? where : ("none" as const), id: "", tag: "BODY", text: "" };
    return { where, id: el.id, tag: el.tagName, text: (el.textContent ?? "").trim().slice(0, 40) };
  });
/**
 * The id alone doesn't say which document it came from: "btnCreateScene" is found in the frame and
 * "newBookBtn" in the shell through the same call. Use `focusOf` where the side matters.
 */
const focusedId = async (page: Page) => (await focusOf(page)).id;

const toast = (page: Page) => page.locator("#globalToastText");
/**
 * The shell keeps the key of the open module in this global: "dashboard" for the start page,
 * otherwise one of the keys in `MODULE_KEYS`.
 */
const activeModule = (page: Page) => page.evaluate(() => (window as unknown as { currentActiveButtonId: string }).currentActiveButtonId);

/** The page in the frame has loaded, the switch is over, and one of its controls holds the focus. */
async function expectFocusInPage(page: Page, message: string): Promise<Focus> {
  // The page loads at its own pace, so the arrival of the focus is polled. The tag check below is
  // made once on a fresh snapshot, so a page that has the focus on its body at that moment fails
  // with `message`.
  await expect.poll(async () => (await focusOf(page)).where, { message }).toBe("frame");
  const focus = await focusOf(page);
  expect(focus.tag, message).not.toBe("BODY");
  return focus;
}

/** Presses `key` until the focus stops moving; the ids met on the way, from the focus where it starts. */
async function walk(page: Page, key: "ArrowDown" | "ArrowUp"): Promise<string[]> {
  // The starting id is included, so a walk from the first control to the last gives the whole
  // list, and the walk back from there gives exactly its reverse.
  const met = [await focusedId(page)];
  // The expanded sidebar has 22 controls: 6 at the top, 12 modules, Save and 3 tools. A full walk
  // takes 21 moves and one more press that changes nothing. The limit of 40 ends the loop if the
  // arrows went round instead of stopping at the ends, and the list comparison then fails.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(key);
    const id = await focusedId(page);
    // The end is recognised by the id staying the same after a press. Two neighbours with equal or
    // empty ids would also stop the walk here, so each control on the way needs an id of its own.
    if (id === met.at(-1)) break;
    met.push(id);
  }
  return met;
}

test.describe("the focus goes into the page", () => {
  test("after the welcome splash's Enter, to the dashboard's first control; Tab then goes on through the dashboard", async ({ page, host }) => {
    // The splash is kept because its own button is the start of this test; the other tests here
    // call `openApp` without that option.
    await openApp(page, host, { keepSplash: true });
    // A key press goes to whatever has the focus, so Enter must wait until the splash button holds
    // it.
    await expect(page.locator("#welcomeSplashEnterBtn")).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.locator("#welcomeSplashOverlay")).toBeHidden();
    const focus = await expectFocusInPage(page, "the dashboard takes the focus");
    expect(focus.id).toBe("dashboardCabinetBtn");
    await page.keyboard.press("Tab");
    expect(await focusOf(page)).toMatchObject({ where: "frame", id: "dashboardAddProjectBtn" });
    // A Tab pressed in the sidebar gives it the `zen-hidden` class, as the zen curtain test shows.
    // This Tab was pressed inside the frame, so the sidebar has to stay.
    await expect(page.locator("#mainSidebar")).not.toHaveClass(/zen-hidden/);
    // the same Enter did not go on to work the cabinet button
    expect(await activeModule(page)).toBe("dashboard");
  });

  test("after a module switch by Enter on its entry, to the page's first control once the curtain is down", async ({ page, host }) => {
    await openApp(page, host);
    await page.locator("#nav-text-workshop").focus();
    await page.keyboard.press("Enter");
    const focus = await expectFocusInPage(page, "the writing room takes the focus");
    expect(focus).toMatchObject({ id: "btnCreateScene", text: "➕Создать сцену / раздел" });
    // The opacity check retries, so it waits for the curtain's fade to finish instead of sampling
    // it half-way.
    await expect(page.locator("#moduleTransitionCurtain")).toHaveCSS("opacity", "0");
    expect(await activeModule(page)).toBe("text-workshop");
  });

  test("a switch does not take the focus from a control the user moved to meanwhile", async ({ page, host }) => {
    await openApp(page, host);
    await page.locator("#nav-bestiary").focus();
    await page.keyboard.press("Enter");
    // Two presses while the module is still opening: from bestiary to relations, then to
    // diplomacy. The late focus move of the switch must leave that choice alone.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => activeModule(page)).toBe("bestiary");
    // Something that must not happen can't be polled for. The pause gives a late focus move time
    // to show itself; without it the next check could pass before the switch had finished.
    await page.waitForTimeout(900);
    expect(await focusOf(page)).toMatchObject({ where: "shell", id: "nav-diplomacy" });
  });
});

test.describe("the sidebar's arrow keys", () => {
  test("Up, Down, Home and End reach every sidebar control, expanded and collapsed, and leave the project list's choice alone", async ({ page, host }) => {
    await openApp(page, host);
    // A closed select natively changes its value on the arrow keys. The value is noted before the
    // walks, which cross the list in both directions, and compared after them.
    const chosen = await page.locator("#book-selector").inputValue();
    await page.locator("#sidebarBrandBlock").focus();
    expect(await walk(page, "ArrowDown")).toEqual(EXPANDED);
    // This walk starts where the first one ended, on the last control, so no new focus call is
    // needed.
    expect(await walk(page, "ArrowUp")).toEqual([...EXPANDED].reverse());
    await page.keyboard.press("End");
    expect(await focusedId(page)).toBe("sidebarAmbientMixerBtn");
    await page.keyboard.press("Home");
    expect(await focusedId(page)).toBe("sidebarBrandBlock");
    await expect(page.locator("#book-selector")).toHaveValue(chosen);
    // none of these keys is a Tab: the curtain stays up
    await expect(page.locator("#mainSidebar")).not.toHaveClass(/zen-hidden/);

    // Home left the focus on the brand block, so one Down reaches the collapse button, and Enter
    // then works it.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect(page.locator("#mainSidebar")).toHaveClass(/sidebar-collapsed/);
    // Collapsing must not lose the focus, because the Home key after this is handled from where
    // the focus stands.
    expect(await focusedId(page)).toBe("sidebarCollapseBtn");
    await page.keyboard.press("Home");
    expect(await walk(page, "ArrowDown")).toEqual(COLLAPSED);
    await page.keyboard.press("Home");
    await page.keyboard.press("ArrowDown");
    // The sidebar is opened again with Space, so both keys that work a button are tried on the
    // same control.
    await page.keyboard.press(" ");
    await expect(page.locator("#mainSidebar")).not.toHaveClass(/sidebar-collapsed/);
  });

  test("Enter, Space and Alt+Down open the project list, whose Escape closes it on the list; the arrows on a closed list move on", async ({ page, host }) => {
    await openApp(page, host);
    const list = page.locator("#book-selector");
    // `:open` matches a select while its list of options is shown. The value can't tell this,
    // since opening the list changes nothing in it.
    const isOpen = () => list.evaluate((el) => el.matches(":open"));
    const chosen = await list.inputValue();
    await list.focus();
    for (const key of ["Enter", "Space", "Alt+ArrowDown"]) {
      await page.keyboard.press(key);
      expect(await isOpen(), key).toBe(true);
      await page.keyboard.press("Escape");
      // Escape has to close the list and also leave the focus on it, because the next key of the
      // loop is pressed with no new `focus()` call.
      expect(await isOpen(), key).toBe(false);
      expect(await focusedId(page), key).toBe("book-selector");
    }
    // On a closed list Down goes to the next sidebar control and must not pick the next project,
    // hence the value check after it.
    await page.keyboard.press("ArrowDown");
    expect(await focusedId(page)).toBe("deleteProjectProfileBtn");
    await expect(list).toHaveValue(chosen);
  });

  // These are the buttons that open a modal. Those with another effect are checked elsewhere:
  // collapse in the arrow key test, deletion further down in this test, and Save in a test of its
  // own.
  const ENTER_ROWS: { id: string; shows: string; close?: string }[] = [
    { id: "sidebarCustomizerBtn", shows: "#sidebarCustomizerModal" },
    { id: "newBookBtn", shows: "#newBookModal" },
    { id: "sidebarLingvoBtn", shows: "#quillmereLingvoModal" },
    { id: "sidebarExportBtn", shows: "#quillmereExportWizardModal" },
    { id: "sidebarAmbientMixerBtn", shows: "#quillmereAmbientModal" },
  ];
  test("Enter on each button of the sidebar works it as a click", async ({ page, host }) => {
    await openApp(page, host);
    for (const row of ENTER_ROWS) {
      await page.locator(`#${row.id}`).focus();
      await page.keyboard.press("Enter");
      // Escape may be pressed only once the modal is up; pressed earlier, it would have nothing to
      // close and the modal would stay open.
      await expect(page.locator(row.shows), row.id).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(page.locator(row.shows), row.id).toBeHidden();
      // The focus may come back slightly after the modal is hidden, so its return is polled.
      await expect.poll(() => focusedId(page), { message: `${row.id}: the focus back` }).toBe(row.id);
    }
    // Four presses down from the brand block: collapse, customizer, project list, delete.
    await page.keyboard.press("Home");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    expect(await focusedId(page)).toBe("deleteProjectProfileBtn");
    // The default project is active here, so the delete button answers with a refusal. That proves
    // Enter worked it without removing anything.
    await page.keyboard.press("Enter");
    await expect(toast(page)).toHaveText("❌ Нельзя удалить основной проект!");

    // every module entry: Enter opens its module and the page takes the focus; F6 comes back to the entry
    await page.locator("#nav-text-workshop").focus();
    for (const key of MODULE_KEYS) {
      // Each pass starts with the focus on the entry of its own key: F6 brings it back from the
      // page, and the ArrowDown at the end of the pass moves it on. After the last module that
      // same press lands on the Save button.
      expect(await focusedId(page)).toBe(`nav-${key}`);
      await page.keyboard.press("Enter");
      await expectFocusInPage(page, `${key}: its page takes the focus`);
      expect(await activeModule(page)).toBe(key);
      await page.keyboard.press("F6");
      await expect.poll(() => focusedId(page), { message: `${key}: F6 comes back to its entry` }).toBe(`nav-${key}`);
      await page.keyboard.press("ArrowDown");
    }
    expect(await focusedId(page)).toBe("globalSaveBtn");

    await page.keyboard.press("Home");
    await page.keyboard.press("Enter");
    await expectFocusInPage(page, "the brand opens the dashboard");
    expect(await activeModule(page)).toBe("dashboard");
    expect((await focusOf(page)).id).toBe("dashboardCabinetBtn");
  });

  test("Enter on «💾 Сохранить» saves what a page wrote", async ({ page, host }) => {
    await openApp(page, host);
    // The write goes through the shell's own database bridge. The current data is read and spread
    // first, so `factions` is replaced and the other fields keep their values.
    await page.evaluate(async () => {
      const db = (window as unknown as { QuillmereDB: { read(): Promise<Record<string, unknown>>; write(db: unknown): Promise<boolean> } }).QuillmereDB;
      await db.write({ ...(await db.read()), factions: [{ id: "f-1", name: "Орден" }] });
    });
    await page.locator("#sidebarBrandBlock").focus();
    await page.keyboard.press("End");
    // Three presses up from the last control: export, Lingvo, Save.
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    expect(await focusedId(page)).toBe("globalSaveBtn");
    // With unsaved changes a discard button stands just above Save. `EXPANDED` leaves it out
    // because that list describes a sidebar with nothing unsaved.
    await page.keyboard.press("ArrowUp");
    expect(await focusedId(page)).toBe("discardChangesBtn");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect(toast(page)).toHaveText("Проект успешно сохранён!");
    // The toast has been awaited above, so the file is read after the save is reported and not
    // while it runs.
    expect(host.readProject()!.factions).toEqual([{ id: "f-1", name: "Орден" }]);
  });
});

test.describe("F6 and Shift+F6", () => {
  test("go from a sidebar control to the page and back to the same control", async ({ page, host }) => {
    await openApp(page, host);
    await page.locator("#newBookBtn").focus();
    // There are two stops, the sidebar and the page, so both directions lead to the other one.
    // Each pass ends where it began, which lets the second key start from the same control.
    for (const key of ["F6", "Shift+F6"]) {
      await page.keyboard.press(key);
      expect(await focusOf(page), key).toMatchObject({ where: "frame", id: "dashboardCabinetBtn" });
      await page.keyboard.press(key);
      expect(await focusedId(page), key).toBe("newBookBtn");
    }
  });

  test("go from a module page's control to the sidebar and back to that control", async ({ page, host }) => {
    await openApp(page, host);
    await page.locator("#nav-economy").focus();
    await page.keyboard.press("Enter");
    await expectFocusInPage(page, "the ledger takes the focus");
    // Two Tabs move on from the control that took the focus on arrival. Coming back to `inPage`
    // then shows that the place was remembered and not just set to the page's first control.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    const inPage = await focusOf(page);
    expect(inPage.where).toBe("frame");
    for (const key of ["F6", "Shift+F6"]) {
      await page.keyboard.press(key);
      expect(await focusedId(page), key).toBe("nav-economy");
      await page.keyboard.press(key);
      // The comparison covers side, id, tag and text, so it still says something when the control
      // has no id.
      expect(await focusOf(page), key).toEqual(inPage);
    }
  });

  test("get out of the shell's body: F6 to the sidebar, Shift+F6 to the page, and round again", async ({ page, host }) => {
    await openApp(page, host);
    // The second item is the side that the first press must reach. F6 goes sidebar, page, sidebar;
    // Shift+F6 goes page, sidebar, page.
    for (const [key, first] of [["F6", "sidebar"], ["Shift+F6", "page"]] as const) {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // The shell and the framed page each keep an active element of their own, so both are
      // blurred. The shell's is blurred again at the end so that the focus rests on its body.
      await page.evaluate(() => {
        const frame = document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement;
        (frame.contentDocument?.activeElement as HTMLElement | null)?.blur();
        (document.activeElement as HTMLElement | null)?.blur();
      });
      expect((await focusOf(page)).tag).toBe("BODY");
      await page.keyboard.press(key);
      const a = await focusOf(page);
      expect(a.where, key).toBe(first === "sidebar" ? "shell" : "frame");
      if (first === "sidebar") expect(a.id).toBe("sidebarBrandBlock");
      else expect(a.id).toBe("dashboardCabinetBtn");
      await page.keyboard.press(key);
      expect((await focusOf(page)).where, key).toBe(first === "sidebar" ? "frame" : "shell");
      await page.keyboard.press(key);
      // The third press completes the round and must give the same control as the first, not
      // merely the same side.
      expect(await focusOf(page), key).toEqual(a);
    }
  });

  test("past a page's last control, Tab goes on to the sidebar's module entry, and F6 back to the page", async ({ page, host }) => {
    await openApp(page, host);
    await page.locator("#nav-chronograph").focus();
    await page.keyboard.press("Enter");
    await expectFocusInPage(page, "the chronograph takes the focus");
    await page.keyboard.press("End");
    // The side is checked before each press, so the loop stops as soon as the focus has left the
    // frame. The limit of 200 ends it if Tab went round inside the page; the next check then fails
    // on the id.
    for (let i = 0; i < 200 && (await focusOf(page)).where === "frame"; i++) await page.keyboard.press("Tab");
    expect(await focusedId(page)).toBe("nav-chronograph");
    await expect(page.locator("#mainSidebar")).not.toHaveClass(/zen-hidden/);
    await page.keyboard.press("F6");
    expect((await focusOf(page)).where).toBe("frame");
  });

  test("with the zen curtain down, F6 reaches its «Вернуть меню» button, whose Enter brings the sidebar back", async ({ page, host }) => {
    await openApp(page, host);
    await page.locator("#sidebarBrandBlock").focus();
    // A Tab pressed on a sidebar control brings the zen curtain down, which is the state this test
    // needs.
    await page.keyboard.press("Tab");
    await expect(page.locator("#mainSidebar")).toHaveClass(/zen-hidden/);
    await page.keyboard.press("F6");
    expect(await focusOf(page)).toMatchObject({ where: "frame", id: "dashboardCabinetBtn" });
    await page.keyboard.press("F6");
    // With the sidebar hidden its controls can't be the stop outside the page, so the curtain's
    // button takes their place in the F6 round.
    expect(await focusedId(page)).toBe("zenCurtainBtn");
    await page.keyboard.press("Enter");
    await expect(page.locator("#mainSidebar")).not.toHaveClass(/zen-hidden/);
    await page.keyboard.press("F6");
    expect((await focusOf(page)).where).toBe("frame");
    await page.keyboard.press("F6");
    // With the sidebar back, F6 lands on the brand block, the control that had the focus before
    // the Tab.
    expect(await focusedId(page)).toBe("sidebarBrandBlock");
  });

  test("do nothing while a modal holds the focus", async ({ page, host }) => {
    await openApp(page, host);
    await page.locator("#newBookBtn").focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("#newBookNameInput")).toBeFocused();
    await page.keyboard.press("F6");
    await expect(page.locator("#newBookNameInput")).toBeFocused();
  });
});

test.describe("an editable text inside a modal", () => {
  /** Presses Tab until the page's focus is on `id`; the number of presses, or -1. */
  async function tabTo(page: Page, id: string, limit = 40): Promise<number> {
    // The key is pressed before the check, so a control that already has the focus is counted only
    // after a full round. A count above 1 therefore shows that other stops lie between. The -1 of
    // a failed search fails each of the `toBeGreaterThan` checks.
    for (let i = 1; i <= limit; i++) {
      await page.keyboard.press("Tab");
      if ((await focusOf(page)).id === id) return i;
    }
    return -1;
  }

  test("the scene text is a stop of the writing room editor's Tab round, in normal and in zen mode", async ({ page, host }) => {
    await openApp(page, host);
    await page.locator("#nav-text-workshop").focus();
    await page.keyboard.press("Enter");
    const f = page.frameLocator("#mainContentLoaderFrame");
    // The page marks its root element when it is ready. Waiting for the mark keeps the Enter below
    // from reaching a button that doesn't respond yet.
    await expect(f.locator("html[data-workshop-ready]")).toBeAttached();
    await expect.poll(() => focusedId(page)).toBe("btnCreateScene");
    await page.keyboard.press("Enter");
    await expect(f.locator("#writerSceneModal")).toBeVisible();
    await expect.poll(() => focusedId(page)).toBe("modalSceneTitleInput");
    await page.keyboard.type("Глава 1");
    expect(await tabTo(page, "modalSceneTextArea")).toBeGreaterThan(0);
    await page.keyboard.type("Первая строка");
    await expect(f.locator("#modalSceneTextArea")).toHaveText("Первая строка");
    // the round goes on past it and comes back to it
    expect(await tabTo(page, "modalSceneTextArea")).toBeGreaterThan(1);

    expect(await tabTo(page, "btnZenToggle")).toBeGreaterThan(0);
    await page.keyboard.press("Enter");
    await expect(f.locator("#writerSceneModal")).toHaveClass(/is-zen/);
    expect(await tabTo(page, "modalSceneTextArea")).toBeGreaterThan(0);
    // Returning by Tab doesn't promise a caret at the end of the text, so End places it there
    // before the second part is typed.
    await page.keyboard.press("End");
    await page.keyboard.type(" и вторая");
    await expect(f.locator("#modalSceneTextArea")).toHaveText("Первая строка и вторая");

    // the emoji picker by keys puts a symbol at the caret; its Escape leaves zen mode as it was
    await page.keyboard.press("Shift+F10");
    // Shift+F10 opens the context menu on its first entry, the emoji one, so this Enter opens the
    // picker.
    await page.keyboard.press("Enter");
    await expect(page.locator("#globalEmojiPickerPopover .emoji-item").first()).toBeFocused();
    await page.keyboard.press("Enter");
    // The picker stays open after a symbol is put in, so it takes an Escape to close it. That key
    // must not reach the editor, where it could end zen mode.
    await page.keyboard.press("Escape");
    await expect(page.locator("#globalEmojiPickerPopover")).toBeHidden();
    await expect(f.locator("#writerSceneModal")).toHaveClass(/is-zen/);
    expect(await focusedId(page)).toBe("modalSceneTextArea");
    // The exclamation mark ends up after the symbol, which shows that the caret was given back
    // behind the inserted text.
    await page.keyboard.type("!");
    await expect(f.locator("#modalSceneTextArea")).toHaveText("Первая строка и вторая⚔️!");
    expect(await tabTo(page, "modalSceneTextArea")).toBeGreaterThan(1);
  });
});

test.describe("the context menu and the emoji picker by keys", () => {
  const menu = (page: Page) => page.locator("#globalCustomContextMenu");
  const picker = (page: Page) => page.locator("#globalEmojiPickerPopover");
  const caret = (field: import("@playwright/test").Locator) =>
    field.evaluate((el) => [(el as HTMLInputElement).selectionStart, (el as HTMLInputElement).selectionEnd]);
  // A document keeps its `activeElement` even when the focus is in another document. `hasFocus()`
  // on the field's own document is needed to tell a field that really receives keys, in the frame
  // or in the shell.
  const fieldHasFocus = (field: import("@playwright/test").Locator) => field.evaluate((el) => el.ownerDocument.hasFocus() && el.ownerDocument.activeElement === el);

  /** Opens diplomacy and puts `text` in its new-faction name with the caret after `caretAt` letters. */
  async function diplomacyField(page: Page, text: string, caretAt: number) {
    await page.locator("#nav-diplomacy").focus();
    await page.keyboard.press("Enter");
    const f = page.frameLocator("#mainContentLoaderFrame");
    await expect(f.locator("html[data-diplomacy-ready]")).toBeAttached();
    const field = f.locator("#newFactionNameInput");
    await field.focus();
    await page.keyboard.type(text);
    // The caret is placed by counting from the start: for "abcdef" and 3, Home and three
    // ArrowRight presses leave it between "c" and "d".
    await page.keyboard.press("Home");
    for (let i = 0; i < caretAt; i++) await page.keyboard.press("ArrowRight");
    return field;
  }

  test("Shift+F10 puts the focus on the first entry; the arrows go round; Enter chooses, back at the saved caret", async ({ page, host, context }) => {
    // Pasting from the menu and seeding the clipboard below both need the browser's permission,
    // granted here for the host's origin so that no prompt gets in the way.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: host.origin });
    await openApp(page, host);
    const field = await diplomacyField(page, "abcdef", 3);
    await page.keyboard.press("Shift+F10");
    await expect(menu(page)).toBeVisible();
    await expect(page.locator("#ctxBtnEmoji")).toBeFocused();
    // The fifth step goes up from the first entry to the last and the sixth comes down from the
    // last to the first, so the menu wraps, unlike the sidebar, which stops at its ends.
    const steps: [string, string][] = [
      ["ArrowDown", "ctxCutBtn"], ["ArrowDown", "ctxCopyBtn"], ["ArrowUp", "ctxCutBtn"], ["ArrowUp", "ctxBtnEmoji"],
      ["ArrowUp", "ctxSelectAllBtn"], ["ArrowDown", "ctxBtnEmoji"], ["End", "ctxSelectAllBtn"], ["Home", "ctxBtnEmoji"],
    ];
    for (const [key, id] of steps) {
      await page.keyboard.press(key);
      expect(await focusedId(page), key).toBe(id);
    }
    // Tab neither leaves the menu nor drops the curtain
    await page.keyboard.press("Tab");
    expect(await focusedId(page)).toBe("ctxBtnEmoji");
    await expect(page.locator("#mainSidebar")).not.toHaveClass(/zen-hidden/);

    await page.evaluate(() => navigator.clipboard.writeText("x"));
    // Three presses down from the emoji entry: cut, copy, paste.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    expect(await focusedId(page)).toBe("ctxPasteBtn");
    await page.keyboard.press("Enter");
    await expect(menu(page)).toBeHidden();
    await expect(field).toHaveValue("abcxdef");
    expect(await fieldHasFocus(field)).toBe(true);
    // One letter pasted at position 3 of "abcdef" gives "abcxdef" and leaves the caret at 4.
    expect(await caret(field)).toEqual([4, 4]);

    await page.keyboard.press("Shift+F10");
    await page.keyboard.press("End");
    await page.keyboard.press(" ");
    await expect(menu(page)).toBeHidden();
    // The last entry selects everything. The field now has 7 characters, so the selection runs
    // from 0 to 7; Space chose the entry as Enter did before.
    expect(await caret(field)).toEqual([0, 7]);
  });

  test("Escape closes the menu, gives the field its focus and caret back, and is spent on the menu over a modal", async ({ page, host }) => {
    await openApp(page, host);
    await page.locator("#newBookBtn").focus();
    await page.keyboard.press("Enter");
    const field = page.locator("#newBookNameInput");
    await expect(field).toBeFocused();
    await page.keyboard.type("Мир");
    // One step left of the end of the three letters puts the caret at 2, a place that a plain
    // refocus at the start or end would not give.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("Shift+F10");
    await expect(page.locator("#ctxBtnEmoji")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(menu(page)).toBeHidden();
    // The field belongs to a modal that listens to Escape too. The key must close the menu and go
    // no further.
    await expect(page.locator("#newBookModal")).toBeVisible();
    await expect(field).toBeFocused();
    expect(await caret(field)).toEqual([2, 2]);
    // the next Escape is the modal's own: it asks before the typed name goes
    await page.keyboard.press("Escape");
    await expect(page.locator("#newBookModal [role=alertdialog]")).toBeVisible();
  });

  test("the picker: the first symbol takes the focus, the arrows go through symbols and tabs, Enter puts symbols in, Escape and «✕» give the field back", async ({ page, host }) => {
    await openApp(page, host);
    const field = await diplomacyField(page, "Орда ", 5);
    await page.keyboard.press("Shift+F10");
    await page.keyboard.press("Enter");
    await expect(menu(page)).toBeHidden();
    await expect(picker(page)).toBeVisible();
    const symbols = picker(page).locator(".emoji-item");
    await expect(symbols.nth(0)).toBeFocused();
    // The symbols are read from the buttons' values, so the test holds whatever symbols the first
    // category contains.
    const value = (n: number) => symbols.nth(n).evaluate((el) => (el as HTMLButtonElement).value);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    // From symbol 1, Down leads to symbol 9, so a row holds eight. The focus stays on the chosen
    // symbol after Enter, which allows several to be put in one after another.
    await expect(symbols.nth(9)).toBeFocused();
    const typed = `Орда ${await value(1)}${await value(9)}`;
    await expect(field).toHaveValue(typed);
    await expect(picker(page)).toBeVisible();

    // Up from the top row reaches the tabs; Right and Enter choose the next category
    await page.keyboard.press("ArrowUp");
    // The first press goes from symbol 9 to 1 in the top row, the second from there to the tab of
    // the current category.
    await page.keyboard.press("ArrowUp");
    await expect(picker(page).locator('[data-emoji-tab="0"]')).toBeFocused();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await expect(page.locator("#emojiCategoryTitle")).toContainText("моции");
    await expect(picker(page).locator('[data-emoji-tab="1"]')).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(symbols.nth(0)).toBeFocused();
    // Tab has three stops in the picker: the symbols, the close button and the current tab.
    // Shift+Tab from the tab then goes back to the close button, which Enter works.
    await page.keyboard.press("Tab");
    await expect(page.locator("#emojiPickerCloseBtn")).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(picker(page).locator('[data-emoji-tab="1"]')).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    await expect(picker(page)).toBeHidden();
    expect(await fieldHasFocus(field)).toBe(true);
    // `length` and the caret position both count UTF-16 units, so they agree even for symbols that
    // take two or more units.
    expect(await caret(field)).toEqual([typed.length, typed.length]);

    await page.keyboard.press("Shift+F10");
    await page.keyboard.press("Enter");
    await expect(symbols.nth(0)).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(picker(page)).toBeHidden();
    expect(await fieldHasFocus(field)).toBe(true);
    await page.keyboard.type("!");
    await expect(field).toHaveValue(`${typed}!`);
  });
});

test("the focus ring shows on the sidebar's controls, expanded and collapsed", async ({ page, host }) => {
  await openApp(page, host);
  const ring = () => page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    // `:focus-visible` tells whether the browser considers the focus worth showing, and the
    // computed outline whether the styles really draw it. Both are needed for a ring that can be
    // seen.
    return { id: el.id, visible: el.matches(":focus-visible"), outline: getComputedStyle(el).outlineStyle };
  });
  // The focus is brought into the sidebar by a key, because browsers may leave `:focus-visible`
  // off after a mouse click. The Home and arrow presses below go on from there.
  await page.keyboard.press("F6");
  for (const [state, targets] of [["expanded", ["sidebarBrandBlock", "book-selector", "nav-text-workshop", "globalSaveBtn"]], ["collapsed", ["sidebarBrandBlock", "nav-text-workshop", "nav-gm-screen", "sidebarExportBtn"]]] as const) {
    if (state === "collapsed") {
      await page.keyboard.press("Home");
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("Enter");
      await expect(page.locator("#mainSidebar")).toHaveClass(/sidebar-collapsed/);
      // The class changes at once, but the look may still be moving; the pause lets it settle
      // before the screenshots.
      await page.waitForTimeout(500);
    }
    for (const id of targets) {
      await page.keyboard.press("Home");
      // The walk starts at Home and stops on the wanted id. The limit of 30 is above the number of
      // controls, and a target that can't be reached shows up in the id compared below.
      for (let i = 0; i < 30 && (await focusedId(page)) !== id; i++) await page.keyboard.press("ArrowDown");
      expect(await ring(), `${state}: ${id}`).toEqual({ id, visible: true, outline: "solid" });
      // The pictures are kept with the test's output for a person to look at; nothing compares
      // them.
      await page.locator("#mainSidebar").screenshot({ path: test.info().outputPath(`sidebar-${state}-${id}.png`) });
    }
  }
});
