import { defineConfig } from "vitest/config";
import { withoutOneTimeCodes } from "./vitest.shared.ts";

// Browser tests: Playwright drives Chromium against the built app served by the local
// back end. Files run side by side, each on ports of its own worker (e2e/global-setup.ts,
// `e2ePorts` in e2e/harness.ts), so no two share a back end or an origin's browser storage.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/global-setup.ts"],
    pool: "forks",
    // A worker for every other core: each drives a Chromium of its own, and some build a test
    // page first. On 15 cores (8 workers) the files took 1.5 to 2 minutes together, against
    // 12 to 14 one at a time; 6 or 10 workers were no faster there, with other suites running.
    maxWorkers: "50%",
    // A road walks a dozen screens and waits on the app's own 5 s timers: 25 s alone here and
    // over 30 s with seven other files running on a slower machine. Each step still fails on
    // its own 20 s wait, named, long before this.
    testTimeout: 90_000,
    hookTimeout: 60_000,
    onConsoleLog: withoutOneTimeCodes,
  },
});
