import type { ActiveSubscriptionDetails } from "../../../../../protos/api/subscription_service_pb.ts";

abstract class Failed {
  constructor(readonly message?: string) {}
}

/** Nothing asked yet. */
export class WalletUndetermined {}
export class WalletBalanceLoading {}

/** The rider's balance; `value` is the credits in currency units. */
export class Balance {
  constructor(
    readonly currency: string,
    readonly value: number,
  ) {}
}

/** No currency, or zero credits. */
export class NoBalance {}
export class WalletBalanceFetchFail extends Failed {}

/** A top-up is being followed. */
export class WalletUpdateRequested {}

/** The followed top-up went through; `amount` is the package's currency and credited value. */
export class WalletUpdated {
  constructor(readonly amount: string) {}
}
export class WalletUpdateFailed extends Failed {}

export class SubscriptionDetailsFetched {
  constructor(readonly details: ActiveSubscriptionDetails) {}
}

/** No active subscription, or it could not be loaded. */
export class SubscriptionDetailsFetchedFailed {}

export type WalletBalanceState =
  | WalletUndetermined
  | WalletBalanceLoading
  | Balance
  | NoBalance
  | WalletBalanceFetchFail
  | WalletUpdateRequested
  | WalletUpdated
  | WalletUpdateFailed
  | SubscriptionDetailsFetched
  | SubscriptionDetailsFetchedFailed;
