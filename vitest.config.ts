import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["app/**/*.test.ts", "common/**/*.test.ts", "host/**/*.test.ts", "scripts/**/*.test.mjs"],
    environment: "node",
    testTimeout: 15000,
    // one more try on CI, as the browser tests have: a loaded machine can miss a timer; the report still names the test
    retry: process.env.CI ? 1 : 0,
  },
});
