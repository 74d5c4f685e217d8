// The game-master screen as a game master runs a session: dice, macros, sessions, the combat
// tracker and cheat sheets, stored in the project database through the shell.
import type { FrameLocator, Page } from "@playwright/test";
import { expect, openApp, pngOfSize, test } from "./host";

type Json = Record<string, any>;

/**
 * Tests that need stored data call host.seedProject before this, because the screen reads the
 * project while it opens. The host's type is taken from openApp's own signature, so the two can't
 * drift apart.
 */
async function openGmScreen(page: Page, host: Parameters<typeof openApp>[1]): Promise<FrameLocator> {
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Ширма Мастера"]').click();
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator("html[data-gm-ready]")).toBeAttached();
  return frame;
}

/**
 * Reads through the shell page's database object rather than the frame, so it sees what was
 * stored, not what the screen holds in memory. Saves can lag behind a click; callers poll where
 * they wait for one.
 */
const gmState = (page: Page): Promise<Json> =>
  page.evaluate(async () => ((await (window as any).QuillmereDB.read()) as Json).gm_screen_reports);

const toast = (f: FrameLocator) => f.locator("#gmToastText");
/**
 * A locator is looked up anew at each use. After a change redraws the list, nth(0) means whichever
 * row is first now, not the element found earlier.
 */
const rows = (f: FrameLocator) => f.locator("#combatantsListContainer .combatant-row");

test.describe("dice, macros and sessions", () => {
  test("a new project starts on the default session and stores nothing until a change", async ({ page, host }) => {
    const f = await openGmScreen(page, host);
    await expect(f.locator("#gmSessionSelector option")).toHaveCount(1);
    await expect(f.locator("#gmSessionSelector")).toHaveValue("gm-default");
    await expect(page.locator("#dirtyBadge")).toBeHidden();
    // The default session is on show, yet the stored part is still an empty object: the defaults
    // live only on the screen until something is changed.
    expect(await gmState(page)).toEqual({});

    await f.locator("#customDiceFormulaInput").fill("2d6 + 3");
    await f.locator("#customDiceFormulaInput").press("Enter");
    await expect(f.locator("#diceResultFormula")).toHaveText("2d6 + 3");
    const details = (await f.locator("#diceResultDetails").textContent())!;
    // The dice are random, so the test reads both from the details and works out the total itself:
    // "[4, 2]+3" must show 9. The pattern also fixes that the spaces typed in the formula are gone
    // from the details.
    const m = /^\[(\d), (\d)\]\+3$/.exec(details);
    expect(m).not.toBeNull();
    await expect(f.locator("#diceResultNumber")).toHaveText(String(Number(m![1]) + Number(m![2]) + 3));

    // a rejected formula leaves board and history as they were
    await f.locator("#customDiceFormulaInput").fill("2d6+1d4");
    await f.getByRole("button", { name: "Бросок" }).click();
    await expect(toast(f)).toContainText("Неверная формула");
    await expect(f.locator("#diceResultDetails")).toHaveText(details);
    await expect(f.locator("#diceHistoryList > *")).toHaveCount(1);

    await f.getByRole("button", { name: "Преим. (2d20)" }).click();
    // With advantage on, one press of d20 rolls two dice and keeps the higher: "[7, 15] → 15". The
    // pattern's third group is the kept die, which must also be the big number on the board.
    await f.locator("#quickDiceButtons").getByRole("button", { name: "d20", exact: true }).click();
    const adv = /\[(\d+), (\d+)\] → (\d+)$/.exec((await f.locator("#diceResultDetails").textContent())!)!;
    expect(Number(adv[3])).toBe(Math.max(Number(adv[1]), Number(adv[2])));
    await expect(f.locator("#diceResultNumber")).toHaveText(adv[3]);

    // One formula, one d20 and these 24 make at least 26 accepted rolls, but the history holds 25
    // entries, so the list is capped.
    for (let i = 0; i < 24; i++) await f.locator("#quickDiceButtons").getByRole("button", { name: "d6", exact: true }).click();
    await expect(f.locator("#diceHistoryList > *")).toHaveCount(25);
    // Rolls are not project data: after all of them the shell still shows no unsaved changes.
    await expect(page.locator("#dirtyBadge")).toBeHidden();

    // The sound switch is the first real change. It writes the whole state, so the defaults that
    // were only on show, with their sessions, macros and sheets, are expected in the database from
    // here on.
    await f.locator("#gmSoundToggleBtn").click();
    await expect(f.locator("#gmSoundToggleBtn")).toHaveText("🔇 ВЫКЛ");
    await expect.poll(async () => (await gmState(page)).soundEnabled).toBe(false);
    const stored = await gmState(page);
    expect(Object.keys(stored).sort()).toEqual(["activeSessionId", "cheatsheets", "macros", "sessions", "soundEnabled"]);
    expect(stored.activeSessionId).toBe("gm-default");
    expect(stored.sessions["gm-default"]).toMatchObject({ color: "#f97316", round: 1, activeTurnIdx: 0 });
    // Each tuple reads hp, maxHp, init, ac. Later tests on the default session build on these
    // numbers, 32 and 22 hit points above all.
    expect(stored.sessions["gm-default"].combatants.map((c: Json) => [c.hp, c.maxHp, c.init, c.ac])).toEqual([[32, 32, 16, 16], [22, 22, 12, 13]]);
    expect(stored.sessions["gm-default"].combatants[1]).toMatchObject({ icon: "👾", role: "Враг" });
    expect(stored.macros).toHaveLength(3);
    expect(stored.cheatsheets).toHaveLength(2);

    await page.locator("#mainContentLoaderFrame").screenshot({ path: "test-results/gm-screen.png" });
  });

  test("macros roll under their title; an invalid one is kept and refuses to roll; sessions need a name", async ({ page, host }) => {
    const f = await openGmScreen(page, host);
    await f.getByRole("button", { name: "+ Создать" }).click();
    await f.locator("#newMacroTitleInp").fill("Удар");
    await f.locator("#newMacroFormulaInp").fill("2d6 + 1");
    await f.getByRole("button", { name: "ОК", exact: true }).click();
    await f.locator("#gmMacrosList").getByRole("button", { name: /Удар/ }).click();
    // A macro's roll is labelled with its title and the formula in brackets, unlike a typed
    // formula, which stands alone.
    await expect(f.locator("#diceResultFormula")).toHaveText("Удар (2d6 + 1)");

    await f.getByRole("button", { name: "+ Создать" }).click();
    await f.locator("#newMacroTitleInp").fill("Хлам");
    await f.locator("#newMacroFormulaInp").fill("abc");
    await f.getByRole("button", { name: "ОК", exact: true }).click();
    await f.locator("#gmMacrosList").getByRole("button", { name: /Хлам/ }).click();
    await expect(toast(f)).toContainText("Неверная формула");
    // The formula is checked when the macro is rolled, not when it is saved. The failed roll must
    // leave the board on the last good result.
    await expect(f.locator("#diceResultFormula")).toHaveText("Удар (2d6 + 1)");

    await f.getByRole("button", { name: "+ Сессия" }).click();
    // A name of spaces counts as empty: the dialog stays open, so the next lines can fill in a
    // real name without opening it again.
    await f.locator("#newSessionNameInp").fill("   ");
    await f.getByRole("button", { name: "Создать", exact: true }).click();
    await expect(f.locator("#newSessionModal")).toBeVisible();
    await f.locator("#newSessionNameInp").fill("Босс-файт");
    await f.getByRole("button", { name: "Создать", exact: true }).click();
    await expect(f.locator("#gmSessionSelector option")).toHaveCount(2);
    // The default session has two combatants, so an empty list shows both that the new session
    // starts bare and that the screen has switched to it.
    await expect(rows(f)).toHaveCount(0);
    await f.locator("#btnDeleteSession").click();
    await expect(f.locator("#gmSessionSelector option")).toHaveCount(1);
    // Only one session is left now, and deleting it is refused with a message; the screen needs a
    // session to show.
    await f.locator("#btnDeleteSession").click();
    await expect(toast(f)).toContainText("единственную");

    const stored = await gmState(page);
    // The three default macros keep their place and new ones follow in order of creation. "abc" is
    // stored as typed, although it can't be rolled.
    expect(stored.macros.map((m: Json) => m.formula)).toEqual(["1d20+5", "8d6", "2d4+2", "2d6 + 1", "abc"]);

    // Puts a counter in place of the shell's name dialog before the button is pressed. The
    // function sits on the shell's window, so a count of 1 shows that the button inside the frame
    // reaches out to its parent, once per press.
    await page.evaluate(() => {
      const w = window as any;
      w.__lingvoCalls = 0;
      w.openQuillmereLingvoModal = () => w.__lingvoCalls++;
    });
    await f.getByRole("button", { name: "⚒️ Имена" }).click();
    expect(await page.evaluate(() => (window as any).__lingvoCalls)).toBe(1);
  });

  test("stored lists: no session gives the defaults, an emptied macro list stays empty", async ({ page, host }) => {
    // An empty macro list is stored on purpose here. It has to be told apart from a missing one,
    // which is filled with the defaults in the other tests.
    host.seedProject({ gm_screen_reports: { activeSessionId: "s1", sessions: { s1: { name: "Старая", color: "#123456", round: 3, activeTurnIdx: 0, notes: "лут", combatants: [] } }, macros: [], cheatsheets: [], soundEnabled: true } });
    const f = await openGmScreen(page, host);
    await expect(f.locator("#gmMacrosList > *")).toHaveCount(0);
    await expect(f.locator("#gmSessionScratchpad")).toHaveValue("лут");
    await expect(f.locator("#combatRoundBadge")).toHaveText("Раунд: 3");
  });
});

test.describe("combat tracker and cheat sheets", () => {
  test("numbers beyond ±999 999 are read as the bound, and the chips never overlap the row's controls", async ({ page, host }) => {
    // Every number lies beyond the bound, and 1e20 is also past the range where a JavaScript
    // number holds whole numbers exactly. Read back, 99999999999 becomes 999999 and -99999999
    // becomes -999999.
    const huge = { id: "cb-huge", icon: "🐉", name: "Древний дракон", role: "Враг", color: "#ef4444", init: -99999999, hp: 99999999999, maxHp: 99999999999, ac: 1e20, note: "", statuses: [] };
    host.seedProject({ gm_screen_reports: { activeSessionId: "s1", sessions: { s1: { name: "Бой", color: "#f97316", round: 1e15, activeTurnIdx: 0, notes: "", combatants: [huge] } }, macros: [], cheatsheets: [], soundEnabled: true } });
    const f = await openGmScreen(page, host);
    const row = rows(f).first();
    await expect(row).toContainText("🛡 999999");
    await expect(row.locator(".hp-text")).toHaveText("999999 / 999999");
    await expect(f.locator("#combatRoundBadge")).toHaveText("Раунд: 999999");

    await row.getByTitle("Редактировать").click();
    await expect(f.locator("#cbAcInp")).toHaveValue("999999");
    // The bound is tried a second time on the way in: the stored values were limited when read,
    // these are typed into the editor. The check after saving also covers hp and maxHp, which were
    // not touched in the form.
    await f.locator("#cbAcInp").fill("99999999999999999999");
    await f.locator("#cbInitInp").fill("-99999999");
    await f.getByRole("button", { name: "Сохранить" }).click();
    await expect.poll(async () => (await gmState(page)).sessions.s1.combatants[0]).toMatchObject({ ac: 999_999, init: -999_999, hp: 999_999, maxHp: 999_999 });

    for (const size of [{ width: 1280, height: 800 }, { width: 1440, height: 900 }]) {
      await page.setViewportSize(size);
      // All boxes are measured in one callback, so they belong to the same layout. toJSON turns
      // each into a plain object that can be sent back from the browser. The reading relies on the
      // row's first child holding exactly the info block and the controls, in that order.
      const boxes = await rows(f).first().evaluate((r) => {
        const rect = (e: Element) => e.getBoundingClientRect().toJSON() as DOMRect;
        const [info, controls] = [...r.firstElementChild!.children];
        const line = info.firstElementChild!;
        return { row: rect(r), info: rect(info), line: rect(line), chips: [...line.children].map(rect), parts: [...controls.children].map(rect), hp: rect(r.querySelector(".hp-text")!), bar: rect(r.querySelector(".hp-bar")!.parentElement!) };
      });
      // Two boxes overlap only if they cross on both axes. The half pixel absorbs fractional
      // layout: with a ending at 100.3 and b starting at 100, 100 < 99.8 is false, so they count
      // as merely touching.
      const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
      // the controls sit inside the row, apart from each other and from the name line, whose chips stay within it
      for (const [i, a] of boxes.parts.entries()) {
        expect(a.left >= boxes.row.left && a.right <= boxes.row.right, `control ${i} inside the row at ${size.width}`).toBe(true);
        expect(overlap(a, boxes.info), `control ${i} clear of the name line at ${size.width}`).toBe(false);
        // Slicing from i + 1 compares each pair of controls once and keeps a control from being
        // compared with itself.
        for (const b of boxes.parts.slice(i + 1)) expect(overlap(a, b), `controls overlap at ${size.width}`).toBe(false);
      }
      for (const chip of boxes.chips) expect(chip.right).toBeLessThanOrEqual(boxes.line.right + 0.5);
      expect(boxes.hp.right).toBeLessThanOrEqual(boxes.bar.left + 0.5);
      // The width goes into the file name, or the second size would overwrite the first picture.
      await rows(f).first().screenshot({ path: test.info().outputPath(`huge-numbers-${size.width}.png`) });
    }
  });

  test("hit points, concentration, turns, copies and statuses on the default session", async ({ page, host }) => {
    const f = await openGmScreen(page, host);
    await expect(f.locator("#combatStatsSummary")).toContainText("2");
    const first = rows(f).nth(0);
    await first.locator('[data-action="concentration"]').click();
    // The order matters: concentration is switched on before the damage, since the reminder is
    // only due for someone concentrating. The difficulty is half the damage, 30 / 2 = 15, and the
    // hit points fall to 32 - 30 = 2.
    await first.locator(".hp-amount").fill("30");
    await first.getByRole("button", { name: "Урон" }).click();
    await expect(toast(f)).toContainText("СЛ 15");
    await expect(rows(f).nth(0).locator(".hp-text")).toHaveText("2 / 32");
    // The sign of the amount is dropped and the button decides the direction: healing by -7 gives
    // 2 + 7 = 9, not -5.
    await rows(f).nth(0).locator(".hp-amount").fill("-7");
    await rows(f).nth(0).getByRole("button", { name: "Лечить" }).click();
    await expect(rows(f).nth(0).locator(".hp-text")).toHaveText("9 / 32");
    await rows(f).nth(0).locator(".hp-amount").fill("100");
    await rows(f).nth(0).getByRole("button", { name: "Лечить" }).click();
    // Healing may pass the maximum, up to twice its value: 9 + 100 would be 109, but the row stops
    // at 2 × 32 = 64.
    await expect(rows(f).nth(0).locator(".hp-text")).toHaveText("64 / 32");
    await expect(rows(f).nth(0).locator(".hp-text")).toHaveCSS("color", "rgb(16, 185, 129)");

    // With two combatants the turn goes from index 0 to 1 and back to 0. The wrap is what raises
    // the round from 1 to 2.
    await f.getByRole("button", { name: "Ход ➔" }).click();
    await f.getByRole("button", { name: "Ход ➔" }).click();
    await expect(f.locator("#combatRoundBadge")).toHaveText("Раунд: 2");
    await expect(rows(f).nth(0)).toHaveClass(/combatant-active/);
    let stored = await gmState(page);
    expect(stored.sessions["gm-default"]).toMatchObject({ round: 2, activeTurnIdx: 0 });
    expect(stored.sessions["gm-default"].combatants[0].concentration).toBe(true);

    const secondName = (await rows(f).nth(1).locator(".combatant-name").textContent())!;
    await rows(f).nth(1).locator('[data-action="duplicate"]').click();
    await expect(rows(f)).toHaveCount(3);
    await expect(rows(f).nth(2).locator(".combatant-name")).toHaveText(`${secondName} (Копия)`);

    // the turn on the third; deleting the first keeps it on the same combatant
    await f.getByRole("button", { name: "Ход ➔" }).click();
    await f.getByRole("button", { name: "Ход ➔" }).click();
    await expect(rows(f).nth(2)).toHaveClass(/combatant-active/);
    // The active turn is kept as an index. Removing a row in front of it has to lower it from 2 to
    // 1, otherwise it would point past the end of the two rows left.
    await rows(f).nth(0).locator('[data-action="delete"]').click();
    await expect(rows(f)).toHaveCount(2);
    await expect(f.locator(".combatant-active .combatant-name")).toHaveText(`${secondName} (Копия)`);

    const row = rows(f).nth(0);
    await row.locator(".preset-status").selectOption("Щит");
    // The same status may be set twice, and both chips stay. The list returns to its blank entry
    // after each pick; a browser reports no change when the entry already selected is picked
    // again.
    await rows(f).nth(0).locator(".preset-status").selectOption("Щит");
    await expect(rows(f).nth(0).locator(".status-chip")).toHaveCount(2);
    await expect(rows(f).nth(0).locator(".preset-status")).toHaveValue("");
    await rows(f).nth(0).locator(".status-input").fill("Горит");
    await rows(f).nth(0).locator(".status-input").press("Enter");
    await expect(rows(f).nth(0).locator(".status-chip")).toHaveText(["Щит", "Щит", "Горит"]);
    // A click on a chip removes that one entry by its position. Removing by text would take both
    // "Щит" chips and leave only "Горит".
    await rows(f).nth(0).locator(".status-chip").nth(1).click();
    await expect(rows(f).nth(0).locator(".status-chip")).toHaveText(["Щит", "Горит"]);
    stored = await gmState(page);
    expect(stored.sessions["gm-default"].combatants[0].statuses).toEqual(["Щит", "Горит"]);
  });

  test("cheat sheets keep place and id when edited; the expanded views number rolls and mark the turn", async ({ page, host }) => {
    // The seed is incomplete on purpose: hp of the first combatant is the string "12", and the
    // turn index, the macros and the cheat sheets are left out. The screen has to fill these gaps
    // when it reads them.
    host.seedProject({ gm_screen_reports: { activeSessionId: "s1", sessions: { s1: { name: "Бой", color: "#f97316", round: 1, notes: "", combatants: [{ id: "a", name: "Альфа", hp: "12", maxHp: 20, init: 5, ac: 11, statuses: [] }, { id: "b", name: "Бета", hp: 3, maxHp: 20, init: 2, ac: 12, statuses: [] }] } } } });
    const f = await openGmScreen(page, host);
    await expect(rows(f).nth(0).locator(".hp-text")).toHaveText("12 / 20");
    const cards = f.locator("#gmCheatsheetsContainer .cheatsheet-card");
    await expect(cards).toHaveCount(2);
    // The cards on show are the defaults, filled in for the missing list. Opening the screen must
    // not write them, hence the optional chaining and the undefined expected next.
    const firstId = (await gmState(page)).cheatsheets?.[0]?.id;
    expect(firstId).toBeUndefined(); // nothing stored yet

    await cards.nth(0).getByRole("button", { name: /Изм/ }).click();
    // Surrounding spaces are cut on saving, so the card reads "DC таблица".
    await f.locator("#csTitleInp").fill("  DC таблица  ");
    await f.getByRole("button", { name: "Сохранить" }).click();
    await expect(cards.nth(0).locator(".cs-title")).toHaveText("DC таблица");
    await f.getByRole("button", { name: "+ Карточка" }).click();
    await expect(f.locator("#csColorInp")).toHaveValue("#a855f7");
    // Saving without a title is refused and the dialog stays open, as with the nameless session.
    await f.getByRole("button", { name: "Сохранить" }).click();
    await expect(f.locator("#cheatsheetModal")).toBeVisible();
    await f.locator("#csTitleInp").fill("Лут");
    await f.locator("#csBodyInp").fill("Меч\nЩит");
    await f.getByRole("button", { name: "Сохранить" }).click();
    await expect(cards).toHaveCount(3);
    // The body is two lines, "Меч" and "Щит". Without pre-wrap the line break would be shown as a
    // space.
    await expect(cards.nth(2).locator(".cs-body")).toHaveCSS("white-space", "pre-wrap");
    const sheets = (await gmState(page)).cheatsheets;
    // The edited sheet is still first and keeps its id, so an edit replaces the entry in place
    // instead of deleting and adding it. The new sheet goes to the end under an id of its own.
    expect(sheets.map((c: Json) => [c.id, c.title])).toEqual([["cs-default-dc", "DC таблица"], ["cs-default-conditions", "Состояния в бою"], [expect.stringMatching(/^cs-\d+$/), "Лут"]]);
    expect(sheets[2].color).toBe("#a855f7");

    for (let i = 0; i < 3; i++) await f.locator("#quickDiceButtons").getByRole("button", { name: "d8", exact: true }).click();
    await f.getByRole("button", { name: "⤢ Развернуть" }).click();
    const numbers = f.locator("#expandedViewBody > div > div > span:first-child");
    // The newest roll is on top and bears the highest number, so three rolls read 3, 2, 1 from the
    // top down.
    await expect(numbers).toHaveText(["3", "2", "1"]);
    await f.locator("#expandedViewModal").getByRole("button", { name: "✕" }).click();
    await f.getByRole("button", { name: "⤢ Таблица" }).click();
    // The seed gave no turn index, and the mark falls on the first combatant, so a missing index
    // is read as 0. The name is in the table's second cell.
    await expect(f.locator("#expandedViewBody tr.combat-table-active td").nth(1)).toContainText("Альфа");

    await f.locator("#expandedViewModal").getByRole("button", { name: "✕" }).click();
    await f.getByRole("button", { name: "⤢ Экран" }).click();
    // The large notes area and the small notebook edit the same text. Typing in one must show in
    // the other at once and reach the stored session, without a save button.
    await f.locator("#expandedNotesArea").fill("Долг героев: 40 золотых");
    await expect(f.locator("#gmSessionScratchpad")).toHaveValue("Долг героев: 40 золотых");
    await expect.poll(async () => (await gmState(page)).sessions.s1.notes).toBe("Долг героев: 40 золотых");
  });
});

test.describe("editor, bestiary import and the player screen", () => {
  // The cards sit in two separate reports, so the import list has to gather them from all of
  // these. One card has no picture and the other no metrics, which covers both gaps.
  const bestiary = {
    bestiary_reports: [
      { id: "a1", categories: [], rarities: [], cards: [{ id: "c-1", title: "Волк", sublabel: "Зверь • лес", imagePath: "", description: "Серый", metrics: [{ label: "Сила", value: "4" }, { label: "Ловк.", value: "6" }, { label: "Укус", value: "1d6" }, { label: "Нюх", value: "+4" }] }] },
      { id: "a2", categories: [], rarities: [], cards: [{ id: "c-2", title: "Дракон", sublabel: "", imagePath: "data:image/png;base64,iVBORw0KGgo=", metrics: [] }] },
    ],
  };

  test("the editor stores fallbacks for blank numbers; bestiary cards are listed and imported", async ({ page, host }) => {
    host.seedProject(bestiary);
    const f = await openGmScreen(page, host);
    await f.getByRole("button", { name: "+ Участник" }).click();
    await expect(f.locator("#cbNameInp")).toBeFocused();
    await f.locator("#cbNameInp").fill("Гоблин");
    // A zero is treated like a blank here. Maximum, initiative and armour are entered as 0 and the
    // current hit points left empty, yet all four are stored as 10.
    await f.locator("#cbHpInp").fill("0");
    await f.locator("#cbCurHpInp").fill("");
    await f.locator("#cbInitInp").fill("0");
    await f.locator("#cbAcInp").fill("0");
    await f.getByRole("button", { name: "Сохранить" }).click();
    await expect(rows(f)).toHaveCount(3);
    let list = (await gmState(page)).sessions["gm-default"].combatants;
    expect(list[2]).toMatchObject({ name: "Гоблин", hp: 10, maxHp: 10, init: 10, ac: 10, statuses: [] });
    expect(list[2].id).toMatch(/^cb-\d+$/);

    await f.getByRole("button", { name: "👾 Из Бестиария" }).click();
    const listed = f.locator(".bestiary-import-row");
    await expect(listed.locator(".bi-title")).toHaveText(["Волк", "Дракон"]);
    // The picture element is left out altogether for a card with no image path, rather than drawn
    // empty.
    await expect(listed.nth(0).locator(".bi-art")).toHaveCount(0);
    await expect(listed.nth(1).locator(".bi-art")).toHaveCount(1);
    await listed.nth(0).locator(".bi-import").click();
    await expect(rows(f)).toHaveCount(4);
    list = (await gmState(page)).sessions["gm-default"].combatants;
    // The note joins the first three metrics with semicolons, so the fourth, "Нюх +4", is missing.
    // The 40 and 14 are not worked out from "Сила" or "Ловк.": the sample creature in the next
    // test gets the same numbers from metrics that are words.
    expect(list[3]).toMatchObject({ icon: "👾", name: "Волк", hp: 40, maxHp: 40, ac: 14, color: "#f59e0b", note: "Сила 4; Ловк. 6; Укус 1d6" });
  });

  test("in a fresh project the bestiary's sample creatures, which the bestiary shows, are listed and imported", async ({ page, host }) => {
    await openApp(page, host);
    await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Бестиарий мира"]').click();
    const bestiaryFrame = page.frameLocator("#mainContentLoaderFrame");
    await expect(bestiaryFrame.locator("html[data-bestiary-ready]")).toBeAttached();
    // The bestiary is opened first to fix what a user sees there before anything is stored. The
    // import list below must offer this creature too, although no bestiary was seeded.
    await expect(bestiaryFrame.locator(".bestiary-card .card-title")).toHaveText(["Теневой охотник"]);

    await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Ширма Мастера"]').click();
    const f = page.frameLocator("#mainContentLoaderFrame");
    // Both modules load into the same frame element, so the frame itself says nothing about which
    // one is there. The ready attribute is what tells the game-master screen from the bestiary
    // just left.
    await expect(f.locator("html[data-gm-ready]")).toBeAttached();
    await f.getByRole("button", { name: "👾 Из Бестиария" }).click();
    const listed = f.locator(".bestiary-import-row");
    await expect(listed.locator(".bi-title")).toHaveText(["Теневой охотник", "Клинок первого короля"]);
    // Counting first keeps the test independent of how many combatants the default session has.
    const before = await rows(f).count();
    await listed.nth(0).locator(".bi-import").click();
    await expect(rows(f)).toHaveCount(before + 1);
    const list = (await gmState(page)).sessions["gm-default"].combatants;
    expect(list.at(-1)).toMatchObject({ icon: "👾", name: "Теневой охотник", hp: 40, maxHp: 40, ac: 14, note: "Угроза Высокая; Особенность Ночное зрение" });
  });

  test("the player screen opens as a window and shows what the game master sends", async ({ page, host }) => {
    await page.goto(host.launchUrl);
    // The picture is made with the page's help and stored inside the map as a data URL, so it has
    // to exist before the project is seeded.
    const picture = "data:image/png;base64," + (await pngOfSize(page, 512, 512, "#2d4a2d")).toString("base64");
    // Three kinds of marker: a region with its own outline, a point with an empty colour, and a
    // point whose colour holds a quote and a tag. Put into SVG text unchecked, the last would end
    // its attribute and add an element.
    const map = { id: "m1", title: "Долина", imagePath: picture, markers: [{ id: "r", isRegion: true, points: [[100, 100], [300, 100], [200, 400]], color: "#00ff00", x: 10, y: 10 }, { id: "p", x: 100, y: 100, color: "" }, { id: "bad", x: 50, y: 50, color: "red\"><b>" }] };
    host.seedProject({ maps_subdivisions: [map] });
    const f = await openGmScreen(page, host);
    // The wait for the popup has to start before the click. Started after it, the event could
    // already have passed, and the test would hang until its time limit.
    const popupPromise = page.waitForEvent("popup");
    await f.getByRole("button", { name: "📺 Экран игроков" }).click();
    const ps = await popupPromise;
    await expect(ps.locator("html[data-ps-ready]")).toBeAttached();
    await expect(toast(f)).toContainText("открыт");

    const second = rows(f).nth(1);
    await second.locator(".hp-amount").fill("6");
    await second.getByRole("button", { name: "Урон" }).click();
    const psRows = ps.locator("#psCombatList .ps-row");
    await expect(psRows.nth(1).locator(".ps-condition")).toHaveCSS("color", "rgb(245, 158, 11)");
    // The damage leaves the enemy at 22 - 6 = 16. Players see only a coloured condition for it, so
    // the number must not appear in the row, while the first combatant shows its exact 32 / 32.
    await expect(psRows.nth(1)).not.toContainText("16");
    await expect(psRows.nth(0).locator(".ps-hp")).toHaveText("32 / 32");
    // The state sent to the players is also kept in localStorage. Its showcase is null as long as
    // no map has been shown.
    const cached = JSON.parse((await page.evaluate(() => localStorage.getItem("quillmere_table_link_state")))!);
    expect(cached.combatants).toHaveLength(2);
    expect(cached.showcase).toBeNull();

    await f.locator("#gmPublicRollToggleBtn").click();
    // The clock starts just before the roll, and the time spent on the checks is taken off the
    // waits: after 400 ms of checks, the first wait is 2600 ms. The banner must still stand at 3
    // seconds, and is expected gone from 4 on.
    const t0 = Date.now();
    await f.locator("#customDiceFormulaInput").fill("1d20");
    await f.getByRole("button", { name: "Бросок" }).click();
    await expect(ps.locator("#psPublicRollBanner")).toBeVisible();
    await expect(ps.locator("#psPublicRollTitle")).toHaveText("1d20");
    await page.waitForTimeout(Math.max(0, 3000 - (Date.now() - t0)));
    await expect(ps.locator("#psPublicRollBanner")).toBeVisible();
    await page.waitForTimeout(Math.max(0, 4000 - (Date.now() - t0)));
    await expect(ps.locator("#psPublicRollBanner")).toBeHidden();

    await f.getByRole("button", { name: "🗺️ Карту" }).click();
    await f.locator(".map-showcase-row button").click();
    await expect(ps.locator("#psShowcaseCol")).toBeVisible();
    // A region's outline uses the stored points unchanged, in contrast to the point markers below,
    // whose position is scaled.
    await expect(ps.locator("#psShowcaseMapSvg polygon")).toHaveAttribute("points", "100,100 300,100 200,400");
    await expect(ps.locator("#psShowcaseMapSvg polygon")).toHaveAttribute("stroke-width", "8");
    // A point marker's coordinates are multiplied by 20.48: 100 lands at 2048, and the marker at
    // 50 lands at 1024. The empty colour falls back to the default red.
    const dot = ps.locator('#psShowcaseMapSvg circle[cx="2048"][cy="2048"]');
    await expect(dot).toHaveAttribute("stroke", "#ef4444");
    // a stored colour that is no hex colour is drawn in the default, not dropped
    await expect(ps.locator("#psShowcaseMapSvg circle")).toHaveCount(3);
    await expect(ps.locator('#psShowcaseMapSvg circle[cx="1024"][cy="1024"]')).toHaveAttribute("stroke", "#ef4444");
    await ps.screenshot({ path: "test-results/gm-player-screen.png" });

    // an overlay that carries script draws nothing of it
    await page.evaluate(() => {
      // The message goes out from the shell page, which shares its origin with the player window;
      // a broadcast channel reaches only windows of the same origin. Each of the three scripted
      // parts would set a different number, so a failure tells which one ran.
      const ch = new BroadcastChannel("quillmere_table_link");
      ch.postMessage({ type: "STATE_PUSH", payload: { sessionName: "X", round: 1, activeTurnIdx: 0, combatants: [], showcase: { title: "t", image: "data:image/png;base64,iVBORw0KGgo=", svgOverlays: '<script>window.__pwned=1</script><circle cx="1" cy="1" r="5" stroke="#fff" onload="window.__pwned=2"/><image href="x" onerror="window.__pwned=3"/>' } } });
    });
    // The new title proves that the message has arrived and been applied. Without this step the
    // check for an empty overlay could look at a state from before it.
    await expect(ps.locator("#psSessionTitle")).toHaveText("X");
    // Even the plain circle is missing: the overlay is dropped as a whole, not stripped of its
    // scripted parts.
    await expect(ps.locator("#psShowcaseMapSvg > *")).toHaveCount(0);
    expect(await ps.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });
});

test.describe("at 1280 × 800", () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test("beside the open sidebar the three columns fit the frame, narrower ones scroll sideways; names and panel titles are whole", async ({ page, host }) => {
    const f = await openGmScreen(page, host);
    await expect(page.locator("#sidebarNavigationLinks")).toBeVisible();
    const frame = (await page.locator("#mainContentLoaderFrame").boundingBox())!;
    // nothing to scroll: the notebook's and the cheat sheets' buttons stand inside the frame
    expect(await f.locator("main").evaluate((m) => m.scrollWidth - m.clientWidth)).toBe(0);
    // Playwright gives boxes inside a frame in the coordinates of the whole page, so a control's
    // right edge can be compared directly with the frame's. Half a pixel is allowed for fractional
    // widths.
    for (const control of [f.locator("#btnExpandNotes"), f.locator("#btnNewCheatsheet"), f.locator("#gmSessionScratchpad")]) {
      const b = (await control.boundingBox())!;
      expect(b.x + b.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    }
    // Widths are rounded before they are compared, so a column laid out at 259.6 pixels still
    // meets the minimum of 260.
    const columns = await f.locator("main > div > section").evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    expect(columns[0]).toBeGreaterThanOrEqual(260);
    expect(columns[1]).toBeGreaterThanOrEqual(340);
    expect(columns[2]).toBeGreaterThanOrEqual(300);
    // the name of the combatant on turn and the next one show whole, the head controls beside or under them
    for (const name of await f.locator(".combatant-name").all()) expect(await name.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    // panel titles wrap beside their buttons rather than end cut
    const cut = await f.locator(".gm-panel-title").evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent));
    // Comparing the list of titles with an empty one makes a failure print which titles were cut.
    expect(cut).toEqual([]);
    // An empty list would also result if no title matched the selector at all; the count of five
    // rules that out.
    await expect(f.locator(".gm-panel-title")).toHaveCount(5);

    // a frame too narrow even for the narrowest columns scrolls sideways to the notes
    await page.setViewportSize({ width: 1100, height: 800 });
    // The layout follows the new window size with a delay, so the overflow is polled for rather
    // than read once.
    await expect.poll(() => f.locator("main").evaluate((m) => m.scrollWidth > m.clientWidth)).toBe(true);
    // scrollWidth is more than the frame can scroll, and the browser limits the value to the far
    // right end.
    await f.locator("main").evaluate((m) => (m.scrollLeft = m.scrollWidth));
    // The frame is measured again because the resize changed its width; the box taken at 1280 no
    // longer applies.
    const narrow = (await page.locator("#mainContentLoaderFrame").boundingBox())!;
    const notes = (await f.locator("#gmSessionScratchpad").boundingBox())!;
    expect(notes.x + notes.width).toBeLessThanOrEqual(narrow.x + narrow.width + 0.5);
  });
});
