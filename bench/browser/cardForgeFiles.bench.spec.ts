// The card forge's files at album scale, each from the user's click to the next painted frame: a ZIP
// of 200 cards of 1 MB art against rendering their faces as PNG alone, and the import of a card set
// of 200 such cards against compressing its pictures alone; neither holds the page in a long task.
import type { Frame } from "@playwright/test";
import { expect, test } from "../../e2e/host.js";
import { defineNoisyJpeg, forgeFile, openForge, writeFileIn } from "../../e2e/forgeKit.js";
import { installPaintClock } from "./paint.js";
import { QUICK, printBrowser, sideBySide, size } from "./sideBySide.js";

/**
 * Times the forge's ZIP export and card-set import in the page, each against the one costly step
 * inside it, and checks the long tasks seen meanwhile. Each test installs the paint clock and the
 * task watch first, then puts a measured and a baseline function on the window for sideBySide to
 * call by name. The measured function turns the watch on just before its click or choice and off
 * after the next paint, so baseline work is not counted. The long tasks are reported once all runs
 * are over.
 */
const CARDS = size(200, 3);
const ART = size([1000, 1000], [300, 300]);
/**
 * In milliseconds. The browser reports a task as long from 50 ms on, so shorter ones never reach
 * the list.
 */
const LONG_TASK_LIMIT = 200;

/**
 * Must stay self-contained: the import test sends this function's source text to the page and
 * rebuilds it there, where no name of this module exists. Card 0 is a minted leader, card 3 a
 * minted unit, card 5 a leader that is not minted.
 */
const card = (i: number, art: string) => ({ id: `card_${i}-1`, kind: i % 5 === 0 ? "leader" : "unit", row: i % 5 === 0 ? "leader" : "melee", name: `Карта номер ${i}`, faction: "Орден Пепла", power: 7, rarity: "epic", ability: "hero", groupTag: "", flavor: "", lore: "", art, cardBack: "", provision: 12, author: "Ирина", isMinted: i % 3 === 0, edition: "" });

/** Installs the long-task watch (tasks are counted only between `__watchTasks(true)` and `__watchTasks(false)`) and the paint clock. */
async function watchLongTasks(frame: Frame): Promise<void> {
  await installPaintClock(frame);
  await frame.evaluate(() => {
    const w = window as any;
    let watching = false;
    // Never emptied, so it gathers the tasks of all watched runs in the page.
    const seen: number[] = [];
    new PerformanceObserver((list) => {
      if (watching) for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: "longtask", buffered: false });
    w.__watchTasks = (on: boolean) => (watching = on);
    // Sorts a copy, longest first; the report takes entry 0 as the worst.
    w.__longTasks = () => [...seen].sort((a, b) => b - a);
  });
}

async function reportLongTasks(frame: Frame, what: string): Promise<void> {
  const tasks = await frame.evaluate(() => (window as any).__longTasks() as number[]);
  console.log(`${what}: ${tasks.length} long tasks, the longest ${Math.round(tasks[0] ?? 0)} ms (limit ${LONG_TASK_LIMIT}); top: ${tasks.slice(0, 5).map(Math.round).join(", ")}`);
  // With no long task the value is 0 and passes. A quick run only prints its figures.
  if (!QUICK) expect(tasks[0] ?? 0, `${what}: a long task`).toBeLessThanOrEqual(LONG_TASK_LIMIT);
}

test(`a ZIP of ${CARDS} cards of 1 MB art costs at most 1.3× rendering their faces, with no long task`, async ({ page, host }) => {
  // The cards are stored without art; each picture is handed to the host below under a name built
  // from the card's id, such as art_card_0-1 for card_0-1.
  writeFileIn(forgeFile(host), JSON.stringify({ cards: Array.from({ length: CARDS }, (_, i) => card(i, "")) }));
  const { frame } = await openForge(page, host);
  await printBrowser(page);
  await defineNoisyJpeg(frame);
  await watchLongTasks(frame);
  // the full-resolution art lives with the host, as the forge keeps it
  const artBytes = await frame.evaluate(
    async ({ count, side }) => {
      const w = window as any;
      let bytes = 0;
      for (let i = 0; i < count; i++) {
        const dataUrl = w.__noisyJpeg(side[0], side[1], i + 7, 0.9) as string;
        // A base64 data URL is plain ASCII, so its length in characters is also its size in bytes.
        bytes += dataUrl.length;
        if ((await w.parent.quillmereHost.invoke("forge-hd-write", { name: `art_card_${i}-1`, dataUrl })) !== true) throw new Error("art not stored");
      }
      return bytes / count;
    },
    { count: CARDS, side: ART },
  );
  console.log(`ZIP art per card: ${Math.round(artBytes / 1024)} KB as a data URL`);
  await frame.evaluate(() => {
    const w = window as any;
    const bench = w.__forgeBench;
    const state = w.__forgeSaves().state();
    const byId = (id: string) => document.getElementById(id)!;
    // Holds the resolver of the current run's promise; each run replaces it before it confirms the
    // export.
    let downloaded: (() => void) | null = null;
    // the archive's download is where the export ends; the file itself is not saved
    document.addEventListener(
      "click",
      (e) => {
        // Listening in the capture phase on the document sees the click before the link's own
        // handlers. This relies on the link being attached, since a click on a detached element
        // does not travel through the document.
        const a = e.target as HTMLElement;
        if (a instanceof HTMLAnchorElement && a.download.endsWith(".zip")) {
          e.preventDefault();
          downloaded?.();
        }
      },
      true,
    );
    w.__zip = async () => {
      // The button is pressed only while the bar is hidden, so a later run finds the selection
      // mode still open and leaves it alone.
      if (byId("albumExportSelectionBar").classList.contains("hidden")) byId("btnToggleAlbumExportMode").click();
      byId("btnExportSelectAll").click();
      byId("btnExportSelectedPng").click();
      // Checked right after the click without waiting, so the prompt has to open synchronously.
      if (byId("forgeFilenameModal").classList.contains("hidden")) throw new Error("no prompt");
      w.gc?.();
      await w.__afterPaint();
      // The promise exists before the confirming click, so even a download that came at once would
      // be caught.
      const done = new Promise<void>((resolve) => (downloaded = resolve));
      w.__watchTasks(true);
      const t0 = performance.now();
      byId("btnConfirmForgeExportFilename").click();
      await done;
      await w.__afterPaint();
      const ms = performance.now() - t0;
      w.__watchTasks(false);
      // Guards the measurement: with 200 cards the line must read 200 / 200, otherwise the run
      // throws instead of giving a time.
      if (byId("forgeProgressText").textContent !== `Упаковано ${state.cards.length} / ${state.cards.length}`) throw new Error("no progress line");
      return ms;
    };
    w.__faces = async () => {
      w.gc?.();
      const t0 = performance.now();
      // One face after another, with each result dropped: no archive and no wait for a paint.
      for (const c of state.cards) await bench.renderCardObjToPNGBlob(c);
      return performance.now() - t0;
    };
  });
  await sideBySide(frame, { name: `ZIP of ${CARDS} cards of 1 MB art, click to download, vs rendering their faces as PNG alone`, limit: 1.3, measured: "__zip", baseline: "__faces", warmup: 1, runs: 3 });
  await reportLongTasks(frame, "ZIP runs");
});

test(`importing a card set of ${CARDS} cards of 1 MB art costs at most 1.3× compressing the pictures alone, with no long task`, async ({ page, host }) => {
  const { frame } = await openForge(page, host);
  await printBrowser(page);
  await defineNoisyJpeg(frame);
  await watchLongTasks(frame);
  const fileMb = await frame.evaluate(
    ({ count, side, cards }) => {
      const w = window as any;
      const bench = w.__forgeBench;
      const state = w.__forgeSaves().state();
      const noise = w.__noisyJpeg as (width: number, height: number, seed: number, quality: number) => string;
      const make = new Function("return " + cards)() as (i: number, art: string) => unknown;
      // the pictures wait as files, not as page texts: the page holds no more than a user's page would
      const pictures = Array.from({ length: count }, (_, i) => new Blob([noise(side[0], side[1], i + 101, 0.9)]));
      // Cutting the last character takes off the closing brace, so the cards array can be added to
      // the same object; the final part closes both.
      const parts: BlobPart[] = [JSON.stringify({ format: "CARDFORGE_SET_V1", deckName: "Импорт", author: "Ирина", cardBack: "", exportedAt: new Date().toISOString() }).slice(0, -1) + ',"cards":['];
      pictures.forEach((picture, i) => {
        // The card is serialised with empty art and cut at that field, which occurs once; the
        // picture's blob then goes between the two halves. It needs no escaping, because a base64
        // data URL has no character that JSON would escape.
        const [head, tail] = JSON.stringify(make(i, "")).split('"art":""');
        // A comma comes before each card except the first.
        parts.push(i ? "," : "", head + '"art":"', picture, '"' + tail);
      });
      parts.push("]}");
      const file = new File(parts, "set.json", { type: "application/json" });
      const picker = document.getElementById("importCardOrDeckInp") as HTMLInputElement;
      const toast = document.getElementById("forgeToastText")!;
      w.__import = async () => {
        // an album without the last run's cards, saved, so no picture of this run is known to the save
        state.cards = [];
        state.forgeFolders = [];
        await bench.saveForgeState();
        // Cleared so that the previous run's message cannot end this one.
        toast.textContent = "";
        w.gc?.();
        await w.__afterPaint();
        const done = new Promise<void>((resolve) => {
          const watch = new MutationObserver(() => {
            // Other messages may pass through the toast; only the one that reports the import ends
            // the wait.
            if (!toast.textContent?.includes("Импортировано")) return;
            watch.disconnect();
            resolve();
          });
          watch.observe(toast, { childList: true, characterData: true, subtree: true });
        });
        // A file input takes only a FileList, which scripts cannot construct directly, so a
        // DataTransfer supplies one.
        const chosen = new DataTransfer();
        chosen.items.add(file);
        w.__watchTasks(true);
        const t0 = performance.now();
        picker.files = chosen.files;
        // Setting files from a script fires no change event, so it is sent by hand.
        picker.dispatchEvent(new Event("change"));
        await done;
        await w.__afterPaint();
        const ms = performance.now() - t0;
        w.__watchTasks(false);
        // The album was emptied before the run, so a full import leaves exactly count cards.
        if (state.cards.length !== count) throw new Error("import incomplete");
        return ms;
      };
      w.__compress = async () => {
        // fresh strings each run, as the import has them from its file
        const fresh = await Promise.all(pictures.map((picture) => picture.text()));
        w.gc?.();
        await w.__afterPaint();
        const t0 = performance.now();
        // The texts were read before the clock started, so only the compression is timed, one
        // picture at a time.
        for (const p of fresh) await bench.compressCardImageBase64(p, 560, 800, 0.84);
        return performance.now() - t0;
      };
      return file.size / 1e6;
    },
    { count: CARDS, side: ART, cards: card.toString() },
  );
  console.log(`card-set file: ${Math.round(fileMb)} MB`);
  await sideBySide(frame, { name: `importing a card set of ${CARDS} cards of ${size("1 MB", "small")} art, choice to album, vs compressing the pictures alone`, limit: 1.3, measured: "__import", baseline: "__compress", warmup: 1, runs: 5 });
  await reportLongTasks(frame, "import runs");
});
