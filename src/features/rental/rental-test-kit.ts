import {
  rentalKit as domainRentalKit,
  type RentalKitOptions,
} from "../../domains/rental/testing/rental-test-kit.ts";
import type { DevBackendHandle } from "../../test/dev-backend.ts";
import { makeRentalBloc } from "./deferred-providers.ts";

export {
  dubai,
  freeVins,
  recorder,
  riderApi,
  riderIds,
  spyOnAnalytics,
  useFlags,
} from "../../domains/rental/testing/rental-test-kit.ts";

/** A rider's rental bloc as the app makes it (the rental feature's recipe), states recorded. */
export function rentalKit(server: DevBackendHandle, riderId?: string, options: RentalKitOptions = {}) {
  return domainRentalKit(server, riderId, options, makeRentalBloc);
}
