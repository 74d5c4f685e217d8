// Every module view as a new user reaches it, for the layout sweep: each opener starts from the
// shell's launch address and returns once the view has settled.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { curtainDown, expect, openApp, type RunningHost } from "./host";

/**
 * One stop of the sweep. The page that open resolves to is the one check works on, and it need not
 * be the page passed in: the last entry of the list returns a popup. A check that looks inside the
 * module therefore derives the frame again from its argument.
 */
export interface LayoutView {
  name: string;
  /** Opens the view; returns the page it is shown in (the app window, or a window it opened). */
  open(page: Page, host: RunningHost): Promise<Page>;
  /** What this view must show beyond the checker's faults, asserted on the opened view. */
  check?(shown: Page): Promise<void>;
}

/**
 * A frame locator is lazy and is resolved again on each action, so it stays usable after the
 * iframe loads another module, and callers may keep one in a variable across switches.
 */
const frame = (page: Page) => page.frameLocator("#mainContentLoaderFrame");

/** A view shown in the app window itself. */
function inApp(name: string, open: (page: Page, host: RunningHost) => Promise<void>, check?: (shown: Page) => Promise<void>): LayoutView {
  return {
    name,
    async open(page, host) {
      // This calls the function passed to inApp, not the method being defined: method shorthand
      // creates no binding of its own name, so there is no recursion.
      await open(page, host);
      return page;
    },
    check,
  };
}

/** Right edges of the module frame and of each located element, in page pixels. */
async function rightEdges(page: Page, selectors: string[]): Promise<{ frame: number; edges: number[] }> {
  // Playwright gives null for an element that is not visible, so a hidden frame fails here with a
  // TypeError instead of yielding a wrong edge.
  const box = (await page.locator("#mainContentLoaderFrame").boundingBox())!;
  const edges: number[] = [];
  for (const s of selectors) {
    // Boxes of elements inside an iframe are also measured from the main page's viewport, so these
    // edges compare directly with the frame's and need no offset added. Each selector must match
    // exactly one element, or strict mode throws.
    const b = (await frame(page).locator(s).boundingBox())!;
    edges.push(b.x + b.width);
  }
  return { frame: box.x + box.width, edges };
}

/** Waits until the module switch is over: the curtain is down and the frame's ready mark is set. */
async function settled(page: Page, readyMark: string): Promise<void> {
  // The mark is awaited before the curtain, since a curtain test made right after a click could
  // pass before the switch has begun. The mark must belong to the target module: one also present
  // in the document being left would satisfy this wait too early. Attached is enough, because the
  // marks are attributes on html or body.
  await expect(frame(page).locator(readyMark)).toBeAttached({ timeout: 20_000 });
  await curtainDown(page);
}

/**
 * The title does double duty as the view's name and as the exact data-title value of the sidebar
 * entry. The entry is looked up in the app page, while the ready mark is looked up inside the
 * module frame.
 */
function sidebarView(title: string, readyMark: string): LayoutView {
  return {
    name: title,
    async open(page, host) {
      await openApp(page, host);
      await page.locator(`#sidebarNavigationLinks .nav-entry[data-title="${title}"]`).click();
      await settled(page, readyMark);
      return page;
    },
  };
}

/**
 * Takes the same path as the "Энциклопедия" sidebar view, but as a plain step that the cabinet
 * openers continue from.
 */
async function openFactionHub(page: Page, host: RunningHost): Promise<void> {
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Энциклопедия"]').click();
  await settled(page, "body[data-hub-ready='1']");
}

/**
 * None of the openers creates this faction, so the project the app starts with must already
 * contain its card.
 */
const SEED_FACTION = "Великая Империя";

function cabinetView(title: string): LayoutView {
  return {
    name: `кабинет «${title}»`,
    async open(page, host) {
      await openFactionHub(page, host);
      // hasText matches a substring regardless of case, so the faction name and the section title
      // must each pick out a single card, or the click fails in strict mode.
      await frame(page).locator(".faction-card", { hasText: SEED_FACTION }).click();
      await frame(page).locator(".submodule-card", { hasText: title }).click();
      // No ready mark is awaited for a cabinet. The slash in the header is the sign that the
      // section has opened, and the assertion retries until it appears.
      await expect(frame(page).locator("#headerTitleAreaSlot")).toContainText("/");
      await curtainDown(page);
      return page;
    },
  };
}

async function openGamesHall(page: Page, host: RunningHost): Promise<void> {
  await openApp(page, host);
  await frame(page).getByText("ЗАЛ ПЕРЕЗАГРУЗКИ").click();
  await settled(page, "html[data-hub-ready]");
  // The hall has a curtain of its own inside the frame, apart from the shell's. The computed
  // opacity is compared, so a value such as 0.4 in the middle of a fade is retried until the fade
  // has ended.
  await expect(frame(page).locator("#gameTransitionCurtain")).toHaveCSS("opacity", "0");
}

/**
 * The game key builds both selectors: "oracle" clicks [data-game="oracle"] and then waits for
 * html[data-oracle-ready]. A new game has to follow both conventions. The hall's curtain is
 * awaited again because it lies inside the frame, where settled does not look.
 */
function gameView(game: string, name: string): LayoutView {
  return {
    name,
    async open(page, host) {
      await openGamesHall(page, host);
      await frame(page).locator(`[data-game="${game}"]`).click();
      await expect(frame(page).locator(`html[data-${game}-ready]`)).toBeAttached();
      await expect(frame(page).locator("#gameTransitionCurtain")).toHaveCSS("opacity", "0");
      return page;
    },
  };
}

function showcaseView(title: string): LayoutView {
  return {
    name: `витрина «${title}»`,
    async open(page, host) {
      await openApp(page, host);
      // With exact set, the element's whole text must equal the title, case included, so a longer
      // text that merely contains it is not clicked.
      await frame(page).getByText(title, { exact: true }).click();
      await settled(page, "html[data-showcase-ready]");
      return page;
    },
  };
}

async function openCabinet(page: Page, host: RunningHost): Promise<void> {
  await openApp(page, host);
  await frame(page).locator("#dashboardCabinetBtn").click();
  await settled(page, "html[data-cabinet-ready]");
}

/**
 * The forge is reached through the author's cabinet, so a change to openCabinet also affects the
 * forge and album views.
 */
async function openForge(page: Page, host: RunningHost): Promise<void> {
  await openCabinet(page, host);
  await frame(page).locator("#cabForgeBtn").click();
  await settled(page, "html[data-forge-ready]");
}

async function openArena(page: Page, host: RunningHost): Promise<void> {
  await openGamesHall(page, host);
  await frame(page).locator("#vyrexArenaBanner").click();
  await settled(page, "html[data-arena-ready]");
  // toBeHidden also passes when the element does not exist, so this wait means something only
  // after the arena's ready mark has been seen.
  await expect(frame(page).locator("#arenaTransitionCurtain")).toBeHidden({ timeout: 5000 });
}

/** A deck the arena accepts: 22 cards of the three rows. */
export const legalDeck = (id: string, name: string) => ({
  id,
  deckName: name,
  leaderPower: "clear_weather",
  cardBack: "img/card_back_default.png",
  cards: Array.from({ length: 22 }, (_, i) => ({ id: `${id}_${i}`, name: `${name} ${i + 1}`, power: (i % 9) + 1, row: ["melee", "ranged", "siege"][i % 3], rarity: "common", ability: "none" })),
});

/**
 * Each opener launches the app itself, so no entry relies on where the previous one navigated.
 * Entries that need prepared data write it before the module that reads it is loaded.
 */
export const LAYOUT_VIEWS: readonly LayoutView[] = [
  inApp("главная", async (page, host) => {
    // The home view is what the launch shows, so there is no module switch to wait for and only
    // the curtain matters.
    await openApp(page, host);
    await curtainDown(page);
  }),
  inApp("кузница имён", async (page, host) => {
    await openApp(page, host);
    await page.locator("#sidebarLingvoBtn").click();
    // The dialog belongs to the app page, not to the module frame. first() is needed because the
    // assertion would reject several matching cards.
    await expect(page.locator("#quillmereLingvoModal .lingvo-card").first()).toBeVisible();
  }),
  sidebarView("Мастерская текста", "html[data-workshop-ready]"),
  sidebarView("Энциклопедия", "body[data-hub-ready='1']"),
  sidebarView("Бестиарий мира", "html[data-bestiary-ready]"),
  sidebarView("Взаимоотношения", "html[data-relations-ready]"),
  sidebarView("Дипломатия", "html[data-diplomacy-ready]"),
  inApp("дипломатия +5 фракций", async (page, host) => {
    await openApp(page, host);
    await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Дипломатия"]').click();
    await settled(page, "html[data-diplomacy-ready]");
    for (const name of ["Северный Орден Рассвета", "Торговая Гильдия Побережья", "Вольные Города Юга", "Орден Серебряного Пера", "Союз Горных Кланов"]) {
      await frame(page).locator("#newFactionNameInput").fill(name);
      await frame(page).locator("#addFactionSubmitBtn").click();
      // Waiting for each name to show up keeps the next fill from racing the handling of the
      // previous submit.
      await expect(frame(page).locator("#diplomacyFactionsContainer")).toContainText(name);
    }
  }, async (shown) => {
    // the list's scrollbar takes its room from the panel, not from the panel's title and buttons
    const aside = frame(shown).locator("aside").first();
    const { tall, wide } = await aside.evaluate((a) => ({ tall: a.scrollHeight > a.clientHeight, wide: a.scrollWidth - a.clientWidth }));
    // Guards the premise of the width assertion: if five added factions no longer overflowed the
    // panel, there would be no scrollbar and a zero width difference would prove nothing about it.
    expect(tall, "the faction list scrolls").toBe(true);
    expect(wide).toBe(0);
    await expect(frame(shown).locator("#asideTitle")).toHaveText("Дипломатия");
  }),
  sidebarView("Карты и регионы", "html[data-maps-ready]"),
  sidebarView("Конструктор сюжета", "html[data-plot-ready]"),
  sidebarView("Хроники мира", "html[data-timeline-ready]"),
  inApp("паспорт события", async (page, host) => {
    await openApp(page, host);
    await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Хроники мира"]').click();
    await settled(page, "html[data-timeline-ready]");
    await frame(page).locator("#macroTimelineTrack article[data-event-id]").first().click();
    await expect(frame(page).locator("#macroEventForm")).toBeVisible();
  }, async (shown) => {
    // year, month and day stand in one row, each label on one line above its field
    const boxes = await frame(shown).locator("#macroEventForm").evaluate(() =>
      ["Year", "Month", "Day"].map((part) => {
        const label = document.getElementById(`form${part}Label`)!;
        const lines = document.createRange();
        lines.selectNodeContents(label);
        // A range over the label's text yields one rectangle per rendered line, so a label wrapped
        // onto a second line reports 2 instead of 1.
        return { field: document.getElementById(`inputEvent${part}`)!.getBoundingClientRect().top, lines: lines.getClientRects().length };
      }),
    );
    expect(boxes.map((b) => b.lines)).toEqual([1, 1, 1]);
    // Rounding absorbs subpixel differences: tops of 99.8 and 100.2 both become 100 and leave one
    // value in the set, while a field pushed to another row adds a second.
    expect(new Set(boxes.map((b) => Math.round(b.field))).size).toBe(1);
  }),
  sidebarView("Хронограф лун", "html[data-chronograph-ready]"),
  sidebarView("Учётная палата", "html[data-economy-ready]"),
  sidebarView("Хроники кровных уз", "html[data-chronicles-ready]"),
  sidebarView("Ширма Мастера", "html[data-gm-ready]"),
  {
    name: "ширма с записями",
    async open(page, host) {
      // the sidebar stays open; every column holds more than its defaults
      const sheet = (i: number) => ({ id: `cs-${i}`, title: `Шпаргалка по правилам номер ${i}`, color: "#3b82f6", body: "Длинная строка правил без переносов: ".repeat(4) });
      // Odd indexes are enemies and initiative falls with the index, so the six fighters run from
      // c0, a hero with 20, down to c5, an enemy with 15.
      const fighter = (i: number) => ({ id: `c${i}`, name: `Участник боя ${i}`, type: i % 2 ? "enemy" : "hero", hp: 20, maxHp: 20, init: 20 - i, ac: 12, statuses: ["Оглушён"] });
      // Seeding comes before the launch so that the records are in place when the module loads.
      host.seedProject({
        gm_screen_reports: {
          activeSessionId: "s1",
          sessions: { s1: { name: "Осада крепости на северной границе", color: "#f97316", round: 4, activeTurnIdx: 1, notes: "Лут: 30 золотых, карта подземелья.\nДолги: Торин — 5 зм.", combatants: Array.from({ length: 6 }, (_, i) => fighter(i)) } },
          macros: [{ id: "mc-1", title: "Атака мечом с преимуществом", formula: "2d20+5", color: "#ef4444" }],
          cheatsheets: Array.from({ length: 4 }, (_, i) => sheet(i + 1)),
          soundEnabled: true,
        },
      });
      await openApp(page, host);
      await expect(page.locator("#sidebarNavigationLinks")).toBeVisible();
      await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Ширма Мастера"]').click();
      await settled(page, "html[data-gm-ready]");
      // Four matches the number of seeded sheets. Once all have been rendered, the :last-child
      // selector in the check points at the final one.
      await expect(frame(page).locator("#gmCheatsheetsContainer > *")).toHaveCount(4);
      return page;
    },
    async check(shown) {
      // the three columns fit beside the open sidebar: the notebook's and the last cheat sheet's buttons in view
      await expect(shown.locator("#sidebarNavigationLinks")).toBeVisible();
      // The sidebar is asserted open first because a closed one would leave the columns more room
      // and make this measurement too lenient. Renaming the result to right keeps the name frame
      // for the helper.
      const { frame: right, edges } = await rightEdges(shown, ["#btnExpandNotes", "#btnNewCheatsheet", "#gmCheatsheetsContainer > :last-child [data-action=delete-cheatsheet]"]);
      // Half a pixel is allowed for fractional layout: with the frame ending at 1280, an edge at
      // 1280.4 passes and one at 1280.6 fails.
      for (const edge of edges) expect(edge).toBeLessThanOrEqual(right + 0.5);
    },
  },
  cabinetView("Законы и Устои"),
  cabinetView("Казна и Хозяйство"),
  cabinetView("Персонажи"),
  cabinetView("Армия и Флот"),
  cabinetView("Хроника"),
  inApp("кабинет своего раздела", async (page, host) => {
    await openFactionHub(page, host);
    await frame(page).locator(".faction-card", { hasText: SEED_FACTION }).click();
    await frame(page).locator("#navAddModuleBtn").click();
    await frame(page).locator("#newSubmoduleNameInput").fill("Артефакты");
    // Enter submits the name. The click that follows waits by itself until the new section's card
    // appears.
    await frame(page).locator("#newSubmoduleNameInput").press("Enter");
    await frame(page).locator(".submodule-card", { hasText: "Артефакты" }).click();
    await expect(frame(page).locator("#headerTitleAreaSlot")).toContainText("/");
    await curtainDown(page);
  }),
  inApp("зал игр", openGamesHall),
  gameView("alchemy", "Алхимия Идей"),
  gameView("empire", "Баланс Империи"),
  gameView("conspiracy", "Нейросеть Заговора"),
  gameView("oracle", "Кубики Оракула"),
  showcaseView("ЦЕНТР ПРИВИЛЕГИЙ"),
  showcaseView("ХИТЫ САМИЗДАТА"),
  showcaseView("RPG КАМПАНИИ"),
  showcaseView("БИРЖА СПЕЦИАЛИСТОВ"),
  showcaseView("СООБЩЕСТВА МИРА"),
  inApp("кабинет автора", openCabinet),
  inApp("кузница карт", openForge),
  inApp("альбом кузницы", async (page, host) => {
    await openForge(page, host);
    await frame(page).locator("#tabBtnAlbum").click();
    await expect(frame(page).locator("#btnCreateForgeFolder")).toBeVisible();
  }),
  inApp("лобби арены", openArena),
  inApp("коллекция арены", async (page, host) => {
    const card = (id: string, name: string, folderId = "") => ({ id, name, power: 4, row: "melee", rarity: "rare", ability: "none", folderId });
    // With recursive set, an existing directory is not an error. The store is written before
    // openArena launches the app.
    mkdirSync(join(host.dataDir, "card_forge"), { recursive: true });
    writeFileSync(
      join(host.dataDir, "card_forge", "forge_store.json"),
      JSON.stringify({ cards: [card("forge_1", "Кузнечный голем")], importedCards: [card("imp_1", "Ворон"), card("imp_2", "Волк", "fold_1")], folders: [{ id: "fold_1", name: "Северные кланы", cover: "" }] }),
    );
    await openArena(page, host);
    await frame(page).locator("#btnVyrexOpenCollection").click();
    // Three cards are seeded, one of them inside a folder, yet the grid is expected to open with
    // exactly one tile.
    await expect(frame(page).locator("#vyrexCollectionCardsGrid .col-card")).toHaveCount(1);
  }, async (shown) => {
    const f = frame(shown);
    // the header counts what its tiles count
    const badges = await f.locator("#vyrexCollectionFoldersGrid .folder-badge").allTextContents();
    // Badges reading "1" and "2" require the header to say 3. A badge with text that is not a
    // number turns the sum into NaN and fails the comparison.
    await expect(f.locator("#colTotalCardsCounter")).toHaveText(`Всего карт: ${badges.reduce((sum, b) => sum + Number(b), 0)}`);
    // a tile's words break only where a hyphen shows
    const broken = await f.locator("#vyrexCollectionFoldersGrid").evaluate((grid) => {
      const found: string[] = [];
      for (const text of grid.querySelectorAll(".folder-title, .folder-sub, .folder-label")) {
        const node = text.firstChild;
        // Only a leading text node is measured; a tile element that is empty or starts with a
        // nested element is skipped.
        if (!(node instanceof Text)) continue;
        const chars = node.data;
        const range = document.createRange();
        let top: number | null = null;
        for (let i = 0; i < chars.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          // a letter that starts a line may also give an empty box at the end of the line before
          const rect = [...range.getClientRects()].filter((r) => r.width > 0).at(-1);
          // A character without a visible box, such as a collapsed space or an unused soft hyphen,
          // is passed over and leaves top at the last drawn character.
          if (!rect) continue;
          // A drop of more than 2 pixels means a new line. It is accepted after whitespace, a soft
          // hyphen or a hyphen, or when the current character is whitespace. "Северные" broken
          // after its fifth letter with none of these is recorded as "Север|ные". Since top is
          // null until a character has been drawn, i is at least 1 when chars[i - 1] is read.
          if (top !== null && rect.top > top + 2 && !/[\s\u00ad-]/.test(chars[i - 1]) && !/\s/.test(chars[i])) found.push(`${chars.slice(0, i)}|${chars.slice(i)}`);
          top = rect.top;
        }
      }
      return found;
    });
    // Comparing with an empty list, not a count, makes a failure print the broken words with their
    // break points.
    expect(broken).toEqual([]);
  }),
  inApp("конструктор колод", async (page, host) => {
    await openArena(page, host);
    await frame(page).locator("#btnNewDeckP1").click();
    await expect(frame(page).locator("#vyrexDeckBuilderModal")).toBeVisible();
  }),
  inApp("бой арены с полной рукой", async (page, host) => {
    await openApp(page, host);
    // Local storage belongs to an origin, so the app must be open before the deck can be stored.
    // openArena then launches it again, and the arena loads with the deck already saved.
    await page.evaluate((lib) => localStorage.setItem("vyrex_saved_decks_v1", JSON.stringify(lib)), [legalDeck("d1", "Легион")]);
    await openArena(page, host);
    const f = frame(page);
    await f.getByText("Бой против ИИ").click();
    await f.getByRole("button", { name: "⚡ Раздать все" }).click();
    await expect(f.locator("#mulliganDealCounterText")).toHaveText("Вытянуто: 10 / 10");
    await f.getByRole("button", { name: "⚔️ В бой!" }).click();
    await expect(f.locator("#mulliganModal")).toBeHidden();
    // The ten cards drawn from the 22-card deck must all be in the hand before the layout is
    // judged; the child selector counts only cards placed directly in the bar.
    await expect(f.locator("#activePlayerHandBar > .arena-hand-card")).toHaveCount(10);
  }),
  {
    name: "экран игроков",
    async open(page, host) {
      await openApp(page, host);
      await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Ширма Мастера"]').click();
      await settled(page, "html[data-gm-ready]");
      // The listener is set up before the click and deliberately not awaited yet: awaiting here
      // would block the click, and listening afterwards could miss the popup.
      const popup = page.waitForEvent("popup");
      await frame(page).getByRole("button", { name: "📺 Экран игроков" }).click();
      const ps = await popup;
      // A popup need not open at the app window's size, so it is given the same viewport to be
      // measured under equal conditions.
      await ps.setViewportSize(page.viewportSize()!);
      await expect(ps.locator("html[data-ps-ready]")).toBeAttached();
      return ps;
    },
  },
];
