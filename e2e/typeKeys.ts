// Typing as a Russian keyboard does, for the browser tests.
import type { Page } from "@playwright/test";

/**
 * Types key by key as a Russian keyboard does: every letter, Cyrillic included, sends a key press
 * and a release (Playwright's own typing sends only the text for letters off the US layout).
 */
export async function typeKeys(page: Page, text: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (const ch of text) {
    if (/[\x20-\x7e]/.test(ch)) {
      await page.keyboard.press(ch === " " ? "Space" : ch);
      continue;
    }
    await cdp.send("Input.dispatchKeyEvent", { type: "keyDown", key: ch, text: ch, unmodifiedText: ch });
    await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key: ch });
  }
  await cdp.detach();
}
