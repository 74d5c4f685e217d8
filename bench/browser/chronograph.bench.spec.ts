// The calendar designer's month grid: redrawing a very long month with five moons (week offset,
// events, the first moon's icon per day) against appending as many bare cells, in the same page,
// each from the action to its painted frame.
import { expect, openApp, test } from "../../e2e/host";
import { printBrowser, sideBySide, size } from "./sideBySide";

const DAYS = size(1000, 100);

test("calendar month grid redraw", async ({ page, host }) => {
  const events: Record<string, unknown> = {};
  for (let d = 1; d <= DAYS; d += 9) events[`3-0-${d}`] = { title: `Событие ${d}`, text: "", color: "#ec4899" };
  host.seedProject({
    calendar_reports: {
      weekDays: ["А", "Б", "В", "Г", "Д", "Е", "Ж"],
      months: [{ name: "Долгий", days: DAYS }, { name: "Короткий", days: 20 }],
      currentYear: 3,
      currentMonthIdx: 0,
      epochStartWeekDayIdx: 2,
      moons: [28, 12, 45, 7, 99].map((cycle, i) => ({ id: `m${i}`, name: `Луна ${i}`, cycle, color: "#e5e7eb" })),
      events,
    },
  });
  await openApp(page, host);
  await printBrowser(page);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Хронограф лун"]').click();
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator("#calendarDaysGrid [data-day]")).toHaveCount(DAYS);
  const target = page.frames().find((f) => f.url().includes("chronograph.html"))!;

  await target.evaluate((days) => {
    const w = window as unknown as Record<string, () => Promise<number>>;
    const grid = document.getElementById("calendarDaysGrid")!;
    // one redraw, started at a frame and timed to that frame's paint
    const painted = (redraw: () => void) =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          const t0 = performance.now();
          redraw();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - t0);
          channel.port2.postMessage(null);
        }),
      );
    // a sample is a few redraws from a collected heap: one is too short to time steadily
    const sample = async (redraw: () => void) => {
      (window as { gc?: () => void }).gc?.();
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      let total = 0;
      for (let k = 0; k < 4; k++) total += await painted(redraw);
      return total;
    };
    let pick = 0;
    // selecting a day redraws the moon cards and the whole grid
    w.__gridRedraw = () => sample(() => (grid.querySelector(`[data-day="${(pick++ % days) + 1}"]`) as HTMLElement).click());
    w.__bareCells = () =>
      sample(() => {
        const frag = document.createDocumentFragment();
        for (let d = 1; d <= days; d++) {
          const cell = document.createElement("div");
          cell.className = "relative min-h-[72px] cursor-pointer rounded-lg border p-2 border-white/10";
          cell.dataset.day = String(d);
          cell.textContent = String(d);
          frag.append(cell);
        }
        grid.replaceChildren(frag);
      });
  }, DAYS);

  await sideBySide(target, { name: `calendar: a day click redrawing ${DAYS} days with 5 moons vs as many bare cells, each to its painted frame (4 a sample)`, limit: 3, measured: "__gridRedraw", baseline: "__bareCells" });
});
