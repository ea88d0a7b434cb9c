// Fixtures of the vehicle cards' tests: the app's flags, messages as the back end sends them, and
// rented vehicles with or without a cable lock, stuck or not.
import { create } from "@bufbuild/protobuf";
import { GetConfigResponse_ContactDetailsSchema } from "../../../protos/api/config_service_pb.ts";
import { SharedVehicleModelPricingResponseSchema } from "../../../protos/api/pricing_service_pb.ts";
import { StartRentalResponseSchema } from "../../../protos/api/rental_service_pb.ts";
import { RentalState } from "../../../protos/api/rentals_pb.ts";
import { SearchVehicleResponse_ItemSchema } from "../../../protos/api/search_service_pb.ts";
import { GetVehicleResponse_ItemSchema } from "../../../protos/api/vehicle_service_pb.ts";
import { RentalVehicle } from "../../rental/index.ts";

export { spyOnAnalytics, useFlags } from "../../../test/flags.ts";

interface DetailsFields {
  readonly vin?: string;
  readonly cableLockId?: string;
  readonly unlock?: { readonly currency: string; readonly valueScaled: number };
  readonly driving?: { readonly currency: string; readonly valueScaled: number };
}

/** A vehicle's details as the vehicle service answers them (its own cost in hundredths). */
export function vehicleDetails({ vin = "ZV-1042", cableLockId = "", unlock, driving }: DetailsFields = {}) {
  return create(GetVehicleResponse_ItemSchema, { basic: { vin, cableLockId, cost: { unlock, driving } } });
}

/** A model's pricing as the pricing service answers it (in thousandths). */
export function modelPricing(currency: string, unlock: number, driving: number) {
  return create(SharedVehicleModelPricingResponseSchema, {
    currency,
    unlockPrice: { valueScaled: unlock },
    drivingPrice: { valueScaled: driving },
  });
}

/** A vehicle of the map search. */
export function searchedVehicle({ vin = "ZV-1042", energy = 80, range = 12 } = {}) {
  return create(SearchVehicleResponse_ItemSchema, { vin, energy, range, vehicleId: `id-${vin}` });
}

export const contactDetails = create(GetConfigResponse_ContactDetailsSchema, {
  whatsapp: "+971500000999",
  email: "help@example.com",
});

interface RentalFields {
  readonly rentalId?: string;
  readonly name?: string;
  /** Milliseconds since the epoch; none: the rental has no start time on the screen. */
  readonly startTime?: number;
  readonly cableLock?: boolean;
  readonly starting?: boolean;
  readonly showParkToggle?: boolean;
  readonly isVehicleStateUpdating?: boolean;
}

/** A rented vehicle as the ride screen holds it. */
export function rentalVehicle({
  rentalId = "r-1",
  name = "Swift S1",
  startTime,
  cableLock = false,
  starting = false,
  showParkToggle = true,
  isVehicleStateUpdating = false,
}: RentalFields = {}): RentalVehicle {
  const response = create(StartRentalResponseSchema, {
    rentalId,
    state: starting ? RentalState.STARTING : RentalState.START,
  });
  return new RentalVehicle({
    rentalResponse: { response, startTime, rentalStatus: starting ? "STARTING" : "START" },
    startRentalResponse: response,
    vehicleDetails: vehicleDetails({ vin: `VIN-${rentalId}`, cableLockId: cableLock ? "lock-7" : "" }),
    selectedVehicle: searchedVehicle({ vin: `VIN-${rentalId}`, energy: 64, range: 21 }),
    scooterName: name,
    showParkToggle,
    isVehicleStateUpdating,
  });
}
