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
export { ViZovezBloc } from "./blocs/vi-zovez/vi-zovez-bloc.ts";
export { ViZovezBlocKey } from "./blocs/vi-zovez/vi-zovez-bloc-key.ts";
export * from "./blocs/vi-zovez/vi-zovez-events.ts";
export * from "./blocs/vi-zovez/vi-zovez-states.ts";
export { BookingDetails } from "./models/booking-details.ts";
export {
  bookingLengthInWords,
  bookingTypeToString,
  insurancePriceForDuration,
  insurancePricingText,
} from "./models/contract-words.ts";
export { DeliveryDay, DeliveryTime } from "./models/delivery-day.ts";
export { VehicleColors, vehicleColorsText } from "./models/vehicle-colors.ts";
export { ViZovezObject, viZovezItemArgument } from "./models/vi-zovez-object.ts";
export type { MembershipOffers } from "./services/membership-offers.ts";
export { MembershipOffersKey } from "./services/membership-offers-key.ts";
export { type PricingService, ZarvoPricingService } from "./services/pricing-service.ts";
export { PricingServiceKey } from "./services/pricing-service-key.ts";
export { ViZovezService, type ViZovezServiceAbstract } from "./services/vi-zovez-service.ts";
export { ViZovezServiceKey } from "./services/vi-zovez-service-key.ts";
export { _CancelViZovezLocales, cancelViZovezTexts } from "./texts.ts";
export {
  DateAndTimeslotSheet,
  type DateAndTimeslotSheetProps,
  showDateAndTimeslotSheet,
} from "./widgets/date-and-timeslot-sheet.tsx";
export { MinimalPaymentMethodWidget } from "./widgets/minimal-payment-method-widget.tsx";
export { RentOrParkButton } from "./widgets/rent-or-park-button.tsx";
