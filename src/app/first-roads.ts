import { preloadRoute } from "../core/navigation/index.ts";
import { rideScreen } from "../features/scooter-map/routes.ts";
import { preloadMapView } from "../ui/map/map-view-loader.ts";
import { loadApiCode } from "./api-code.ts";
import { homeScreen, routeTable } from "./routes.ts";

/**
 * The welcome screen's few small files, asked for at once, before the stored session is read:
 * a signed-out start draws it first, and a signed-in one loses little to them.
 */
export function preloadWelcome(): void {
  preloadRoute(routeTable, "/welcomeScreen");
}

/**
 * The code of a signed-in start, asked for as soon as the stored session says so: the API's
 * code and the home shell, then the ride tab's screen (with the providers its first lookups
 * make) and the map view with the map library as soon as the shell's files are in, not when
 * the shell and the screen are drawn. On a slow link the map's files would otherwise share it
 * with the shell's and hold the shell's first frame back. A signed-out start leaves the API's
 * code to start-up, after the welcome screen's.
 */
export function preloadSignedInRoad(): void {
  loadApiCode().catch(() => {});
  void homeScreen.preload().then(() => {
    rideScreen.preload();
    preloadMapView();
  });
}
