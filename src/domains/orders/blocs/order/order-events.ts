import type { Customer, OrderedProduct } from "../../../../protos/api/delivery_order_pb.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { Location as ApiLocation } from "../../../../protos/api/location_pb.ts";
import type { PricingRange } from "../../../../protos/api/nimbo_service_pb.ts";
import type { Basket } from "../../models/basket.ts";

/** The three kinds of parcel errand, by the names the errand screens use. */
export type ExpressFlowType = "INSTANT_DELIVERY" | "SAME_DAY_DELIVERY" | "NEXT_DAY_DELIVERY";

/** A pick-up window: its start and end as moments. */
export interface PickupTimeSlot {
  readonly start: Date;
  readonly end: Date;
}

/** Back to nothing under way. */
export class OrderInitial {}

/**
 * Places the grocery basket. `totalAmount` is the payable amount as the checkout shows it (units,
 * two decimals); the basket travels by reference and is not part of the value.
 */
export class OrderQuixGrocery {
  declare readonly basket: Basket;

  constructor(
    readonly customer: Customer,
    readonly location: ApiLocation,
    readonly promotionId: string,
    readonly paymentMethodId: string,
    readonly currency: string,
    readonly totalAmount: string,
    basket: Basket,
  ) {
    Object.defineProperty(this, "basket", { value: basket, enumerable: false });
  }
}

/** Fetches the order extras (the bag fee) at the delivery point. */
export class GetOrderExtras {
  constructor(readonly location: Point) {}
}

/** Places a parcel errand: picked up at one place, delivered to another. */
export class OrderExpressDelivery {
  constructor(
    readonly sender: Customer,
    readonly pickupLocation: ApiLocation,
    readonly promotionId: string,
    readonly paymentMethodId: string | undefined,
    readonly additionalNotes: string,
    readonly flowType: ExpressFlowType,
    readonly recipient: Customer,
    readonly dropOffLocation: ApiLocation,
    readonly pickupDate?: Date,
    readonly pickupTimeSlot?: PickupTimeSlot,
  ) {}
}

/** Places a buy-for-me errand: the items bought within a price band and delivered to the rider. */
export class OrderExpressBuy {
  constructor(
    readonly items: readonly OrderedProduct[],
    readonly priceRange: PricingRange,
    readonly customer: Customer,
    readonly buyLocation: ApiLocation | undefined,
    readonly promotionId: string,
    readonly paymentMethodId: string,
    readonly additionalNotes: string,
    readonly deliveryLocation: ApiLocation,
  ) {}
}

export type OrderEvent =
  OrderInitial | OrderQuixGrocery | GetOrderExtras | OrderExpressDelivery | OrderExpressBuy;
