// The reign game as a user plays it: decree, a fall and a new dynasty, swipes and their previews,
// keys, the setting, copying the chronicle and the way back to the hall.
import type { Page } from "@playwright/test";
import { expect, test, type RunningHost } from "./host";

/**
 * Opens the game's own page, without the shell, and plays it with clicks, keys and mouse drags.
 * Where a test needs a known position it reaches into `window.__empire`, changes the live state
 * and asks for a redraw. Gauges are read with `vals` and answers in the chronicle with `entries`.
 * Tests about timing put in a fake clock, and the swipe and key tests do so before the page loads,
 * pause it once the game is ready, and from then on move time only with `runFor`.
 */
type Json = any;

async function openEmpire(page: Page, host: RunningHost): Promise<void> {
  await page.goto(new URL("games/empire.html", host.origin + "/").href);
  await expect(page.locator("html[data-empire-ready]")).toBeAttached();
}

/** Sets the live reign's stats and redraws the gauges. */
async function setReign(page: Page, stats: Record<string, number>): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the stats go in as an argument.
  // Changing the state does not move the gauges, hence the explicit redraw. Stats left out keep
  // their values.
  await page.evaluate((s) => {
    const e = (window as Json).__empire;
    Object.assign(e.state.stats, s);
    e.updateStatsUI();
  }, stats);
}

/**
 * Reads the gauges at once, without retrying, so the change has to be on screen already. The order
 * matches the key lists used in the comparisons below.
 */
const vals = (page: Page) => Promise.all(["treasury", "army", "faith", "people"].map((k) => page.locator(`#val-${k}`).textContent()));
const entries = (page: Page) => page.locator("#chronicleFeed [data-direction]");

/**
 * Drags the card sideways by `dx` pixels, left when negative. With `release: false` the button
 * stays down and the caller must let it go.
 */
async function drag(page: Page, dx: number, opts: { release?: boolean; button?: "left" | "right" } = {}): Promise<void> {
  const box = (await page.locator("#activeCard").boundingBox())!;
  // A whole-pixel start keeps the final distance exact, which matters when 94 and 95 must behave
  // differently.
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down({ button: opts.button ?? "left" });
  await page.mouse.move(x + dx / 2, y);
  await page.mouse.move(x + dx, y);
  if (opts.release !== false) await page.mouse.up({ button: opts.button ?? "left" });
}

test.describe("empire", () => {
  test("decree, a fall on the treasury, crowning the heir", async ({ page, host }) => {
    await openEmpire(page, host);
    await expect(page.locator("#gameTransitionCurtain")).toHaveCSS("opacity", "0");
    await setReign(page, { treasury: 20, army: 50, faith: 50, people: 80 });
    const decree = page.locator("#stabilizeDecreeBtn");
    await decree.click();
    // The decree adds 15 to the treasury set above: 20 becomes 35.
    await expect(page.locator("#val-treasury")).toHaveText("35%");
    await expect(decree).toBeDisabled();
    await expect(page.locator("#chronicleCount")).toHaveText("1 ЗАПИСЕЙ");
    // `force` skips Playwright's wait for an enabled button, so the click is really tried on the
    // disabled one; no second entry may appear.
    await decree.click({ force: true });
    await expect(page.locator("#chronicleCount")).toHaveText("1 ЗАПИСЕЙ");

    // treasury 15 and ev_12 on the card: the accepted answer empties the treasury
    await page.evaluate(() => {
      // Puts a fixed event on the card, so the outcome of accepting does not depend on which card
      // the game had drawn.
      const e = (window as Json).__empire;
      Object.assign(e.state.stats, { treasury: 15, people: 80 });
      e.state.currentEvent = e.events.find((x: Json) => x.id === "ev_12");
      e.renderCurrentCard(false);
      e.updateStatsUI();
    });
    await page.screenshot({ path: test.info().outputPath("empire.png") });
    await page.locator("#btnAccept").click();
    await expect(page.locator("#gameOverIcon")).toHaveText("💸");
    await expect(page.locator("#gameOverModal")).toBeVisible();
    await expect(page.locator("#gameOverYears")).toHaveText("1 ГОД");
    await expect(page.locator("#gameOverReason")).toHaveText(/^Королевство Эльдор: /);
    expect(await page.evaluate(() => localStorage.getItem("quillmere_empire_best"))).toBe("1");
    // The decree had left one entry; the fatal answer brings two more. The year stays at 1, since
    // the reign ended in it.
    await expect(page.locator("#chronicleCount")).toHaveText("3 ЗАПИСЕЙ");
    await expect(page.locator("#yearCounter")).toHaveText("1");
    await page.screenshot({ path: test.info().outputPath("empire-fall.png") });

    await page.getByRole("button", { name: "👑 Короновать наследника" }).click();
    await expect(page.locator("#gameOverModal")).toBeHidden();
    expect(await vals(page)).toEqual(["50%", "50%", "50%", "50%"]);
    await expect(page.locator("#chronicleCount")).toHaveText("0 ЗАПИСЕЙ");
    await expect(decree).toBeEnabled();
    // The record outlives the dynasty, while the gauges and the chronicle start afresh.
    await expect(page.locator("#recordCounter")).toHaveText("1 ГОД");
  });

  test("swipes: 94 px springs back, 23 px previews, 95 px answers at once and moves the gauges at 340 ms", async ({ page, host }) => {
    // Installed before the page loads, so the game's timers run on this clock from the start.
    await page.clock.install({ time: new Date("2026-03-05T09:00:00") });
    await openEmpire(page, host);
    await page.clock.pauseAt(new Date("2026-03-05T09:10:00"));
    await drag(page, -94);
    // 400 ms is past the 340 ms at which an accepted answer would take effect, so an empty
    // chronicle shows there was none.
    await page.clock.runFor(400);
    await expect(entries(page)).toHaveCount(0);
    await expect(page.locator("#activeCard")).toHaveCSS("transform", "none");

    await drag(page, 23, { release: false });
    const opacity = Number(await page.locator("#choiceOverlay").evaluate((e) => getComputedStyle(e).opacity));
    // The overlay fades in with distance towards the 95 px threshold: 23 / 95 is about 0.242.
    expect(opacity).toBeCloseTo(23 / 95, 2);
    // The preview must follow the card in play: a dot for each stat the right answer changes, and
    // none where its effect is 0.
    const rightEffects = await page.evaluate(() => (window as Json).__empire.state.currentEvent.rightEffects);
    for (const k of ["treasury", "army", "faith", "people"]) {
      await expect(page.locator(`#dot-${k}`)).toHaveAttribute("data-size", rightEffects[k] === 0 ? "none" : /small|large/);
    }
    await page.mouse.up();
    await expect(page.locator("#choiceOverlay")).toHaveCSS("opacity", "0");

    const before = await vals(page);
    await drag(page, 95);
    await expect(entries(page)).toHaveCount(1);
    // The swipe's answer is still pending here, so neither the button nor the key may add another
    // one.
    await page.locator("#btnReject").click();
    await page.keyboard.press("ArrowLeft");
    await page.clock.runFor(300);
    // At 300 ms the gauges still show the old values; the next 40 ms reach 340 and apply the
    // answer.
    expect(await vals(page)).toEqual(before);
    await page.clock.runFor(40);
    await expect(page.locator("#yearCounter")).toHaveText("2");
    await expect(entries(page)).toHaveCount(1);
    // The card is not fixed in this test, so the expected figures come from the game's state.
    const expected = await page.evaluate(() => ["treasury", "army", "faith", "people"].map((k) => `${(window as Json).__empire.state.stats[k]}%`));
    expect(await vals(page)).toEqual(expected);

    // a right press starts no drag
    await drag(page, 120, { button: "right" });
    await page.clock.runFor(400);
    await expect(entries(page)).toHaveCount(1);
  });

  test("ArrowRight answers right; a new setting keeps the reign and changes the advisor; a new dynasty is safe from a pending answer", async ({ page, host }) => {
    await page.clock.install({ time: new Date("2026-03-05T09:00:00") });
    await openEmpire(page, host);
    await page.clock.pauseAt(new Date("2026-03-05T09:10:00"));
    // Read before the key press, because the answer brings on another card.
    const rightText = await page.locator("#btnAcceptText").textContent();
    await page.keyboard.press("ArrowRight");
    await expect(entries(page).first()).toHaveAttribute("data-direction", "right");
    await expect(entries(page).first()).toContainText(rightText!);
    await page.clock.runFor(340);
    await expect(page.locator("#yearCounter")).toHaveText("2");

    const event = await page.locator("#activeCard").getAttribute("data-event-id");
    const name = await page.locator("#advisorName").textContent();
    await page.locator("#settingSelect").selectOption("space");
    await expect(page.locator("#label-treasury")).toHaveText("Кредиты");
    await expect(page.locator("#rulerTitleBadge")).toHaveText("Обращение: Верховный Архонт");
    // The same event stays on the card under the new setting; only its wording and its advisor
    // change, and the reign's year and entry remain.
    await expect(page.locator("#activeCard")).toHaveAttribute("data-event-id", event!);
    expect(await page.locator("#advisorName").textContent()).not.toBe(name);
    await expect(page.locator("#yearCounter")).toHaveText("2");
    await expect(entries(page)).toHaveCount(1);

    await page.locator("#btnAccept").click();
    await page.clock.runFor(100);
    // The new dynasty begins 100 ms into the 340 ms wait. Running 500 ms more passes the old
    // deadline, and the old answer must touch neither the year nor the gauges.
    await page.locator("#newDynastyBtn").click();
    await page.clock.runFor(500);
    await expect(page.locator("#yearCounter")).toHaveText("1");
    await expect(page.locator("#chronicleCount")).toHaveText("0 ЗАПИСЕЙ");
    expect(await vals(page)).toEqual(["50%", "50%", "50%", "50%"]);
    // The dropped answer must not leave the game locked: the new reign takes its first one
    // straight away.
    await page.keyboard.press("ArrowLeft");
    await expect(entries(page)).toHaveCount(1);
  });

  test("copy puts the summary on the clipboard; the back button covers and loads the hub at 180 ms", async ({ page, host, context }) => {
    // Without this grant the page could not read the clipboard back for the check.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: host.origin });
    await openEmpire(page, host);
    await page.keyboard.press("ArrowLeft");
    await page.locator("#copyLoreChronicleBtn").click();
    await expect(page.locator("#copyChronicleIcon")).toHaveText("✅");
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text.split("\n")[0]).toBe("=== ЛЕТОПИСЬ ДЕРЖАВЫ: КОРОЛЕВСТВО ЭЛЬДОР ===");
    // The chronicle's first entry is the seventh line of the copied text, after the heading and
    // summary.
    expect(text.split("\n")[6]).toMatch(/^• Год 1 \[/);
    // The icon turns back in real time, so the fake clock is installed only after this.
    await expect(page.locator("#copyChronicleIcon")).toHaveText("📋", { timeout: 3000 });

    await page.clock.install();
    // time stands still between the click and the steps below, however slow the machine
    await page.clock.pauseAt(Date.now() + 1000);
    await page.locator("#backToHubBtn").click();
    await expect(page.locator("#gameTransitionCurtain")).toHaveAttribute("data-state", "covering");
    // One millisecond short of 180 the game page must still be loaded; two more cross the mark.
    await page.clock.runFor(179);
    expect(new URL(page.url()).pathname).toBe("/games/empire.html");
    await page.clock.runFor(2);
    await page.waitForURL(/\/games\/hub\.html$/);
    // the year survived is the record the hub reads
    await expect(page.locator("#stat-empire")).toHaveText("Рекорд династии: 1 лет");
  });
});
