// The world timeline at 1,000 events, each figure timed from the user's action to the next painted
// frame: saving an edit of one event and confirming the delete of one (from the real click), each
// against the bridge's read and write and one bare card, and a switch to another sheet of 1,000
// events, held to a fixed time to its first paint.
import type { Frame, FrameLocator, Page } from "@playwright/test";
import { expect, openApp, test, type RunningHost } from "../../e2e/host";
import { makeBigDatabase } from "../projectDatabase";
import { installPaintClock, reportWithin } from "./paint";
import { installBareControl } from "./bareControl";
import { installInputClock, inputSideBySide, type InputAction } from "./inputClock";
import { QUICK, printBrowser, sideBySide, size } from "./sideBySide";

/**
 * The seeded sheets, the card counts waited for and the printed names are all taken from this
 * number, so none of them can drift from the others.
 */
const EVENTS = size(1000, 100);
const FIRST_PAINT_LIMIT_MS = 150;
/** The rest of the project the delete is measured in, as years of writing leave it. */
const PROJECT_MB = size(18, 1);

/**
 * The data is the same on every call and holds nothing random. `prefix` goes into each branch and
 * event id, so sheets "a" and "b" share no id.
 */
function sheet(name: string, prefix: string) {
  const branches = [
    { id: `${prefix}b0`, title: "Главный сюжет", color: "#f59e0b" },
    { id: `${prefix}b1`, title: "Политика", color: "#3b82f6" },
    { id: `${prefix}b2`, title: "Магия", color: "#a855f7" },
  ];
  // Years fall in -200…199 and jump about, so the stored order is not the order of time: event 1
  // gets 7919 % 400 - 200 = 119, event 2 gets 38. Months run 0…12 and days 0…28. Every fourth
  // event, from event 0 on, has no `day` key at all.
  const events = Array.from({ length: EVENTS }, (_, i) => ({
    id: `${prefix}ev-${i}`,
    branchId: `${prefix}b${i % 3}`,
    title: `Событие номер ${i}`,
    year: ((i * 7919) % 400) - 200,
    month: (i * 31) % 13,
    ...(i % 4 ? { day: (i * 17) % 29 } : {}),
    text: `Описание события ${i}.\nВторая строка описания, чтобы карточке было что сворачивать.\nТретья строка.`,
  }));
  return { name, branches, events };
}

/**
 * Gives two handles on the same page: `frame` finds elements and clicks them as a user would,
 * `target` runs functions inside the page and reaches what is installed on its `window`.
 */
async function openTimeline(page: Page): Promise<{ frame: FrameLocator; target: Frame }> {
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Хроники мира"]').click();
  const frame = page.frameLocator("#mainContentLoaderFrame");
  // All cards must be in before the installs below: the bare card copies its look from the first
  // one, and drawing still going on would leak into the first samples.
  await expect(frame.locator("#macroTimelineTrack article")).toHaveCount(EVENTS, { timeout: 60_000 });
  const target = page.frames().find((f) => f.url().includes("timeline.html"))!;
  await installPaintClock(target);
  await installBareCard(target);
  return { frame, target };
}

/** The timeline of one sheet of `EVENTS` events in a project of `PROJECT_MB`, opened with the real-input clock installed. */
async function openBigTimeline(page: Page, host: RunningHost) {
  // The timeline key stands after the spread, so it replaces any timeline the big database brings
  // with it.
  host.seedProject({ ...makeBigDatabase(PROJECT_MB), macro_timeline_reports: { activeSheetId: "a", sheets: { a: sheet("Лист А", "a") } } });
  await installInputClock(page);
  await openApp(page, host);
  await printBrowser(page);
  const opened = await openTimeline(page);
  // `cards` is a locator, not a list: it searches the track again on each use, so its count
  // follows the adds and deletes.
  return { ...opened, cards: opened.frame.locator("#macroTimelineTrack article") };
}

/** `__bareCard(title)`: one card with the track's look, built bare into a box of its own below the track. */
async function installBareCard(target: Frame): Promise<void> {
  await target.evaluate(() => {
    const w = window as unknown as Record<string, any>;
    const track = document.getElementById("macroTimelineTrack")!;
    const sample = track.querySelector("article")!;
    // The box is a sibling of the track, not a child. Inside the track, the bare card would be
    // counted by `#macroTimelineTrack article` and every exact card count would be off by one.
    const bareBox = document.createElement("div");
    track.after(bareBox);
    const node = (tag: string, cls: string, text?: string) => {
      const n = document.createElement(tag);
      n.className = cls;
      if (text !== undefined) n.textContent = text;
      return n;
    };
    // Classes are read from a real card once, at install, so the lookup is never part of a sample.
    // A card without one of these roles makes the install throw.
    const cls = (role: string) => sample.querySelector(`[data-role="${role}"]`)!.className;
    const cardCls = sample.className;
    const dotCls = sample.firstElementChild!.className;
    const shadow = sample.style.boxShadow;
    const roles = Object.fromEntries(["tag", "badge", "date", "title", "desc"].map((r) => [r, cls(r)]));
    // The card is put together detached from the document and inserted in one step, with no
    // listeners on it. It returns nothing and waits for no paint; the caller ends its own timing.
    w.__bareCard = (title: string) => {
      const card = node("article", cardCls);
      card.style.boxShadow = shadow;
      const dot = node("span", dotCls);
      dot.style.borderColor = "#3b82f6";
      const tag = node("span", roles.tag, "Политика");
      tag.style.color = "#3b82f6";
      const when = node("div", "ml-auto shrink-0 font-mono text-xs");
      when.append(node("span", roles.badge, "150 лет вперёд"), node("span", roles.date, "(150 / 3 / 4)"));
      const head = node("div", "flex flex-wrap items-center gap-x-2 gap-y-1");
      head.append(node("h3", roles.title, title), tag, when);
      const foot = node("div", "mt-3 flex items-center border-t border-white/5 pt-2");
      foot.append(node("button", "text-xs text-gray-400 hover:text-white", "▾ Развернуть"), node("span", "ml-auto text-[10px] uppercase tracking-widest text-gray-600", "Карточка события"));
      card.append(dot, head, node("p", roles.desc, "Описание события."), foot);
      // Replaces the card of the previous sample, so the box never holds more than one and the
      // baseline does not grow heavier from run to run.
      bareBox.replaceChildren(card);
    };
  });
}

test("world timeline: an edit redraws its own card, a sheet switch paints its first cards at once", async ({ page, host }) => {
  host.seedProject({ macro_timeline_reports: { activeSheetId: "a", sheets: { a: sheet("Лист А", "a"), b: sheet("Лист Б", "b") } } });
  await openApp(page, host);
  await printBrowser(page);
  const { frame, target } = await openTimeline(page);

  await target.evaluate(() => {
    const w = window as unknown as Record<string, any>;
    // These elements are looked up once and kept for all the samples, so the page has to keep the
    // same nodes: a form rebuilt on save would leave the edit writing into detached inputs.
    const track = document.getElementById("macroTimelineTrack")!;
    const toastText = document.getElementById("pageToastText")!;
    const title = document.getElementById("inputEventTitle") as HTMLInputElement;
    const year = document.getElementById("inputEventYear") as HTMLInputElement;
    const save = document.getElementById("btnFormSave")!;
    // the event edited: picked from the middle of the track, untimed
    const all = track.querySelectorAll<HTMLElement>("article");
    // With 1,000 cards this opens the one at index 500. The timed edits never pick a card again;
    // they work on the event left open in the form.
    all[Math.floor(all.length / 2)].click();
    let edits = 0;
    /** Resolves at the next change of the toast, which is shown when the page has done its work. */
    const toastChange = () =>
      new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          resolve();
        });
        // Watches text nodes being replaced as well as edited in place. Assigning `textContent`
        // swaps the node even when the words are the same, so a repeated message is noticed too.
        observer.observe(toastText, { childList: true, characterData: true, subtree: true });
      });
    // One sample: fill the form off the clock, click save, wait for the toast and then for the
    // paint. Edit 1 sets the year to -150, edit 2 to 150, edit 3 to -150 again, so the year
    // differs from that of the edit before.
    w.__timelineEdit = async () => {
      await w.__atFrameStart();
      edits++;
      title.value = `Правка ${edits}`;
      // every other edit moves the event along the track
      year.value = String(edits % 2 ? -150 : 150);
      // Subscribed before the click: a toast changed inside the click handler would otherwise be
      // missed and the sample would never end.
      const shown = toastChange();
      const t0 = performance.now();
      save.click();
      await shown;
      return (await w.__afterPaint()) - t0;
    };

    // the least an edit needs: the database read and written back with the event changed, one card drawn
    const bridge = (window.parent as unknown as Record<string, any>).QuillmereDB;
    let bareEdits = 0;
    // Starts at a frame and ends after a paint just as `__timelineEdit` does, so the two figures
    // differ only by the work between. The number in the title makes each write carry a real
    // change.
    w.__bareEdit = async () => {
      await w.__atFrameStart();
      bareEdits++;
      const t0 = performance.now();
      const db = await bridge.read();
      const sheetId = db.macro_timeline_reports.activeSheetId;
      db.macro_timeline_reports.sheets[sheetId].events[0].title = `Правка ${bareEdits}`;
      await bridge.write(db);
      w.__bareCard(`Правка ${bareEdits}`);
      return (await w.__afterPaint()) - t0;
    };
  });
  await sideBySide(target, { name: `timeline: saving an edit among ${EVENTS} events vs the bridge write and one bare card`, limit: 3, measured: "__timelineEdit", baseline: "__bareEdit", runs: 9 });

  // The function runs in the page and cannot see this file's constants, so the run count and the
  // number of events are handed over as arguments.
  const switches = await target.evaluate(async ({ runs, events }) => {
    const w = window as unknown as Record<string, any>;
    const select = document.getElementById("macroSheetSelector") as HTMLSelectElement;
    const track = document.getElementById("macroTimelineTrack")!;
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      await w.__atFrameStart();
      const drawn = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          resolve();
        });
        // Only the track's direct children are watched. The first change among them is enough: the
        // sample ends with the paint that follows, even if most of the sheet is still to be drawn.
        observer.observe(track, { childList: true });
      });
      const t0 = performance.now();
      // Flips between the two sheets, so each run is a real change. Setting `value` from script
      // fires no event, hence the `change` sent by hand; it does not bubble.
      select.value = select.value === "a" ? "b" : "a";
      select.dispatchEvent(new Event("change"));
      await drawn;
      times.push((await w.__afterPaint()) - t0);
      // the rest of the sheet is drawn before the next switch
      while (track.querySelectorAll("article").length < events) await w.__afterPaint();
      // Lets late work of this switch settle, so that it is not charged to the next sample.
      await new Promise((r) => setTimeout(r, 300));
    }
    return times;
  }, { runs: QUICK ? 1 : 9, events: EVENTS });
  // Sorted as numbers on a copy; the default sort would compare them as text. Nine runs give index
  // 4, the true middle, and a single quick run gives index 0.
  const median = [...switches].sort((a, b) => a - b)[Math.floor(switches.length / 2)];
  const ok = reportWithin(`timeline: switch to a sheet of ${EVENTS} events, to its first paint`, median, FIRST_PAINT_LIMIT_MS);
  // A quick run still prints its figure but cannot fail here, since one sample on a small sheet
  // says nothing about the limit.
  if (!QUICK) expect(ok, "timeline sheet switch over its limit").toBe(true);
  await expect(frame.locator("#macroTimelineTrack article")).toHaveCount(EVENTS);
});

test("world timeline: confirming a delete in a big project, from the click to the painted frame", async ({ page, host }) => {
  const { frame, target, cards } = await openBigTimeline(page, host);

  await target.evaluate(() => {
    const w = window as unknown as Record<string, any>;
    const toastText = document.getElementById("pageToastText")!;
    let deleted = false;
    w.__deleteShown = () => deleted;
    /** The page's delete is done when it shows its toast. */
    w.__watchDeletedToast = () => {
      // Cleared for each sample; the `true` left by the previous delete would end the next one at
      // once.
      deleted = false;
      const observer = new MutationObserver(() => {
        // Other messages are passed over and the observer stays on. The text must match the page's
        // wording to the letter, or the sample never counts as done.
        if (toastText.textContent !== "Событие удалено") return;
        observer.disconnect();
        deleted = true;
      });
      observer.observe(toastText, { childList: true, characterData: true, subtree: true });
    };
  });
  /** A pause between samples, so each starts on a quiet page. */
  const quiet = () => target.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

  // Counts every delete, warm-up included, so `EVENTS - deletes` is the number of cards expected
  // once the latest one is through.
  let deletes = 0;
  const remove: InputAction = {
    startsAt: "click",
    done: "__deleteShown",
    // Brings the page to the open confirm dialog, leaving one click to be timed. The first line
    // also waits for the previous delete to leave the track. On the third pass of 1,000 events
    // `deletes` is 2: 998 cards are awaited and the one at index 499 is picked.
    async prepare() {
      // untimed: the event is picked on the track and the delete asked for, as a user does
      await expect(cards).toHaveCount(EVENTS - deletes);
      await cards.nth(Math.floor((EVENTS - deletes) / 2)).click();
      await expect(frame.locator("#macroEventForm")).toBeVisible();
      await frame.locator("#btnFormDelete").click();
      await expect(frame.locator("#customConfirmModal")).toBeVisible();
      await quiet();
      await target.evaluate(() => (window as any).__watchDeletedToast());
      // Counted ahead of the click that `input` makes, so each `prepare` must be followed by
      // exactly one `input`.
      deletes++;
    },
    input: () => frame.locator("#confirmModalSubmitBtn").click(),
  };
  const bare = await installBareControl(page, target, { kind: "button", card: "#macroTimelineTrack article", key: "macro_timeline_reports" });
  await inputSideBySide(target, {
    name: `timeline: confirming a delete among ${EVENTS} events (project ${PROJECT_MB} MB) vs the bridge write and one bare card`,
    limit: 3,
    measured: remove,
    baseline: {
      ...bare,
      // Overrides the control's own `prepare` from the spread but still calls it, after the same
      // pause that the measured side gets.
      async prepare() {
        await quiet();
        await bare.prepare?.();
      },
    },
    runs: 9,
    warmup: 2,
  });
  await expect(cards).toHaveCount(EVENTS - deletes);
  // Read back through the bridge, so it shows the deletes reached the stored project and not just
  // the screen. The bare control writes to the same key, so its writes must leave the number of
  // events as it was.
  const stored = (await page.evaluate(() => (window as any).QuillmereDB.read())).macro_timeline_reports;
  expect(stored.sheets[stored.activeSheetId].events).toHaveLength(EVENTS - deletes);
});

test("world timeline: adding an event and saving the new event in a big project, from the click to the painted frame", async ({ page, host }) => {
  const { frame, target, cards } = await openBigTimeline(page, host);

  await target.evaluate(() => {
    const w = window as unknown as Record<string, any>;
    const toastText = document.getElementById("pageToastText")!;
    const track = document.getElementById("macroTimelineTrack")!;
    let shown = false;
    w.__toastShown = () => shown;
    /** The action is done when its toast says `text` and (when given) the chosen card shows `title`. */
    w.__watchToast = (text: string, title: string | null) => {
      shown = false;
      const observer = new MutationObserver(() => {
        if (toastText.textContent !== text) return;
        // The watch ends with the first matching toast, and the card is looked at just that once.
        // The page must therefore have redrawn the chosen card by the time the toast changes; with
        // no chosen card the title check gives false.
        observer.disconnect();
        const chosen = track.querySelector("article.ring-2 [data-role=title]");
        shown = title === null || chosen?.textContent === title;
      });
      observer.observe(toastText, { childList: true, characterData: true, subtree: true });
    };
  });
  const quiet = () => target.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
  const bare = await installBareControl(page, target, { kind: "button", card: "#macroTimelineTrack article", key: "macro_timeline_reports" });
  // Serves both comparisons below, so adding and saving are held against the same bare work.
  const baseline: InputAction = {
    ...bare,
    async prepare() {
      await quiet();
      await bare.prepare?.();
    },
  };

  // Runs on through both halves of the test: the saves add events too, and the final count needs
  // them all.
  let added = 0;
  const add: InputAction = {
    startsAt: "click",
    done: "__toastShown",
    async prepare() {
      await expect(cards).toHaveCount(EVENTS + added);
      await quiet();
      // No title is asked for here: a fresh event has none that the test typed, so the toast alone
      // ends the sample.
      await target.evaluate(() => (window as any).__watchToast("Событие добавлено на ленту", null));
      added++;
    },
    input: () => frame.locator("#btnHeaderAdd").click(),
  };
  await inputSideBySide(target, {
    name: `timeline: "➕ Событие" among ${EVENTS} events (project ${PROJECT_MB} MB) vs the bridge write and one bare card`,
    limit: 3,
    measured: add,
    baseline,
    runs: 9,
    warmup: 2,
  });
  await expect(cards).toHaveCount(EVENTS + added);

  let saves = 0;
  const save: InputAction = {
    startsAt: "click",
    done: "__toastShown",
    async prepare() {
      // untimed: a new event is added and its title typed, as a user does
      await quiet();
      await frame.locator("#btnHeaderAdd").click();
      // Raised inside the expectation, so it already includes the event added by the click above.
      await expect(cards).toHaveCount(EVENTS + ++added);
      saves++;
      await frame.locator("#inputEventTitle").fill(`Новое событие ${saves}`);
      await quiet();
      // Armed last, after the add has shown its own toast. The numbered title is unique, so a card
      // saved in an earlier sample cannot pass for this one.
      await target.evaluate((title) => (window as any).__watchToast("Событие сохранено", title), `Новое событие ${saves}`);
    },
    input: () => frame.locator("#btnFormSave").click(),
  };
  await inputSideBySide(target, {
    name: `timeline: saving a new event among ${EVENTS} events (project ${PROJECT_MB} MB) vs the bridge write and one bare card`,
    limit: 3,
    measured: save,
    baseline,
    runs: 9,
    warmup: 2,
  });
  const stored = (await page.evaluate(() => (window as any).QuillmereDB.read())).macro_timeline_reports;
  const events = stored.sheets[stored.activeSheetId].events as { title: string }[];
  expect(events).toHaveLength(EVENTS + added);
  // Every typed title must be stored exactly once. Both lists are sorted as text, so "10" comes
  // before "2" in each and the order agrees.
  expect(events.filter((e) => e.title.startsWith("Новое событие ")).map((e) => e.title).sort()).toEqual(Array.from({ length: saves }, (_, i) => `Новое событие ${i + 1}`).sort());
});
