import { preloadRoute } from "../core/navigation/index.ts";
import { rideScreen } from "../features/scooter-map/routes.ts";
import { preloadMapView } from "../ui/map/map-view-loader.ts";
import { homeScreen, routeTable } from "./routes.ts";

/**
 * The welcome screen's few small files, asked for at once, before the stored session is read:
 * a signed-out start draws it first, and a signed-in one loses little to them.
 */
export function preloadWelcome(): void {
  preloadRoute(routeTable, "/welcomeScreen");
}

/**
 * The code of a signed-in start, asked for as soon as the stored session says so: the home
 * shell, then the ride tab's screen (with the providers its first lookups make, and the API's
 * code it imports) and the map view with the map library as soon as the shell's files are in,
 * not when the shell and the screen are drawn. On a slow link these files would otherwise share
 * it with the shell's and hold the shell's first frame back; the shell itself needs none of
 * them. The API's code runs at the first lookup of the client provider, once the shell is drawn.
 */
export function preloadSignedInRoad(): void {
  void homeScreen.preload().then(() => {
    rideScreen.preload();
    preloadMapView();
  });
}
