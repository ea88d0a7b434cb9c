/*
 * Translates the platform's permission values into the application's own set, by position in the
 * platform's list instead of by name.
 */
import { type LocationPermission, locationPermissions } from "../../platform/geolocation/geolocation.ts";

export const LocationPermissionStatus = {
  denied: "denied",
  deniedForever: "deniedForever",
  whileInUse: "whileInUse",
  always: "always",
  unknown: "unknown",
} as const;
export type LocationPermissionStatus =
  (typeof LocationPermissionStatus)[keyof typeof LocationPermissionStatus];

/**
 * The order must follow that of `locationPermissions`; a swap here would silently exchange two
 * meanings.
 */
const byPlatformOrder: readonly LocationPermissionStatus[] = [
  LocationPermissionStatus.denied,
  LocationPermissionStatus.deniedForever,
  LocationPermissionStatus.whileInUse,
  LocationPermissionStatus.always,
];

/** Platform values map by their position; anything past the fourth is `unknown`. */
export function locationPermissionStatusOf(permission: LocationPermission): LocationPermissionStatus {
  // An index with no entry, -1 included, reads as undefined and so becomes `unknown`.
  return byPlatformOrder[locationPermissions.indexOf(permission)] ?? LocationPermissionStatus.unknown;
}
