import { getBalanceServiceClient } from "../../core/api/clients/balance.ts";
import { getLoyaltyServiceClient } from "../../core/api/clients/loyalty.ts";
import { getPackageServiceClient } from "../../core/api/clients/package.ts";
import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import type { Read } from "../../core/bloc/index.ts";
import {
  RequestStatusServiceKey,
  WalletBalanceBloc,
  ZarvoPackagesService,
} from "../../domains/payments/index.ts";
import { MembershipServiceKey } from "../../domains/plans/index.ts";
import { PackagesServiceKey } from "./credits/packages-keys.ts";
import { LoyaltyBloc } from "./loyalty/blocs/loyalty/loyalty-bloc.ts";
import { LoyaltyServiceKey } from "./loyalty/loyalty-keys.ts";
import { ZarvoLoyaltyService } from "./loyalty/services/loyalty-service.ts";

// The recipes of what the wallet makes only when it is first called or looked up.

export function makePackagesService(read: Read): ZarvoPackagesService {
  const clients = read(ServiceClientProviderKey);
  return new ZarvoPackagesService(getPackageServiceClient(clients), getBalanceServiceClient(clients));
}

/** The app's one wallet-balance bloc, living as long as the app; the membership is the plans feature's. */
export function makeWalletBalanceBloc(read: Read): WalletBalanceBloc {
  return new WalletBalanceBloc(
    read(PackagesServiceKey),
    read(RequestStatusServiceKey),
    read(MembershipServiceKey),
  );
}

export function makeLoyaltyService(read: Read): ZarvoLoyaltyService {
  return new ZarvoLoyaltyService(getLoyaltyServiceClient(read(ServiceClientProviderKey)));
}

/** The app's one loyalty bloc, serving the loyalty screen and the map's card. */
export function makeLoyaltyBloc(read: Read): LoyaltyBloc {
  return new LoyaltyBloc(read(LoyaltyServiceKey));
}
