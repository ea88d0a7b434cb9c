import { preloadRoute } from "../core/navigation/index.ts";
import { rideScreen } from "../features/scooter-map/routes.ts";
import { preloadMapView } from "../ui/map/map-view-loader.ts";
import { routeTable } from "./routes.ts";

/**
 * The code of the road a launch opens on, asked for as soon as the stored session tells which
 * it is, in one wave: signed out, the welcome screen; signed in, the home shell with the ride
 * tab's screen (and the providers its first lookups make) and the map view with the map
 * library, rather than each when the one before it is drawn.
 */
export function preloadFirstRoad(signedIn: boolean): void {
  if (!signedIn) {
    preloadRoute(routeTable, "/welcomeScreen");
    return;
  }
  preloadRoute(routeTable, "/map");
  rideScreen.preload();
  preloadMapView();
}
