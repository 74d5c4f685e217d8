// What a screen reader is told, checked by an open-source accessibility checker (axe-core) run in the
// browser, in the shell page and in the module frame: every view, and the modals a user opens first,
// have no rule of critical or serious impact broken (colour contrast aside); an open modal is a named,
// modal dialog; a shown notice is a status and a hidden one is out of the tree.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { expect, openApp, workerHostTest as test } from "./host";
import { LAYOUT_VIEWS } from "./layoutViews";

const AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

test.use({ viewport: { width: 1280, height: 800 } });

/** The rules of critical or serious impact the page breaks, with up to three elements each, in every frame. */
async function seriousFaults(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const frame of page.frames()) {
    if (frame.url() === "about:blank") continue;
    await frame.evaluate(AXE);
    const violations = await frame.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(ctx: Document, options: object): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
      const result = await axe.run(document, { resultTypes: ["violations"], rules: { "color-contrast": { enabled: false } } });
      return result.violations.filter((v) => v.impact === "critical" || v.impact === "serious").map((v) => `${v.id}: ${v.nodes.slice(0, 3).map((n) => n.target.join(" ")).join(", ")}`);
    });
    found.push(...violations.map((v) => `${frame.url().split("/").pop()?.split("?")[0] || "shell"} ${v}`));
  }
  return found;
}

test.describe("every view", () => {
  for (const view of LAYOUT_VIEWS) {
    test(view.name, async ({ page, host }) => {
      const shown = await view.open(page, host);
      expect(await seriousFaults(shown)).toEqual([]);
    });
  }
});

const frame = (page: Page) => page.frameLocator("#mainContentLoaderFrame");

/** The open dialog's role, its modal mark and whether it has a name. */
const dialogState = (page: Page, selector: string, inFrame: boolean) =>
  page.evaluate(
    ([sel, deep]) => {
      const doc = deep ? (document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement).contentDocument! : document;
      const root = doc.querySelector<HTMLElement>(sel)!;
      const labelled = root.getAttribute("aria-labelledby");
      const name = root.getAttribute("aria-label") ?? (labelled ? doc.getElementById(labelled)?.textContent?.trim() : "") ?? "";
      return { role: root.getAttribute("role"), modal: root.getAttribute("aria-modal"), named: name !== "" };
    },
    [selector, inFrame] as const,
  );

const MODALS: { name: string; open(page: Page): Promise<void>; root: string; inFrame: boolean }[] = [
  {
    name: "the shell's new project window",
    root: "#newBookModal",
    inFrame: false,
    open: async (page) => {
      await page.locator("#newBookBtn").click();
    },
  },
  {
    name: "the writing room's scene editor",
    root: "#writerSceneModal",
    inFrame: true,
    open: async (page) => {
      await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Мастерская текста"]').click();
      await frame(page).getByRole("button", { name: "Создать сцену / раздел" }).click();
    },
  },
  {
    name: "the bestiary's card form",
    root: "#cardEditModal",
    inFrame: true,
    open: async (page) => {
      await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Бестиарий мира"]').click();
      await frame(page).locator("#btnCreateCard").click();
    },
  },
];

test.describe("modals", () => {
  for (const modal of MODALS) {
    test(`${modal.name} is a named modal dialog, and breaks no serious rule`, async ({ page, host }) => {
      await openApp(page, host);
      await modal.open(page);
      const root = modal.inFrame ? frame(page).locator(modal.root) : page.locator(modal.root);
      await expect(root).toBeVisible();
      await expect.poll(() => dialogState(page, modal.root, modal.inFrame)).toEqual({ role: "dialog", modal: "true", named: true });
      expect(await seriousFaults(page)).toEqual([]);
    });
  }
});

test("a notice is a status while it shows and leaves the tree when it hides", async ({ page, host }) => {
  await openApp(page, host);
  const notice = page.locator("#globalToastNotification");
  await page.evaluate(() => (window as unknown as { triggerGlobalMenuToast(t: string): void }).triggerGlobalMenuToast("Проверка"));
  await expect(notice).toHaveAttribute("role", "status");
  await expect(notice).not.toHaveAttribute("aria-hidden", "true");
  await expect(page.getByRole("status").filter({ hasText: "Проверка" })).toHaveCount(1);
  await expect(notice).toHaveAttribute("aria-hidden", "true", { timeout: 5000 });
  await expect(page.getByRole("status").filter({ hasText: "Проверка" })).toHaveCount(0);
});
