import { timestampText } from "../../../../../core/utils/timestamp-text.ts";
import type { GetRentalResponse } from "../../../../../protos/api/rental_service_pb.ts";
import type { SearchVehicleResponse_Item } from "../../../../../protos/api/search_service_pb.ts";
import type { GetVehicleResponse_Item } from "../../../../../protos/api/vehicle_service_pb.ts";
import type { EventParameters } from "../../../../../telemetry/analytics-manager.ts";
import type { RideRentalsContext } from "./ride-rentals-context.ts";

// The analytics of a rental's start, end and summary on the ride screen.

/** The phone's local time as the events carry it. */
const now = () => timestampText(new Date());

/**
 * One rental event with the vehicle, its prices (the model pricing's thousandths while the
 * shared pricing is on, else the vehicle's own hundredths) and the rental's ids.
 */
export function logRentalEvent(
  screen: RideRentalsContext,
  eventName: string,
  {
    groupId,
    rentalId,
    name,
    selectedVehicle,
    vehicleDetails,
  }: {
    groupId: string | undefined;
    rentalId: string;
    name: string;
    selectedVehicle: SearchVehicleResponse_Item | undefined;
    vehicleDetails: GetVehicleResponse_Item | undefined;
  },
): void {
  const pricing = screen.panel.state.sharedPricing;
  const cost = vehicleDetails?.basic?.cost;
  const shared = screen.deps.flags.isSharedPricingAPIEnabled;
  screen.deps.analytics.logEvent(eventName, {
    vin: vehicleDetails?.basic?.vin ?? null,
    battery_level: selectedVehicle?.energy ?? null,
    name,
    to_unlock: shared
      ? (pricing?.unlockPrice?.valueScaled ?? 0) / 1000
      : (cost?.unlock?.valueScaled ?? 0) / 100,
    to_drive: shared
      ? Math.trunc(pricing?.drivingPrice?.valueScaled ?? 0)
      : Math.trunc(cost?.driving?.valueScaled ?? 0),
    currency: pricing?.currency ?? null,
    start_date: now(),
    scanned: screen.rentals.scanned,
    rental_id: rentalId,
    groupdId: groupId ?? null,
  });
}

/** The parameters of a summary event: the selected vehicle, and the summary's figures when it came. */
export function summaryParameters(screen: RideRentalsContext, summary?: GetRentalResponse): EventParameters {
  const vehicle = screen.panel.state.selectedVehicle;
  const base: EventParameters = {
    vin: vehicle?.vin ?? null,
    battery_level: vehicle?.energy ?? null,
    name: screen.panel.state.scooterName,
    end_date: now(),
    scanned: screen.rentals.scanned,
  };
  if (!summary) return base;
  return {
    ...base,
    price: summary.pricing?.gross ?? null,
    net_price: summary.pricing?.net ?? null,
    currency: summary.pricing?.currency ?? null,
    rental_id: summary.rentalId,
    distance: summary.distance,
  };
}
