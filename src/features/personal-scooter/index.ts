// What the rest of the app uses of the personal-scooter side: the active-booking, shared-pricing
// and ordering blocs with their events, states and keys, the services under them, the models
// of a choice and of the delivery slots, the contract words, the delivery-slot sheet and the
// texts of a placed booking.

export type { MembershipOffers } from "../../domains/plans/index.ts";
export { MembershipOffersKey } from "../../domains/plans/index.ts";
export {
  BookingBloc,
  BookingBlocKey,
  PricingBloc,
  PricingBlocKey,
  ViZovezService,
  ZarvoPricingService,
} from "../../domains/vehicles/index.ts";
export * from "./blocs/vi-zovez/vi-zovez-events.ts";
export * from "./blocs/vi-zovez/vi-zovez-states.ts";
