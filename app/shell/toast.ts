// The shell's toast: one element at the top centre (elsewhere when a control or a heading of the shell
// or its module page lies there); each call schedules its own hiding.
import { noticeHidden, placeNotice } from "../lib/noticeSpot.js";

export const TOAST_MS = 1500;
export const SAVE_TOAST_MS = 2000;

// how many times the toast has been hidden: a call's timer hides only the showing it belongs to
let hidings = 0;

function setToastShown(shown: boolean): void {
  const el = document.getElementById("globalToastNotification");
  if (!el) return;
  if (!shown) hidings++;
  el.style.opacity = shown ? "1" : "0";
  if (!shown) noticeHidden(el);
  el.style.transform = shown ? "translate(-50%, 0)" : "translate(-50%, -160%)";
}

// when the toast is hidden at the latest: the earliest timer of the calls since it was last hidden
let hidesAt = 0;

/**
 * Shows `text` in the toast and hides it `ms` later (a toast shown while it is up is hidden by the
 * earlier timer); `asWritten` follows it in the letters it has, not in the toast's capitals.
 */
export function showToastFor(text: string, ms: number, asWritten?: string): void {
  const textEl = document.getElementById("globalToastText");
  if (textEl) {
    textEl.textContent = String(text ?? "");
    if (typeof asWritten === "string" && asWritten !== "") {
      const literal = document.createElement("span");
      literal.className = "normal-case tracking-normal";
      literal.textContent = asWritten;
      textEl.append(literal);
    }
  }
  const el = document.getElementById("globalToastNotification");
  if (el) {
    const now = Date.now();
    if (el.style.opacity !== "1" || hidesAt <= now) hidesAt = now + ms;
    placeNotice(el, hidesAt - now, String(text ?? "").startsWith("❌") ? "alert" : "status");
    // a module page that comes in while the notice shows (a module switch) may hold a control there
    const frame = document.getElementById("mainContentLoaderFrame");
    if (frame && el.dataset.followsFrame === undefined) {
      el.dataset.followsFrame = "";
      frame.addEventListener("load", () => {
        if (el.style.opacity === "1") placeNotice(el, hidesAt - Date.now());
      });
    }
  }
  setToastShown(true);
  // a toast shown after the bar left is not cut short by a timer of a call from before
  const showing = hidings;
  setTimeout(() => {
    if (hidings === showing) setToastShown(false);
  }, ms);
}

export function triggerGlobalMenuToast(text: string, asWritten?: string): void {
  showToastFor(text, TOAST_MS, asWritten);
}
