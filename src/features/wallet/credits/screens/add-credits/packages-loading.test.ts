/*
 * Loads the state classes and the predicate from a minified build and checks isPackagesLoading
 * against three loading states and two that are not.
 */
import { describe, expect, it } from "vitest";
import { minifiedModules } from "../../../../../test/minified.ts";
import type * as States from "../../blocs/packages/packages-states.ts";

type Bundle = typeof States & typeof import("./packages-loading.ts");

describe("the top-up screen's loading states, in a minified build", () => {
  it("are told apart by class though the build renames the classes", async () => {
    // Both modules come from one call because instanceof compares class identity: the states
    // constructed here must be built from the very classes the predicate holds, or nothing would
    // match.
    const m = await minifiedModules<Bundle>(
      new URL("./packages-loading.ts", import.meta.url),
      new URL("../../blocs/packages/packages-states.ts", import.meta.url),
    );
    // The check below means something only if the names are gone.
    expect(m.BuyPackagesLoading.name).not.toBe("BuyPackagesLoading");
    const cases: [unknown, boolean][] = [
      [new m.BuyPackagesLoading(), true],
      [new m.GetAvailablePackagesLoading(), true],
      [new m.BalanceLoading(), true],
      [new m.PackagesInitialState(), false],
      [new m.BuyPackages3DSFailed(), false],
    ];
    for (const [state, loading] of cases) expect(m.isPackagesLoading(state)).toBe(loading);
  });
});
