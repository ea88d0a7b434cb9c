import { create, isFieldSet } from "@bufbuild/protobuf";
import type { Timestamp } from "@bufbuild/protobuf/wkt";
import { DoubleExtension } from "../../../core/utils/money.ts";
import { PaymentOption } from "../../../domains/payments/index.ts";
import { PaymentMethodSchema } from "../../../protos/api/payment_method_service_pb.ts";
import { type RideDetails, RideEstimateSchema } from "../../../protos/api/ride_service_pb.ts";
import { rideHailingTexts } from "../texts.ts";

const amountText = (amount: number) => DoubleExtension.formatAmountToString(amount);

// Every fare is a value of its own: a state that carries one is new each time it is built, so
// the screen redraws on every stream message and poll, even for unchanged ride details.
let lastFareIdentity = 0;

/** The fare as the ride's sheets show it. */
export class RideFare {
  readonly identity = ++lastFareIdentity;

  constructor(
    readonly minAmount: string,
    readonly maxAmount: string,
    readonly currencyCode: string,
    readonly paymentOption: PaymentOption,
    /** Present only when the ride's estimate carries a promotion discount. */
    readonly minAmountDiscounted: string | undefined = undefined,
    readonly maxAmountDiscounted: string | undefined = undefined,
    readonly promotionDiscount: number | undefined = undefined,
  ) {}

  /** The fare before the ride's details are known: 0 to 0 AED, no payment method. */
  static defaultFare(): RideFare {
    return new RideFare("0", "0", "AED", PaymentOption.from(create(PaymentMethodSchema)));
  }

  static of(rideDetails: RideDetails): RideFare {
    const estimate = rideDetails.rideEstimate;
    const min = estimate?.minAmount ?? 0;
    const max = estimate?.maxAmount ?? 0;
    const hasDiscount =
      estimate !== undefined && isFieldSet(estimate, RideEstimateSchema.field.promotionDiscount);
    const discount = estimate?.promotionDiscount ?? 0;
    const paymentOption = PaymentOption.from(
      create(PaymentMethodSchema, { id: rideDetails.paymentMethodId, type: rideDetails.paymentMethodType }),
    );
    return new RideFare(
      amountText(min),
      amountText(max),
      rideDetails.currencyCode,
      paymentOption,
      hasDiscount ? amountText(min - discount) : undefined,
      hasDiscount ? amountText(max - discount) : undefined,
      discount,
    );
  }
}

/** The ride's cancellation terms. */
export class RideConfig {
  constructor(
    readonly cancellationFee: number,
    readonly currencyCode: string,
  ) {}

  static of(rideDetails: RideDetails): RideConfig {
    return new RideConfig(
      rideDetails.rideCancellationConfigs?.cancellationFees ?? 0,
      rideDetails.currencyCode,
    );
  }

  /** "AED 5 cancellation fee may apply". */
  cancellationFeeText(): string {
    return `${this.currencyCode} ${amountText(this.cancellationFee)} ${rideHailingTexts().cancellationFeeDesc}`;
  }
}

/** When a started ride should arrive. */
export class RideETA {
  constructor(
    readonly startTime: Timestamp | undefined,
    readonly durationInSeconds: number,
  ) {}

  static of(rideDetails: RideDetails): RideETA {
    return new RideETA(rideDetails.startedAt, rideDetails.rideEstimate?.totalDurationInTrafficSeconds ?? 0);
  }

  /**
   * Whole seconds from `now` until the start plus the duration, truncated toward zero;
   * negative once that moment has passed. The start counts from its whole seconds only.
   */
  getETAInSeconds(now: Date = new Date()): number {
    const startMs = Number(this.startTime?.seconds ?? 0n) * 1000;
    return Math.trunc((startMs + this.durationInSeconds * 1000 - now.getTime()) / 1000);
  }
}
