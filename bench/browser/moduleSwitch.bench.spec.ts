// Switching modules in a 19 MB project, from the sidebar click to the painted frame with the new
// module's cards, against a bare document with its styles, its key's read and its cards drawn bare.
import { openApp, test } from "../../e2e/host.js";
import { makeFullProject } from "../fullProject.js";
import { installInputClock } from "./inputClock.js";
import { switchSideBySide } from "./moduleSwitch.js";
import { printBrowser, QUICK, size } from "./sideBySide.js";

const ECONOMY = { entry: "Учётная палата", ready: "data-economy-ready" };
const TIMELINE = { entry: "Хроники мира", ready: "data-timeline-ready" };

test.describe("module switches in a 19 MB project", () => {
  test.beforeEach(async ({ page, host }) => {
    host.seedProject(makeFullProject(QUICK));
    await installInputClock(page);
    await openApp(page, host);
    await printBrowser(page);
  });

  test("economy → dynasty", async ({ page }) => {
    await switchSideBySide(page, {
      name: `switch from the economy to the dynasty tree (${size(200, 20)} members)`,
      limit: 3,
      from: ECONOMY,
      to: { entry: "Хроники кровных уз", ready: "data-chronicles-ready", card: ".dynasty-member-card", total: size(200, 20), key: "dynasty_reports" },
    });
  });

  test("timeline → plot", async ({ page }) => {
    await switchSideBySide(page, {
      name: `switch from the world timeline to the plot constructor (${size(200, 20)} scenes)`,
      limit: 3,
      from: TIMELINE,
      to: { entry: "Конструктор сюжета", ready: "data-plot-ready", card: ".quest-scene-card", total: size(200, 20), key: "quest_tree_scenes" },
    });
  });
});
