// What the rest of the app uses of the personal-scooter side: the active-booking, shared-pricing
// and ordering blocs with their events, states and keys, the services under them, the models
// of a choice and of the delivery slots, the contract words, the delivery-slot sheet and the
// texts of a placed booking.
export { BookingBloc } from "../../domains/vehicles/blocs/booking/booking-bloc.ts";
export { BookingBlocKey } from "../../domains/vehicles/blocs/booking/booking-bloc-key.ts";
export * from "../../domains/vehicles/blocs/booking/booking-events.ts";
export * from "../../domains/vehicles/blocs/booking/booking-states.ts";
export { PricingBloc } from "../../domains/vehicles/blocs/pricing/pricing-bloc.ts";
export { PricingBlocKey } from "../../domains/vehicles/blocs/pricing/pricing-bloc-key.ts";
export * from "../../domains/vehicles/blocs/pricing/pricing-events.ts";
export * from "../../domains/vehicles/blocs/pricing/pricing-states.ts";

export * from "./blocs/vi-zovez/vi-zovez-events.ts";
export * from "./blocs/vi-zovez/vi-zovez-states.ts";

export type { MembershipOffers } from "../../domains/plans/membership-offers.ts";
export { MembershipOffersKey } from "../../domains/plans/membership-offers-key.ts";
export { ZarvoPricingService } from "../../domains/vehicles/services/pricing-service.ts";

export { ViZovezService } from "../../domains/vehicles/services/vi-zovez-service.ts";
