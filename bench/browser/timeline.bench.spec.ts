// The world timeline's track: a redraw of a sheet with many events (sort, badges, branch lookups and
// all cards) against building the same cards from ready data by bare DOM calls, in the same page.
import { expect, openApp, test } from "../../e2e/host";
import { printBrowser, sideBySide, size } from "./sideBySide";

const EVENTS = size(2000, 100);

test("world timeline track redraw", async ({ page, host }) => {
  const branches = [
    { id: "b0", title: "Главный сюжет", color: "#f59e0b" },
    { id: "b1", title: "Политика", color: "#3b82f6" },
    { id: "b2", title: "Магия", color: "#a855f7" },
  ];
  const events = Array.from({ length: EVENTS }, (_, i) => ({
    id: `ev-${i}`,
    branchId: `b${i % 3}`,
    title: `Событие номер ${i}`,
    year: ((i * 7919) % 400) - 200,
    month: (i * 31) % 13,
    ...(i % 4 ? { day: (i * 17) % 29 } : {}),
    text: `Описание события ${i}.\nВторая строка описания, чтобы карточке было что сворачивать.\nТретья строка.`,
  }));
  host.seedProject({ macro_timeline_reports: { activeSheetId: "s", sheets: { s: { name: "Лист", branches, events } } } });
  await openApp(page, host);
  await printBrowser(page);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Хроники мира"]').click();
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator("#macroTimelineTrack article")).toHaveCount(EVENTS);
  const target = page.frames().find((f) => f.url().includes("timeline.html"))!;

  await target.evaluate(() => {
    const w = window as unknown as Record<string, () => Promise<number>>;
    const track = document.getElementById("macroTimelineTrack")!;
    // What the baseline draws: the cards' texts and colours, taken ready from the drawn track.
    const ready = [...track.querySelectorAll("article")].map((card) => ({
      id: card.dataset.eventId!,
      title: card.querySelector('[data-role="title"]')!.textContent!,
      tag: card.querySelector('[data-role="tag"]')!.textContent!,
      badge: card.querySelector('[data-role="badge"]')!.textContent!,
      date: card.querySelector('[data-role="date"]')!.textContent!,
      desc: card.querySelector('[data-role="desc"]')!.textContent!,
      color: "#3b82f6",
    }));
    const node = (tag: string, cls: string, text?: string, role?: string) => {
      const n = document.createElement(tag);
      n.className = cls;
      if (text !== undefined) n.textContent = text;
      if (role) n.dataset.role = role;
      return n;
    };
    w.__timelineRedraw = async () => {
      const t0 = performance.now();
      (track.querySelector('[data-action="toggle"]') as HTMLElement).click();
      void document.body.offsetHeight;
      return performance.now() - t0;
    };
    w.__bareCards = async () => {
      const t0 = performance.now();
      const frag = document.createDocumentFragment();
      for (const r of ready) {
        const card = node("article", "group relative cursor-pointer rounded-xl border border-white/10 bg-[#100d19] p-4 hover:border-white/20");
        card.dataset.eventId = r.id;
        card.style.boxShadow = `0 4px 18px ${r.color}10`;
        const dot = node("span", "absolute -left-[41px] top-5 h-4 w-4 rounded-full border-[3px] bg-[#07060d] transition-transform duration-200 group-hover:scale-125");
        dot.style.borderColor = r.color;
        dot.style.boxShadow = `0 0 10px ${r.color}`;
        const tag = node("span", "shrink-0 rounded-md border px-2 py-0.5 text-[11px] font-semibold", r.tag, "tag");
        tag.style.color = r.color;
        tag.style.borderColor = r.color;
        tag.style.backgroundColor = `${r.color}1a`;
        const when = node("div", "ml-auto shrink-0 font-mono text-xs");
        when.append(node("span", "text-rose-400 font-bold", r.badge, "badge"), node("span", "ml-2 text-[11px] text-gray-500", r.date, "date"));
        const head = node("div", "flex flex-wrap items-center gap-x-2 gap-y-1");
        head.append(node("h3", "min-w-0 max-w-full truncate font-bold text-white", r.title, "title"), tag, when);
        const foot = node("div", "mt-3 flex items-center border-t border-white/5 pt-2");
        const toggle = node("button", "text-xs text-gray-400 hover:text-white", "▾ Развернуть");
        toggle.dataset.action = "toggle";
        foot.append(toggle, node("span", "ml-auto text-[10px] uppercase tracking-widest text-gray-600 group-hover:text-rose-300", "Карточка события"));
        card.append(dot, head, node("p", "mt-2 whitespace-pre-line text-sm text-gray-300 line-clamp-2", r.desc, "desc"), foot);
        frag.append(card);
      }
      track.replaceChildren(frag);
      void document.body.offsetHeight;
      return performance.now() - t0;
    };
  });

  await sideBySide(target, { name: `timeline: redraw of ${EVENTS} events vs bare cards`, limit: 2, measured: "__timelineRedraw", baseline: "__bareCards" });
});
