// @vitest-environment happy-dom
// The scene board's rebuild against the plain-text work it needs, and the editor's live counters
// against a bare text read of the same surface.
import { beforeAll, expect, test } from "vitest";
import { richTextToPlain } from "../app/lib/sanitize.js";
import { rebuildEntireKanbanBoard } from "../app/workshop/boardView.js";
import { createLiveTextCounter } from "../app/workshop/liveCounts.js";
import { kanbanData } from "../app/workshop/state.js";
import type { KanbanScene } from "../app/workshop/store.js";
import { medianMs, reportRatio } from "./ratio.js";

const NBSP = "\u00a0";
const LINE_WORDS = ["Тьма", "сгущалась", "над", "старым", "городом,", "и", "ветер", "гнал", "листья", "вдоль", "мостовой."];

/** Editor-shaped rich text of about `chars` characters of text: lines, some bold, some mentions. */
function makeSceneHtml(chars: number, seed: number): string {
  const lines: string[] = [];
  let size = 0;
  // The seed is the number of the first line, so it shifts which words, bold starts and mentions
  // come first. The pattern repeats every 165 lines (11 words, bold on every third line, a mention
  // on every fifth), so seeds 0 and 165 give the same text.
  let i = seed;
  while (size < chars) {
    const words: string[] = [];
    for (let w = 0; w < 14; w++) words.push(LINE_WORDS[(i + w) % LINE_WORDS.length]);
    let line = words.join(" ");
    // Counted before any tags go in, so `size` follows the visible text and not the markup. The
    // extra 1 stands for the break between two lines.
    size += line.length + 1;
    if (i % 3 === 0) line = `<b>${words[0]}</b> ${words.slice(1).join(" ")}`;
    if (i % 5 === 0) line += ` <span class="quillmere-wiki-mention" data-mention-title="Анна" data-mention-type="Персона" contenteditable="false">@Анна</span>${NBSP}ждала.`;
    if (i % 5 === 0) size += 13;
    lines.push(i === seed ? line : `<div>${line}</div>`);
    i++;
  }
  return lines.join("");
}

const BOARD_SKELETON = ["draft", "review", "ready"]
  .map((s) => `<section id="kanbanColumn-${s}"><span id="kanbanCount-${s}">0</span><div id="kanbanDropzone-${s}"></div></section>`)
  .join("");

beforeAll(() => {
  document.body.innerHTML = BOARD_SKELETON;
});

test("rebuilding the board of 500 scenes of 20 KB costs at most 4× their plain texts", async () => {
  const statuses = ["draft", "review", "ready", "trash"];
  const scenes: KanbanScene[] = Array.from({ length: 500 }, (_, n) => ({
    id: `scene-${n}`,
    title: `Сцена ${n}`,
    text: makeSceneHtml(20_000, n),
    notes: "",
    characters: n % 2 ? "Анна, Виктор" : "",
    avatar: "none",
    tagId: "ktag-1",
    status: statuses[n % 3],
  }));
  kanbanData.tags = [{ id: "ktag-1", label: "Основная линия", color: "#a855f7" }];
  kanbanData.scenes = scenes;

  // The baseline turns the same 500 texts to plain text, about 10 million characters a pass,
  // without building any cards. Returning the sum gives the work a used result.
  const textsOnly = () => {
    let total = 0;
    for (const scene of scenes) total += richTextToPlain(scene.text).length;
    return total;
  };
  textsOnly();
  const baseline = await medianMs(textsOnly, 3);
  const measured = await medianMs(() => rebuildEntireKanbanBoard(), 3);
  // The rebuild has run three times by now, so exactly 500 shows both that it drew every scene and
  // that a rebuild replaces the earlier cards instead of adding to them.
  expect(document.querySelectorAll(".kanban-card")).toHaveLength(500);
  const ratio = reportRatio("workshop board rebuild (500 × 20 KB) vs plain texts", measured, baseline, 4);
  expect(ratio).toBeLessThanOrEqual(4);
});

test("a keystroke's counter update on a 200,000-character scene costs at most 3× a bare text read", async () => {
  const surface = document.createElement("div");
  surface.id = "modalSceneTextArea";
  surface.innerHTML = makeSceneHtml(200_000, 1);
  document.body.append(surface);
  // `textContent` has no line breaks, while makeSceneHtml counts one per line, so the text comes
  // out somewhat below 200,000.
  expect(surface.textContent!.length).toBeGreaterThan(190_000);

  // One keystroke: a character typed into a line in the middle of the scene.
  const line = surface.children[Math.floor(surface.children.length / 2)];
  // The cast holds for each line shape: plain lines, bold starts and lines with a mention all end
  // in a text node.
  const typedInto = line.lastChild as Text;
  const type = () => typedInto.appendData("ы");
  const counter = createLiveTextCounter(surface);
  let sink = 0;
  // Both sides type a character before they read, so the cost of the edit falls on each and the
  // ratio compares the reading.
  const bareRead = () => {
    type();
    sink += surface.textContent!.length;
  };
  const counters = () => {
    type();
    const { words, characters } = counter();
    sink += words + characters;
  };
  // Unmeasured rounds first, so the first call of the counter and of the bare read stays out of
  // the medians.
  for (let i = 0; i < 3; i++) {
    bareRead();
    counters();
  }
  const baseline = await medianMs(bareRead, 21);
  const measured = await medianMs(counters, 21);
  expect(sink).toBeGreaterThan(0);
  const ratio = reportRatio("workshop live counters (200,000 chars) vs textContent", measured, baseline, 3);
  expect(ratio).toBeLessThanOrEqual(3);
});
