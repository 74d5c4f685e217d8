// The open-source accessibility checker (axe-core), run in the shell page and in every frame.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";

const AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The rules of critical or serious impact the page breaks, with up to three elements each, in every frame. */
export async function seriousFaults(page: Page): Promise<string[]> {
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

/** Least contrast a text needs, and the stronger one for small text (12 px or less) and the sidebar's captions. */
const LEAST = { contrast: 3, smallContrast: 4.5, smallPx: 12, strongTexts: "#mainSidebar .sb-label, #mainSidebar .sb-label *" };

interface ContrastNode {
  target: string[];
  any: { data?: { contrastRatio?: number; fontSize?: string; fgColor?: string; bgColor?: string; messageKey?: string } | null }[];
}

export interface ContrastReport {
  /** Texts under their least contrast: frame, element, ratio, size, colours and the text's start. */
  faults: string[];
  /** Texts whose ground the checker could not tell, counted by its reason, in every frame. */
  incomplete: Record<string, number>;
}

/**
 * Texts under 3:1 against their ground, or under 4.5:1 at 12 px or less and in the sidebar's captions,
 * by the checker's colour-contrast measurements in the shell page and every frame.
 */
export async function contrastFaults(page: Page): Promise<ContrastReport> {
  const report: ContrastReport = { faults: [], incomplete: {} };
  for (const frame of page.frames()) {
    if (frame.url() === "about:blank" && frame !== page.mainFrame()) continue;
    await frame.evaluate(AXE);
    const found = await frame.evaluate(async (least) => {
      const axe = (window as unknown as { axe: { run(ctx: Document, options: object): Promise<Record<"violations" | "passes" | "incomplete", { nodes: ContrastNode[] }[]>> } }).axe;
      // axe's own bar is 4.5:1, or 3:1 for large text: its passes and violations both hold measurements
      const result = await axe.run(document, { runOnly: ["color-contrast"], iframes: false });
      const faults: string[] = [];
      for (const node of [...result.violations, ...result.passes].flatMap((r) => r.nodes)) {
        const data = node.any[0]?.data ?? {};
        const ratio = data.contrastRatio ?? NaN;
        const el = document.querySelector(node.target[node.target.length - 1]);
        const px = Number(/\(([\d.]+)px\)/.exec(data.fontSize ?? "")?.[1] ?? NaN);
        // what a modal hides behind its backdrop is not there to be read
        if (el?.closest("[aria-hidden=true]")) continue;
        const bar = px <= least.smallPx || el?.matches(least.strongTexts) ? least.smallContrast : least.contrast;
        if (!(ratio < bar)) continue;
        const text = (el?.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
        faults.push(`${node.target.join(" ")}: ${ratio} < ${bar} (${data.fontSize}, ${data.fgColor} on ${data.bgColor}) "${text}"`);
      }
      return { faults, incomplete: result.incomplete.flatMap((r) => r.nodes).map((n) => n.any[0]?.data?.messageKey ?? "unknown") };
    }, LEAST);
    const where = frame.url().split("/").pop()?.split("?")[0] || "shell";
    report.faults.push(...found.faults.map((f) => `${where} ${f}`));
    for (const key of found.incomplete) report.incomplete[key] = (report.incomplete[key] ?? 0) + 1;
  }
  return report;
}
