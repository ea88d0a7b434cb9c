// What other features and the ride-hailing screens may use of ride hailing: the repository and
// the stored ride, the driver-location repository, the blocs with their events and states, the
// models, the keys the app offers them under, and what sign-out clears.

export * from "./blocs/active-ride/active-ride-bloc.ts";
export * from "./blocs/active-ride/active-ride-events.ts";
export * from "./blocs/active-ride/active-ride-states.ts";
export { AgentLocationBloc } from "./blocs/agent-location/agent-location-bloc.ts";
export * from "./blocs/agent-location/agent-location-events.ts";
export * from "./blocs/agent-location/agent-location-states.ts";
export * from "./blocs/booking/booking-bloc.ts";
export * from "./blocs/booking/booking-events.ts";
export * from "./blocs/booking/booking-states.ts";
export { type ConnectivityStatusSource, ConnectivityStatusStream } from "./blocs/home/connectivity-status.ts";
export * from "./blocs/home/home-bloc.ts";
export * from "./blocs/home/home-events.ts";
export * from "./blocs/home/home-states.ts";
export { PollingCubit } from "./blocs/polling/polling-cubit.ts";
export * from "./blocs/polling/polling-states.ts";
export { RideMapBloc } from "./blocs/ride-map/ride-map-bloc.ts";
export * from "./blocs/ride-map/ride-map-events.ts";
export * from "./blocs/ride-map/ride-map-states.ts";
export { RideHailingSummaryBloc } from "./blocs/summary/summary-bloc.ts";
export * from "./blocs/summary/summary-events.ts";
export * from "./blocs/summary/summary-states.ts";
export { RideHailingBookingDetails, ZarvoRideEstimate } from "./models/booking-requests.ts";
export { CancellationReasons } from "./models/cancellation-reasons.ts";
export { AppAgent, Driver, type DriverJson } from "./models/driver.ts";
export { ActiveRideFetchError, NoActiveRideError } from "./models/no-active-ride-error.ts";
export { RideConfig, RideETA, RideFare } from "./models/ride-fare.ts";
export {
  getDistanceCovered,
  getDuration,
  RideFareSummary,
  RideHailingSummary,
  RideSummary,
} from "./models/ride-hailing-summary.ts";
export { RideInfo, type RideInfoJson } from "./models/ride-info.ts";
export { colorFromHex, unknownCarColor, Vehicle, type VehicleJson } from "./models/vehicle.ts";
export { VehicleDetails } from "./models/vehicle-details.ts";
export { AgentConvertor, AgentLocationRepository } from "./repositories/agent-location-repository.ts";
export { AgentSecureStorage, type AgentStorageAbstract, agentInfoKey } from "./repositories/agent-storage.ts";
export {
  isRideOver,
  type RideHailingFlags,
  RideHailingRepository,
  type RideHailingRepositoryAbstract,
} from "./repositories/ride-hailing-repository.ts";
export {
  RideHailingSecureStorage,
  type RideHailingStorageAbstract,
  rideDetailsKey,
  rideInfoKey,
} from "./repositories/ride-hailing-storage.ts";
export type { ServerStream, StreamHandlers, StreamSubscription } from "./repositories/server-stream.ts";
export { rideHailingSignOutStore } from "./repositories/sign-out.ts";
export * from "./ride-hailing-keys.ts";
export { RideHailingLocales, rideHailingTexts } from "./texts.ts";
// The promo row and the two-stage cancel control other checkouts share.
export { CancelButton, type CancelButtonProps } from "./widgets/driver/cancel-button.tsx";
export {
  ExpressPostPromoItem,
  ExpressPrePromoItem,
  PromoItem,
  type PromoItemProps,
  promotionFromVoucher,
} from "./widgets/promo/promo-item.tsx";
