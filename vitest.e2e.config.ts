import { defineConfig } from "vitest/config";
import { withoutOneTimeCodes } from "./vitest.shared.ts";

// Browser tests: Playwright drives Chromium against the built app served by the local
// back end. One file at a time, on ports chosen once for the run (e2e/global-setup.ts),
// because browser storage is per origin.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/global-setup.ts"],
    pool: "forks",
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
    onConsoleLog: withoutOneTimeCodes,
  },
});
