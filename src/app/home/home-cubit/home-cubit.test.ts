/*
 * Subscribes to a cubit and records what it emits. Each navigation call emits its signal and then
 * the initial state, so three calls leave six entries, and the state the cubit was built with is
 * not among them.
 */
import { describe, expect, it } from "vitest";
import { HomeCubit } from "./home-cubit.ts";
import { HomeInitial, HomeNavigateToDeleteAccount, HomeNavigateToRideScreen } from "./home-states.ts";

describe("HomeCubit", () => {
  it("delivers the same signal twice in a row", () => {
    const cubit = new HomeCubit();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.navigateToRideScreen();
    cubit.navigateToRideScreen();
    cubit.navigateToDeleteAccountScreen();
    expect(seen).toEqual([
      new HomeNavigateToRideScreen(),
      new HomeInitial(),
      new HomeNavigateToRideScreen(),
      new HomeInitial(),
      new HomeNavigateToDeleteAccount(),
      new HomeInitial(),
    ]);
  });
});
