import type { AsyncRequest } from "../../../../protos/api/request_service_pb.ts";
import type { TopupPackage } from "./topup-package.ts";

/**
 * What the add-credits screen returns after a purchase: the package bought and, for purchases
 * through the back end's package call, the request that follows it there (all defaults when the
 * back end set none). Apaya and Nol purchases carry no request.
 */
export class TopupResult {
  readonly package: TopupPackage | undefined;
  readonly asyncRequest: AsyncRequest | undefined;

  constructor(pkg: TopupPackage | undefined, asyncRequest?: AsyncRequest) {
    this.package = pkg;
    this.asyncRequest = asyncRequest;
  }
}
