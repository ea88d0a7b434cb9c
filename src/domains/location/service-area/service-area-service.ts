/*
 * Turns the service-area calls of the generated client into `ServiceResponse` values. Each method
 * builds its request message and hands `serviceResponseOf` a function that makes the call. Nothing
 * is kept between calls except the client, so calls may overlap. Callers look at `data` and
 * `error` to tell success from failure.
 */
import { create } from "@bufbuild/protobuf";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../../core/api/result.ts";
import type { Point } from "../../../protos/api/geo_pb.ts";
import {
  type GetIsServiceAvailableResponse,
  GetZonesForCountryByLocationRequestSchema,
  type GetZonesForCountryByLocationResponse,
  type ProductType_Enum,
  ReverseGeoCodeRequestSchema,
  type ReverseGeoCodeResponse,
  type ServiceAreaService as ServiceAreaServiceDesc,
} from "../../../protos/api/service_area_service_pb.ts";
import { point } from "../../../protos/requests/points.ts";
import { resolveAreaByLocationRequest } from "../../../protos/requests/service-area-requests.ts";

/** The zones around a point, the country of a point, and whether a product is served there. */
export interface ServiceAreaService {
  getZonesForCountryByLocation(
    latitude: number,
    longitude: number,
  ): Promise<ServiceResponse<GetZonesForCountryByLocationResponse>>;
  getReverseGeoCode(location: Point): Promise<ServiceResponse<ReverseGeoCodeResponse>>;
  /**
   * A point outside every service area comes back as a NotFound error, not as `isAvailable` false;
   * the bloc treats the two alike.
   */
  checkServiceAvailability(
    location: Point,
    productType: ProductType_Enum,
  ): Promise<ServiceResponse<GetIsServiceAvailableResponse>>;
}

/** The back end's service-area service, one unary call per operation. */
export class ZarvoServiceAreaService implements ServiceAreaService {
  constructor(private readonly client: ServiceClient<typeof ServiceAreaServiceDesc>) {}

  getZonesForCountryByLocation(
    latitude: number,
    longitude: number,
  ): Promise<ServiceResponse<GetZonesForCountryByLocationResponse>> {
    // This operation takes bare coordinates where the other two take a `Point`, so the message is
    // built here.
    const request = create(GetZonesForCountryByLocationRequestSchema, {
      location: point({ latitude, longitude }),
    });
    // Passed as a function so that the call starts inside `serviceResponseOf`; calling the client
    // first would let an immediate throw escape past it.
    return serviceResponseOf(() => this.client.getZonesForCountryByLocation(request));
  }

  getReverseGeoCode(location: Point): Promise<ServiceResponse<ReverseGeoCodeResponse>> {
    // The point is sent without a check, even 0, 0, which the bloc does send when a stored country
    // is already shown.
    const request = create(ReverseGeoCodeRequestSchema, { location });
    return serviceResponseOf(() => this.client.reverseGeoCode(request));
  }

  /** The product travels by its enumeration name ("SHARED"), as the method expects. */
  checkServiceAvailability(
    location: Point,
    productType: ProductType_Enum,
  ): Promise<ServiceResponse<GetIsServiceAvailableResponse>> {
    const request = resolveAreaByLocationRequest(location, productType);
    return serviceResponseOf(() => this.client.isServiceAvailable(request));
  }
}
