// The communities page in the shell: locked tiles, an audience opened behind the curtain, the
// community passport and the confirmation before a platform link opens in the system browser.
import { expect, openShowcase, statsSettled, test } from "./showcase";

// The recorded events build up through the whole test, so its steps cannot be reordered: the page
// view is entry 0, the audience 1, the community 2 and the link 3.
test("locked tiles send nothing; an unlocked audience, its passport tints and the Telegram confirmation", async ({ page, showcase }) => {
  const frame = await openShowcase(page, showcase.host, "communities-hub");
  await expect(frame.locator("#navHeaderTitle")).toHaveText("СООБЩЕСТВА И ГИЛЬДИИ");
  expect(await statsSettled(showcase, 1)).toMatchObject([{ module: "communities", event: "page_view", extra: "" }]);
  await expect(frame.locator("[data-audience]")).toHaveCount(4);
  // all() takes the tiles present at that moment without waiting, which is why their count is
  // asserted first. The forced click skips the checks that a tile can receive it.
  for (const tile of await frame.locator("[data-audience]").all()) await tile.click({ force: true });
  // That nothing happens cannot be polled for, so a fixed pause is used, longer than the 180 ms an
  // opening takes.
  await page.waitForTimeout(400);
  await expect(frame.locator("#audiencesSelectionScreen")).toBeVisible();
  expect(showcase.stats()).toHaveLength(1);

  const gamedev = frame.locator('[data-audience="gamedev"]');
  // Dropping the class is enough to unlock the tile, as the click below then opens it.
  await gamedev.evaluate((tile) => tile.classList.remove("comm-locked-card"));
  // the grid fills under the curtain, 180 ms after the click (timed inside the page)
  await frame.locator("body").evaluate(() => {
    const w = window as any;
    const grid = document.getElementById("communitiesGridContainer")!;
    document.querySelector('[data-audience="gamedev"]')!.addEventListener("click", () => (w.__clickedAt = performance.now()));
    // Only the first change of the grid is timed, because ??= keeps a value already set. Both
    // moments use the page's own clock, so the test runner's delays stay out of the difference.
    new MutationObserver(() => (w.__filledAt ??= performance.now())).observe(grid, { childList: true });
  });
  await gamedev.click();
  await expect(frame.locator("#communitiesGridContainer > button")).toHaveCount(1);
  const waited = await frame.locator("body").evaluate(() => (window as any).__filledAt - (window as any).__clickedAt);
  // The lower bound leaves 5 ms of slack under 180; the upper one is loose enough for a slow
  // machine.
  expect(waited).toBeGreaterThanOrEqual(175);
  expect(waited).toBeLessThan(1500);
  await expect(frame.locator("#navAudienceBackBtn")).toBeVisible();
  await expect(frame.locator("#navMainBackBtn")).toBeHidden();
  expect((await statsSettled(showcase, 2))[1]).toMatchObject({ event: "audience_open", id: "gamedev", title: "gamedev", extra: "" });

  await frame.locator("#communitiesGridContainer > button").click();
  await expect(frame.locator("#communityPassportModal")).toBeVisible();
  await expect(frame.locator("#communityPassportCardBox")).toHaveCSS("border-top-color", "rgba(6, 182, 212, 0.27)");
  await expect(frame.locator("#passCommTitle")).toHaveText("Ваша инди-студия");
  await expect(frame.locator("#passCommSocialsGrid > button")).toHaveCount(3);
  expect((await statsSettled(showcase, 3))[2]).toMatchObject({ event: "community_open", id: "comm-gamedev-slot", title: "Ваша инди-студия", extra: "gamedev" });

  const telegram = frame.locator('#passCommSocialsGrid > button[title="Открыть Telegram"]');
  await telegram.click();
  await expect(frame.locator("#communityExternalConfirmModal")).toBeVisible();
  await expect(frame.locator("#extConfirmTitle")).toHaveText(/Telegram\?$/);
  await expect(frame.locator("#extConfirmDesc")).toHaveText(/» в Telegram\?$/);
  await frame.getByRole("button", { name: "Отмена" }).click();
  await expect(frame.locator("#communityExternalConfirmModal")).toBeHidden();
  await expect(frame.locator("#communityPassportModal")).toBeVisible();
  await page.waitForTimeout(200);
  // Cancelling closes only the confirmation and records nothing, so the count is still three after
  // the pause.
  expect(showcase.stats()).toHaveLength(3);

  await telegram.click();
  await frame.getByRole("button", { name: "Открыть ↗" }).click();
  await expect(frame.locator("#communityExternalConfirmModal")).toBeHidden();
  // Exactly one address in the list also proves that the cancelled attempt opened none. It is
  // opened without the surrounding spaces that the recorded event below keeps.
  await expect.poll(() => showcase.opened()).toEqual(["https://tg.example/quillmere_gamedev"]);
  expect((await statsSettled(showcase, 4))[3]).toMatchObject({ event: "community_link", id: "comm-gamedev-slot", title: "Ваша инди-студия [Telegram]", extra: "  https://tg.example/quillmere_gamedev " });

  // A click inside the card leaves the passport open, whereas one near the corner of the modal,
  // outside the card, closes it.
  await frame.locator("#passCommTitle").click();
  await expect(frame.locator("#communityPassportModal")).toBeVisible();
  await frame.locator("#communityPassportModal").click({ position: { x: 5, y: 5 } });
  await expect(frame.locator("#communityPassportModal")).toBeHidden();
  await frame.locator("#navAudienceBackBtn").click();
  await expect(frame.locator("#audiencesSelectionScreen")).toBeVisible();
  await expect(frame.locator("#navMainBackBtn")).toBeVisible();
  // Closing the passport and going back to the audiences are not recorded.
  expect(showcase.stats()).toHaveLength(4);
  await page.screenshot({ path: "/tmp/comm-end.png" });
});
