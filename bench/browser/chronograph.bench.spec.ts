// The calendar designer's month grid: redrawing a very long month with five moons (week offset,
// events, the first moon's icon per day) against appending as many bare cells, in the same page.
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
    // a sample is a few redraws from a collected heap, laid out each time: one is too short to time steadily
    const REDRAWS = 4;
    const settle = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    let pick = 0;
    w.__gridRedraw = async () => {
      (window as { gc?: () => void }).gc?.();
      await settle();
      const t0 = performance.now();
      for (let k = 0; k < REDRAWS; k++) {
        // selecting a day redraws the moon cards and the whole grid
        (grid.querySelector(`[data-day="${(pick++ % days) + 1}"]`) as HTMLElement).click();
        void document.body.offsetHeight;
      }
      return performance.now() - t0;
    };
    w.__bareCells = async () => {
      (window as { gc?: () => void }).gc?.();
      await settle();
      const t0 = performance.now();
      for (let k = 0; k < REDRAWS; k++) {
        const frag = document.createDocumentFragment();
        for (let d = 1; d <= days; d++) {
          const cell = document.createElement("div");
          cell.className = "relative min-h-[72px] cursor-pointer rounded-lg border p-2 border-white/10";
          cell.dataset.day = String(d);
          cell.textContent = String(d);
          frag.append(cell);
        }
        grid.replaceChildren(frag);
        void document.body.offsetHeight;
      }
      return performance.now() - t0;
    };
  }, DAYS);

  await sideBySide(target, { name: `calendar: grid of ${DAYS} days with 5 moons vs bare cells (4 redraws a sample)`, limit: 3, measured: "__gridRedraw", baseline: "__bareCells" });
});
