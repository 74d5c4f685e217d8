import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./e2e/chromium.js";

// Page benchmarks: each spec measures a figure inside the page, side by side with its baseline.
// QUILLMERE_BENCH_QUICK=1 runs them once on small sizes without holding the limits (used by `npm test`).
export default defineConfig({
  testDir: "bench/browser",
  testMatch: "*.bench.spec.ts",
  fullyParallel: false,
  workers: process.env.QUILLMERE_BENCH_QUICK ? 4 : 1,
  retries: 0,
  timeout: 600_000,
  expect: { timeout: 30_000 },
  reporter: [["list"]],
  use: {
    browserName: "chromium",
    locale: "ru-RU",
    viewport: { width: 1440, height: 900 },
    // gc() lets a sample start from a collected heap, so one side's garbage is not paid by the next sample
    launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, "--js-flags=--expose-gc"] },
    trace: "off",
  },
});
