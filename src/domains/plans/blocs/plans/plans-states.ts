import type { AvailablePlanResponse } from "../../../../protos/api/plan_service_pb.ts";
import type { PurchasedPlan } from "../../models/purchased-plan.ts";

/** A failure: the text to show, absent when the error had none. */
abstract class Failed {
  constructor(readonly message?: string) {}
}

export class PlansInitialState {}

export class GetAvailablePlansLoading {}
export class GetAvailablePlansLoaded {
  constructor(readonly response: AvailablePlanResponse) {}
}
/**
 * No plans to show: the service's answer (none sold here) or, with `fault`, a call that failed on
 * the way or in the server, which says nothing about what is sold here.
 */
export class GetAvailablePlansLoadingFailed extends Failed {
  constructor(
    message?: string,
    readonly fault = false,
  ) {
    super(message);
  }
}

export class GetPurchasedPlansLoading {}
export class GetPurchasedPlansLoaded {
  constructor(readonly plans: readonly PurchasedPlan[]) {}
}
export class GetPurchasedPlansLoadingFailed extends Failed {}

export class BuyPlanLoading {}
export class BuyPlanLoaded {
  constructor(readonly plan: PurchasedPlan) {}
}
export class BuyPlanLoadingFailed extends Failed {}

export class CancelPlanLoading {}
export class CancelPlanLoaded {
  constructor(readonly plan: PurchasedPlan) {}
}
export class CancelPlanLoadingFailed extends Failed {}

export type PlansState =
  | PlansInitialState
  | GetAvailablePlansLoading
  | GetAvailablePlansLoaded
  | GetAvailablePlansLoadingFailed
  | GetPurchasedPlansLoading
  | GetPurchasedPlansLoaded
  | GetPurchasedPlansLoadingFailed
  | BuyPlanLoading
  | BuyPlanLoaded
  | BuyPlanLoadingFailed
  | CancelPlanLoading
  | CancelPlanLoaded
  | CancelPlanLoadingFailed;
