/*
 * Declares, in types alone, the `screen` object that the rental functions take as their first
 * argument, so that they need not know the whole ride screen. A bloc's answer reaches a listener
 * with this object; the listener reads `map` and `panel`, changes the rentals through `rentals`,
 * and sends new events through `deps`. The screen can close during an await, so code that goes on
 * afterwards checks `isDisposed` again, as `openRemedy` does.
 */
import type { _GeneralErrorLocales, _MapScreenLocales } from "../../../../../domains/vehicles/index.ts";
import type { GetConfigResponse_ContactDetails } from "../../../../../protos/api/config_service_pb.ts";
import type { Point } from "../../../../../protos/api/geo_pb.ts";
import type { SharedVehicleModelPricingResponse } from "../../../../../protos/api/pricing_service_pb.ts";
import type { SearchVehicleResponse_Item } from "../../../../../protos/api/search_service_pb.ts";
import type { GetVehicleResponse_Item, ModelItem } from "../../../../../protos/api/vehicle_service_pb.ts";
import type { RidePartLife } from "../ride-part-state.ts";
import type { RideScreenPolling } from "../ride-polling.ts";
import type { RideActions, RideScreenDependencies, SupportUser } from "../ride-screen-dependencies.ts";
import type { rideScreenTexts } from "../ride-texts.ts";
import type { RideRentalsCubit } from "./ride-rentals-cubit.ts";

/**
 * What the rentals' modules work with: their own holder, what they read of the map and the
 * panel (their values only), and what they ask of them, which the owning part does.
 */
export interface RideRentalsContext extends RidePartLife {
  /**
   * A rental function can use only the dependencies picked here; another one has to be added to
   * this list first. `cableLockManager` and `powerBank` can be absent, so callers test for them.
   */
  readonly deps: Pick<
    RideScreenDependencies,
    | "analytics"
    | "cableLockManager"
    | "configBloc"
    | "flags"
    | "insuranceRepository"
    | "makeZoneCheck"
    | "navigator"
    | "performance"
    | "powerBank"
    | "pricingBloc"
    | "profileBloc"
    | "rentalBloc"
    | "rentalRepository"
    | "rentalRequirementBloc"
    | "serverFlags"
    | "sheets"
    | "vehicleBloc"
    | "vehicleModelsRepository"
  >;
  /**
   * An entry can be undefined, hence the `?? ""` where a plain string is needed.
   */
  readonly texts: _MapScreenLocales;
  readonly generalErrorTexts: _GeneralErrorLocales;
  readonly otherTexts: typeof rideScreenTexts;
  readonly polling: RideScreenPolling;
  /**
   * Its `vehicleDetailsByVin` is changed in place, outside the compared state, so new details show
   * only after a `rebuild()`.
   */
  readonly rentals: RideRentalsCubit;
  readonly map: {
    readonly state: {
      readonly userLocation: Point | undefined;
      readonly vehicles: readonly SearchVehicleResponse_Item[];
      /**
       * Keyed by model id. A rental stored before its model is here has no picture, and each later
       * update looks again.
       */
      readonly vehicleModels: ReadonlyMap<string, ModelItem>;
    };
  };
  readonly panel: {
    readonly state: {
      readonly selectedVehicle: SearchVehicleResponse_Item | undefined;
      readonly selectedVehicleDetails: GetVehicleResponse_Item | undefined;
      readonly scooterName: string;
      readonly sharedPricing: SharedVehicleModelPricingResponse | undefined;
      readonly contactDetails: GetConfigResponse_ContactDetails | undefined;
      readonly promoText: string | undefined;
      readonly user: SupportUser | undefined;
    };
  };
  /**
   * `showLoading` needs a matching `hideLoading` on failure: a failed VIN lookup hides it before
   * `showError`.
   */
  readonly actions: Pick<
    RideActions,
    | "fetchVehicleDetails"
    | "fetchVehicleLocation"
    | "clearMarkersAndGetVehicles"
    | "removeAllMarkerExceptWithId"
    | "showRentalMarkers"
    | "scooterNameOf"
    | "centerOnVehicle"
    | "navigateToProfileScreen"
    | "navigateToTopUp"
    | "showLoading"
    | "hideLoading"
    | "setEndingRide"
    | "showError"
    | "clearError"
    | "openTermsPanel"
    | "showInsuranceToast"
    | "hideInsuranceToast"
    | "rentalVehicleShown"
    | "setSelectedVehicle"
    | "clearSelection"
    | "detailsLoaded"
  >;
  /** Ending a ride needs a photo of the parked vehicle. */
  readonly isPhotoRequired: boolean;
}
