// What features use of the vehicles domain: the vehicle, booking and pricing blocs and their
// services, the vehicle models, and the ride cards other screens show.
export { BookingBloc } from "./blocs/booking/booking-bloc.ts";
export { BookingBlocKey } from "./blocs/booking/booking-bloc-key.ts";
export { BookingInitialEvent, GetActiveBooking } from "./blocs/booking/booking-events.ts";
export {
  ActiveBookingLoaded,
  BookingInitialState,
  type BookingState,
} from "./blocs/booking/booking-states.ts";
export { PricingBloc } from "./blocs/pricing/pricing-bloc.ts";
export { PricingBlocKey } from "./blocs/pricing/pricing-bloc-key.ts";
export { GetSharedPricingConfigEvent } from "./blocs/pricing/pricing-events.ts";
export {
  GetSharedPricingConfigFailed,
  GetSharedPricingConfigLoaded,
  GetSharedPricingConfigLoading,
  PricingInitial,
  type PricingState,
} from "./blocs/pricing/pricing-states.ts";
export { VehicleBloc } from "./blocs/vehicle/vehicle-bloc.ts";
export { VehicleBlocKey } from "./blocs/vehicle/vehicle-bloc-key.ts";
export {
  GetVehicleDetails,
  GetVehicleFromVin,
  GetVehicleLocation,
  GetVehicleModels,
  GetVehicles,
  VehicleInitial,
} from "./blocs/vehicle/vehicle-events.ts";
export {
  VehicleFromVinLoaded,
  VehicleFromVinLoading,
  VehicleFromVinLoadingFailed,
  VehicleInitialState,
  VehicleLoading,
  VehicleLoadingFailed,
  VehicleLocationLoaded,
  VehicleModelsLoaded,
  VehicleModelsLoading,
  VehicleModelsLoadingFailed,
  type VehicleState,
  VehiclesDetailsLoaded,
  VehiclesLoaded,
} from "./blocs/vehicle/vehicle-states.ts";
export { mapOpeningZoom, regionAround } from "./models/map-region.ts";
export { SecureVehicleModelsRepository } from "./repositories/secure-vehicle-models-repository.ts";
export { SecureVehicleRepository } from "./repositories/secure-vehicle-repository.ts";
export { ZarvoPricingService } from "./services/pricing-service.ts";
export { PricingServiceKey } from "./services/pricing-service-key.ts";
export { preloadSearchAhead, searchVehiclesAheadLater } from "./services/search-ahead-later.ts";
export { type VehicleService, ZarvoVehicleService } from "./services/vehicle-service.ts";
export { VehicleServiceKey } from "./services/vehicle-service-key.ts";
export { ViZovezService, type ViZovezServiceAbstract } from "./services/vi-zovez-service.ts";
export { ViZovezServiceKey } from "./services/vi-zovez-service-key.ts";
export {
  _ContactSupportLocales,
  _GeneralErrorLocales,
  _MapScreenLocales,
  _RideTopUpLocales,
  ScooterMapTexts,
} from "./texts.ts";
export {
  CardDivider,
  CardLoader,
  CardOffers,
  CardTitle,
  cardIcons,
  RangeBatteryRow,
  useLocaleName,
} from "./widgets/cards/card-parts.tsx";
export { isArabicLocale, preRideRangeText, shouldShowLoading } from "./widgets/cards/fares.ts";
export { RideFareDetails } from "./widgets/cards/ride-fare-details.tsx";
export { ScooterRideDetails } from "./widgets/cards/scooter-ride-details.tsx";
export { ScooterRideDetailsNew } from "./widgets/cards/scooter-ride-details-new.tsx";
export { InsuranceIconButton } from "./widgets/insurance-icon-button.tsx";
export { ScooterImage } from "./widgets/scooter-image.tsx";
