/*
 * Checks that link signals outlive the wait for a shell and that the vehicle number is published
 * late. A signal goes through the deep-link object into the cubit, and the relay holds or forwards
 * the resulting state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../app-globals.ts";
import { HomeCubit } from "./home-cubit/home-cubit.ts";
import { HomeNavigateToDeleteAccount, HomeNavigateToRideScreen } from "./home-cubit/home-states.ts";
import { homeDeepLinkSignals, homeSignalRelay } from "./home-signals.ts";

afterEach(() => {
  vi.useRealTimers();
});

describe("the home signals", () => {
  it("keep the last signal given while no shell listens, and pass later ones straight on", () => {
    const cubit = new HomeCubit();
    const signals = homeDeepLinkSignals(cubit, new AppGlobals());
    signals.navigateToRideScreen();
    signals.navigateToDeleteAccountScreen();
    const seen: unknown[] = [];
    // The relay has one slot, so the deletion signal has replaced the ride signal sent before it
    // and is the first thing this listener hears.
    const stop = homeSignalRelay(cubit).listen((s) => seen.push(s));
    signals.navigateToRideScreen();
    signals.navigateToRideScreen();
    stop();
    expect(seen).toEqual([
      new HomeNavigateToDeleteAccount(),
      new HomeNavigateToRideScreen(),
      new HomeNavigateToRideScreen(),
    ]);
    // Delivered once: the next shell gets nothing that was already handled.
    const later: unknown[] = [];
    homeSignalRelay(cubit).listen((s) => later.push(s));
    expect(later).toEqual([]);
  });

  it("publish the vehicle number 1.5 s after the ride tab was asked for", () => {
    // Fake timers must be in place before setVinLater runs, because the default schedule calls
    // setTimeout at that moment.
    vi.useFakeTimers();
    const globals = new AppGlobals();
    homeDeepLinkSignals(new HomeCubit(), globals).setVinLater("AB12");
    vi.advanceTimersByTime(1499);
    expect(globals.vin).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(globals.vin).toBe("AB12");
  });
});
