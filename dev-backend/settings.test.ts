/*
 * Checks how whole-number settings are read and what a bad one does to a start, from the inside
 * out. The parsing functions are called directly first, then a back end is started in this process
 * with a bad option or variable, and last the real entry point runs as a child process. The same
 * reason text is expected at each level, so its wording in settings.ts is tied to these tests.
 */
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type DevBackendOptions, startDevBackend } from "./server.ts";
import {
  groceryStepSetting,
  optionSetting,
  powerBankReturnSetting,
  rideStepSetting,
  type WholeNumberSetting,
  wholeNumberSetting,
} from "./settings.ts";

// Each setting, what `npm start` takes without it, and the largest value it takes.
const settings: Array<{ setting: WholeNumberSetting; name: string; fallback: number; max: number }> = [
  { setting: rideStepSetting, name: rideStepSetting.name, fallback: 10_000, max: 3_600_000 },
  { setting: powerBankReturnSetting, name: powerBankReturnSetting.name, fallback: 180, max: 86_400 },
  { setting: groceryStepSetting, name: groceryStepSetting.name, fallback: 20, max: 3600 },
];

describe.each(settings)("the setting $name", ({ setting, fallback, max }) => {
  // Passing undefined brings in the default parameter, which reads `process.env`, so the first row
  // gives the fallback only while the variable is unset or blank where the tests run. The last row
  // shows that the upper bound itself is accepted.
  it.each<[string | undefined, number]>([
    [undefined, fallback],
    ["", fallback],
    ["0", 0],
    [" 45 ", 45],
    [String(max), max],
  ])("is %j: %j", (value, number) => {
    expect(wholeNumberSetting(setting, value)).toBe(number);
  });

  // The reason quotes the value as it was given, so -1 appears as "-1" in quotes. "soon" and
  // "1e3x" become NaN, which is no integer, and the last value is one above the range.
  it.each(["-1", "2.5", "soon", "1e3x", String(max + 1)])("refuses %j with the reason", (value) => {
    expect(() => wholeNumberSetting(setting, value)).toThrow(
      `${setting.name} must be a whole number from 0 to ${max}, not ${JSON.stringify(value)}`,
    );
  });
});

describe("an option of one back end", () => {
  it("is what it says, or the tests' own value without it", () => {
    expect(optionSetting(rideStepSetting, undefined, "rideStepMs", 0)).toBe(0);
    expect(optionSetting(rideStepSetting, 250, "rideStepMs", 0)).toBe(250);
    // The number is turned into a string before it is checked, which is why the reason shows 2.5
    // in quotes.
    expect(() => optionSetting(rideStepSetting, 2.5, "rideStepMs", 0)).toThrow(
      'The option rideStepMs must be a whole number from 0 to 3600000, not "2.5"',
    );
  });
});

describe("a start with a setting out of range", () => {
  // Stubbed variables live in `process.env`, which later tests read too, so they are put back
  // after each row.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // The first two rows pass the bad value as an option and expect the option's name in the reason;
  // the third sets the variable and expects the variable's name.
  it.each<[string, DevBackendOptions, Record<string, string>, string]>([
    ["a ride step below 0", { rideStepMs: -1 }, {}, "The option rideStepMs must be a whole number"],
    [
      "a power-bank return of a fraction",
      { powerBankReturnSeconds: 0.5 },
      {},
      "The option powerBankReturnSeconds must be a whole number",
    ],
    [
      "a grocery step that is no number",
      {},
      { DEV_BACKEND_GROCERY_STEP_SECONDS: "fast" },
      "DEV_BACKEND_GROCERY_STEP_SECONDS must be a whole number",
    ],
  ])("stops with the reason: %s", async (_, options, env, reason) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    await expect(startDevBackend({ ...options, port: 0, staticDir: "/nonexistent" })).rejects.toThrow(reason);
  });
});

describe("npm start's back end with a setting out of range", () => {
  it.each([
    ["DEV_BACKEND_RIDE_STEP_MS", "soon", 3_600_000],
    ["DEV_BACKEND_POWER_BANK_RETURN_SECONDS", "-5", 86_400],
  ])("does not start, and says why: %s=%j", async (name, value, max) => {
    const run = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
      // `[name]` comes last in the environment so that it wins over an inherited value. `execFile`
      // hands over an error when the process exits with a code other than 0, and the promise
      // resolves either way, so that both the code and the output can be checked.
      execFile(
        process.execPath,
        ["--import", "tsx", fileURLToPath(new URL("./main.ts", import.meta.url))],
        { env: { ...process.env, PORT: "0", DEV_BACKEND_CARD_PROVIDER_PORT: "0", [name]: value } },
        (error, _stdout, stderr) => resolve({ code: error ? (error.code as number) : 0, stderr }),
      );
    });
    expect(run.code).toBe(1);
    // The whole of stderr is compared, so a stack trace or an extra warning would fail the test.
    expect(run.stderr.trim()).toBe(
      `The local back end did not start: ${name} must be a whole number from 0 to ${max}, not ${JSON.stringify(value)}`,
    );
  });
});
