// @vitest-environment happy-dom
// A modal's keyboard as a page holds it: focus in, Tab kept inside, Escape as its cancel (with the
// question before typed text is dropped), focus back to the opener.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MODAL_GUARD_TEXTS, MODAL_OPEN_ATTR, bindModalKeys, holdModal, isModalOpenIn, releaseModal } from "./modalFocus.js";

/**
 * The editor mixes shown controls with a hidden input and a disabled button, so its Tab order is
 * close, name, notes, cancel, save, ask. The confirm block is a sibling of the editor, not a
 * child, and holds no field. Both start hidden, so binding them opens nothing, and a test opens
 * one by dropping the class.
 */
const PAGE = `
  <button id="opener">Открыть</button><button id="other">Другое</button>
  <div id="editor" class="hidden">
    <button id="close">✕</button>
    <input id="name" type="text"><input id="hiddenField" type="text" class="hidden"><button id="off" disabled>Нет</button>
    <textarea id="notes"></textarea>
    <button id="cancel">Отмена</button><button id="save">Сохранить</button>
    <button id="ask">Удалить…</button>
  </div>
  <div id="confirm" class="hidden"><p>Точно?</p><button id="no">Отмена</button><button id="yes">Удалить</button></div>`;

const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * MutationObserver callbacks run as microtasks, so by the time this zero timeout fires
 * bindModalKeys has already seen a class change and held or released the modal.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const show = async (id: string) => {
  $(id).classList.remove("hidden");
  await tick();
};
const hide = async (id: string) => {
  $(id).classList.add("hidden");
  await tick();
};
/**
 * Sends keydown to the focused control, then keyup to whatever has the focus afterwards, since the
 * keydown may have moved it. The keyup matters: without it the key stays in the held set and
 * afterKeysUp delays the return of the focus, up to 600 ms, well past one tick. The keydown event
 * is returned so a test can read defaultPrevented.
 */
const press = (key: string, shiftKey = false) => {
  const target = (document.activeElement as HTMLElement | null) ?? document.body;
  const event = new KeyboardEvent("keydown", { key, shiftKey, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  ((document.activeElement as HTMLElement | null) ?? document.body).dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true }));
  return event;
};
const focused = () => document.activeElement?.id;

/**
 * Bindings put listeners on the document, which outlives the replaced body markup, so each test's
 * releases are gathered here and run after it.
 */
const releases: (() => void)[] = [];
const cancel = vi.fn(() => $("editor").classList.add("hidden"));

beforeEach(() => {
  // The bindings pass no isOpen, so they go by whether the element is rendered; this rule is what
  // makes the class really hide it.
  document.head.innerHTML = "<style>.hidden{display:none}</style>";
  document.body.innerHTML = PAGE;
  // Clears the recorded calls only; the implementation that hides the editor stays.
  cancel.mockClear();
  releases.push(bindModalKeys($("editor"), { escape: cancel }));
  // The selector form of escape: the button is looked up inside the modal and clicked, so the
  // listener added below does the actual closing.
  releases.push(bindModalKeys($("confirm"), { escape: "#no" }));
  $("no").addEventListener("click", () => $("confirm").classList.add("hidden"));
  $("yes").addEventListener("click", () => $("confirm").classList.add("hidden"));
});
// splice(0) empties the list as it hands the functions over, so a test may release everything
// midway and push new bindings.
afterEach(() => releases.splice(0).forEach((release) => release()));

describe("opening and closing", () => {
  it("takes the focus to the first field, marks the document, and gives the focus back on close", async () => {
    $("opener").focus();
    await show("editor");
    // The close button comes earlier in the markup, but a text field is preferred to it.
    expect(focused()).toBe("name");
    expect(isModalOpenIn(document)).toBe(true);
    await hide("editor");
    expect(focused()).toBe("opener");
    expect(document.documentElement.hasAttribute(MODAL_OPEN_ATTR)).toBe(false);
  });

  it("takes the first button when the modal holds no field, and keeps a focus the modal gave itself", async () => {
    $("opener").focus();
    await show("confirm");
    expect(focused()).toBe("no");
    await hide("confirm");
    $("opener").focus();
    $("editor").classList.remove("hidden");
    // Runs before the observer does, so holdModal finds the focus already inside and does not move
    // it to the first field.
    $("notes").focus();
    await tick();
    expect(focused()).toBe("notes");
  });

  it("gives the focus back to the opener when the modal focused its own field as it opened", async () => {
    $("opener").focus();
    $("editor").classList.remove("hidden");
    // By the time the modal is held the active element is its own field. The opener is recovered
    // from the focus trail, whose last move goes to notes from opener.
    $("notes").focus();
    await tick();
    await hide("editor");
    expect(focused()).toBe("opener");
  });

  it("a modal closed by a key gives the focus back once the key is up, so the press does not reach the opener", async () => {
    $("opener").focus();
    await show("editor");
    $("name").addEventListener("keydown", (e) => e.key === "Enter" && $("editor").classList.add("hidden"));
    // A bare keydown in place of press, which would send the keyup too. The capturing document
    // listener notes Enter as held before the field's handler hides the editor.
    $("name").dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    await tick();
    expect(focused()).not.toBe("opener");
    // The trail's keyup listener was added first, so it empties the held set before afterKeysUp
    // checks it; the focus then returns synchronously, with no tick needed.
    document.body.dispatchEvent(new KeyboardEvent("keyup", { key: "Enter", bubbles: true }));
    expect(focused()).toBe("opener");
  });

  it("leaves the focus alone when the page moved it elsewhere on close", async () => {
    $("opener").focus();
    await show("editor");
    $("other").focus();
    await hide("editor");
    expect(focused()).toBe("other");
  });

  it("a modal opened from inside another that has closed since gives the focus to the first one's opener", async () => {
    $("opener").focus();
    await show("editor");
    $("ask").focus();
    // Both classes change before either observer runs. If confirm records ask as its opener, ask
    // is hidden by the time confirm closes, so focusTarget climbs from it to the editor and takes
    // the editor's own opener.
    $("editor").classList.add("hidden");
    $("confirm").classList.remove("hidden");
    await tick();
    expect(focused()).toBe("no");
    $("no").click();
    await tick();
    expect(focused()).toBe("opener");
  });

  it("an opener that went away while the modal was open gives way to the modal's fallback; a present one does not", async () => {
    const fallback = vi.fn(() => $("other"));
    const picker = document.createElement("div");
    picker.className = "hidden";
    picker.innerHTML = `<button id="pick">Взять</button>`;
    document.body.append(picker);
    releases.push(bindModalKeys(picker, { fallbackFocus: fallback }));
    $("opener").focus();
    picker.classList.remove("hidden");
    await tick();
    picker.classList.add("hidden");
    await tick();
    expect(focused()).toBe("opener");
    // The fallback sits last in a ?? chain, so it is not even called while the opener can take the
    // focus.
    expect(fallback).not.toHaveBeenCalled();

    $("opener").focus();
    picker.classList.remove("hidden");
    await tick();
    // A detached opener has no parent to climb from and no namesake by id, which leaves the search
    // to go on to the fallback.
    $("opener").remove();
    picker.classList.add("hidden");
    await tick();
    expect(focused()).toBe("other");
  });
});

describe("Tab", () => {
  it("goes round the enabled, shown controls and never leaves; Shift+Tab goes back round", async () => {
    $("opener").focus();
    await show("editor");
    // Array elements are evaluated left to right, so each focused() reads the result of the press
    // before it. Six presses from name make one full round of the six stops and end on name again.
    const forward = [press("Tab"), focused(), press("Tab"), focused(), press("Tab"), focused(), press("Tab"), focused(), press("Tab"), focused(), press("Tab"), focused()];
    expect(forward.filter((x) => typeof x === "string")).toEqual(["notes", "cancel", "save", "ask", "close", "name"]);
    expect(forward.filter((x) => typeof x !== "string").every((e) => (e as KeyboardEvent).defaultPrevented)).toBe(true);
    press("Tab", true);
    expect(focused()).toBe("close");
    press("Tab", true);
    expect(focused()).toBe("ask");
  });

  it("stops on an editable text, which reads tabIndex −1, but not on one taken out of the order or on its inner parts", async () => {
    const text = document.createElement("div");
    text.id = "text";
    text.contentEditable = "true";
    text.innerHTML = '<p id="para" contenteditable="true">Глава</p>';
    // Shadows the property on this one element, so it reads −1 without a tabindex attribute. The
    // skipped element below also reads −1, but there the assignment writes the attribute, and that
    // difference decides which of the two is a stop.
    Object.defineProperty(text, "tabIndex", { get: () => -1 });
    const skipped = document.createElement("div");
    skipped.id = "skipped";
    skipped.contentEditable = "true";
    skipped.tabIndex = -1;
    $("notes").after(text, skipped);
    $("opener").focus();
    await show("editor");
    $("notes").focus();
    press("Tab");
    expect(focused()).toBe("text");
    press("Tab");
    expect(focused()).toBe("cancel");
    press("Tab", true);
    expect(focused()).toBe("text");
  });

  it("brings a focus that strayed outside back in", async () => {
    $("opener").focus();
    await show("editor");
    $("other").focus();
    press("Tab");
    // From outside, Tab enters at the first control in order, not at the first field as opening
    // does; Shift+Tab enters at the last.
    expect(focused()).toBe("close");
    $("other").focus();
    press("Tab", true);
    expect(focused()).toBe("ask");
  });

  it("works only on the topmost modal, and not at all once every modal is closed", async () => {
    $("opener").focus();
    await show("editor");
    $("ask").focus();
    // The editor stays open beneath. The key handler works on the last modal in the open list, and
    // two Tabs over two buttons come back to no.
    await show("confirm");
    press("Tab");
    press("Tab");
    expect(focused()).toBe("no");
    $("no").click();
    await tick();
    expect(focused()).toBe("ask");
    await hide("editor");
    // Closing the last modal removes the document's keydown listener, so Tab is left to the
    // browser.
    expect(press("Tab").defaultPrevented).toBe(false);
  });
});

describe("Escape", () => {
  it("runs the modal's cancel and never its other buttons", async () => {
    const deleted = vi.fn();
    $("yes").addEventListener("click", deleted);
    $("opener").focus();
    await show("confirm");
    press("Escape");
    await tick();
    expect([$("confirm").classList.contains("hidden"), deleted.mock.calls.length, focused()]).toEqual([true, 0, "opener"]);
  });

  it("leaves a modal without a cancel, and a cancel button that is disabled, as they are", async () => {
    const result = document.createElement("div");
    result.innerHTML = `<button id="again">Ещё раз</button>`;
    document.body.append(result);
    // Held directly, without a binding or an escape, so no observer watches it and the test has to
    // release it by hand. With no escape the handler returns before preventDefault.
    holdModal(result);
    expect(press("Escape").defaultPrevented).toBe(false);
    releaseModal(result);
    // runEscape clicks the button only if it is tabbable, so a disabled one leaves the modal open.
    ($("no") as HTMLButtonElement).disabled = true;
    await show("confirm");
    press("Escape");
    await tick();
    expect($("confirm").classList.contains("hidden")).toBe(false);
  });

  it("asks before typed text is dropped: the question's Escape goes back to the text, its close cancels", async () => {
    $("opener").focus();
    await show("editor");
    ($("name") as HTMLInputElement).value = "Глава 1";
    // Setting value from script fires no input event; this one is what marks the modal as typed
    // into.
    $("name").dispatchEvent(new Event("input", { bubbles: true }));
    press("Escape");
    // Queried anew at each call, because the question is built when shown and removed when
    // dismissed.
    const guard = () => document.querySelector<HTMLElement>("[role=alertdialog]");
    expect(cancel).not.toHaveBeenCalled();
    expect(guard()?.textContent).toContain(MODAL_GUARD_TEXTS.title);
    expect(document.activeElement?.textContent).toBe(MODAL_GUARD_TEXTS.stay);
    // Two Tabs go round the question's two buttons: while it is up, it replaces the modal as the
    // scope for Tab.
    press("Tab");
    press("Tab");
    expect(guard()?.contains(document.activeElement)).toBe(true);
    press("Escape");
    expect([guard(), focused(), ($("name") as HTMLInputElement).value]).toEqual([null, "name", "Глава 1"]);
    // Going back to the text does not clear the typed mark, so the next Escape asks again.
    press("Escape");
    const leave = [...guard()!.querySelectorAll("button")].find((b) => b.textContent === MODAL_GUARD_TEXTS.leave)!;
    leave.click();
    await tick();
    expect([cancel.mock.calls.length, guard(), focused()]).toEqual([1, null, "opener"]);
  });

  it("asks nothing when the text is only set by the page, or kept by the modal", async () => {
    $("opener").focus();
    ($("name") as HTMLInputElement).value = "из записи";
    await show("editor");
    press("Escape");
    expect(cancel).toHaveBeenCalledTimes(1);
    // The keys are fixed at binding, so trying keepsText takes a release and a new binding. The
    // release also drops the editor's open entry, which the cancel has hidden but the observer has
    // not yet seen.
    releases.splice(0).forEach((release) => release());
    releases.push(bindModalKeys($("editor"), { escape: cancel, keepsText: true }));
    await show("editor");
    $("name").dispatchEvent(new Event("input", { bubbles: true }));
    press("Escape");
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it("asks only while the modal says typed text would be lost", async () => {
    releases.splice(0).forEach((release) => release());
    const notes = $("notes") as HTMLTextAreaElement;
    // Evaluated at each Escape, so the answer follows what notes holds at that moment.
    releases.push(bindModalKeys($("editor"), { escape: cancel, keepsText: () => notes.value === "" }));
    await show("editor");
    // the name is kept as typed; the notes field is dropped by the cancel
    $("name").dispatchEvent(new Event("input", { bubbles: true }));
    press("Escape");
    expect(cancel).toHaveBeenCalledTimes(1);
    // The cancel hid the editor and this shows it again before the observer runs, so sync finds it
    // open and still held: the same entry carries on, with its typed mark.
    await show("editor");
    notes.value = "шаг";
    notes.dispatchEvent(new Event("input", { bubbles: true }));
    press("Escape");
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(document.querySelector("[role=alertdialog]")).not.toBeNull();
  });

  it("yields to a handler that took the key first", async () => {
    await show("confirm");
    // The button's own listener runs before the document's, which bubbling reaches later and which
    // gives way once defaultPrevented is set.
    $("no").addEventListener("keydown", (e) => e.preventDefault(), { once: true });
    press("Escape");
    await tick();
    expect($("confirm").classList.contains("hidden")).toBe(false);
  });
});
