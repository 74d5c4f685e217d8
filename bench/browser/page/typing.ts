// In the writing room's frame with a scene open: keystrokes in the editor, each from the key event to
// the next painted frame, against the same keystrokes in a bare contenteditable holding the same text.

let bare: HTMLElement | null = null;

/** Keystrokes per sample, each in a frame of its own: one alone is too short to time steadily. */
const KEYSTROKES = 20;

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** Puts the caret at the end of the middle line's last text. */
function placeCaret(el: HTMLElement): void {
  const line = el.children[Math.floor(el.children.length / 2)] ?? el;
  const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
  let last: Text | null = null;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) last = n as Text;
  const range = document.createRange();
  if (last) range.setStart(last, last.length);
  else range.selectNodeContents(line);
  range.collapse(true);
  const selection = getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
}

async function keystroke(el: HTMLElement): Promise<number> {
  el.focus();
  placeCaret(el);
  // the focus and caret move settle first (the editor's focus work included): they are not part of the keystroke
  await nextFrame();
  await nextFrame();
  return new Promise((resolve) => {
    // Typed at the start of a frame; a message posted then runs once that frame is painted.
    requestAnimationFrame(() => {
      const t0 = performance.now();
      const key = { key: "ы", code: "KeyS", bubbles: true, cancelable: true };
      if (el.dispatchEvent(new KeyboardEvent("keydown", key))) document.execCommand("insertText", false, "ы");
      el.dispatchEvent(new KeyboardEvent("keyup", key));
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - t0);
      channel.port2.postMessage(null);
    });
  });
}

/**
 * The summed time of a few keystrokes in `el`, each from its key event to its painted frame. The
 * sample starts from a collected heap; a collection forced before every keystroke would time its
 * after-effects on the page's large heap, which no typing meets.
 */
async function keystrokes(el: HTMLElement): Promise<number> {
  (window as { gc?: () => void }).gc?.();
  await nextFrame();
  let total = 0;
  for (let i = 0; i < KEYSTROKES; i++) total += await keystroke(el);
  return total;
}

Object.assign(window, {
  /** Puts a bare contenteditable of the editor's size and text on the page; answers the text's length. */
  async benchTypingSetup(): Promise<number> {
    const editor = document.getElementById("modalSceneTextArea");
    if (!editor) throw new Error("no editor");
    const box = editor.getBoundingClientRect();
    const style = getComputedStyle(editor);
    bare = document.createElement("div");
    bare.contentEditable = "true";
    Object.assign(bare.style, {
      position: "fixed",
      left: "0",
      top: "0",
      width: `${box.width}px`,
      height: `${box.height}px`,
      overflow: "auto",
      font: style.font,
      lineHeight: style.lineHeight,
      padding: style.padding,
      boxSizing: style.boxSizing,
      background: "#111",
      color: "#ddd",
      zIndex: "60",
    });
    bare.innerHTML = editor.innerHTML;
    document.body.append(bare);
    return (editor.textContent ?? "").length;
  },
  benchTypeInEditor: () => keystrokes(document.getElementById("modalSceneTextArea")!),
  benchTypeInBare: () => keystrokes(bare!),
});
