import type { ThreeDSNavigator, TopupPackage } from "../../../../../domains/payments/index.ts";
import type { Point } from "../../../../../protos/api/geo_pb.ts";
import type {
  BuyPackageRequest,
  BuyPackageResponse,
  GetAvailablePackageRequest,
} from "../../../../../protos/api/package_service_pb.ts";

/** Added at creation; changes nothing. */
export class PackagesInitial {}

export class BalanceEvent {
  constructor(readonly location?: Point) {}
}

export class GetAvailablePackagesEvent {
  constructor(readonly request: GetAvailablePackageRequest) {}
}

/** Buys a package; `context` is the navigator a 3-D Secure page opens over (not part of the value). */
export class BuyPackagesEvent {
  declare readonly context: ThreeDSNavigator;

  constructor(
    context: ThreeDSNavigator,
    readonly request: BuyPackageRequest,
    readonly topupPackage: TopupPackage,
  ) {
    Object.defineProperty(this, "context", { value: context, enumerable: false });
  }
}

/** The outcome of a purchase's 3-D Secure check. */
export class BuyPackage3DSUpdateEvent {
  constructor(
    readonly success: boolean,
    readonly response?: BuyPackageResponse,
    readonly error?: string,
  ) {}
}

/** The 3-D Secure check asks the back end how it went. */
export class BuyPackage3DSLoadingEvent {}

/**
 * The screen that sent the purchase has closed: a purchase still waiting for its 3-D Secure
 * check is given up, its status no longer asked for, and the next purchase goes out.
 */
export class BuyPackageAbandoned {}

export type PackagesEvent =
  | PackagesInitial
  | BalanceEvent
  | GetAvailablePackagesEvent
  | BuyPackagesEvent
  | BuyPackage3DSUpdateEvent
  | BuyPackage3DSLoadingEvent
  | BuyPackageAbandoned;
