import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { ExpressFlowType } from "../../models/express-flow-type.ts";

/** Sent at creation and when the wizard is closed without an order; it changes nothing. */
export class ExpressInitialEvent {}

/** The errand tab has the rider's position: is the service on offer there? */
export class ExpressSplashOpened {}

/** An order was placed: does the rider have active orders? */
export class GetExpressActiveOrder {}

export class FetchExpressPricing {
  constructor(
    readonly fromLocation: Point,
    readonly toLocation: Point,
    readonly flowType: ExpressFlowType,
  ) {}
}

export class GetExpressBuyPriceRange {
  constructor(readonly location: Point) {}
}

export type ExpressEvent =
  | ExpressInitialEvent
  | ExpressSplashOpened
  | GetExpressActiveOrder
  | FetchExpressPricing
  | GetExpressBuyPriceRange;
