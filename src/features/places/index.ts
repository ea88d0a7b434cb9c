// What other features may use of places: models, the location service and its helpers.
export {
  type AbstractLocationManager,
  AbstractLocationManagerKey,
  LocationError,
  LocationManager,
  locationPermissionDeniedText,
} from "./location-manager.ts";
export { LocationPermissionStatus } from "./location-permission-status.ts";
export { LocationPlatform } from "./location-platform.ts";
export { type GetLocationOptions, type LocationDialogs, LocationUtils } from "./location-utils.ts";
export { AppAddressComponent } from "./models/app-address-component.ts";
export { LatLong, Location, type LocationJson } from "./models/location.ts";
export {
  type AddressComponent,
  type Bounds,
  type GeocodingResult,
  type Geometry,
  type LatLngLiteral,
  PickResult,
  type PickResultJson,
  type PlaceDetailsResult,
} from "./models/pick-result.ts";
export {
  SecureUserLocationRepository,
  userLocationKey,
} from "./repositories/secure-user-location-repository.ts";
export * from "./service-area/index.ts";

// The place picker, its confirmation sheet and the still route map: widgets loaded with their
// first draw.
export {
  LocationBottomSheet,
  type LocationBottomSheetProps,
  PlacePicker,
  type PlacePickerProps,
  StaticMapImage,
  type StaticMapImageProps,
} from "./widgets.ts";
export { ServiceAreaZoneMonitor } from "./zone-monitor/service-area-zone-monitor.ts";
