import { DefaultServiceClientProvider } from "../../core/api/client-provider.ts";
import { getBalanceServiceClient, getPackageServiceClient } from "../../core/api/service-clients.ts";
import type { Read } from "../../core/bloc/index.ts";
import { PaymentServiceKey } from "../payments/index.ts";
import { PackagesBloc } from "./credits/blocs/packages/packages-bloc.ts";
import { PackagesServiceKey } from "./credits/packages-keys.ts";
import { ZarvoPackagesService } from "./credits/services/packages-service.ts";

// The recipes of what the wallet makes only when it is first called or looked up.

export function makePackagesService(read: Read): ZarvoPackagesService {
  const clients = read(DefaultServiceClientProvider);
  return new ZarvoPackagesService(getPackageServiceClient(clients), getBalanceServiceClient(clients));
}

/** The app's one packages bloc, living as long as the app. */
export function makePackagesBloc(read: Read): PackagesBloc {
  return new PackagesBloc(read(PackagesServiceKey), read(PaymentServiceKey));
}
