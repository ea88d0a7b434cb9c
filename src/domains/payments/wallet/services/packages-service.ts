/*
 * Defines what the wallet needs for its balance and credit packages, and implements it over two
 * API clients. Calls go through `serviceResponseOf`, which gives callers one response shape
 * holding either data or an error.
 */
import { create } from "@bufbuild/protobuf";
import type { ServiceClient } from "../../../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../../../core/api/result.ts";
import {
  type BalanceService,
  GetBalanceRequestSchema,
  type GetBalanceResponse,
} from "../../../../protos/api/balance_service_pb.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import type {
  BuyPackageRequest,
  BuyPackageResponse,
  GetAvailablePackageRequest,
  GetAvailablePackageResponse,
  PackageService,
} from "../../../../protos/api/package_service_pb.ts";

/**
 * The wallet balance and the credit packages. A gRPC error comes back as the response's error;
 * any other failure (a broken transport) rejects, for the caller to catch.
 */
export interface PackagesService {
  getBalance(location?: Point): Promise<ServiceResponse<GetBalanceResponse>>;
  getAvailablePackages(
    request: GetAvailablePackageRequest,
  ): Promise<ServiceResponse<GetAvailablePackageResponse>>;
  /**
   * An answer without an error does not mean the credits are there: the back end may add them at
   * once or finish the purchase later, under the request named in the answer.
   */
  buyPackage(request: BuyPackageRequest): Promise<ServiceResponse<BuyPackageResponse>>;
}

export class ZarvoPackagesService implements PackagesService {
  constructor(
    private readonly packages: ServiceClient<typeof PackageService>,
    private readonly balance: ServiceClient<typeof BalanceService>,
  ) {}

  getBalance(location?: Point): Promise<ServiceResponse<GetBalanceResponse>> {
    // Without a location the field is left out of the message instead of being set to undefined.
    const request = create(GetBalanceRequestSchema, location ? { location } : {});
    return serviceResponseOf(() => this.balance.getBalanceV2(request));
  }

  getAvailablePackages(
    request: GetAvailablePackageRequest,
  ): Promise<ServiceResponse<GetAvailablePackageResponse>> {
    // The call is handed over as a function, so it starts inside the wrapper, where its failure
    // can be turned into a response.
    return serviceResponseOf(() => this.packages.getAvailable(request));
  }

  buyPackage(request: BuyPackageRequest): Promise<ServiceResponse<BuyPackageResponse>> {
    return serviceResponseOf(() => this.packages.buy(request));
  }
}
