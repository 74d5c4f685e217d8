// The reign game after a very long reign: a draw, a chronicle item and the summary, each against
// its baseline in the same page (an early draw, an item in an empty feed, joining the same lines).
import { expect, test } from "../../e2e/host";
import { printBrowser, sideBySide, size } from "./sideBySide";

const YEARS = size(5000, 300);

test("empire after a long reign", async ({ page, host }) => {
  await page.goto(new URL("games/empire.html", host.origin + "/").href);
  await printBrowser(page);
  await expect(page.locator("html[data-empire-ready]")).toBeAttached();
  await page.evaluate((years) => {
    type Json = any;
    const e = (window as Json).__empire;
    const s = e.state;
    // a long reign: every year one draw and one chronicle entry with its item
    const feed = document.getElementById("chronicleFeed")!;
    for (let y = 1; y <= years; y++) {
      // The draw has to come first: it sets currentEvent, and the entry below takes its title and
      // log from there.
      e.pickNextEvent();
      const entry = { year: y, advisorName: "Канцлер Вейл", advisorRole: "Королевский канцлер", choiceTitle: s.currentEvent.rightText, direction: "right", actionLog: s.currentEvent.rightLog };
      s.chronicle.push(entry);
      e.appendChronicleEntry(entry);
    }
    s.year = years;
    // Copies of the history as the reign left it. They are taken before any timed draw, so the
    // timed draws cannot change them.
    const longIds: string[] = s.usedEventIds.slice();
    // The early side gets the first 12 ids of the same history, so the two sides differ in how
    // much has been used and not in the events themselves.
    const shortIds = longIds.slice(0, 12);
    const longSeen = new Set(longIds);
    const shortSeen = new Set(shortIds);
    const DRAWS = 200;
    // Puts the game into a given history and times 200 draws from it. The copies are made before
    // the clock starts: whatever the draws add to the list or the set stays out of longIds and
    // longSeen, and the next sample begins from the same lengths.
    const drawWith = (ids: string[], seen: Set<string>) => {
      s.usedEventIds = ids.slice();
      s.seenIds = new Set(seen);
      const t0 = performance.now();
      for (let i = 0; i < DRAWS; i++) e.pickNextEvent();
      return performance.now() - t0;
    };
    // The timed functions hang on window because sideBySide is given their names as strings, not
    // the functions.
    const w = window as unknown as Record<string, () => Promise<number>>;
    w.__drawLate = async () => drawWith(longIds, longSeen);
    w.__drawEarly = async () => drawWith(shortIds, shortSeen);

    // Holds the feed's children themselves, so the full feed can be put back after the empty side
    // has cleared it.
    const items = Array.from(feed.children);
    const entry = s.chronicle[0];
    const ITEMS = 20;
    const appendItems = () => {
      const t0 = performance.now();
      for (let i = 0; i < ITEMS; i++) e.appendChronicleEntry(entry);
      // Reading scrollHeight forces the pending layout, so the time includes laying out the 20 new
      // items and not just inserting them.
      void feed.scrollHeight;
      const ms = performance.now() - t0;
      // Takes the last 20 items in document order, which relies on new entries going to the end of
      // the feed. The clean-up runs after the time is taken.
      const added = Array.from(feed.querySelectorAll("[data-direction]")).slice(-ITEMS);
      for (const item of added) {
        const chunk = item.parentElement!;
        item.remove();
        // An item may sit in a wrapper inside the feed. A wrapper emptied by the removal goes too,
        // or the feed would keep empty blocks from sample to sample; the feed itself is never
        // removed.
        if (chunk !== feed && chunk.childElementCount === 0) chunk.remove();
      }
      return ms;
    };
    w.__itemFull = async () => {
      // After an empty-feed sample the count differs and the saved nodes go back in; otherwise
      // they stay where they are. The scrollHeight read that follows settles that layout before
      // the clock starts.
      if (feed.children.length !== items.length) feed.replaceChildren(...items);
      void feed.scrollHeight;
      return appendItems();
    };
    w.__itemEmpty = async () => {
      feed.replaceChildren();
      void feed.scrollHeight;
      return appendItems();
    };

    // The lines are formatted once, outside the clock, so the baseline pays for the join alone
    // while the summary also pays for producing its text.
    const lines = s.chronicle.map((x: Json) => `• Год ${x.year} [${x.advisorRole} — ${x.advisorName}]: Ваше Величество ${x.actionLog}`);
    w.__summary = async () => {
      const t0 = performance.now();
      const text = e.generateLoreSummaryText();
      if (text.length < 0) throw new Error("never");
      return performance.now() - t0;
    };
    w.__join = async () => {
      const t0 = performance.now();
      const text = lines.join("\n");
      if (text.length < 0) throw new Error("never");
      return performance.now() - t0;
    };
  }, YEARS);
  const target = page.mainFrame();
  await sideBySide(target, { name: `empire: 200 draws after ${YEARS} years vs at year 12`, limit: 2, measured: "__drawLate", baseline: "__drawEarly" });
  await sideBySide(target, { name: `empire: chronicle items in a feed of ${YEARS} vs an empty feed`, limit: 2, measured: "__itemFull", baseline: "__itemEmpty" });
  await sideBySide(target, { name: `empire: summary of ${YEARS} entries vs joining the lines`, limit: 3, measured: "__summary", baseline: "__join" });
});
