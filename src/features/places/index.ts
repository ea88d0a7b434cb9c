// What other features may use of places: models, the location service and its helpers, the
// continuous tracking, the zone monitor and the zones legend's helper.

export { BusinessAreaBottomSheet } from "../../domains/location/legend/business-area-bottom-sheet.tsx";
export { BusinessAreaHelper } from "../../domains/location/legend/business-area-helper.ts";

export {
  type AbstractLocationManager,
  AbstractLocationManagerKey,
  LocationManager,
} from "../../domains/location/location-manager.ts";

export { LocationPlatform } from "../../domains/location/location-platform.ts";

export { LocationHandler } from "../../domains/location/location-tracking/location-handler.ts";

export { type LocationDialogs, LocationUtils } from "../../domains/location/location-utils.ts";

export { Location, type LocationJson } from "../../domains/location/models/location.ts";
export { PickResult } from "../../domains/location/models/pick-result.ts";
export { SecureUserLocationRepository } from "../../domains/location/repositories/secure-user-location-repository.ts";
export * from "../../domains/location/service-area/index.ts";
export { _BusinessAreaScreenLocales } from "../../domains/location/texts.ts";
// The place picker, its confirmation sheet and the still route map: widgets loaded with their
// first draw.
export {
  LocationBottomSheet,
  PlacePicker,
  StaticMapImage,
} from "../../domains/location/widgets.ts";
export { ServiceAreaZoneMonitor } from "../../domains/location/zone-monitor/service-area-zone-monitor.ts";
export { ServiceAreaZoneMonitorKey } from "../../domains/location/zone-monitor/service-area-zone-monitor-key.ts";
