// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { sanitizeRichText } from "../../lib/sanitize.js";
import { MENTION_KIND_NAMES as K, MENTION_TEXTS as T, mentionNotFoundText } from "./texts.js";
import { getMentionIndex, startWikiMentions } from "./page.js";

/**
 * Entries are keyed by faction id "f-1". "Ворон" is both the faction and one of its characters, so
 * tests can tell a look-up by title from one by title and kind. The army sizes are 12, 7 and one
 * missing, which the dossier must total as 19. Fifteen beasts are more than the twelve items the
 * picker shows.
 */
const db = {
  factions_reports: { factions: [{ id: "f-1", name: "Ворон", color: "#ef4444" }] },
  characters_storage: { "f-1": { characters: [{ title: "Иван Петров", role: "Капитан", desc: "Суров." }, { title: "Ворон", desc: "Тёзка ордена" }] } },
  military_storage: { "f-1": { military: [{ size: 12 }, { size: 7 }, {}] } },
  laws_storage: { "f-1": { articles: [{ title: "Первый устой", desc: "Честь" }] } },
  bestiary_reports: [{ title: "Том", cards: Array.from({ length: 15 }, (_, i) => ({ title: `Зверь ${i}` })) }],
};

/**
 * A fresh clone per read keeps whatever the index build does to the data away from the next read.
 * The calls add up over the whole file, so the later focus tests compare with a count taken at
 * their start.
 */
const read = vi.fn(async () => structuredClone(db));
/**
 * Without `revision` the page cannot tell whether the data changed and reads again on every focus.
 * The page reaches this same object through its parent window, so a test can add `revision` later
 * and the page sees it.
 */
const bridge: { read: typeof read; revision?: () => number } = { read };
let editor: HTMLDivElement;
let characters: HTMLInputElement;

function picker(): HTMLElement {
  // The assertion holds once `startWikiMentions` has added the box, which `beforeAll` waits for.
  return document.getElementById("quillmereMentionPicker")!;
}

/** Puts `text` into the editor as one text node with the caret at its end, then releases a key. */
function releaseKeyAfter(text: string, key = "a"): Text {
  // The trigger check looks at nothing but the text node that holds the caret, up to the caret,
  // and closes the picker when the selection is not collapsed or sits in an element. Hence one
  // text node and a collapsed range.
  const node = document.createTextNode(text);
  editor.replaceChildren(node);
  const range = document.createRange();
  range.setStart(node, text.length);
  range.collapse(true);
  const sel = document.getSelection()!;
  sel.removeAllRanges();
  sel.addRange(range);
  // This merely schedules the check, so the picker is unchanged on return. The key must not be an
  // arrow up or down, Enter or Escape, since the keyup handler ignores those.
  editor.dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true }));
  return node;
}

/**
 * As `releaseKeyAfter`, then presses Shift, a key that works nothing in the picker but runs the
 * pending "@" check first: the check has run when this returns, whatever the timers' order.
 */
async function typeInEditor(text: string, key = "a"): Promise<Text> {
  const node = releaseKeyAfter(text, key);
  editor.dispatchEvent(new KeyboardEvent("keydown", { key: "Shift", bubbles: true, cancelable: true }));
  return node;
}

function press(key: string): KeyboardEvent {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false. Dispatch is synchronous, so the handlers have finished when the event is returned.
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
  editor.dispatchEvent(event);
  return event;
}

function shownTitles(): string[] {
  return Array.from(picker().querySelectorAll(".qm-mention-item-title")).map((e) => e.textContent ?? "");
}

beforeAll(async () => {
  // Both elements must exist before the start: without the editor the page returns early and
  // attaches no listeners.
  document.body.innerHTML = `<div id="modalSceneTextArea" contenteditable="true"></div><input id="modalSceneCharactersInput">`;
  editor = document.getElementById("modalSceneTextArea") as HTMLDivElement;
  characters = document.getElementById("modalSceneCharactersInput") as HTMLInputElement;
  // Stands in for the frame's window with the fixed viewport used to place the boxes and the
  // parent that carries the database. The page keeps its state in one module-level object, so it
  // is started once and all tests share that state.
  const frameWindow = { document, innerWidth: 1200, innerHeight: 800, parent: { QuillmereDB: bridge } } as unknown as Window;
  await startWikiMentions(frameWindow);
});

beforeEach(() => {
  characters.value = "";
  // The keydown first runs a check left pending by the previous test, then closes the picker if
  // that check or the test left it open. The editor's content is not cleared.
  press("Escape");
});

describe("mention picker", () => {
  it("builds the index before listening and adds its boxes once", () => {
    // Depends on running before any test that focuses the editor, since a focus reads the database
    // again.
    expect(read).toHaveBeenCalledTimes(1);
    expect(getMentionIndex().map((e) => e.type).slice(0, 3)).toEqual([K.faction, K.person, K.person]);
    // The three are the style, the picker and the hover card. The dossier is missing here because
    // it is created on its first opening.
    expect(document.querySelectorAll("#quillmereWikiMentionsStyle, #quillmereMentionPicker, #quillmereMentionHoverCard")).toHaveLength(3);
    expect(picker().style.display).toBe("none");
  });

  it("inserts the chosen person with a no-break space and adds the name to the characters field", async () => {
    const onInput = vi.fn();
    editor.addEventListener("input", onInput);
    await typeInEditor("Встреча с @Иван");
    expect(picker().style.display).toBe("block");
    expect(shownTitles()).toEqual(["Иван Петров"]);

    const enter = press("Enter");
    expect(enter.defaultPrevented).toBe(true);
    const chip = editor.querySelector(".quillmere-wiki-mention")!;
    expect(chip.textContent).toBe("@Иван Петров");
    expect(chip.getAttribute("data-mention-title")).toBe("Иван Петров");
    expect(chip.getAttribute("data-mention-type")).toBe(K.person);
    expect(chip.getAttribute("contenteditable")).toBe("false");
    expect(editor.textContent).toBe("Встреча с @Иван Петров\u00A0");
    expect(characters.value).toBe("Иван Петров");
    // The one event is the one the insertion dispatches itself, after the field and picker are
    // settled; the typing helper sends key events alone.
    expect(onInput).toHaveBeenCalledTimes(1);
    expect(picker().style.display).toBe("none");

    // typing goes on after the no-break space, outside the chip
    document.getSelection()!.getRangeAt(0).insertNode(document.createTextNode("X"));
    expect(editor.textContent).toBe("Встреча с @Иван Петров\u00A0X");
    expect(chip.textContent).toBe("@Иван Петров");
    editor.removeEventListener("input", onInput);
  });

  it("checks text that arrives with no key release, so Enter inserts what was typed", async () => {
    const node = document.createTextNode("Встреча с @Иван");
    editor.replaceChildren(node);
    const range = document.createRange();
    range.setStart(node, node.length);
    range.collapse(true);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
    editor.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertText" }));
    // The keydown handler runs the check that the input event scheduled before it asks whether the
    // picker is visible. In the other order the picker would still be hidden and Enter would pass
    // through unhandled.
    expect(press("Enter").defaultPrevented).toBe(true);
    expect(editor.querySelector(".quillmere-wiki-mention")?.getAttribute("data-mention-title")).toBe("Иван Петров");
  });

  it("checks after the painted frame on its own", async () => {
    releaseKeyAfter("@Иван");
    // No keydown follows the key release here, so nothing forces the check early and the scheduled
    // run has to open the picker.
    expect(picker().style.display).toBe("none");
    await vi.waitFor(() => expect(picker().style.display).toBe("block"));
    expect(shownTitles()).toEqual(["Иван Петров"]);
  });

  it("runs a pending check first when a picker key comes before the next frame", () => {
    releaseKeyAfter("Встреча с @Иван");
    expect(press("Enter").defaultPrevented).toBe(true);
    expect(editor.querySelector(".quillmere-wiki-mention")?.getAttribute("data-mention-title")).toBe("Иван Петров");
  });

  it("leaves the characters field alone for a name already there or a faction", async () => {
    // The name is present in another letter case, which must count as already there.
    characters.value = "Ольга, иван петров";
    await typeInEditor("@Иван");
    press("Tab");
    expect(characters.value).toBe("Ольга, иван петров");

    characters.value = "Ольга";
    await typeInEditor("@ворон");
    // The faction comes first, so Enter at position 0 picks it. Its kind is neither person nor web
    // character, and the field stays untouched.
    expect(shownTitles()).toEqual(["Ворон", "Ворон"]);
    press("Enter");
    expect(characters.value).toBe("Ольга");
    expect(editor.querySelector(".quillmere-wiki-mention")!.getAttribute("data-mention-type")).toBe(K.faction);
  });

  // An "@" straight after a letter, as in a mail address, and a query of 25 letters must not count
  // as triggers. A trigger without matches would still show the box with the no-match line, so a
  // hidden box proves that the trigger itself was refused.
  it.each(["mail@Иван", "@" + "ж".repeat(25)])("opens no picker for %j", async (text) => {
    await typeInEditor(text);
    expect(picker().style.display).toBe("none");
  });

  it("cycles the highlight through the twelve shown items", async () => {
    await typeInEditor("@зверь");
    expect(shownTitles()).toHaveLength(12);
    // Looked up anew on each call, because every arrow key rebuilds the picker's items.
    const active = () => picker().querySelector(".qm-mention-item-active .qm-mention-item-title")!.textContent;
    expect(active()).toBe("Зверь 0");
    expect(press("ArrowUp").defaultPrevented).toBe(true);
    // The position wraps as (0 - 1 + 12) % 12 = 11. The two downs then give (11 + 1) % 12 = 0 and
    // 1.
    expect(active()).toBe("Зверь 11");
    press("ArrowDown");
    press("ArrowDown");
    expect(active()).toBe("Зверь 1");
    press("Enter");
    expect(editor.textContent).toBe("@Зверь 1\u00A0");
  });

  it("shows the no-match line and lets the confirm key through", async () => {
    await typeInEditor("@щщщ");
    expect(picker().textContent).toBe(T.noMatch);
    // With no matches the handler reacts to Escape alone, so Enter keeps its normal effect in the
    // text and the box stays open.
    expect(press("Enter").defaultPrevented).toBe(false);
    expect(picker().style.display).toBe("block");
    press("Escape");
    expect(picker().style.display).toBe("none");
  });

  it("inserts on a press of the mouse on an item and closes on a click elsewhere", async () => {
    await typeInEditor("(@Звер");
    const items = picker().querySelectorAll(".qm-mention-item");
    // Items act on mousedown, whose default is prevented so that the press does not take the focus
    // from the editor. The bracket before "@" still allows a trigger.
    items[2].dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
    expect(editor.textContent).toBe("(@Зверь 2\u00A0");

    // A bare "@" is a trigger with an empty query.
    await typeInEditor("@");
    expect(picker().style.display).toBe("block");
    // The listener sits on the document and closes the picker for a click whose target lies
    // outside its box.
    document.body.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(picker().style.display).toBe("none");
  });
});

describe("hover card and dossier", () => {
  // Builds a mention by hand, bypassing the picker. Without `type` the look-up gets null as the
  // kind and has the title to go by.
  function mention(title: string, type?: string): HTMLElement {
    const chip = document.createElement("span");
    chip.className = "quillmere-wiki-mention";
    chip.setAttribute("data-mention-title", title);
    if (type) chip.setAttribute("data-mention-type", type);
    chip.textContent = `@${title}`;
    editor.replaceChildren(chip);
    return chip;
  }
  const hover = () => document.getElementById("quillmereMentionHoverCard")!;
  const dossier = () => document.getElementById("quillmereMentionDossier");

  it("shows the entry of the mention's kind, also when a faction shares its title", () => {
    // The lower-case title must still match, and the stored kind must win over the faction that
    // comes earlier in the index.
    const chip = mention("ворон", K.person);
    chip.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
    expect(hover().style.display).toBe("block");
    expect(hover().textContent).toContain(K.person);
    expect(hover().textContent).toContain("Тёзка ордена");
    chip.dispatchEvent(new MouseEvent("mouseout", { bubbles: true }));
    expect(hover().style.display).toBe("none");
  });

  it("opens the faction's dossier with the army total on a click", () => {
    const chip = mention("Ворон", K.faction);
    chip.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
    chip.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(hover().style.display).toBe("none");
    const layer = dossier()!;
    expect(layer.style.display).toBe("flex");
    expect(layer.querySelector(".qm-dossier-figure")!.textContent).toContain("19");
    expect(layer.textContent).toContain(`${T.mainLaw}Первый устой`);
    // The click's target must be the layer itself; a click inside the panel has another target and
    // leaves the dossier open.
    layer.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(layer.style.display).toBe("none");
  });

  it("draws a mention whose entity is gone as not found and says so on a click; the stored text stays as it was", async () => {
    const stored = `<span class="quillmere-wiki-mention" data-mention-title="Никто" data-mention-type="${K.faction}" contenteditable="false">@Никто</span>\u00A0и <span class="quillmere-wiki-mention" data-mention-title="Ворон" data-mention-type="${K.faction}" contenteditable="false">@Ворон</span>`;
    editor.innerHTML = stored;
    const [gone, live] = Array.from(editor.querySelectorAll<HTMLElement>(".quillmere-wiki-mention"));
    // The mutation observer reports added nodes asynchronously, hence the wait. Both mentions
    // arrive in one change and are judged in the same pass, so the live one needs no wait of its
    // own.
    await vi.waitFor(() => expect(gone.classList.contains("qm-mention-missing")).toBe(true));
    expect(gone.title).toBe(T.notFoundTip);
    expect([live.classList.contains("qm-mention-missing"), live.hasAttribute("title")]).toEqual([false, false]);
    // Both sides go through the sanitizer, so the comparison shows that the added class and tip
    // are dropped on the way to storage.
    expect(sanitizeRichText(editor.innerHTML)).toBe(sanitizeRichText(stored));

    gone.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
    expect(hover().style.display).toBe("none");
    gone.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(dossier()!.style.display).toBe("flex");
    expect(dossier()!.querySelector(".qm-mention-kind")!.textContent).toBe(T.notFoundKind);
    expect(dossier()!.querySelector(".qm-mention-dossier-body")!.textContent).toBe(mentionNotFoundText("Никто"));
    (dossier()!.querySelector(".qm-mention-dossier-close") as HTMLElement).click();
  });

  it("shows the description when nothing richer exists", () => {
    const chip = mention("Зверь 3");
    chip.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // The fixture's beasts carry a title alone, so the body falls back to the text for an empty
    // dossier.
    expect(dossier()!.querySelector(".qm-mention-dossier-body")!.textContent).toBe(T.emptyDossier);
    (dossier()!.querySelector(".qm-mention-dossier-close") as HTMLElement).click();
    expect(dossier()!.style.display).toBe("none");
  });

  it("rebuilds the index when the editor gains focus", async () => {
    const calls = read.mock.calls.length;
    editor.dispatchEvent(new FocusEvent("focus"));
    await vi.waitFor(() => expect(read.mock.calls.length).toBe(calls + 1));
  });

  it("reuses the index on focus while the shell's database keeps its revision", async () => {
    let revision = 7;
    bridge.revision = () => revision;
    try {
      const calls = read.mock.calls.length;
      // The index was built without a revision so far, so this focus still reads, and it records
      // revision 7. The next focus finds 7 again and skips the read; 8 then differs and forces
      // one.
      editor.dispatchEvent(new FocusEvent("focus"));
      await vi.waitFor(() => expect(read.mock.calls.length).toBe(calls + 1));
      editor.dispatchEvent(new FocusEvent("focus"));
      await Promise.resolve();
      expect(read.mock.calls.length).toBe(calls + 1);
      revision = 8;
      editor.dispatchEvent(new FocusEvent("focus"));
      await vi.waitFor(() => expect(read.mock.calls.length).toBe(calls + 2));
      await typeInEditor("@Иван");
      expect(shownTitles()).toEqual(["Иван Петров"]);
    } finally {
      // The bridge is shared, so a revision left on it would keep later focuses from reading.
      delete bridge.revision;
    }
  });

  it("closes the picker shortly after a blur, but not once the editor has its focus back", async () => {
    const afterBlur = (refocus: boolean) => {
      // The fake clock must be in place before the blur, because the 150 ms closing timer is
      // created in that handler. Advancing by 200 ms passes it, unless the focus has cleared it
      // first.
      vi.useFakeTimers();
      try {
        editor.dispatchEvent(new FocusEvent("blur"));
        if (refocus) editor.dispatchEvent(new FocusEvent("focus"));
        vi.advanceTimersByTime(200);
      } finally {
        vi.useRealTimers();
      }
    };
    await typeInEditor("@Иван");
    expect(picker().style.display).toBe("block");
    afterBlur(false);
    expect(picker().style.display).toBe("none");

    await typeInEditor("@Иван");
    afterBlur(true);
    expect(picker().style.display).toBe("block");
  });
});
