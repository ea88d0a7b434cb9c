import { create } from "@bufbuild/protobuf";
import { getPlanServiceClient } from "../../core/api/clients/plan.ts";
import { getSubscriptionServiceClient } from "../../core/api/clients/subscription.ts";
import { ServiceResponse } from "../../core/api/result.ts";
import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import type { Read } from "../../core/bloc/index.ts";
import { LocationUtils } from "../../domains/location/index.ts";
import type { MembershipOffers } from "../../domains/plans/index.ts";
import {
  MembershipServiceKey,
  PlansBloc,
  PlansInitial,
  PlansServiceKey,
  ZarvoMembershipService,
  ZarvoPlansService,
} from "../../domains/plans/index.ts";
import {
  type GetSubscriptionDetailsResponse,
  GetSubscriptionDetailsResponseSchema,
} from "../../protos/api/subscription_service_pb.ts";

// The recipes of what the plans feature makes only at its first call or lookup: its service
// and repository with the API's code under them, and the app's plans bloc.

export function makePlansService(read: Read): ZarvoPlansService {
  return new ZarvoPlansService(getPlanServiceClient(read(ServiceClientProviderKey)));
}

export function makeMembershipService(read: Read): ZarvoMembershipService {
  return new ZarvoMembershipService(getSubscriptionServiceClient(read(ServiceClientProviderKey)), () =>
    LocationUtils.getLocation({ showErrorMessage: false }),
  );
}

/** The app's one plans bloc, living as long as the app; its first event has no handler's answer. */
export function makePlansBloc(read: Read): PlansBloc {
  const bloc = new PlansBloc(read(PlansServiceKey));
  bloc.add(new PlansInitial());
  return bloc;
}

/** The membership's offers for the personal-scooter screens, over the app's membership repository. */
export function makeMembershipOffers(read: Read): MembershipOffers {
  const repository = read(MembershipServiceKey);
  return {
    async getSubscriptionPlans(productType) {
      const offers = await repository.getSubscriptionPlans({ productType });
      if (offers.error || !offers.data) {
        return new ServiceResponse<GetSubscriptionDetailsResponse>(undefined, offers.error);
      }
      return new ServiceResponse(
        create(GetSubscriptionDetailsResponseSchema, { subscriptions: [...offers.data] }),
      );
    },
  };
}
