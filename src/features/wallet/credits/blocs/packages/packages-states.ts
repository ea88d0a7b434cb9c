import type { GetBalanceResponse } from "../../../../../protos/api/balance_service_pb.ts";
import type {
  BuyPackageResponse,
  GetAvailablePackageResponse,
} from "../../../../../protos/api/package_service_pb.ts";

abstract class Failed {
  constructor(readonly message?: string) {}
}

export class PackagesInitialState {}

export class BalanceLoading {}
export class BalanceLoaded {
  constructor(readonly response: GetBalanceResponse) {}
}
export class BalanceLoadingFailed extends Failed {}

export class GetAvailablePackagesLoading {}
export class GetAvailablePackagesLoaded {
  constructor(readonly response: GetAvailablePackageResponse) {}
}
/**
 * The packages could not be had. `fault` tells a call that broke (no connection, a timeout, a
 * broken answer, an internal error) from the service's own refusal, which is an answer.
 */
export class GetAvailablePackagesLoadingFailed extends Failed {
  constructor(
    message?: string,
    readonly fault = false,
  ) {
    super(message);
  }
}

export class BuyPackagesLoading {}
export class BuyPackagesLoaded {
  constructor(readonly response: BuyPackageResponse) {}
}
export class BuyPackagesLoadingFailed extends Failed {}

export class BuyPackages3DSSuccess {
  constructor(readonly response: BuyPackageResponse) {}
}
export class BuyPackages3DSFailed {}

export type PackagesState =
  | PackagesInitialState
  | BalanceLoading
  | BalanceLoaded
  | BalanceLoadingFailed
  | GetAvailablePackagesLoading
  | GetAvailablePackagesLoaded
  | GetAvailablePackagesLoadingFailed
  | BuyPackagesLoading
  | BuyPackagesLoaded
  | BuyPackagesLoadingFailed
  | BuyPackages3DSSuccess
  | BuyPackages3DSFailed;
