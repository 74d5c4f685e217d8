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

/** Least contrast a text needs, and the stronger one for small text (12 px or less). */
const LEAST_CONTRAST = 3;
const LEAST_SMALL_CONTRAST = 4.5;
const SMALL_TEXT_PX = 12;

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

/** The text's font size in pixels from the checker's "9.0pt (12px)". */
const fontPixels = (size: string | undefined): number => Number(/\(([\d.]+)px\)/.exec(size ?? "")?.[1] ?? NaN);

/**
 * Texts under 3:1 against their ground, or under 4.5:1 at 12 px or less, by the checker's
 * colour-contrast measurements in the shell page and every frame.
 */
export async function contrastFaults(page: Page): Promise<ContrastReport> {
  const report: ContrastReport = { faults: [], incomplete: {} };
  for (const frame of page.frames()) {
    if (frame.url() === "about:blank") continue;
    await frame.evaluate(AXE);
    const found = await frame.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(ctx: Document, options: object): Promise<Record<"violations" | "passes" | "incomplete", { nodes: ContrastNode[] }[]>> } }).axe;
      const result = await axe.run(document, { runOnly: ["color-contrast"], iframes: false });
      const texts = (nodes: ContrastNode[]) =>
        nodes.map((n) => {
          const el = document.querySelector(n.target[n.target.length - 1]);
          return { target: n.target.join(" "), data: n.any[0]?.data ?? {}, text: (el?.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40) };
        });
      return { violations: texts(result.violations.flatMap((r) => r.nodes)), passes: texts(result.passes.flatMap((r) => r.nodes)), incomplete: result.incomplete.flatMap((r) => r.nodes).map((n) => n.any[0]?.data?.messageKey ?? "unknown") };
    });
    const where = frame.url().split("/").pop()?.split("?")[0] || "shell";
    for (const node of [...found.violations, ...found.passes]) {
      const ratio = node.data.contrastRatio ?? NaN;
      const least = fontPixels(node.data.fontSize) <= SMALL_TEXT_PX ? LEAST_SMALL_CONTRAST : LEAST_CONTRAST;
      if (!(ratio < least)) continue;
      report.faults.push(`${where} ${node.target}: ${ratio} < ${least} (${node.data.fontSize}, ${node.data.fgColor} on ${node.data.bgColor}) "${node.text}"`);
    }
    for (const key of found.incomplete) report.incomplete[key] = (report.incomplete[key] ?? 0) + 1;
  }
  return report;
}
