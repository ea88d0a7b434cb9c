import type { RideScreenState } from "./ride-screen-state.ts";

// The ride screen's loading overlay. Almost every flow shows or ends it, so it sits below them
// all, with nothing of the screen's own beneath it.

/** The loading overlay, with the shell's bar disabled meanwhile; nothing when it already shows. */
export function showLoading(screen: RideScreenState): void {
  if (screen.isLoading) return;
  screen.rebuild(() => (screen.isLoading = true));
  screen.deps.shell.disableNavBar();
}

export function hideLoading(screen: RideScreenState): void {
  if (!screen.isLoading) return;
  screen.rebuild(() => (screen.isLoading = false));
  screen.deps.shell.enableNavBar();
}

/**
 * The step of a ride's end on its way, shown over the map: the back end answered the end as
 * ending (its vehicle's lock is awaited, and the rental asked for again 3 s later), or the
 * summary is being fetched. It stays through the other flows' overlays (a position's answer
 * hides the loader) until the summary opens or the end fails, so the rider is never left over
 * a still map wondering whether the tap went through.
 */
export function setEndingRide(screen: RideScreenState, ending: boolean): void {
  if (screen.isEndingRide !== ending) screen.rebuild(() => (screen.isEndingRide = ending));
}
