import { getOrderClient } from "../../core/api/clients/delivery-order.ts";
import { getNimboServiceClient } from "../../core/api/clients/nimbo.ts";
import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import type { Read } from "../../core/bloc/index.ts";
import { GroceryOrderServiceKey } from "../../domains/orders/index.ts";
import { ExpressBloc } from "./blocs/express/express-bloc.ts";
import { ExpressInitialEvent } from "./blocs/express/express-events.ts";
import { ExpressServiceKey } from "./keys.ts";
import { ZarvoExpressService } from "./services/express-service.ts";

// The recipes of what the errand feature makes only when it is first called or looked up.

export function makeExpressService(read: Read): ZarvoExpressService {
  const clients = read(ServiceClientProviderKey);
  return new ZarvoExpressService(getOrderClient(clients), getNimboServiceClient(clients));
}

/** The app's one errand bloc, living as long as the app. */
export function makeExpressBloc(read: Read): ExpressBloc {
  const bloc = new ExpressBloc(read(ExpressServiceKey), read(GroceryOrderServiceKey));
  bloc.add(new ExpressInitialEvent());
  return bloc;
}
