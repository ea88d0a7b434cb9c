/*
 * Works out, without touching the map or the screen, what the active ride shows: the markers for a
 * ride state and map model, and how far its panel extends. The state picks the pin, colours,
 * waiting subtitle and pick-up id, while the model supplies positions, addresses and the flags
 * that say which places are visible. Nothing is kept between calls, so equal input gives equal
 * output.
 */
import { textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { type MapPoint, type Marker, normalizePoint } from "../../../../ui/map/index.ts";
import {
  DriverArrived,
  DriverNotFound,
  DriverOnWay,
  RideHailingActiveRideInitial,
  type RideHailingActiveRideState,
  RideInitiated,
  RideStarted,
} from "../../index.ts";
import { MarkerTheme, zarvoMarkerIcon } from "../../widgets/markers/zarvo-marker.tsx";
import { isDiscounted } from "../../widgets/ride-view-models.ts";

/** What the ride map draws and frames, as the map steps leave it. */
export interface RideMapModel {
  pickup?: MapPoint | undefined;
  dropoff?: MapPoint | undefined;
  driver?: MapPoint | undefined;
  previousDriver?: MapPoint | undefined;
  pickupAddress?: string | undefined;
  dropoffAddress?: string | undefined;
  /**
   * A flag alone draws nothing: rideMarkers also needs the matching position, and skips the marker
   * while that is undefined.
   */
  showPickup: boolean;
  showDropoff: boolean;
  showDriver: boolean;
}

/** A position from the API or a stored place, kept within the map's range. */
export function mapPoint(point: { latitude: number; longitude: number } | undefined): MapPoint | undefined {
  // Only the two coordinates are passed on, so other fields of an API message never reach the map.
  // An undefined point stays undefined.
  return point ? normalizePoint({ latitude: point.latitude, longitude: point.longitude }) : undefined;
}

/** A fixed name per ride state, for the pick-up marker's id (class names do not survive the build). */
function stateName(state: RideHailingActiveRideState): string {
  // These strings end up in marker ids that the tests look up, such as "pickupMarker-DriverOnWay",
  // so renaming one changes the id. States not listed share "Other" and therefore one id.
  if (state instanceof RideInitiated) return "RideInitiated";
  if (state instanceof DriverOnWay) return "DriverOnWay";
  if (state instanceof DriverArrived) return "DriverArrived";
  if (state instanceof RideStarted) return "RideStarted";
  if (state instanceof DriverNotFound) return "DriverNotFound";
  if (state instanceof RideHailingActiveRideInitial) return "RideHailingActiveRideInitial";
  return "Other";
}

/**
 * The first state has a pin only until the drop-off is shown; on the way, arrived and not found
 * keep theirs whatever the model says.
 */
function hasPin(state: RideHailingActiveRideState, model: RideMapModel): boolean {
  if (state instanceof RideInitiated || state instanceof RideStarted) return false;
  return !(model.showDropoff && state instanceof RideHailingActiveRideInitial);
}

/**
 * In the first state the drop-off flag switches white to purple, the same condition that removes
 * the pin in hasPin.
 */
function themeOf(state: RideHailingActiveRideState, model: RideMapModel): MarkerTheme {
  const purple =
    (model.showDropoff && state instanceof RideHailingActiveRideInitial) ||
    state instanceof DriverArrived ||
    state instanceof RideStarted;
  return purple ? MarkerTheme.purple : MarkerTheme.white;
}

/** The pick-up, drop-off and driver markers the state shows, in that order. */
export function rideMarkers(state: RideHailingActiveRideState, model: RideMapModel): Marker[] {
  const markers: Marker[] = [];
  // Pin and theme are worked out once per call, so the pick-up and drop-off always match; the taxi
  // sets its own fixed values.
  const pin = hasPin(state, model);
  const theme = themeOf(state, model);
  const label = (title: string, subtitleKey: string) => ({
    title,
    subtitle: textOrKey(subtitleKey),
    showArrow: false,
    showPin: pin,
    theme,
  });
  if (model.showPickup && model.pickup) {
    // An empty address falls back like a missing one, which ?? would not do.
    const title = model.pickupAddress || textOrKey("rideHailing.pickupMarkerSubtitle");
    const subtitle =
      state instanceof DriverArrived ? "rideHailing.driverWaiting" : "rideHailing.pickupMarkerSubtitle";
    markers.push({
      id: `pickupMarker-${stateName(state)}`,
      position: model.pickup,
      label: title,
      icon: zarvoMarkerIcon(label(title, subtitle), { x: 0.5, y: 1 }),
    });
  }
  if (model.showDropoff && model.dropoff) {
    const title = model.dropoffAddress || textOrKey("rideHailing.dropoffMarkerSubtitle");
    // Unlike the pick-up, the drop-off keeps one id through every state.
    markers.push({
      id: "dropoffMarker",
      position: model.dropoff,
      label: title,
      icon: zarvoMarkerIcon(label(title, "rideHailing.dropoffMarkerSubtitle"), { x: 0.5, y: 1 }),
    });
  }
  if (model.showDriver && model.driver) {
    markers.push({
      id: "agentMarker",
      position: model.driver,
      label: textOrKey("rideHailing.taxi"),
      zIndex: 1,
      icon: zarvoMarkerIcon(
        {
          title: "",
          image: "assets/images/ride_hailing/marker_taxi.png",
          showArrow: false,
          showPin: false,
          theme: MarkerTheme.white,
        },
        { x: 0.5, y: 0.5 },
      ),
    });
  }
  return markers;
}

/** The panel's largest and smallest heights in a state. */
export function panelHeights(state: RideHailingActiveRideState): { max: number; min: number } {
  // Not every state carries a fare; the "in" test keeps isDiscounted from being called without one
  // and counts such a state as undiscounted.
  const discount = "rideFare" in state && isDiscounted(state.rideFare);
  // Equal limits leave the panel no range to move in; a discount raises both, from 260 to 360.
  if (state instanceof RideInitiated) return discount ? { max: 360, min: 360 } : { max: 260, min: 260 };
  if (state instanceof DriverOnWay || state instanceof DriverArrived)
    return { max: discount ? 500 : 400, min: 185 };
  if (state instanceof RideStarted) return { max: discount ? 440 : 340, min: 185 };
  if (state instanceof DriverNotFound) return { max: 218, min: 218 };
  // Reached by the first state and by any state not matched above.
  return { max: 450, min: 185 };
}
