// The service areas of the places feature: zones, availability and the rider's country.
export { ServiceAreaBloc, type ServiceAreaBlocOptions } from "./blocs/service-area/service-area-bloc.ts";
export * from "./blocs/service-area/service-area-events.ts";
export * from "./blocs/service-area/service-area-states.ts";
export { GetZonesResponsePolygons } from "./get-zones-response-polygons.ts";
export { countryOfLocaleName } from "./locale-country.ts";
export { ReverseGeoCode, type ReverseGeoCodeJson } from "./models/reverse-geocode.ts";
export { type Coordinates, ZarvoPolygon } from "./models/zarvo-polygon.ts";
export { reverseGeoCodeKey, SecureGeoCodeRepository } from "./secure-geo-code-repository.ts";
export { type ServiceAreaService, ZarvoServiceAreaService } from "./service-area-service.ts";
export { ServiceAreaServiceKey } from "./service-area-service-key.ts";
export { containsLocation, polygonContains, polygonsContaining } from "./zone-maths.ts";
