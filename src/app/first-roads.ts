import { preloadRoute } from "../core/navigation/index.ts";
import { rideScreen } from "../features/scooter-map/routes.ts";
import { preloadMapView } from "../ui/map/index.ts";
import { firstScreens, routeTable } from "./routes.ts";

/**
 * The code of both first screens (the welcome screen and the home shell, a few files each) is
 * asked for at once, before the stored session is read: whichever of them the session leads to
 * then comes in the first wave.
 */
export function preloadFirstScreens(): void {
  for (const name of firstScreens) preloadRoute(routeTable, name);
}

/**
 * A signed-in start opens on the ride tab, the map: its screen with the providers its first
 * lookups make, and the map view with the map library, are asked for beside the home shell as
 * soon as the session is known, rather than each when the one before it is drawn.
 */
export function preloadSignedInRoad(): void {
  rideScreen.preload();
  preloadMapView();
}
