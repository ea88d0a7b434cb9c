import type { RentalVehicle } from "../../../../../domains/rental/index.ts";
import type { _MapScreenLocales } from "../../../../../domains/vehicles/index.ts";
import type { SearchVehicleResponse_Item } from "../../../../../protos/api/search_service_pb.ts";
import type { RidePartLife } from "../ride-part-state.ts";
import type { RideScreenPolling } from "../ride-polling.ts";
import type { RideActions, RideScreenDependencies, SupportUser } from "../ride-screen-dependencies.ts";
import type { RideMapCubit } from "./ride-map-cubit.ts";

/**
 * What the map's modules work with: their own holder, what they read of the panel and the
 * rentals (their values only), and what they ask of them, which the owning part does.
 */
export interface RideMapContext extends RidePartLife {
  readonly deps: Pick<
    RideScreenDependencies,
    | "analytics"
    | "flags"
    | "locate"
    | "placemarkOf"
    | "pricingBloc"
    | "readUser"
    | "rentalRepository"
    | "serviceAreaBloc"
    | "shell"
    | "vehicleBloc"
    | "vehicleModelsRepository"
    | "vehicleRepository"
  >;
  readonly texts: _MapScreenLocales;
  readonly polling: RideScreenPolling;
  readonly map: RideMapCubit;
  readonly panel: {
    readonly state: {
      readonly selectedVehicle: SearchVehicleResponse_Item | undefined;
      readonly user: SupportUser | undefined;
    };
  };
  readonly rentals: {
    /** The VIN last looked up, by a start or a vehicle link. */
    readonly lastVin: string | undefined;
    readonly state: { readonly activeRentalVehicles: ReadonlyMap<string, RentalVehicle> };
  };
  readonly actions: Pick<
    RideActions,
    | "fetchConfig"
    | "fetchActiveBooking"
    | "fetchPromoCode"
    | "fetchExtras"
    | "fetchActiveRental"
    | "showActiveRentalDetails"
    | "hideLoading"
    | "vehicleTapped"
    | "setSelectedVehicle"
    | "clearSelection"
    | "userRead"
    | "forgetDetails"
    | "rememberVin"
  >;
}
