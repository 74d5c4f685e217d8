// @vitest-environment happy-dom
// The text prompt from the keyboard: a second question asked from the first one's answer keeps the
// focus in the window, and the end of the chain gives it back to the first opener.
import { beforeEach, describe, expect, it } from "vitest";
import { STANDARD_PROMPT_IDS, createTextPrompt, type TextPrompt } from "./textPrompt.js";

const tick = () => new Promise((r) => setTimeout(r, 0));
const $ = (id: string) => document.getElementById(id) as HTMLElement;
const shown = (prompt: TextPrompt) => !prompt.block.classList.contains("hidden");
/** Enter on the focused control: a button clicks as the key goes down; the key comes up a moment later. */
const pressEnter = async () => {
  const target = document.activeElement as HTMLElement;
  target.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }));
  if (target.tagName === "BUTTON") target.click();
  await tick();
  await tick();
  (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent("keyup", { key: "Enter", bubbles: true }));
  await tick();
};

let prompt: TextPrompt;
beforeEach(() => {
  document.head.innerHTML = "<style>.hidden{display:none}</style>";
  document.body.innerHTML = `<button id="create">➕ Добавить</button>`;
  prompt = createTextPrompt({ ids: STANDARD_PROMPT_IDS, z: "z-[300]", classes: { input: "", cancel: "", submit: "" } });
  document.body.append(prompt.block);
});

describe("a chain of questions", () => {
  it("keeps the focus in the second question and returns it to the opener when the chain ends", async () => {
    const answers: (string | undefined)[] = [];
    $("create").focus();
    const chain = (async () => {
      answers.push(await prompt.ask("Имя:"));
      answers.push(await prompt.ask("Описание:", "Новый участник"));
    })();
    await tick();
    (document.activeElement as HTMLInputElement).value = "  Арден ";
    $(STANDARD_PROMPT_IDS.submit).focus();
    await pressEnter();
    expect(shown(prompt)).toBe(true);
    expect(document.activeElement?.id).toBe(STANDARD_PROMPT_IDS.input);
    expect($(STANDARD_PROMPT_IDS.title).textContent).toBe("Описание:");
    $(STANDARD_PROMPT_IDS.submit).focus();
    await pressEnter();
    await chain;
    expect(answers).toEqual(["Арден", "Новый участник"]);
    expect(shown(prompt)).toBe(false);
    expect(document.activeElement?.id).toBe("create");
  });

  it("a cancelled question ends the chain: the window goes and the focus is back on the opener", async () => {
    $("create").focus();
    const answer = prompt.ask("Имя:");
    await tick();
    $(STANDARD_PROMPT_IDS.cancel).click();
    expect(await answer).toBeUndefined();
    await tick();
    await tick();
    expect(shown(prompt)).toBe(false);
    expect(document.activeElement?.id).toBe("create");
  });
});
