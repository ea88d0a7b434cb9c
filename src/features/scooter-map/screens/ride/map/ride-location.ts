import { latLng } from "../../../../../core/utils/lat-lng.ts";
import type { Point } from "../../../../../protos/api/geo_pb.ts";
import { point } from "../../../../../protos/requests/points.ts";
import type { RideMapContext } from "./ride-map-context.ts";
import { fetchVehicles } from "./ride-map-requests.ts";

// The rider's position on the ride screen's map.

/**
 * The rider's position at start (and again when allowed later). With one, the minute's
 * vehicle search starts, the map is shown instead of the permission button and the
 * configuration is asked for; the position's city and country go to the analytics.
 */
export function getCurrentLocation(screen: RideMapContext): void {
  if (screen.isDisposed || screen.map.state.isFetchingLocation) return;
  screen.map.locating();
  screen.whenAnswered(
    Promise.all([
      screen.deps.locate().catch(() => undefined),
      screen.panel.state.user ?? screen.deps.readUser().catch(() => undefined),
    ]),
    ([location, user]) => {
      screen.actions.userRead(user);
      if (!location) {
        screen.map.locationUnavailable();
        return;
      }
      screen.polling.startTimerForFetchVehicle();
      screen.map.located(point(location));
      // The region the map will open on, before the map's own code is there.
      fetchVehicles(screen);
      screen.actions.fetchConfig();
      screen.actions.fetchExtras();
      screen.whenAnswered(screen.deps.placemarkOf(location), (placemark) => {
        if (!placemark) return;
        screen.deps.analytics.setAttributes({
          city: placemark.locality ?? "",
          country: placemark.country ?? "",
          longitude: location.longitude,
          latitude: location.latitude,
        });
      });
    },
  );
}

/** A rental's vehicle in the middle of the map, at the map's zoom; nothing while there is no map. */
export function centerOnVehicle(screen: RideMapContext, at: Point): void {
  void screen.map.mapController?.animateCamera({
    target: latLng(at.latitude, at.longitude),
    zoom: screen.map.zoom,
    bearing: 0,
    tilt: 0,
  });
}
