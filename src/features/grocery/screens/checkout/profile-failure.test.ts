/*
 * Checks that isProfileFailure still tells failure states from the others once a build has
 * shortened the class names, by loading the function and the state classes from minified modules.
 */
import { describe, expect, it } from "vitest";
import type * as Accounts from "../../../../domains/session/blocs/profile/profile-states.ts";
import { minifiedModules } from "../../../../test/minified.ts";

type Bundle = typeof Accounts & typeof import("./profile-failure.ts");

describe("the checkout's profile failures, in a minified build", () => {
  it("are told apart by class though the build renames the classes", async () => {
    // Both modules are loaded in one call, because a check by class works only if the function and
    // the test use the same class objects.
    const m = await minifiedModules<Bundle>(
      new URL("./profile-failure.ts", import.meta.url),
      new URL("../../../../domains/session/blocs/profile/profile-states.ts", import.meta.url),
    );
    // The check below means something only if the names are gone.
    expect(m.UpdateUserLoadingFailed.name).not.toBe("UpdateUserLoadingFailed");
    // The last two states are not failures, so a function that returned true for everything would
    // not pass.
    const cases: [unknown, boolean][] = [
      [new m.ProfileLoadingFailed("x"), true],
      [new m.UpdateUserLoadingFailed("x"), true],
      [new m.UpdateUserDetailsUploadingFailed("x"), true],
      [new m.UpdateUserInsuranceUploadingFailed("x"), true],
      [new m.DeleteUserFailed("x"), true],
      [new m.ProfileLoaded(undefined), false],
      [new m.UpdateUserLoading(), false],
    ];
    for (const [state, failure] of cases) expect(m.isProfileFailure(state)).toBe(failure);
  });
});
