// What the rest of the app uses of the personal-scooter side: the active-booking and
// shared-pricing blocs with their events, states and keys, and the services under them.
export { BookingBloc } from "./blocs/booking/booking-bloc.ts";
export { BookingBlocKey } from "./blocs/booking/booking-bloc-key.ts";
export * from "./blocs/booking/booking-events.ts";
export * from "./blocs/booking/booking-states.ts";
export { PricingBloc } from "./blocs/pricing/pricing-bloc.ts";
export { PricingBlocKey } from "./blocs/pricing/pricing-bloc-key.ts";
export * from "./blocs/pricing/pricing-events.ts";
export * from "./blocs/pricing/pricing-states.ts";
export { type PricingService, ZarvoPricingService } from "./services/pricing-service.ts";
export { PricingServiceKey } from "./services/pricing-service-key.ts";
export { ViZovezService, type ViZovezServiceAbstract } from "./services/vi-zovez-service.ts";
export { ViZovezServiceKey } from "./services/vi-zovez-service-key.ts";
