// What other features may use of places: models, the location service and its helpers, the
// continuous tracking, the zone monitor and the zones legend's helper.

export { BusinessAreaBottomSheet } from "./legend/business-area-bottom-sheet.tsx";
export { BusinessAreaHelper } from "./legend/business-area-helper.ts";

export {
  type AbstractLocationManager,
  AbstractLocationManagerKey,
  LocationManager,
} from "./location-manager.ts";

export { LocationPlatform } from "./location-platform.ts";

export { LocationHandler } from "./location-tracking/location-handler.ts";

export { type LocationDialogs, LocationUtils } from "./location-utils.ts";

export { Location, type LocationJson } from "./models/location.ts";
export { PickResult } from "./models/pick-result.ts";
export { SecureUserLocationRepository } from "./repositories/secure-user-location-repository.ts";
export * from "./service-area/index.ts";
export { _BusinessAreaScreenLocales } from "./texts.ts";
// The place picker, its confirmation sheet and the still route map: widgets loaded with their
// first draw.
export {
  LocationBottomSheet,
  PlacePicker,
  StaticMapImage,
} from "./widgets.ts";
export { ServiceAreaZoneMonitor } from "./zone-monitor/service-area-zone-monitor.ts";
export { ServiceAreaZoneMonitorKey } from "./zone-monitor/service-area-zone-monitor-key.ts";
