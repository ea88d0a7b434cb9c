// The service areas of the places feature: zones, availability and the rider's country.
export { ServiceAreaBloc } from "./blocs/service-area/service-area-bloc.ts";
export * from "./blocs/service-area/service-area-events.ts";
export * from "./blocs/service-area/service-area-states.ts";

export { ZarvoPolygon } from "./models/zarvo-polygon.ts";
export { SecureGeoCodeRepository } from "./secure-geo-code-repository.ts";
export { ZarvoServiceAreaService } from "./service-area-service.ts";
export { ServiceAreaServiceKey } from "./service-area-service-key.ts";
