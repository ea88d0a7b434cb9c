import type { Point } from "../../../../protos/api/geo_pb.ts";

/** Added when the bloc is made; no handler answers it. */
export class PlansInitial {}

export class GetAvailablePlansEvent {
  constructor(readonly location: Point) {}
}

export class GetPurchasedPlansEvent {}

/** Buys the plan on offer with this id. */
export class BuyPlanEvent {
  constructor(readonly planId: string) {}
}

/** Cancels the renewal of the bought plan with this plan id. */
export class CancelPlanEvent {
  constructor(readonly planId: string) {}
}

export type PlansEvent =
  PlansInitial | GetAvailablePlansEvent | GetPurchasedPlansEvent | BuyPlanEvent | CancelPlanEvent;
