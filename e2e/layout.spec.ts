// Every screen usable at 1280 × 800 and 1440 × 900: each module view, opened as a user reaches it,
// passes the layout checker (controls seen and reachable, no text cut without "…", cut text whole on
// hover, sibling cells told apart); the checker itself fails on a page with one fault of each kind.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { test as base, expect } from "@playwright/test";
import { startHost, type RunningHost } from "./host";
import { faultLines, layoutFaults, type LayoutFault } from "./layoutCheck";
import { LAYOUT_VIEWS } from "./layoutViews";

/** One host for all the views a worker opens; each test starts on a fresh project file. */
const test = base.extend<{ host: RunningHost }, { workerHost: RunningHost }>({
  workerHost: [
    async ({}, use) => {
      const host = await startHost();
      await use(host);
      await host.stop();
    },
    { scope: "worker" },
  ],
  host: async ({ workerHost }, use) => {
    workerHost.seedProject({});
    await use(workerHost);
  },
});

/** Floating notices of the shell and the pages, and the shown look each one takes. */
const OVERLAYS = ["#globalToastNotification", "#arenaToast"];
const NOTICES = (title: string) => [
  // the shell's notice as a module switch shows it
  { selector: "#globalToastNotification", textSelector: "#globalToastText", text: `Открываем: ${title}`, style: { opacity: "1", transform: "translate(-50%, 0)" } },
  // the arena's notice with a short text
  { selector: "#arenaToast", textSelector: "#arenaToastText", text: "Колода сохранена", style: { opacity: "1", "--tw-translate-y": "0" } },
];

const FIXTURE = readFileSync(join(import.meta.dirname, "fixtures", "layout-faults.html"), "utf8");

test.describe("the layout checker", () => {
  test("reports one fault of each kind on the fixture page and nothing of what a user cannot see", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.setContent(FIXTURE);
    const faults = await layoutFaults(page);
    const found = faults.map((f) => [f.kind, f.element.split(" > ").pop()]);
    expect(found, faultLines(faults)).toEqual([
      ["covered", "button#coveredBtn"],
      ["unreachable", "button#farBtn"],
      ["cut", "div#cutText.box.nowrap"],
      ["zero-width", "span#zeroText"],
      ["no-hover-text", "div#bareDots.box.dots"],
      ["cut", "select#narrowSelect.box"],
      ["same-texts", "div#sameRow.box.row"],
    ]);
    // a modal the page opened covers what lies under it on purpose
    await page.evaluate(() => {
      document.getElementById("clean")!.insertAdjacentHTML("beforeend", '<div style="position:fixed;inset:0;background:rgba(0,0,0,.6);display:grid;place-items:center"><button>Закрыть</button></div>');
    });
    expect((await layoutFaults(page)).filter((f) => f.kind === "covered")).toEqual([]);
  });
});

const SHOTS = process.env.QUILLMERE_LAYOUT_SHOTS;

for (const size of [{ width: 1280, height: 800 }, { width: 1440, height: 900 }]) {
  test.describe(`every view at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });
    for (const view of LAYOUT_VIEWS) {
      test(view.name, async ({ page, host }) => {
        const shown = await view.open(page, host);
        await shown.mouse.move(size.width - 2, size.height - 2);
        let faults: LayoutFault[] = await layoutFaults(shown, { overlays: OVERLAYS, notices: NOTICES(view.name) });
        if (SHOTS) {
          mkdirSync(SHOTS, { recursive: true });
          const file = `${view.name.replace(/[^\p{L}\p{N}]+/gu, "_")}-${size.width}`;
          await shown.screenshot({ path: join(SHOTS, file + ".png") });
          writeFileSync(join(SHOTS, file + ".txt"), faultLines(faults) + "\n");
          faults = [];
        }
        expect(faults, faultLines(faults)).toEqual([]);
      });
    }
  });
}
