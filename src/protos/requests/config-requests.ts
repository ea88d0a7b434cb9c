import { create } from "@bufbuild/protobuf";
import {
  type GetConfigRequest,
  GetConfigRequestSchema,
  type GetExtrasRequest,
  GetExtrasRequestSchema,
  type GetFeatureConfigsRequest,
  GetFeatureConfigsRequestSchema,
  type GetPublicConfigRequest,
  GetPublicConfigRequestSchema,
} from "../api/config_service_pb.ts";
import { ProductType_Enum } from "../api/service_area_service_pb.ts";
import { appLoadConfigPosition } from "./app-load-position.ts";
import { type LatLng, point, pointOrUndefined } from "./points.ts";

// The back end expects "EN", "TR", "AR". toUpperCase, not toLocaleUpperCase: under a
// Turkish locale the latter turns "i" into "İ".
function backEndLanguageCode(languageCode: string): string {
  return languageCode.toUpperCase();
}

/** `location` only when the device position is known. */
export function getConfigRequest(languageCode: string, position: LatLng | undefined): GetConfigRequest {
  return create(GetConfigRequestSchema, {
    languageCode: backEndLanguageCode(languageCode),
    location: pointOrUndefined(position),
  });
}

/** `location` is always sent: the device position, or the app-load position. `serviceAreaId` never. */
export function getPublicConfigRequest(
  languageCode: string,
  position: LatLng = appLoadConfigPosition,
): GetPublicConfigRequest {
  return create(GetPublicConfigRequestSchema, {
    languageCode: backEndLanguageCode(languageCode),
    location: point(position),
  });
}

/** The insurance offers of the sharing service: always for SHARED. */
export function getExtrasRequest(position: LatLng): GetExtrasRequest {
  return create(GetExtrasRequestSchema, { location: point(position), productType: ProductType_Enum.SHARED });
}

/** Sent only once the device position is known. `serviceAreaId` is never set. */
export function getFeatureConfigsRequest(languageCode: string, position: LatLng): GetFeatureConfigsRequest {
  return create(GetFeatureConfigsRequestSchema, {
    languageCode: backEndLanguageCode(languageCode),
    location: point(position),
  });
}
