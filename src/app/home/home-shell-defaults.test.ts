/*
 * Pins which route names count as needing arguments; an unknown route and "constructor", a key
 * plain objects inherit, must both answer false.
 */
import { describe, expect, it } from "vitest";
import { routeNeedsArguments } from "./home-shell-defaults.ts";

describe("a stored route name", () => {
  it.each([
    ["/fuelSummaryScreen", true],
    ["/promoCodeScreen", true],
    ["/quixSplashScreen", false],
    ["/walletDashboard", false],
    ["constructor", false],
    ["/notARoute", false],
  ])("%s needs arguments: %s", (name, needs) => {
    expect(routeNeedsArguments(name)).toBe(needs);
  });
});
