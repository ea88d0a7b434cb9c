import type { PickResult } from "../../../domains/location/index.ts";
import type { DeliveryTime } from "../../../domains/plans/index.ts";
import type { User } from "../../../domains/session/index.ts";
import type { PricingRange } from "../../../protos/api/nimbo_service_pb.ts";
import type { ExpressFlowType } from "./express-flow-type.ts";

/**
 * The errand order being put together. The wizard makes one when it opens and fills it step by
 * step; the checkout gets the same object, may still change it, and places the order from it.
 * Mutable by design: every screen of one opening shares it by reference.
 */
export class ExpressOrderModel {
  flowType?: ExpressFlowType;
  additionalDetails?: string;
  pickupLocation?: PickResult;
  pickupDate?: Date;
  pickupTimeSlot?: DeliveryTime;
  senderName?: string;
  senderNumber?: string;
  dropOffLocation?: PickResult;
  recipientName?: string;
  recipientNumber?: string;
  /** One text per item; starts with one empty text, and empty texts are left out when ordering. */
  buyItems: string[] = [""];
  priceRange?: PricingRange;
  /** Absent when the courier chooses where to buy. */
  buyLocation?: PickResult;
  buyDeliveryLocation?: PickResult;
  /** The place taken as the rider's own: the parcel's fallback pickup, a buy order's price target. */
  currentLocation?: PickResult;
  user?: User;
}
