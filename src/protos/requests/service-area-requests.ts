import { create } from "@bufbuild/protobuf";
import {
  type ProductType_Enum,
  ProductType_EnumSchema,
  type ResolveAreaByLocationRequest,
  ResolveAreaByLocationRequestSchema,
} from "../api/service_area_service_pb.ts";
import { enumValueName } from "../extensions/enum-names.ts";
import { type LatLng, point } from "./points.ts";

/**
 * Whether a product is served at a point. Unlike every other request, `productType` is
 * text here: the value's name ("DELIVERY"), never its number.
 */
export function resolveAreaByLocationRequest(
  position: LatLng,
  productType: ProductType_Enum,
): ResolveAreaByLocationRequest {
  return create(ResolveAreaByLocationRequestSchema, {
    location: point(position),
    productType: enumValueName(ProductType_EnumSchema, productType),
  });
}
