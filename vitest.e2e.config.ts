import { defineConfig } from "vitest/config";
import { withoutOneTimeCodes } from "./vitest.shared.ts";

// Browser tests: Playwright drives Chromium against the built app served by the local
// back end. Files run side by side, each worker on ports of its own (e2e/global-setup.ts,
// e2ePorts in e2e/harness.ts), because browser storage is per origin.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/global-setup.ts"],
    pool: "forks",
    maxWorkers: 6,
    testTimeout: 30_000,
    hookTimeout: 60_000,
    onConsoleLog: withoutOneTimeCodes,
  },
});
