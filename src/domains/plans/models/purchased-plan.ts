import type { Timestamp } from "@bufbuild/protobuf/wkt";
import type {
  BuyPlanResponse,
  BuyPlanResponse_AutoRenewal,
  BuyPlanResponse_Interval,
} from "../../../protos/api/plan_service_pb.ts";

/**
 * One bought ride plan. `code` and `description` are absent (not empty) on a plan made from a
 * purchase's answer: the wallet takes such a plan for one just bought and not yet read back,
 * and fetches the bought plans again instead of opening its details.
 */
export class PurchasedPlan {
  constructor(
    readonly planId: string,
    readonly boughtAt: Timestamp | undefined,
    readonly validUntil: Timestamp | undefined,
    readonly autoRenewal: BuyPlanResponse_AutoRenewal,
    /** Hundredths. */
    readonly valueScaled: number,
    /** Hundredths. */
    readonly priceScaled: number,
    readonly currency: string,
    readonly interval: BuyPlanResponse_Interval,
    readonly numberOfRentals: number,
    readonly code?: string,
    readonly description?: string,
  ) {}

  /** Every field of the answer, code and description included (empty when the server sent none). */
  static fromResponse(response: BuyPlanResponse): PurchasedPlan {
    return new PurchasedPlan(
      response.planId,
      response.boughtAt,
      response.validUntil,
      response.autoRenewal,
      response.valueScaled,
      response.priceScaled,
      response.currency,
      response.interval,
      response.numberOfRentals,
      response.code,
      response.description,
    );
  }

  /** A purchase's answer without its code and description. */
  static fromPurchase(response: BuyPlanResponse): PurchasedPlan {
    return new PurchasedPlan(
      response.planId,
      response.boughtAt,
      response.validUntil,
      response.autoRenewal,
      response.valueScaled,
      response.priceScaled,
      response.currency,
      response.interval,
      response.numberOfRentals,
    );
  }
}
