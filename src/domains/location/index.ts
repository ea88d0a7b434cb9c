// What features use of the location domain: the rider's position and its permission, places
// and pick results, the service areas and their zones, the zone monitor, the map legend, the
// still route map and the place picker (its widgets load with their first draw).
export { BusinessAreaBottomSheet } from "./legend/business-area-bottom-sheet.tsx";
export { BusinessAreaHelper } from "./legend/business-area-helper.ts";
export {
  type AbstractLocationManager,
  AbstractLocationManagerKey,
  LocationManager,
} from "./location-manager.ts";
export { LocationPlatform } from "./location-platform.ts";
export { GeoLocatorService } from "./location-tracking/geo-locator-service.ts";
export { LaterLocationHandler } from "./location-tracking/later-location-handler.ts";
export { LocationHandler } from "./location-tracking/location-handler.ts";
export { type LocationDialogs, LocationUtils } from "./location-utils.ts";
export { Location, type LocationJson } from "./models/location.ts";
export { PickResult } from "./models/pick-result.ts";
export type { AddressComponentFilter } from "./picker/auto-complete-search-state.ts";
export { MapsWebServices } from "./picker/maps-web-services.ts";
export { SecureUserLocationRepository } from "./repositories/secure-user-location-repository.ts";
export { ServiceAreaBloc } from "./service-area/blocs/service-area/service-area-bloc.ts";
export { ServiceAreaBlocKey } from "./service-area/blocs/service-area/service-area-bloc-key.ts";
export {
  GetReverseGeoCode,
  GetZonesForCountryByLocation,
  ServiceAreaInitial,
} from "./service-area/blocs/service-area/service-area-events.ts";
export {
  ReverseGeoCodeLoaded,
  type ZarvoServiceAreaState,
  ZonesForServiceAreaFailed,
  ZonesForServiceAreaLoaded,
} from "./service-area/blocs/service-area/service-area-states.ts";
export { ZarvoPolygon } from "./service-area/models/zarvo-polygon.ts";
export { SecureGeoCodeRepository } from "./service-area/secure-geo-code-repository.ts";
export { ZarvoServiceAreaService } from "./service-area/service-area-service.ts";
export { ServiceAreaServiceKey } from "./service-area/service-area-service-key.ts";
export { isStaticMapUrl } from "./static-map/static-map-address.ts";
export { _BusinessAreaScreenLocales, PlacesTexts } from "./texts.ts";
export { LocationBottomSheet, PlacePicker, preloadPlacePicker, StaticMapImage } from "./widgets.ts";
export { ServiceAreaZoneMonitor } from "./zone-monitor/service-area-zone-monitor.ts";
export { ServiceAreaZoneMonitorKey } from "./zone-monitor/service-area-zone-monitor-key.ts";
