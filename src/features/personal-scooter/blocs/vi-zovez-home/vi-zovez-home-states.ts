import type { GetViZovezPricingConfigResponse } from "../../../../protos/api/pricing_service_pb.ts";
import type { SubscriptionDetails } from "../../../../protos/api/subscription_service_pb.ts";

/** The loader; also the first state. */
export class ViZovezLoading {}

export class ViZovezSplash {
  constructor(
    readonly pricing: GetViZovezPricingConfigResponse,
    readonly offer: SubscriptionDetails | undefined,
  ) {}
}

export class ViZovezDashboard {
  constructor(
    readonly pricing: GetViZovezPricingConfigResponse,
    readonly offer: SubscriptionDetails | undefined,
  ) {}
}

/** The rider already has a booking: the placed-booking screen. */
export class ViZovezActiveBooking {
  constructor(readonly bookingId: string) {}
}

/** The service refused the prices (out of stock, say); the message is its text when there is one. */
export class ViZovezOutOfStock {
  constructor(readonly message?: string) {}
}

/** A fault stopped the load (no connection, a timeout, a broken answer); the message is its text. */
export class ViZovezLoadFailed {
  constructor(readonly message?: string) {}
}

/** The area has no personal-scooter prices. */
export class ViZovezUnavailable {}

export type ViZovezHomeState =
  | ViZovezLoading
  | ViZovezSplash
  | ViZovezDashboard
  | ViZovezLoadFailed
  | ViZovezActiveBooking
  | ViZovezOutOfStock
  | ViZovezUnavailable;
