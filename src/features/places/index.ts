// What other features may use of places: models, the location service and its helpers, the
// continuous tracking, the zone monitor and the zones legend's helper.

// The place picker, its confirmation sheet and the still route map: widgets loaded with their
// first draw.
export {
  _BusinessAreaScreenLocales,
  type AbstractLocationManager,
  AbstractLocationManagerKey,
  BusinessAreaBottomSheet,
  BusinessAreaHelper,
  Location,
  LocationBottomSheet,
  type LocationDialogs,
  LocationHandler,
  type LocationJson,
  LocationManager,
  LocationPlatform,
  LocationUtils,
  PickResult,
  PlacePicker,
  SecureUserLocationRepository,
  ServiceAreaZoneMonitor,
  ServiceAreaZoneMonitorKey,
  StaticMapImage,
} from "../../domains/location/index.ts";
