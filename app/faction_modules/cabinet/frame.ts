// The frame every section cabinet shares: address, redirect and back button, the faction's storage entry
// through the shell's bridge, the header, the toast, the prompt window and the confirm window.
import { noticeHidden, placeNotice } from "../../lib/noticeSpot.js";
import { findShellDB } from "../../lib/shellApi.js";
import { safeHexColor } from "../../lib/colors.js";
import { factionHubReturnAddress } from "../../lib/factionSections.js";
import { STANDARD_CONFIRM_IDS, createConfirmWindow, type ConfirmWindow } from "../../lib/confirmWindow.js";
import { STANDARD_PROMPT_IDS, createTextPrompt, type TextPrompt } from "../../lib/textPrompt.js";
import { el, byId, GHOST_BUTTON_CLS, PRIMARY_BUTTON_CLS, DANGER_BUTTON_CLS, INPUT_CLS } from "./dom.js";
import { applyTextPlaces, fillPlaceholder, textOf, type FixedTextPlace, type TextMap } from "../../lib/textMap.js";
import { findHubPlace, hubAsShown, readFactionEntry, readHubDocument, writeFactionEntry } from "./factionStorage.js";
import type { HubDocument, HubFaction, HubSection } from "./types.js";

export const TOAST_VISIBLE_MS = 1500;

export interface CabinetPlace {
  factionId: string;
  moduleId: string;
}

export interface CabinetFrameConfig {
  /** The page's database key, e.g. "characters_storage" or "custom_" + moduleId. */
  storageKey(place: CabinetPlace): string;
  /** The custom cabinet needs `moduleId` too (and a section of that id in the faction). */
  requireModuleId: boolean;
  textMap: TextMap;
  /** Header create button: element id and its text key. */
  createButton: { id: string; textKey: string };
  /** Fixed places beyond the frame's own (confirm, prompt, header). */
  fixedTexts: readonly FixedTextPlace[];
  /** Shown when the hub document does not name the faction (e.g. the page opened alone). */
  fallbackFaction: { name: string; color: string };
  /** The caption after the faction name in the header. */
  headerCaption(frame: CabinetFrame): Node | string;
  /** Takes the faction's stored entry (undefined: none, failed read) into the page's lists. */
  loadEntry(raw: unknown): void;
  /** What the save stores as the faction's entry (the frame stores a deep copy). */
  snapshotEntry(): unknown;
  /** After loading: seeds and the active group. */
  prepare(): void;
  /** Draws the page's panels, column and grid. */
  render(): void;
  /** The header create button. */
  onCreate(): void;
  /** Called with the faction once it is known, before the header is filled (tints). */
  onFaction?(frame: CabinetFrame): void;
}

export interface CabinetFrameState {
  dbRef: HubDocument;
  factionId: string;
  moduleId: string;
  factionColor: string;
  faction: HubFaction | null;
  section: HubSection | null;
}

export interface CabinetFrame {
  readonly config: CabinetFrameConfig;
  readonly state: CabinetFrameState;
  /** The page's text of `key`; with `title`, its first "{title}" replaced literally. */
  text(key: string, title?: string): string;
  parseUrlGetParametersEngine(): void;
  applyTextMapToDOMElements(): void;
  /** The whole start; runs again after a group change. */
  start(): Promise<void>;
  /** Stores the page's entry for the faction; rejects when the hub no longer holds the faction or section. */
  save(): Promise<void>;
  showSaveToast(text?: string): void;
  callCustomPromptModalWindow(title: string, initial?: string): Promise<string | undefined>;
  closeCustomPromptEngineModal(confirmed: boolean): void;
  openCustomConfirm(text: string, onConfirm: () => unknown): void;
  closeCustomConfirm(): void;
  /** Sends the frame to the hub (inside the faction when an id is given). */
  goToHub(factionId?: string): void;
  /** The aside's slot for panels above the group column, and the column and main area. */
  readonly slots: { asidePanels: HTMLElement; aside: HTMLElement; main: HTMLElement };
}

function emptyHub(): HubDocument {
  return { factions: [], modules: [] };
}

function buildFrameSkeleton(config: CabinetFrameConfig): { slots: CabinetFrame["slots"]; confirm: ConfirmWindow; prompt: TextPrompt } {
  const body = document.body;
  body.classList.add("min-h-screen", "bg-[#07060d]", "text-gray-200");
  const back = el("button", { id: "headerBackToHabNavigationBtn", cls: GHOST_BUTTON_CLS, attrs: { type: "button" } });
  const title = el("div", { id: "headerTitleAreaSlot", cls: "min-w-0 flex-1 truncate text-lg font-bold" });
  const create = el("button", { id: config.createButton.id, cls: PRIMARY_BUTTON_CLS, attrs: { type: "button" } });
  const header = el("header", { id: "cabinetHeader", cls: "sticky top-0 z-[100] flex items-center gap-4 border-b border-white/10 bg-[#0b0914]/95 px-6 py-3" }, [back, title, create]);
  const asidePanels = el("div", { id: "cabinetAsidePanels", cls: "flex flex-col gap-4" });
  const aside = el("div", { id: "cabinetAsideColumn", cls: "flex min-h-0 flex-col gap-3" });
  const asideBox = el("aside", { id: "cabinetAside", cls: "flex w-full shrink-0 flex-col gap-4 md:w-80" }, [asidePanels, aside]);
  const main = el("main", { id: "cabinetMain", cls: "min-w-0 flex-1" });
  const layout = el("div", { cls: "flex flex-col gap-6 p-6 md:flex-row" }, [asideBox, main]);

  const toast = el("div", {
    id: "saveToastNotification",
    attrs: { role: "status", "aria-hidden": "true" },
    cls: "pointer-events-none fixed left-1/2 top-4 z-[400] flex -translate-x-1/2 -translate-y-[100px] items-center gap-2 rounded-xl border border-emerald-500/40 bg-[#0f1a14] px-5 py-3 text-sm font-semibold text-emerald-200 opacity-0 shadow-xl transition-all duration-300",
  }, [el("span", { text: "💾" }), el("span", { id: "toastText" })]);

  const confirm = createConfirmWindow({
    ids: STANDARD_CONFIRM_IDS,
    z: "z-[300]",
    buttonClasses: { cancel: GHOST_BUTTON_CLS, submit: DANGER_BUTTON_CLS },
    label: "cabinet",
  });
  const prompt = createTextPrompt({
    ids: STANDARD_PROMPT_IDS,
    z: "z-[300]",
    classes: { input: INPUT_CLS, cancel: GHOST_BUTTON_CLS, submit: PRIMARY_BUTTON_CLS },
  });

  body.prepend(header, layout);
  body.append(toast, confirm.block, prompt.block);
  return { slots: { asidePanels, aside, main }, confirm, prompt };
}

const FRAME_TEXT_PLACES: readonly FixedTextPlace[] = [
  { key: "confirmDeleteTitle", id: "confirmModalHeaderTitle" },
  { key: "confirmCancel", id: "confirmModalCancelBtn" },
  { key: "confirmDeleteForever", id: "confirmModalSubmitBtn" },
  { key: "promptCancel", id: "customPromptCancelBtn" },
  { key: "promptSubmit", id: "customPromptSubmitBtn" },
  { key: "headerBackBtn", id: "headerBackToHabNavigationBtn" },
];

/** Builds the frame's screen into the page and answers its operations; call `start()` to run the page. */
export function createCabinetFrame(config: CabinetFrameConfig): CabinetFrame {
  const { slots, confirm, prompt } = buildFrameSkeleton(config);
  const state: CabinetFrameState = {
    dbRef: emptyHub(),
    factionId: "",
    moduleId: "",
    factionColor: config.fallbackFaction.color,
    faction: null,
    section: null,
  };
  let backBound = false;

  const text = (key: string, title?: string): string => {
    const t = textOf(config.textMap, key);
    return title === undefined ? t : fillPlaceholder(t, "title", title);
  };

  const place = (): CabinetPlace => ({ factionId: state.factionId, moduleId: state.moduleId });

  const frame: CabinetFrame = {
    config,
    state,
    slots,
    text,

    parseUrlGetParametersEngine() {
      const query = new URLSearchParams(window.location.search);
      state.factionId = query.get("factionId") ?? "";
      state.moduleId = query.get("moduleId") ?? "";
    },

    applyTextMapToDOMElements() {
      applyTextPlaces(document, config.textMap, [...FRAME_TEXT_PLACES, { key: config.createButton.textKey, id: config.createButton.id }, ...config.fixedTexts]);
    },

    goToHub(factionId = "") {
      window.location.href = factionHubReturnAddress(factionId);
    },

    async start() {
      frame.applyTextMapToDOMElements();
      frame.parseUrlGetParametersEngine();
      if (!state.factionId || (config.requireModuleId && !state.moduleId)) {
        frame.goToHub();
        return;
      }
      if (!backBound) {
        backBound = true;
        byId("headerBackToHabNavigationBtn")?.addEventListener("click", () => frame.goToHub(state.factionId));
        byId(config.createButton.id)?.addEventListener("click", () => config.onCreate());
      }
      const bridge = findShellDB();
      if (bridge) {
        let raw: unknown;
        try {
          const db = await bridge.read();
          const hub = readHubDocument(db);
          if (!findHubPlace(hub, state.factionId, state.moduleId, config.requireModuleId).held) {
            frame.goToHub();
            return;
          }
          state.dbRef = hubAsShown(hub);
          raw = readFactionEntry(db, config.storageKey(place()), state.factionId);
        } catch (err) {
          console.error("cabinet: reading the project database failed", err);
          raw = undefined;
        }
        config.loadEntry(raw);
      }
      config.prepare();
      const found = findHubPlace(state.dbRef, state.factionId, state.moduleId, false);
      state.faction = found.faction;
      state.section = found.section;
      state.factionColor = safeHexColor(found.faction?.color, config.fallbackFaction.color);
      config.onFaction?.(frame);
      const titleSlot = byId("headerTitleAreaSlot");
      if (titleSlot) {
        const name = el("span", { text: found.faction && typeof found.faction.name === "string" ? found.faction.name : config.fallbackFaction.name });
        name.style.color = state.factionColor;
        const caption = config.headerCaption(frame);
        titleSlot.replaceChildren(name, " ", typeof caption === "string" ? el("span", { cls: "font-normal text-gray-500", text: caption }) : caption);
      }
      config.render();
    },

    async save() {
      const bridge = findShellDB();
      if (!bridge) return;
      const db = (await bridge.read()) as Record<string, unknown>;
      if (!findHubPlace(readHubDocument(db), state.factionId, state.moduleId, config.requireModuleId).held) {
        throw new Error("cabinet: the hub holds no such faction or section; nothing saved");
      }
      writeFactionEntry(db, config.storageKey(place()), state.factionId, config.snapshotEntry());
      await bridge.write(db);
    },

    showSaveToast(message) {
      const bar = byId("saveToastNotification");
      if (!bar) return;
      const label = byId("toastText");
      if (label) label.textContent = message ?? text("toastDefaultSuccess");
      placeNotice(bar, TOAST_VISIBLE_MS);
      bar.classList.remove("-translate-y-[100px]", "opacity-0");
      bar.classList.add("translate-y-0", "opacity-100");
      window.setTimeout(() => {
        bar.classList.add("-translate-y-[100px]", "opacity-0");
        bar.classList.remove("translate-y-0", "opacity-100");
        noticeHidden(bar);
      }, TOAST_VISIBLE_MS);
    },

    callCustomPromptModalWindow(title, initial = "") {
      return prompt.ask(title, initial);
    },

    closeCustomPromptEngineModal(confirmed) {
      prompt.close(confirmed);
    },

    openCustomConfirm(message, onConfirm) {
      confirm.open(message, onConfirm);
    },

    closeCustomConfirm() {
      confirm.close();
    },
  };

  return frame;
}
