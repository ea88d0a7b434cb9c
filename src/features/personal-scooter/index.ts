// What the rest of the app uses of the personal-scooter side: the active-booking, shared-pricing
// and ordering blocs with their events, states and keys, the services under them, the models
// of a choice and of the delivery slots, the contract words, the delivery-slot sheet and the
// texts of a placed booking.
export { BookingBloc } from "./blocs/booking/booking-bloc.ts";
export { BookingBlocKey } from "./blocs/booking/booking-bloc-key.ts";
export * from "./blocs/booking/booking-events.ts";
export * from "./blocs/booking/booking-states.ts";
export { PricingBloc } from "./blocs/pricing/pricing-bloc.ts";
export { PricingBlocKey } from "./blocs/pricing/pricing-bloc-key.ts";
export * from "./blocs/pricing/pricing-events.ts";
export * from "./blocs/pricing/pricing-states.ts";

export * from "./blocs/vi-zovez/vi-zovez-events.ts";
export * from "./blocs/vi-zovez/vi-zovez-states.ts";

export type { MembershipOffers } from "./services/membership-offers.ts";
export { MembershipOffersKey } from "./services/membership-offers-key.ts";
export { ZarvoPricingService } from "./services/pricing-service.ts";

export { ViZovezService } from "./services/vi-zovez-service.ts";
