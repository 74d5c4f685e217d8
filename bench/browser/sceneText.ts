// Editor-shaped rich text for the page benchmarks: lines, some bold, some mentions. No DOM here:
// the same text is built in Node (seeding a project) and in the page.

const NBSP = "\u00a0";
const LINE_WORDS = ["Тьма", "сгущалась", "над", "старым", "городом,", "и", "ветер", "гнал", "листья", "вдоль", "мостовой."];

/** Rich text of about `chars` characters of text. */
export function makeSceneHtml(chars: number, seed: number): string {
  const lines: string[] = [];
  let size = 0;
  let i = seed;
  while (size < chars) {
    const words: string[] = [];
    for (let w = 0; w < 14; w++) words.push(LINE_WORDS[(i + w) % LINE_WORDS.length]);
    let line = words.join(" ");
    size += line.length + 1;
    if (i % 3 === 0) line = `<b>${words[0]}</b> ${words.slice(1).join(" ")}`;
    if (i % 5 === 0) {
      line += ` <span class="quillmere-wiki-mention" data-mention-title="Анна" data-mention-type="Персона" contenteditable="false">@Анна</span>${NBSP}ждала.`;
      size += 13;
    }
    lines.push(i === seed ? line : `<div>${line}</div>`);
    i++;
  }
  return lines.join("");
}

const STATUSES = ["draft", "review", "ready"];

/** A project database holding `count` writing-room scenes of about `chars` characters each. */
export function workshopProject(count: number, chars: number): Record<string, unknown> {
  return {
    workshop_cabinet_tags: [{ id: "ktag-1", label: "Основная линия", color: "#a855f7" }],
    workshop_cabinet_scenes: Array.from({ length: count }, (_, n) => ({
      id: `scene-${n}`,
      title: `Сцена ${n}`,
      text: makeSceneHtml(chars, n),
      notes: "",
      characters: n % 2 ? "Анна, Виктор" : "",
      avatar: "none",
      tagId: "ktag-1",
      status: STATUSES[n % 3],
    })),
  };
}
