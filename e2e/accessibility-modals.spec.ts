// Every modal as a screen reader is told of it: opened as a user opens it, it is a dialog named by its
// title, modal when it covers the window, and the open-source checker (axe-core) finds no rule of
// critical or serious impact broken with it open (colour contrast aside) and no text under 3:1 (4.5:1
// at 12 px or less), in the shell page and in the module frame. One test a view, opening the view's modals in turn; then the modals reached otherwise.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { contrastFaults, seriousFaults } from "./axeKit";
import { expect, openApp, startHost, test as ownHostTest, workerHostTest as test, type RunningHost } from "./host";
import { LAYOUT_VIEWS, legalDeck } from "./layoutViews";
import { at, MODAL_ROWS, openModalRow, type ModalRow } from "./modalRows";
import { typeKeys } from "./typeKeys";

test.use({ viewport: { width: 1280, height: 800 } });

const frame = (page: Page) => page.frameLocator("#mainContentLoaderFrame");

/** Whether the element lies over the whole window, and whether it is marked modal. */
const coverage = (modal: Locator) =>
  modal.evaluate((el) => {
    const view = el.ownerDocument.defaultView!;
    const box = el.getBoundingClientRect();
    const covers = box.left <= 1 && box.top <= 1 && box.right >= view.innerWidth - 1 && box.bottom >= view.innerHeight - 1;
    return { covers, marked: el.getAttribute("aria-modal") === "true" };
  });

/** The open modal is a named dialog, modal when it covers the window, and the page breaks no serious rule. */
async function checkOpen(page: Page, modal: Locator, name: string): Promise<void> {
  await expect.soft(modal, `${name}: a dialog`).toHaveRole("dialog");
  await expect.soft(modal, `${name}: named`).toHaveAccessibleName(/\S/);
  const { covers, marked } = await coverage(modal);
  if (covers) expect.soft(marked, `${name}: modal, as it covers the window`).toBe(true);
  expect.soft(await seriousFaults(page), `${name}: no serious fault`).toEqual([]);
  expect.soft((await contrastFaults(page)).faults, `${name}: every text reads`).toEqual([]);
}

// modals the keyboard walk leaves out: a match's result and a reign's fall end by their own buttons
const ENDINGS: ModalRow[] = [
  {
    view: "бой арены с полной рукой",
    name: "итог боя",
    where: "frame",
    opener: null,
    modal: "#matchResultModal",
    escape: "stays",
    close: "#btnResultToLobby",
    async before(page) {
      // the player passes at each turn until the computer has won the match
      const pass = frame(page).locator("#btnPassTurn");
      await expect(async () => {
        if (await pass.isEnabled()) await pass.click({ timeout: 1000 });
        await expect(frame(page).locator("#matchResultModal")).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 90_000 });
    },
  },
  {
    view: "Баланс Империи",
    name: "конец правления",
    where: "frame",
    opener: null,
    modal: "#gameOverModal",
    escape: "stays",
    close: "#crownHeirBtn",
    async before(page) {
      await frame(page)
        .locator("html")
        .evaluate(() => {
          const e = (window as unknown as { __empire: { state: { stats: object; currentEvent: unknown }; events: { id: string }[]; renderCurrentCard(a: boolean): void; updateStatsUI(): void } }).__empire;
          Object.assign(e.state.stats, { treasury: 15, people: 80 });
          e.state.currentEvent = e.events.find((x) => x.id === "ev_12");
          e.renderCurrentCard(false);
          e.updateStatsUI();
        });
      await frame(page).locator("#btnAccept").click();
    },
  },
];

const ROWS = [...MODAL_ROWS, ...ENDINGS];
const views = [...new Set(ROWS.map((row) => row.view))];
for (const name of views) {
  test(`modals of «${name}» are named dialogs and break no serious rule`, async ({ page, host }) => {
    const view = LAYOUT_VIEWS.find((v) => v.name === name);
    if (!view) throw new Error(`no view ${name}`);
    // one test opens every modal of the view: give it room on a loaded machine
    test.setTimeout(180_000);
    const shown = await view.open(page, host);
    for (const row of ROWS.filter((r) => r.view === name)) {
      await test.step(row.name, async () => {
        const { modal } = await openModalRow(shown, host, row);
        await checkOpen(shown, modal, row.name);
        if (row.escape === "stays") for (const control of [row.close ?? []].flat()) await at(shown, row.where, control).click();
        else await shown.keyboard.press("Escape");
        await expect(modal, `${row.name}: closes`).toBeHidden();
        await row.after?.(shown, host);
      });
    }
  });
}

test("the welcome splash is a named dialog", async ({ page, host }) => {
  await openApp(page, host, { keepSplash: true });
  await checkOpen(page, page.locator("#welcomeSplashOverlay"), "splash");
});

/** The arena page alone, its deck library holding `decks`. */
async function openArenaWith(page: Page, host: RunningHost, decks: object[]): Promise<void> {
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await page.evaluate((lib) => localStorage.setItem("vyrex_saved_decks_v1", JSON.stringify(lib)), decks);
  await page.reload();
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  await expect(page.locator("#arenaTransitionCurtain")).toBeHidden({ timeout: 5000 });
}

test("the hand-over curtain of a match for two is a named dialog", async ({ page, host }) => {
  await openArenaWith(page, host, [legalDeck("d1", "Север"), legalDeck("d2", "Юг")]);
  await page.locator("#lobbyP2DeckSelect").selectOption("d2");
  await page.locator("#modeCardHotseat").click();
  await page.getByRole("button", { name: "⚔️ В бой!" }).click();
  const curtain = page.locator("#hotseatPassCurtainModal");
  await expect(curtain).toBeVisible();
  await checkOpen(page, curtain, "hand-over");
});

test("a leader's choice of row is a named dialog", async ({ page, host }) => {
  await openArenaWith(page, host, [{ ...legalDeck("d1", "Легион"), leaderPower: "row_double" }]);
  await page.getByText("Бой против ИИ").click();
  await page.getByRole("button", { name: "⚡ Раздать все" }).click();
  await page.getByRole("button", { name: "⚔️ В бой!" }).click();
  await expect(page.locator("#mulliganModal")).toBeHidden();
  // the leader's power is offered on the player's own turn: the first may be the computer's
  const use = page.getByRole("button", { name: "👑 Применить умение" });
  await expect(async () => {
    if (await page.locator("#handCardInspectModal").isVisible()) await page.locator("#btnCloseInspectCardModal").click({ timeout: 1000 });
    await page.locator("#p1LeaderMiniCard").click({ timeout: 1000 });
    await expect(use).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await use.click();
  const choice = page.locator("#arenaChoiceModal");
  await expect(choice).toBeVisible();
  await checkOpen(page, choice, "leader's choice");
});

test("a mention's dossier is a named dialog", async ({ page, host }) => {
  host.seedProject({ factions_reports: { factions: [{ id: "f-1", name: "Северный Орден", color: "#ef4444", avatar: "" }] } });
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Мастерская текста"]').click();
  const f = frame(page);
  await expect(f.locator("html[data-workshop-ready][data-mentions-ready]")).toBeAttached();
  await f.locator("#btnCreateScene").click();
  await f.locator("#modalSceneTextArea").click();
  await typeKeys(page, "@Север");
  await expect(f.locator("#quillmereMentionPicker")).toBeVisible();
  await page.keyboard.press("Enter");
  await f.locator("#modalSceneTextArea .quillmere-wiki-mention").click();
  const dossier = f.locator("#quillmereMentionDossier");
  await expect(dossier).toBeVisible();
  await checkOpen(page, dossier, "dossier");
  await expect(dossier).toHaveAccessibleName("Северный Орден");
});

ownHostTest("the update notice is a named dialog", async ({ page }) => {
  const dir = mkdtempSync(join(tmpdir(), "qm-feed-"));
  const feed = join(dir, "feed.json");
  writeFileSync(feed, JSON.stringify({ updateAvailable: true, asarUrl: "https://updates.example/quillmere-7.0.0.asar", latestVersion: "7.0.0", releaseNotes: "Новое" }));
  const host = await startHost({ env: { QUILLMERE_UPDATE_FEED: feed } });
  try {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page, host);
    await frame(page).locator("#dashboardUpdateStatusBtn").click();
    const notice = page.locator("#updateChangelogModal");
    await expect(notice).toBeVisible();
    await checkOpen(page, notice, "update");
  } finally {
    await host.stop();
    rmSync(host.dataDir, { recursive: true, force: true });
    rmSync(dir, { recursive: true, force: true });
  }
});
