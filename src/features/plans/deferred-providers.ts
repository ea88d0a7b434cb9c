import { DefaultServiceClientProvider } from "../../core/api/client-provider.ts";
import { getPlanServiceClient, getSubscriptionServiceClient } from "../../core/api/service-clients.ts";
import type { Read } from "../../core/bloc/index.ts";
import { LocationUtils } from "../places/index.ts";
import { SubscriptionRepositoryImp } from "./membership/repositories/subscription-repository.ts";
import { PlansBloc } from "./plans/blocs/plans/plans-bloc.ts";
import { PlansInitial } from "./plans/blocs/plans/plans-events.ts";
import { ZarvoPlansService } from "./plans/services/plans-service.ts";
import { PlansServiceKey } from "./plans-keys.ts";

// The recipes of what the plans feature makes only at its first call or lookup: its service
// and repository with the API's code under them, and the app's plans bloc.

export function makePlansService(read: Read): ZarvoPlansService {
  return new ZarvoPlansService(getPlanServiceClient(read(DefaultServiceClientProvider)));
}

export function makeSubscriptionRepository(read: Read): SubscriptionRepositoryImp {
  return new SubscriptionRepositoryImp(getSubscriptionServiceClient(read(DefaultServiceClientProvider)), () =>
    LocationUtils.getLocation({ showErrorMessage: false }),
  );
}

/** The app's one plans bloc, living as long as the app; its first event has no handler's answer. */
export function makePlansBloc(read: Read): PlansBloc {
  const bloc = new PlansBloc(read(PlansServiceKey));
  bloc.add(new PlansInitial());
  return bloc;
}
