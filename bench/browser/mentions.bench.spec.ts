// The mention index in Chromium: its build over 2,000 entities against a plain pass over the same records,
// and the picker's filter per keystroke against one build.
import { expect, test } from "../../e2e/host.js";
import { openWritingRoom } from "./app.js";
import { installInPage } from "./inPage.js";
import { printBrowser, sideBySide } from "./sideBySide.js";

test("mention index build and filter", async ({ page, host }) => {
  await printBrowser(page);
  const frame = await openWritingRoom(page, host);
  await installInPage(frame, "mentions");
  expect(await frame.evaluate(() => (window as unknown as { benchMentionEntities(): Promise<number> }).benchMentionEntities())).toBe(2000);
  await sideBySide(frame, { name: "mention index build / plain pass (2,000 entities)", limit: 5, measured: "benchMentionBuild", baseline: "benchMentionPlain", runs: 15, warmup: 10 });
  await sideBySide(frame, { name: "mention filter per keystroke / build", limit: 0.01, measured: "benchMentionFilter", baseline: "benchMentionBuildOnce", runs: 31, warmup: 5 });
});
