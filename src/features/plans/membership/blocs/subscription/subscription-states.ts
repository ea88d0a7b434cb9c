import type { ResultError } from "../../../../../core/api/result.ts";
import type { PaymentMethodVerificationDetails } from "../../../../../domains/payments/index.ts";
import type {
  ActiveSubscriptionDetails,
  SubscriptionDetails,
} from "../../../../../protos/api/subscription_service_pb.ts";

export class ProvaInitial {}

export class ProvaSubscriptionsFetched {
  constructor(readonly subscriptions: readonly SubscriptionDetails[]) {}
}

export class ProvaActiveSubscriptionLoading {}

/** The rider's membership; absent details: the rider has none. */
export class ProvaActiveSubscriptionFetched {
  constructor(readonly details: ActiveSubscriptionDetails | undefined) {}
}

export class ProvaActivateSubscriptionInprogress {}

export class ProvaSubscriptionInitiate3ds {
  constructor(readonly verificationDetails: PaymentMethodVerificationDetails) {}
}

export class ProvaSubscriptionActivated {}

export class ProvaUnsubscribing {}

export class ProvaUnsubscribeSuccessful {}

// Two failures made within one millisecond must still be two states: a counter beside the
// clock tells them apart.
let stamps = 0;

/**
 * A failure with the moment it was made, so that two failures in a row are two states and
 * every screen hears of both.
 */
export abstract class ProvaError {
  readonly time = new Date();
  readonly stamp = ++stamps;

  constructor(readonly error: ResultError) {}
}

/** The offers could not be read, or a purchase failed. */
export class ProvaSubscriptionsFetchError extends ProvaError {}

export class ProvaActiveSubscriptionError extends ProvaError {}

export class ProvaUnsubscribeError extends ProvaError {}

/** A purchase's charge ended FAILED on a re-check: the rider has no membership. */
export class ProvaActivationFailed extends ProvaError {}

export type SubscriptionState =
  | ProvaInitial
  | ProvaSubscriptionsFetched
  | ProvaActiveSubscriptionLoading
  | ProvaActiveSubscriptionFetched
  | ProvaActivateSubscriptionInprogress
  | ProvaSubscriptionInitiate3ds
  | ProvaSubscriptionActivated
  | ProvaUnsubscribing
  | ProvaUnsubscribeSuccessful
  | ProvaError;
