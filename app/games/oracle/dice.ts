// The five dice over the genre: the roll with its frames, the locks, a symbol put into the scene, and the conflict condition.
import { el } from "../../lib/element.js";
import { DIE_FACES, type GenreKey, type RuneSymbol } from "./content.js";
import { ROLL_FRAMES, ROLL_FRAME_MS, drawModifier, facesToRoll, getRandomSymbolForFace } from "./rules.js";
import { insertSymbolIntoEditor, updateEditorStats } from "./sceneEditor.js";
import { byId, random, state } from "./state.js";

const MODIFIER_PREFIX = "Условие: ";
const genreSelect = byId<HTMLSelectElement>("genreSelect");
const rollDiceBtn = byId<HTMLButtonElement>("rollDiceBtn");
const diceContainer = byId("diceContainer");
const modifierText = byId("modifierText");
const rerollModifierBtn = byId("rerollModifierBtn");

export function getRandomSymbolForFaceOfState(faceIndex: number, avoidName?: string): RuneSymbol {
  return getRandomSymbolForFace(state.genre, faceIndex, avoidName, random);
}

/**
 * Draws new symbols for the free dice, at once or over ROLL_FRAMES steps. With 8 frames of 60 ms
 * the animated roll takes about 480 ms, and the symbols of the last frame are the result. The
 * page's start passes false, so the dice are filled before anything reads them.
 */
export function rollOracleDice(animate = true): void {
  // Worked out once per roll, so a lock toggled while the frames run counts from the next roll.
  const faces = facesToRoll(state.currentDice, state.lockedDice);
  if (faces.length === 0) {
    // All five dice are locked and filled: nothing is drawn and the button is not disabled.
    renderDice();
    return;
  }
  const drawFrame = (): void => {
    // The present name is passed as the one to avoid, so a die visibly changes from frame to
    // frame. On the first roll there is no symbol yet and the name is undefined.
    for (const i of faces) state.currentDice[i] = getRandomSymbolForFaceOfState(i, state.currentDice[i]?.name);
  };
  if (!animate) {
    drawFrame();
    renderDice();
    updateEditorStats();
    return;
  }
  // The button stays disabled until the last frame, so a second press cannot start another timer
  // over this one.
  rollDiceBtn.disabled = true;
  rollDiceBtn.classList.add("animate-pulse");
  let frame = 0;
  const timer = setInterval(() => {
    frame++;
    drawFrame();
    renderDice(frame === 1 ? faces : []);
    if (frame >= ROLL_FRAMES) {
      clearInterval(timer);
      rollDiceBtn.disabled = false;
      rollDiceBtn.classList.remove("animate-pulse");
      // The mentions depend on which symbols lie on the table, so they are counted once, for the
      // final ones.
      updateEditorStats();
    }
  }, ROLL_FRAME_MS);
}

export function rollModifier(): void {
  // A draw equal to the current condition moves on to the next in the list, so a press brings a
  // different text: with index 5 current, drawing 5 gives index 6.
  state.currentModifier = drawModifier(state.currentModifier, random);
  modifierText.textContent = MODIFIER_PREFIX + state.currentModifier;
  // a long condition is cut to one line: the whole of it shows on hover
  modifierText.title = modifierText.textContent;
}

export function toggleDieLock(faceIndex: number): void {
  state.lockedDice[faceIndex] = !state.lockedDice[faceIndex];
  renderDice();
}

/**
 * Rebuilds all the cards from state. One index ties together the die, its lock and its face in
 * DIE_FACES, so the three lists must keep the same order.
 */
export function renderDice(rollingIndices: readonly number[] = []): void {
  diceContainer.replaceChildren();
  state.currentDice.forEach((s, i) => {
    const f = DIE_FACES[i];
    const locked = state.lockedDice[i];
    const card = el("div", `relative flex flex-col rounded-2xl border-2 bg-black/50 p-3 ${f.bgClass} ${locked ? "border-white" : f.borderClass}`);
    card.style.boxShadow = locked ? "0 0 22px rgba(255,255,255,0.45)" : `0 8px 20px rgba(0,0,0,0.6), 0 0 18px ${f.color}22`;
    card.dataset.die = String(i);
    card.dataset.locked = locked ? "true" : "false";
    if (rollingIndices.includes(i)) card.classList.add("die-rolling");
    const head = el("div", "mb-2 flex items-center justify-between gap-1");
    // The card has room for the first word of the role only; the title holds the whole.
    const role = el("span", `min-w-0 truncate text-[10px] font-black uppercase tracking-widest ${f.textClass}`, f.role.split(" ")[0]);
    role.title = f.role;
    const lock = el("button", locked ? "text-sm text-amber-300" : "text-sm opacity-50 hover:opacity-100 focus-visible:opacity-100", locked ? "🔒" : "🔓");
    lock.type = "button";
    lock.dataset.role = "lock";
    lock.title = locked ? "Кубик закреплён — нажмите, чтобы освободить" : "Закрепить символ для следующего броска";
    lock.addEventListener("click", (e) => {
      // Keeps the press on the lock from reaching click listeners further up.
      e.stopPropagation();
      toggleDieLock(i);
    });
    head.append(role, lock);
    const area = el("button", "die-symbol flex flex-1 flex-col items-center gap-1 py-2 text-center");
    area.type = "button";
    area.dataset.role = "symbol";
    area.title = "Нажмите, чтобы вставить символ в текст сцены";
    area.append(el("span", "die-emoji text-4xl", s.emoji), el("span", "text-sm font-bold text-white", s.name));
    area.addEventListener("click", () => insertSymbolIntoEditor(s.name));
    const hint = el("div", "truncate border-t border-white/10 pt-2 text-[11px] text-gray-400", s.hint);
    hint.title = s.hint;
    card.append(head, area, hint);
    diceContainer.append(card);
  });
}

function onGenreChange(): void {
  // The cast is not checked: the option values must be keys of RUNE_DATABASE, where the next draw
  // looks up its faces.
  state.genre = genreSelect.value as GenreKey;
  // Locks are released before the roll, so facesToRoll returns all five and no symbol of the
  // former genre stays.
  state.lockedDice = [false, false, false, false, false];
  rollOracleDice(true);
  rollModifier();
}

export function wireDice(): void {
  // The arrow keeps the click event out of the animate parameter; rollModifier takes none and is
  // passed directly.
  rollDiceBtn.addEventListener("click", () => rollOracleDice(true));
  rerollModifierBtn.addEventListener("click", rollModifier);
  genreSelect.addEventListener("change", onGenreChange);
}
