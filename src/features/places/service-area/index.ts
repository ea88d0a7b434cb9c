// The service areas of the places feature: zones, availability and the rider's country.
export { ServiceAreaBloc } from "../../../domains/location/service-area/blocs/service-area/service-area-bloc.ts";
export * from "../../../domains/location/service-area/blocs/service-area/service-area-events.ts";
export * from "../../../domains/location/service-area/blocs/service-area/service-area-states.ts";

export { ZarvoPolygon } from "../../../domains/location/service-area/models/zarvo-polygon.ts";
export { SecureGeoCodeRepository } from "../../../domains/location/service-area/secure-geo-code-repository.ts";
export { ZarvoServiceAreaService } from "../../../domains/location/service-area/service-area-service.ts";
export { ServiceAreaServiceKey } from "../../../domains/location/service-area/service-area-service-key.ts";
