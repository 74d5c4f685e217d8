// The diplomacy matrix rebuilt in its page, beside creating as many empty cells; opening it, adding a
// faction and opening a cell from real clicks, each with its longest task.
import { expect, loadInModuleFrame, openApp, test } from "../../e2e/host";
import { moduleFrame } from "./app";
import { installBareControl } from "./bareControl";
import { inputSideBySide, installInputClock, type InputAction } from "./inputClock";
import { switchSideBySide } from "./moduleSwitch";
import { printBrowser, sideBySide, size } from "./sideBySide";

/** The longest task a click in the matrix may cause. */
const TASK_LIMIT_MS = 100;

/**
 * Seeds a matrix in which about half the pairs have a relation. For each a, b starts at a + 1 and
 * steps by 2, so with 12 factions faction 0 is paired with 1, 3, 5, 7, 9 and 11, and 36 of the 66
 * pairs are filled; with 60 factions it is 900 of 1770.
 */
function sixtyFactions() {
  const n = size(60, 12);
  const factions = Array.from({ length: n }, (_, i) => ({ id: `f-${1700000000000 + i}`, name: `Фракция ${i + 1}`, color: "#3b82f6" }));
  const statuses = [
    { id: "st-war", name: "Война", color: "#ef4444" },
    { id: "st-vassal", name: "Вассалитет", color: "#eab308" },
    { id: "st-neutral", name: "Нейтралитет", color: "#6b7280" },
  ];
  const relations: Record<string, { statusId: string; text: string }> = {};
  // A key joins the two ids with the lower index first, and each pair is stored once. The status
  // follows b: 3 and 9 divide by three and become vassal, 1 and 5 become war. The neutral status
  // is defined but given to no pair.
  for (let a = 0; a < n; a++) for (let b = a + 1; b < n; b += 2) relations[`${factions[a].id}_${factions[b].id}`] = { statusId: b % 3 ? "st-war" : "st-vassal", text: `Договор ${a}-${b}` };
  return { n, diplomacy: { factions, statuses, relations } };
}

test("diplomacy matrix rebuild against as many empty cells", async ({ page, host }) => {
  const { n, diplomacy } = sixtyFactions();
  host.seedProject({ diplomacy_reports: diplomacy });
  await openApp(page, host);
  await printBrowser(page);
  await loadInModuleFrame(page, "diplomacy.html");
  // page.frame gives null until the iframe has navigated to the module's address, hence the poll
  // before the non-null assertion on the next line.
  await expect.poll(() => page.frame({ url: /diplomacy\.html/ }) !== null).toBe(true);
  const frame = page.frame({ url: /diplomacy\.html/ })!;
  await expect(frame.locator("html[data-diplomacy-ready]")).toBeAttached();
  // A faction has no cell against itself, so 60 factions make 60 × 59 = 3540 cells.
  await expect(frame.locator(".dip-cell")).toHaveCount(n * (n - 1));
  await frame.evaluate((cells) => {
    const w = window as any;
    const wrapper = document.getElementById("diplomacyMatrixGridWrapper")!;
    // Both calls are inside the timed span, so whatever the rebuild leaves for the finishing call
    // is counted too.
    w.__benchMatrixRebuild = async () => {
      const t0 = performance.now();
      w.rebuildEntireDiplomacyGridMatrix();
      w.finishDiplomacyMatrix();
      void wrapper.scrollHeight; // style and layout included
      return performance.now() - t0;
    };
    // Puts its grid into the same wrapper and so throws the real matrix away. The next rebuild
    // starts from these empty cells, and each side pays for removing what the other left behind.
    w.__benchEmptyCells = async () => {
      const t0 = performance.now();
      const grid = document.createElement("div");
      for (let i = 0; i < cells; i++) grid.append(document.createElement("div"));
      wrapper.replaceChildren(grid);
      void wrapper.scrollHeight;
      return performance.now() - t0;
    };
  }, n * (n - 1));
  await sideBySide(frame, { name: `diplomacy matrix of ${n} factions (${n * (n - 1)} cells)`, limit: 5, measured: "__benchMatrixRebuild", baseline: "__benchEmptyCells" });
});

test.describe("diplomacy at 60 factions from real clicks", () => {
  test("opening the matrix, adding a faction and opening a cell, each with its longest task", async ({ page, host }) => {
    const { n, diplomacy } = sixtyFactions();
    host.seedProject({ diplomacy_reports: diplomacy });
    await installInputClock(page);
    await openApp(page, host);
    await printBrowser(page);
    const cells = n * (n - 1);
    await switchSideBySide(page, {
      name: `opening diplomacy at ${n} factions (${cells} cells) from the writing room vs a bare frame with its stylesheets, the key read and the window's cells drawn bare`,
      limit: 3,
      from: { entry: "Мастерская текста", ready: "data-workshop-ready" },
      to: { entry: "Дипломатия", ready: "data-diplomacy-ready", card: ".dip-cell", total: cells, key: "diplomacy_reports" },
      longTaskLimit: TASK_LIMIT_MS,
    });

    // the last sample may have left the writing room open
    await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Дипломатия"]').click();
    // The full cell count is awaited before the frame is taken, so the clicks below land on a
    // finished matrix.
    await expect(page.frameLocator("#mainContentLoaderFrame").locator(".dip-cell")).toHaveCount(cells);
    const frame = await moduleFrame(page);
    await frame.evaluate(() => {
      const w = window as any;
      // A function and not a stored list, because querySelectorAll returns a snapshot that would
      // miss headings added later.
      const heads = () => document.querySelectorAll(".dip-head");
      // Done means the new faction shows in both places: as the last matrix heading and as the
      // last entry of the side list. The list entry is matched by its start because it can hold
      // more text than the name.
      w.__factionShown = () => heads()[heads().length - 1]?.textContent === w.__factionName && document.getElementById("newFactionNameInput")!.closest("aside")!.querySelector("#diplomacyFactionsContainer")!.lastElementChild?.textContent?.startsWith(w.__factionName);
      const label = document.getElementById("selectedMatrixLabelDisplay")!;
      // Two open cells are expected because a pair appears twice in the matrix, once from each
      // faction's row.
      w.__cellShown = () => label.textContent === w.__pairLabel && document.querySelectorAll(".dip-cell-open").length === 2;
    });
    // the least work of either: the bridge's write of the key and one bare cell drawn
    const bare = await installBareControl(page, frame, { kind: "button", card: ".dip-cell", key: "diplomacy_reports" });

    let added = 0;
    const addFaction: InputAction = {
      startsAt: "click",
      done: "__factionShown",
      // Runs before the click is timed. The added > 0 test keeps the first sample from deleting a
      // seeded faction, and waiting for n headings makes every sample start from the same matrix
      // size.
      async prepare() {
        // back to n factions: the one added by the sample before goes, untimed
        if (added > 0) {
          await frame.locator("#diplomacyFactionsContainer .dip-delete-btn").last().click();
          await frame.locator("#delExecuteBtn").click();
          await expect(frame.locator(".dip-head")).toHaveCount(n);
        }
        // The counter gives each sample a fresh name, so the done check cannot be met by a faction
        // from an earlier sample. The name must reach the page before the click, as the check
        // compares against it.
        const name = `Новая фракция ${++added}`;
        await frame.locator("#newFactionNameInput").fill(name);
        await frame.evaluate((t) => ((window as any).__factionName = t), name);
      },
      input: () => frame.locator("#addFactionSubmitBtn").click(),
    };
    await inputSideBySide(frame, { name: `diplomacy "Добавить фракцию" at ${n} factions vs one bare cell and the bridge write`, limit: 4, measured: addFaction, baseline: bare, longTaskLimitMs: TASK_LIMIT_MS });

    let opened = 0;
    // prepare and input share the chosen cell through this, so both are written as methods and
    // have to be called on the action object itself.
    const openCell: InputAction = {
      startsAt: "click",
      done: "__cellShown",
      async prepare() {
        // Walks over different cells without touching the diagonal, since col is at least row + 1.
        // The first sample gives row 1, column 3; the fourth gives row 4, column 6. The highest
        // column is 7, which also fits the 12 factions of the small size.
        const row = ++opened % 5;
        const col = row + 1 + (opened % 3);
        await frame.evaluate(([r, c]) => {
          const names = [...document.querySelectorAll(".dip-head")].map((h) => h.textContent);
          // The expected label is built from the headings by index, which relies on them standing
          // in faction order. The faction left over from the previous measurement sits at the end
          // and does not shift these indexes.
          (window as any).__pairLabel = `${names[r]}⇄${names[c]}`;
        }, [row, col] as const);
        (this as { target?: string }).target = `.dip-cell[data-row="${diplomacy.factions[row].id}"][data-col="${diplomacy.factions[col].id}"]`;
      },
      input() {
        return frame.locator((this as { target?: string }).target!).click();
      },
    };
    await inputSideBySide(frame, { name: `diplomacy: opening a cell at ${n} factions vs one bare cell and the bridge write`, limit: 4, measured: openCell, baseline: bare, longTaskLimitMs: TASK_LIMIT_MS });
  });
});
