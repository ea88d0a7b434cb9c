import type { LatLng } from "../../../../../core/utils/lat-lng.ts";
import { Location as AppLocation } from "../../../../../domains/location/index.ts";

// The positions the cable lock is handed, shared by the start, the in-ride unlock and the
// start's own unlock.

/** A position as the cable lock takes it; an unknown coordinate counts as 0. */
export function appLocationOf(point: Partial<LatLng> | undefined): AppLocation {
  return new AppLocation(point?.latitude ?? 0, point?.longitude ?? 0);
}
