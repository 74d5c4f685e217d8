// Story dice: the editor counts on a long scene against a bare trim-and-split of the same text, and
// finishing a sprint over a large archive against storing that archive bare, in the same page.
import { expect, test } from "../../e2e/host";
import { printBrowser, sideBySide, size } from "./sideBySide";

const CHARS = size(50_000, 5_000);
const ENTRIES = size(1000, 50);

test("story dice editor counts on a long scene", async ({ page, host }) => {
  await page.goto(new URL("games/oracle.html", host.origin + "/").href);
  await printBrowser(page);
  await expect(page.locator("html[data-oracle-ready]")).toBeAttached();
  await page.evaluate((chars) => {
    const w = window as unknown as Record<string, () => Promise<number>>;
    const words = ["зеркальной", "гладью", "маг", "шёл", "сквозь", "туман", "к", "башне", "звездочёта"];
    let text = "";
    // Nine words cycle, with a line break after each 13th word and a space after the others, so
    // the text has many lines. The loop may overshoot the length, and the slice below cuts it back
    // to exactly `chars`.
    for (let i = 0; text.length < chars; i++) text += words[i % words.length] + (i % 13 === 12 ? "\n" : " ");
    text = text.slice(0, chars);
    const editor = document.getElementById("sceneEditor") as HTMLTextAreaElement;
    // Shared by both functions: successive calls alternate between the text as it is and the text
    // with one trailing space, so the value differs from the previous call's while the trimmed
    // word count stays the same.
    let flip = 0;
    w.__stats = async () => {
      // Filled before the clock starts. Setting `value` from script fires no event, so the input
      // event is dispatched by hand; its listeners run before `dispatchEvent` returns, which puts
      // their synchronous work inside the sample.
      editor.value = text + (flip++ % 2 ? " " : "");
      const t0 = performance.now();
      editor.dispatchEvent(new Event("input"));
      return performance.now() - t0;
    };
    w.__bare = async () => {
      const value = text + (flip++ % 2 ? " " : "");
      const t0 = performance.now();
      const n = value.trim().split(/\s+/).length;
      // `split` returns at least one item, so this never throws; it only gives the count a use.
      if (n < 0) throw new Error("never");
      return performance.now() - t0;
    };
  }, CHARS);
  await sideBySide(page.mainFrame(), { name: `story dice: counts on ${CHARS} characters vs bare trim and split`, limit: 3, measured: "__stats", baseline: "__bare" });
});

test("story dice finish over a large archive", async ({ page, host }) => {
  await page.goto(new URL("games/oracle.html", host.origin + "/").href);
  await page.evaluate((n) => {
    // The sentence is 45 characters, so 17 copies make 765, cut to 750.
    const body = "Сцена у старой башни, где ветер носит пепел. ".repeat(17).slice(0, 750);
    const symbols = [0, 1, 2, 3, 4].map((faceIdx) => ({ name: "Изгнанный маг", emoji: "🧙", faceIdx }));
    const archive = Array.from({ length: n }, (_, i) => ({ id: 1_700_000_000_000 + i, date: "05.03 09:07", genreLabel: "Тёмное Фэнтези", symbols, modifier: "Враг знает каждый шаг героев наперёд.", text: body }));
    localStorage.setItem("quillmere_oracle_archive_v1", JSON.stringify(archive));
  }, ENTRIES);
  // Storage belongs to the origin, so the page was opened before seeding; the reload lets it start
  // with the seeded archive.
  await page.reload();
  await expect(page.locator("#archiveFeed article")).toHaveCount(ENTRIES);
  await page.evaluate(() => {
    const w = window as unknown as Record<string, () => Promise<number>>;
    const editor = document.getElementById("sceneEditor") as HTMLTextAreaElement;
    const finish = document.getElementById("finishSprintBtn")!;
    w.__finish = async () => {
      editor.value = "Герой нашёл ключ и ушёл в туман.";
      const t0 = performance.now();
      finish.click();
      // Reading the height forces style and layout at once, so the sample includes laying out what
      // the click changed.
      void document.body.offsetHeight;
      return performance.now() - t0;
    };
    w.__store = async () => {
      // Read and parsed afresh before the clock starts, so only serialising and writing are timed.
      const archive = JSON.parse(localStorage.getItem("quillmere_oracle_archive_v1")!) as unknown[];
      const t0 = performance.now();
      localStorage.setItem("quillmere_oracle_archive_v1", JSON.stringify(archive));
      return performance.now() - t0;
    };
  });
  await sideBySide(page.mainFrame(), { name: `story dice: finish over ${ENTRIES} entries vs storing the archive`, limit: 3, measured: "__finish", baseline: "__store" });
});
