import { preloadRoute } from "../core/navigation/index.ts";
import { rideScreen } from "../features/scooter-map/routes.ts";
import { preloadMapView } from "../ui/map/map-view-loader.ts";
import { homeScreen, routeTable } from "./routes.ts";

/**
 * The code of the road a launch opens on, asked for as soon as the stored session tells which
 * it is: signed out, the welcome screen; signed in, the home shell, then the ride tab's screen
 * (with the providers its first lookups make) and the map view with the map library as soon as
 * the shell's few files are in, not when the shell and the screen are drawn. On a slow link the
 * map's files would otherwise share it with the shell's and hold the shell's first frame back.
 */
export function preloadFirstRoad(signedIn: boolean): void {
  if (!signedIn) {
    preloadRoute(routeTable, "/welcomeScreen");
    return;
  }
  void homeScreen.preload().then(() => {
    rideScreen.preload();
    preloadMapView();
  });
}
