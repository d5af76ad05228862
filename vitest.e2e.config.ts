import { defineConfig } from "vitest/config";

// Browser tests drive Debian's Chromium against the built app (`npm run build` first).
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    reporters: ["default", ["json", { outputFile: "test-results/e2e.json" }]],
    globalSetup: ["e2e/support/globalSetup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
