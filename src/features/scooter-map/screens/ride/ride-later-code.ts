import type { RideMapState } from "./map/ride-map-state.ts";

interface MapStates {
  readonly state: RideMapState;
  subscribe(listener: (state: RideMapState) => void): () => void;
}

/** How long idle time may keep the fetch waiting on a page that is never idle. */
const idleWaitMs = 5000;

/**
 * Starts `preload` (the code of the screen's later taps) once, in idle time after the map's
 * first vehicle markers are drawn: never before, so that it does not share the line or the
 * main thread with the map's first draw. A tap that needs the code before fetches it itself.
 * The returned function stops whatever has not run yet.
 */
export function preloadOnceVehiclesDrawn(map: MapStates, preload: () => void): () => void {
  let stopped = false;
  let cancelIdle: (() => void) | undefined;
  const whenIdle = () => {
    const run = () => {
      if (!stopped) preload();
    };
    if (typeof requestIdleCallback === "function") {
      const handle = requestIdleCallback(run, { timeout: idleWaitMs });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(run, 0);
      cancelIdle = () => clearTimeout(handle);
    }
  };
  let unsubscribe: (() => void) | undefined;
  if (map.state.markers.length > 0) whenIdle();
  else {
    unsubscribe = map.subscribe((state) => {
      if (state.markers.length === 0 || !unsubscribe) return;
      unsubscribe();
      unsubscribe = undefined;
      whenIdle();
    });
  }
  return () => {
    stopped = true;
    unsubscribe?.();
    cancelIdle?.();
  };
}
