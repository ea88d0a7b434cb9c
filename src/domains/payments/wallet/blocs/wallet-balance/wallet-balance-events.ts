import type { Point } from "../../../../../protos/api/geo_pb.ts";
import type { TopupPackage } from "../../models/topup-package.ts";

/** Loads the balance; dropped while a top-up is being followed. */
export class GetBalance {
  constructor(readonly location?: Point) {}
}

/** Asks whether the rider has an active membership subscription. */
export class WalletTabLoaded {}

/** Follows a top-up that the back end completes asynchronously, then reloads the balance. */
export class TopUpRequested {
  constructor(
    readonly requestId: string,
    readonly topupPackage: TopupPackage | undefined,
    readonly location?: Point,
  ) {}
}

export type WalletBalanceEvent = GetBalance | WalletTabLoaded | TopUpRequested;
