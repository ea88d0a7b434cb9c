// What the ride-hailing screens and the app shell use of ride hailing: the repository and the
// stored ride, the driver-location repository, the blocs with their events and states, the
// models and the keys the app offers them under.
export * from "./blocs/active-ride/active-ride-bloc.ts";
export * from "./blocs/active-ride/active-ride-events.ts";
export * from "./blocs/active-ride/active-ride-states.ts";
export { AgentLocationBloc } from "./blocs/agent-location/agent-location-bloc.ts";
export * from "./blocs/agent-location/agent-location-events.ts";
export * from "./blocs/agent-location/agent-location-states.ts";
export * from "./blocs/booking/booking-bloc.ts";
export * from "./blocs/booking/booking-events.ts";
export * from "./blocs/booking/booking-states.ts";
export type { ConnectivityStatusSource } from "./blocs/home/connectivity-status.ts";
export * from "./blocs/home/home-bloc.ts";
export * from "./blocs/home/home-events.ts";
export * from "./blocs/home/home-states.ts";
export * from "./blocs/polling/polling-states.ts";
export { RideMapBloc } from "./blocs/ride-map/ride-map-bloc.ts";
export * from "./blocs/ride-map/ride-map-events.ts";
export * from "./blocs/ride-map/ride-map-states.ts";
export { RideHailingSummaryBloc } from "./blocs/summary/summary-bloc.ts";
export * from "./blocs/summary/summary-events.ts";
export * from "./blocs/summary/summary-states.ts";
export { CancellationReasons } from "./models/cancellation-reasons.ts";
export { Driver } from "./models/driver.ts";
export { RideConfig, RideETA, RideFare } from "./models/ride-fare.ts";
export { RideHailingSummary } from "./models/ride-hailing-summary.ts";
export { RideInfo } from "./models/ride-info.ts";
export { Vehicle } from "./models/vehicle.ts";
export { VehicleDetails } from "./models/vehicle-details.ts";
export * from "./ride-hailing-keys.ts";
