import { getBookingServiceClient } from "../../core/api/clients/booking.ts";
import { getPricingServiceClient } from "../../core/api/clients/pricing.ts";
import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import type { Read } from "../../core/bloc/index.ts";
import { NoMembershipOffers } from "../../domains/plans/index.ts";
import {
  BookingBloc,
  BookingInitialEvent,
  PricingBloc,
  PricingServiceKey,
  ViZovezService,
  ViZovezServiceKey,
  ZarvoPricingService,
} from "../../domains/vehicles/index.ts";

// The recipes of what the personal-scooter feature makes only at its first lookup or call: its
// services with the API's code under them, and the blocs the map asks.

export function makeViZovezService(read: Read): ViZovezService {
  const clients = read(ServiceClientProviderKey);
  return new ViZovezService(getBookingServiceClient(clients), getPricingServiceClient(clients));
}

export function makePricingService(read: Read): ZarvoPricingService {
  return new ZarvoPricingService(getPricingServiceClient(read(ServiceClientProviderKey)));
}

export function makeBookingBloc(read: Read): BookingBloc {
  const bloc = new BookingBloc(read(ViZovezServiceKey));
  bloc.add(new BookingInitialEvent());
  return bloc;
}

export function makePricingBloc(read: Read): PricingBloc {
  return new PricingBloc(read(PricingServiceKey));
}

export function makeMembershipOffers(): NoMembershipOffers {
  return new NoMembershipOffers();
}
