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
  VehicleServiceKey,
  ViZovezService,
  ViZovezServiceKey,
  ZarvoPricingService,
} from "../../domains/vehicles/index.ts";
import { ViZovezBloc } from "./blocs/vi-zovez/vi-zovez-bloc.ts";
import { ViZovezInitial } from "./blocs/vi-zovez/vi-zovez-events.ts";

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

export function makeViZovezBloc(read: Read): ViZovezBloc {
  const bloc = new ViZovezBloc(read(ViZovezServiceKey), read(VehicleServiceKey));
  bloc.add(new ViZovezInitial());
  return bloc;
}

export function makeMembershipOffers(): NoMembershipOffers {
  return new NoMembershipOffers();
}
