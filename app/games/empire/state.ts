// What the reign panels share: the live reign, the swipe in progress, the event card and its overlay, the setting choice.
import { createReignState } from "./engine.js";

export const SWIPE_THRESHOLD = 95;
export const CONFIRM_MS = 1800;

export const state = createReignState();
export const swipe = { active: false, startX: 0, currentX: 0 };
export const random = (): number => Math.random();
export const byId = <E extends HTMLElement = HTMLElement>(id: string): E => document.getElementById(id) as E;
export const card = byId("activeCard");
export const overlay = byId("choiceOverlay");
export const settingSelect = byId<HTMLSelectElement>("settingSelect");

export const answering = (): boolean => state.isGameOver || state.isAnimating;
