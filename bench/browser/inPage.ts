// Code of the app run inside a page for a benchmark: an entry under bench/browser/page/ is bundled
// from the app's own sources and evaluated in the page or frame, where it installs its functions.
import { join, resolve } from "node:path";
import type { Frame, Page } from "@playwright/test";
import { build } from "vite";

const ROOT = resolve(import.meta.dirname, "../..");
const bundles = new Map<string, Promise<string>>();

async function bundle(entry: string): Promise<string> {
  const out = await build({
    configFile: false,
    root: ROOT,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      target: "es2022",
      lib: { entry: join(ROOT, "bench/browser/page", `${entry}.ts`), formats: ["iife"], name: "quillmereBench" },
    },
  });
  const outputs = Array.isArray(out) ? out : [out];
  const chunk = outputs.flatMap((o) => ("output" in o ? o.output : [])).find((o) => o.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error(`bench bundle ${entry}: no code`);
  return chunk.code;
}

/** Evaluates the bundled entry `bench/browser/page/<entry>.ts` in the target (once per target). */
export async function installInPage(target: Page | Frame, entry: string): Promise<void> {
  if (!bundles.has(entry)) bundles.set(entry, bundle(entry));
  await target.evaluate(await bundles.get(entry)!);
}
