import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";

/**
 * Whether a promotion of `promotionType` may be applied in a checkout of `product`. A code
 * of one product never lands in another's checkout (a grocery code sent with an errand is
 * refused at every "Place order"); a code for everything, or one that names no product,
 * serves every checkout, and a screen for every product takes every code.
 */
export function promotionServes(promotionType: ProductType_Enum, product: ProductType_Enum): boolean {
  if (product === ProductType_Enum.ALL || product === ProductType_Enum.NONE) return true;
  return (
    promotionType === product ||
    promotionType === ProductType_Enum.ALL ||
    promotionType === ProductType_Enum.NONE
  );
}
