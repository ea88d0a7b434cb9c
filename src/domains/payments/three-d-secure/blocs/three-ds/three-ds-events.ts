import type { BuyPackage3dsResponse } from "../../../../../protos/api/package_service_pb.ts";
import type { PaymentMethodVerificationDetails } from "../../models/payment-method-verification-details.ts";
import type { ThreeDSNavigator } from "./three-ds-navigator.ts";

/** The context is how the page opens, not part of the event's value. */
function keepContext(event: object, context: ThreeDSNavigator): void {
  Object.defineProperty(event, "context", { value: context, enumerable: false });
}

/** Authenticates a payment method with the details the back end sent (a rental start's, a plan's). */
export class PerformThreeDSForPaymentMethod {
  declare readonly context: ThreeDSNavigator;

  constructor(
    context: ThreeDSNavigator,
    readonly details: PaymentMethodVerificationDetails,
  ) {
    keepContext(this, context);
  }
}

/** Authenticates a package purchase that the back end answered with 3-D Secure details. */
export class PerformThreeDS {
  declare readonly context: ThreeDSNavigator;

  constructor(
    context: ThreeDSNavigator,
    readonly details: BuyPackage3dsResponse,
  ) {
    keepContext(this, context);
  }
}

/** Back to `ThreeDSInitial`. */
export class ResetBloc {}

export type ThreeDSEvent = PerformThreeDSForPaymentMethod | PerformThreeDS | ResetBloc;
