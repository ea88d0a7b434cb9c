import { preloadSignedInStartCode } from "../core/later-code.ts";
import { preloadRoute } from "../core/navigation/index.ts";
import { preloadSearchAhead } from "../domains/vehicles/index.ts";
import { rideScreen } from "../features/scooter-map/routes.ts";
import { preloadMapView } from "../ui/map/map-view-loader.ts";
import { homeScreen, routeTable } from "./routes.ts";

/** The welcome screen's few small files, which a signed-out start draws first. */
export function preloadWelcome(): void {
  preloadRoute(routeTable, "/welcomeScreen");
}

/**
 * The code of a signed-in start, asked for by the main script as soon as the stored session
 * says so: the home shell, the map's first vehicle search (with the API's code it imports), the
 * ride tab's screen (with the providers its first lookups make) and the map view with the map
 * library, not when the shell and the screen are drawn. The page's first script asks for the
 * shell's files while this script is on its way and for the search's once it is in, and this
 * asks again for a browser where it could not; none of it waits for the shell to run, which
 * needs none of it. The API's code and the providers the first screens make (`codeOnce`'s
 * signed-in start code) are asked for here too, so that each answers as soon as its file has
 * run rather than after the browser's steps for a later ask.
 */
export function preloadSignedInRoad(): void {
  void homeScreen.preload();
  preloadSearchAhead();
  preloadSignedInStartCode();
  rideScreen.preload();
  preloadMapView();
}
