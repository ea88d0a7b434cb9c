// What other features may use of places: models, the location service and its helpers, the
// continuous tracking, the zone monitor and the zones legend's helper.

export {
  BusinessAreaBottomSheet,
  type BusinessAreaBottomSheetProps,
} from "./legend/business-area-bottom-sheet.tsx";
export {
  BusinessAreaHelper,
  type BusinessAreaItemData,
  LEGEND_ROW_GAP,
  type LegendEntry,
  type LegendPanelController,
  legendPanelHeight,
  parseZoneColor,
} from "./legend/business-area-helper.ts";
export { BusinessAreaItem } from "./legend/business-area-item.tsx";
export { ZonePlaceHolderWidget } from "./legend/zone-placeholder.tsx";
export {
  type AbstractLocationManager,
  AbstractLocationManagerKey,
  LocationError,
  LocationManager,
  locationPermissionDeniedText,
} from "./location-manager.ts";
export { LocationPermissionStatus } from "./location-permission-status.ts";
export { LocationPlatform } from "./location-platform.ts";
export {
  type AbstractLocationService,
  GeoLocatorService,
  locationPermissionFlagKey,
  trackingStreamSettings,
} from "./location-tracking/geo-locator-service.ts";
export { Location as TrackingLocation } from "./location-tracking/location-entity.ts";
export {
  LocationHandler,
  LocationPermissionDenied,
  LocationServiceUnavailable,
} from "./location-tracking/location-handler.ts";
export type { BroadcastStream, StreamSubscription } from "./location-tracking/location-stream.ts";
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
export { _BusinessAreaScreenLocales, _ZoneMonitoringLocales, PlacesTexts } from "./texts.ts";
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
export {
  type LocalNotifier,
  ServiceAreaZoneMonitor,
  type ServiceAreaZoneMonitorOptions,
} from "./zone-monitor/service-area-zone-monitor.ts";
export { ServiceAreaZoneMonitorKey } from "./zone-monitor/service-area-zone-monitor-key.ts";
