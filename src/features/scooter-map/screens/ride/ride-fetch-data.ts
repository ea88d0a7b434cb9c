import { FetchConfig, FetchExtras } from "../../../../domains/config/index.ts";
import { GetZonesForCountryByLocation } from "../../../../domains/location/index.ts";
import { GetApplicablePromotionsSummary } from "../../../../domains/payments/index.ts";
import {
  DriveRental,
  FetchActiveRental,
  FetchRental,
  FetchRentalSummary,
  ParkRental,
} from "../../../../domains/rental/index.ts";
import { FetchProfile } from "../../../../domains/session/index.ts";
import {
  GetActiveBooking,
  GetSharedPricingConfigEvent,
  GetVehicleDetails,
  GetVehicleLocation,
  GetVehicleModels,
  GetVehicles,
  regionAround,
} from "../../../../domains/vehicles/index.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { point } from "../../../../protos/requests/points.ts";
import { hideLoading } from "./ride-loading.ts";
import type { RideScreenState } from "./ride-screen-state.ts";

// The requests the ride screen puts to its blocs.

/** How long an ending rental, or one whose park or ride switch was refused, waits before it is asked for again. */
export const rentalRefetchMs = 3000;

/**
 * The margin in CSS pixels of the region searched before the map exists: the map places its
 * view on whole pixels, so its own region may reach up to a pixel past the exact one; with
 * the margin it stays inside, and the map's first rest takes this search rather than asking
 * again.
 */
const regionMarginPx = 2;

/**
 * The vehicles of the visible region. Before the map exists the region is the one it will
 * open on (around the rider, at the screen's zoom and size), so that the first search does not
 * wait for the map's code; without a position or a size no region is known and nothing is
 * sent. Nothing is sent while the page is hidden either: the search then waits for its return.
 */
export function fetchVehicles(screen: RideScreenState): void {
  if (screen.isDisposed) return;
  const search = visibleRegionSearch(screen);
  if (!search || !screen.polling.takeVehicleFetch()) return;
  if (!screen.mapController) screen.searchBeforeMap = search;
  screen.deps.vehicleBloc.add(search);
}

/** The search of the visible region as `fetchVehicles` sends it; none while no region is known. */
export function visibleRegionSearch(screen: RideScreenState): GetVehicles | undefined {
  const location = screen.userLocation;
  const rider = location && { latitude: location.latitude, longitude: location.longitude };
  const size = screen.viewSize;
  const bounds =
    screen.mapController?.getVisibleBounds() ??
    (rider && size
      ? regionAround(rider, screen.zoom, size.width + 2 * regionMarginPx, size.height + 2 * regionMarginPx)
      : undefined);
  return bounds && GetVehicles.forVisibleRegion(bounds, rider);
}

/** The zones of the service area around a point; not asked for while the page is hidden. */
export function fetchZonesForServiceArea(screen: RideScreenState, latitude: number, longitude: number): void {
  if (screen.isDisposed || !screen.polling.maySend) return;
  screen.deps.serviceAreaBloc.add(new GetZonesForCountryByLocation(point({ latitude, longitude })));
}

/** The configuration for the rider's language and position; asked once a position is known. */
export function fetchConfig(screen: RideScreenState): void {
  if (screen.isDisposed) return;
  const languageCode = screen.deps.languageCode();
  const location = screen.userLocation;
  screen.deps.configBloc.add(
    new FetchConfig({ languageCode }, languageCode.toUpperCase(), location && point(location)),
  );
}

export function fetchVehicleModels(screen: RideScreenState): void {
  if (screen.isDisposed) return;
  screen.vehicleModelsAsked = true;
  // The map's own call: it takes the models a signed-in start asked ahead.
  screen.deps.vehicleBloc.add(new GetVehicleModels(undefined, true));
}

export function fetchVehicleDetails(screen: RideScreenState, vehicleId: string): void {
  if (!screen.isDisposed) screen.deps.vehicleBloc.add(new GetVehicleDetails(vehicleId));
}

/**
 * The rider's running rentals: explicit when the map is shown, a poll otherwise. A poll is
 * not sent while the page is hidden.
 */
export function fetchActiveRental(screen: RideScreenState, isExplicitFetch: boolean): void {
  if (screen.isDisposed || (!isExplicitFetch && !screen.polling.maySend)) return;
  screen.deps.rentalBloc.add(new FetchActiveRental(isExplicitFetch));
}

/** The position of a rental's vehicle (no VIN). */
export function fetchVehicleLocation(screen: RideScreenState, vehicleId: string, rentalId: string): void {
  if (!screen.isDisposed) screen.deps.vehicleBloc.add(new GetVehicleLocation(vehicleId, rentalId));
}

/** The model pricing of a vehicle, while the shared pricing is switched on. */
export function fetchPricingConfig(screen: RideScreenState, vehicleId: string): void {
  if (screen.isDisposed || !screen.deps.flags.isSharedPricingAPIEnabled) return;
  screen.deps.pricingBloc.add(new GetSharedPricingConfigEvent(vehicleId));
}

/** The promotion that applies to a shared ride, for the promotion text of the cards and the scan button. */
export function fetchPromoCode(screen: RideScreenState): void {
  if (!screen.isDisposed)
    screen.deps.promoCodeBloc?.add(new GetApplicablePromotionsSummary(ProductType_Enum.SHARED));
}

export function fetchActiveBooking(screen: RideScreenState): void {
  if (!screen.isDisposed) screen.deps.bookingBloc.add(new GetActiveBooking());
}

/** The insurance offers of the sharing service, while the insurance is switched on. */
export function fetchExtras(screen: RideScreenState): void {
  if (screen.isDisposed || !screen.deps.flags.isInsuranceEnabled) return;
  screen.deps.configBloc.add(new FetchExtras());
}

export function fetchUserProfile(screen: RideScreenState): void {
  if (!screen.isDisposed) screen.deps.profileBloc.add(new FetchProfile());
}

/**
 * Parks or rides on; the stored record of the rental (when the phone has one) takes the new
 * status at once. A broken store leaves the record as it was.
 */
function switchPhase(screen: RideScreenState, rentalId: string, status: "PARK" | "DRIVE"): void {
  if (screen.isDisposed) return;
  screen.deps.rentalBloc.add(status === "PARK" ? new ParkRental(rentalId) : new DriveRental(rentalId));
  const repository = screen.deps.rentalRepository;
  void repository
    .get(rentalId)
    .then((stored) => (stored ? repository.update(stored, status) : undefined))
    .catch(() => {});
}

export function fetchPark(screen: RideScreenState, rentalId: string): void {
  switchPhase(screen, rentalId, "PARK");
}

export function fetchDrive(screen: RideScreenState, rentalId: string): void {
  switchPhase(screen, rentalId, "DRIVE");
}

/** The summary of an ended rental; nothing without its id. */
export function fetchRentalSummary(
  screen: RideScreenState,
  rentalId: string | undefined,
  modelId: string | undefined,
): void {
  if (screen.isDisposed || !rentalId) return;
  screen.deps.rentalBloc.add(new FetchRentalSummary(rentalId, modelId));
}

/** The rental again, three seconds from now; without an id only the loading overlay goes. */
export function fetchRentalAfter3Seconds(
  screen: RideScreenState,
  endingDueToFailure: boolean,
  rentalId: string | undefined,
): void {
  if (!rentalId) {
    hideLoading(screen);
    return;
  }
  // Two answers about one rental (a fetch of the stored ones and one after an end) wait once.
  if (screen.refetchesDue.has(rentalId)) return;
  screen.refetchesDue.add(rentalId);
  screen.later(() => {
    screen.refetchesDue.delete(rentalId);
    screen.deps.rentalBloc.add(new FetchRental(rentalId, endingDueToFailure, false));
  }, rentalRefetchMs);
}
