import { defineConfig } from "vitest/config";

// Browser tests: Playwright drives Chromium against the built app served by the local
// back end. One file at a time, on one fixed port, because browser storage is per origin.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    pool: "forks",
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
