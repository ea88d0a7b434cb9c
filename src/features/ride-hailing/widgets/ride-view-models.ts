import type { PaymentOption } from "../../../domains/payments/index.ts";

// What the taxi sheets and cards read of the ride's models: only the fields they show, so that
// each view can be drawn from plain values in a test.

/** A fare whose amounts are ready-made texts; the discounted ones only with a promotion. */
export interface FareView {
  readonly minAmount: string;
  readonly maxAmount: string;
  readonly minAmountDiscounted?: string | undefined;
  readonly maxAmountDiscounted?: string | undefined;
  readonly promotionDiscount?: number | undefined;
  readonly currencyCode: string;
  readonly paymentOption: PaymentOption;
}

/** The ride's cancellation terms, as the text under the confirm button. */
export interface CancellationTermsView {
  /** "AED 5 cancellation fee may apply". */
  cancellationFeeText(): string;
}

/** When a started ride is expected at its destination. */
export interface ArrivalEstimateView {
  /** Whole seconds from now; negative once the moment has passed. */
  getETAInSeconds(): number;
}

interface DriverVehicleView {
  readonly number: string;
  /** ARGB. */
  readonly color: number;
  readonly colorName: string;
  readonly name: string;
  readonly imageUrl: string;
}

export interface DriverView {
  readonly name: string;
  readonly imageUrl: string;
  readonly phoneNumber: string;
  readonly vehicle: DriverVehicleView;
}

/** A promotion lowers the fare only when its discount is above 0. */
export function isDiscounted(fare: Pick<FareView, "promotionDiscount">): boolean {
  return fare.promotionDiscount !== undefined && fare.promotionDiscount > 0;
}
