// The diplomacy matrix rebuilt in its page, beside creating as many empty cells.
import { expect, loadInModuleFrame, openApp, test } from "../../e2e/host";
import { printBrowser, sideBySide, size } from "./sideBySide";

test("diplomacy matrix rebuild against as many empty cells", async ({ page, host }) => {
  const n = size(60, 12);
  const factions = Array.from({ length: n }, (_, i) => ({ id: `f-${1700000000000 + i}`, name: `Фракция ${i + 1}`, color: "#3b82f6" }));
  const statuses = [
    { id: "st-war", name: "Война", color: "#ef4444" },
    { id: "st-vassal", name: "Вассалитет", color: "#eab308" },
    { id: "st-neutral", name: "Нейтралитет", color: "#6b7280" },
  ];
  const relations: Record<string, { statusId: string; text: string }> = {};
  for (let a = 0; a < n; a++) for (let b = a + 1; b < n; b += 2) relations[`${factions[a].id}_${factions[b].id}`] = { statusId: b % 3 ? "st-war" : "st-vassal", text: `Договор ${a}-${b}` };
  host.seedProject({ diplomacy_reports: { factions, statuses, relations } });
  await openApp(page, host);
  await printBrowser(page);
  await loadInModuleFrame(page, "diplomacy.html");
  await expect.poll(() => page.frame({ url: /diplomacy\.html/ }) !== null).toBe(true);
  const frame = page.frame({ url: /diplomacy\.html/ })!;
  await expect(frame.locator("html[data-diplomacy-ready]")).toBeAttached();
  await expect(frame.locator(".dip-cell")).toHaveCount(n * (n - 1));
  await frame.evaluate((cells) => {
    const w = window as any;
    const wrapper = document.getElementById("diplomacyMatrixGridWrapper")!;
    w.__benchMatrixRebuild = async () => {
      const t0 = performance.now();
      w.rebuildEntireDiplomacyGridMatrix();
      void wrapper.scrollHeight; // style and layout included
      return performance.now() - t0;
    };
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
