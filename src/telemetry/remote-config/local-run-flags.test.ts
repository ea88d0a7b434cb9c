/*
 * Holds the local run's choices to the remote flag table in both directions, and checks that flags
 * needing an outside SDK or host get no value.
 */
import { describe, expect, it } from "vitest";
import { localRunFlagChoices, localRunRemoteConfig } from "./local-run-flags.ts";
import { remoteFlagTable } from "./remote-flag-table.ts";

describe("the flags of a local run", () => {
  it("decides every boolean flag that is off by default, and only those", () => {
    const offByDefault = remoteFlagTable
      .filter((row) => row.kind === "boolean" && row.defaultValue === false)
      .map((row) => row.key)
      .sort();
    // Sorted on both sides, since the choices are not in table order.
    expect(Object.keys(localRunFlagChoices).sort()).toEqual(offByDefault);
  });

  it("leaves off what needs a vendor's SDK or host", () => {
    const values = localRunRemoteConfig();
    for (const key of ["support_apple_pay", "verloop_chat", "jitsu_enabled"]) {
      expect(values[key], key).toBeUndefined();
    }
  });
});
