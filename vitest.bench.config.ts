import { defineConfig } from "vitest/config";

// Benchmarks: each file measures work side by side in one run and prints the ratio it holds.
export default defineConfig({
  test: {
    include: ["bench/**/*.bench.ts"],
    environment: "node",
    testTimeout: 600_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // gc() lets a sample start from a collected heap, so one side's garbage is not paid by the other
    execArgv: ["--expose-gc"],
  },
});
