// The zone monitor's position tracking behind its face (`later-location-handler.ts`), fetched at
// the first start of a monitoring or in idle time once the map has its vehicles.
export { BrowserLocationTracking } from "../../../platform/location-tracking/browser-location-tracking.ts";
export { GeoLocatorService } from "./geo-locator-service.ts";
export { LocationHandler } from "./location-handler.ts";
