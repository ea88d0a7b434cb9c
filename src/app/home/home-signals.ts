import type { AppGlobals } from "../app-globals.ts";
import { type DeepLinkSignals, vinDelayMs } from "../deep-links.ts";
import type { HomeCubit } from "./home-cubit/home-cubit.ts";
import {
  HomeInitial,
  type HomeNavigateToDeleteAccount,
  type HomeNavigateToRideScreen,
} from "./home-cubit/home-states.ts";

export type HomeSignal = HomeNavigateToDeleteAccount | HomeNavigateToRideScreen;

/**
 * Hands the home cubit's signals to the shell. A link that opens the app is resolved before
 * the rider's session is settled and the shell is up; the cubit returns to `HomeInitial` at
 * once, so such a signal would be lost. The relay keeps the last signal given while no shell
 * listens and delivers it to the next one.
 */
export class HomeSignalRelay {
  private pending: HomeSignal | undefined;
  private readonly listeners = new Set<(signal: HomeSignal) => void>();

  constructor(cubit: HomeCubit) {
    cubit.subscribe((state) => {
      if (state instanceof HomeInitial) return;
      if (this.listeners.size === 0) {
        this.pending = state;
        return;
      }
      for (const listener of [...this.listeners]) listener(state);
    });
  }

  /** Calls `listener` with a signal that waited, then with every new one; returns the stop function. */
  listen(listener: (signal: HomeSignal) => void): () => void {
    const entry = (signal: HomeSignal) => listener(signal);
    this.listeners.add(entry);
    const waiting = this.pending;
    this.pending = undefined;
    if (waiting) entry(waiting);
    return () => {
      this.listeners.delete(entry);
    };
  }
}

const relays = new WeakMap<HomeCubit, HomeSignalRelay>();

/** The one relay of a cubit, made at the first ask (by the link side or the shell). */
export function homeSignalRelay(cubit: HomeCubit): HomeSignalRelay {
  let relay = relays.get(cubit);
  if (!relay) {
    relay = new HomeSignalRelay(cubit);
    relays.set(cubit, relay);
  }
  return relay;
}

/**
 * The effects of the links that open no page: the tab signals on the cubit and the vehicle
 * number, published once the ride tab has had time to come up.
 */
export function homeDeepLinkSignals(
  cubit: HomeCubit,
  globals: AppGlobals,
  schedule: (run: () => void, ms: number) => unknown = (run, ms) => setTimeout(run, ms),
): DeepLinkSignals {
  // Made now, so that it hears the very first signal.
  homeSignalRelay(cubit);
  return {
    navigateToRideScreen: () => cubit.navigateToRideScreen(),
    setVinLater: (vin) => {
      schedule(() => globals.setVin(vin), vinDelayMs);
    },
    navigateToDeleteAccountScreen: () => cubit.navigateToDeleteAccountScreen(),
  };
}
