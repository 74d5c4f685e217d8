import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["app/**/*.test.ts", "common/**/*.test.ts", "host/**/*.test.ts", "scripts/**/*.test.mjs"],
    environment: "node",
    testTimeout: 15000,
  },
});
