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
export class GetAvailablePackagesLoadingFailed extends Failed {}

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
