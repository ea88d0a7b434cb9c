import { create } from "@bufbuild/protobuf";
import { getRentalServiceClient } from "../../../core/api/clients/rental.ts";
import {
  getVehicleModelServiceClient,
  getVehicleSearchServiceClient,
  getVehicleServiceClient,
} from "../../../core/api/clients/vehicle.ts";
import { ZarvoScooterRentalService } from "../../../domains/rental/index.ts";
import { ZarvoVehicleService } from "../../../domains/vehicles/index.ts";
import {
  type Extra,
  Extra_ExtraItemType,
  Extra_ExtraType,
  ExtraSchema,
} from "../../../protos/api/config_service_pb.ts";
import type { DevBackendHandle } from "../../../test/dev-backend.ts";
import { dubai, freeVins, recorder, riderApi, riderIds } from "../rental-test-kit.ts";
import { RentalSummaryBloc } from "./blocs/rental-summary-bloc.ts";
import type { RentalSummaryState } from "./blocs/rental-summary-states.ts";

/** Layla's two seeded past rides, as the local back end keeps them. */
export const seededRides = {
  /** 10 January 2025, 08:02 to 08:21 UTC, 3.4 km on vehicle-0001 (a yellow scooter). */
  first: { rentalId: "rental-h-0001", vehicleId: "vehicle-0001", modelId: "model-scooter-yellow" },
  /** 12 January 2025, 18:16 to 18:30 UTC, 2.1 km on vehicle-0002 (a red e-bike). */
  second: { rentalId: "rental-h-0002", vehicleId: "vehicle-0002", modelId: "model-ebike-red" },
} as const;

const minuteMs = 60_000;

/**
 * Layla's rental and vehicle services on the local back end, over a real transport, and a
 * way to ride: the back end's clock is set to the start, moved on by the ride's minutes, and
 * the rental ends there.
 */
export async function summaryKit(server: DevBackendHandle) {
  const api = await riderApi(server, riderIds.layla);
  const rentals = new ZarvoScooterRentalService(getRentalServiceClient(api.provider));
  const vehicles = new ZarvoVehicleService(
    getVehicleSearchServiceClient(api.provider),
    getVehicleServiceClient(api.provider),
    getVehicleModelServiceClient(api.provider),
  );
  let nextVin = 0;

  /**
   * An ended rental of `minutes` from `startMs` on the back end's clock; `failed` ends it as a
   * rental that failed (billed nothing). With `insured` given, Layla first switches her ride
   * protection to it on her profile, and the start carries the protection `option` (the
   * per-ride one unless told), as the app sends it whatever her choice. Gives the rental and
   * the vehicle it took.
   */
  async function ride({
    startMs,
    minutes,
    insured,
    option = Extra_ExtraItemType.INSURANCE_PER_TRIP,
    failed = false,
  }: {
    startMs: number;
    minutes: number;
    insured?: boolean;
    option?: Extra_ExtraItemType;
    failed?: boolean;
  }) {
    const context = server.backend.context;
    const realNow = context.now;
    try {
      context.now = () => startMs;
      const vin = freeVins[nextVin++ % freeVins.length] as string;
      let extra: Extra | undefined;
      if (insured !== undefined) {
        await api.provider
          .getUserServiceClient()
          .updateUser({ id: riderIds.layla, user: { isSharedRideInsured: insured } });
        // The amount the app sends is not what the back end charges: the offer's own price is.
        extra = create(ExtraSchema, {
          type: Extra_ExtraType.INSURANCE,
          extraItems: [{ amountScaled: 1, type: option }],
        });
      }
      const started = await rentals.startRental({ location: dubai, vin, extra });
      if (started.kind !== "success") throw new Error(`no rental on ${vin}: ${started.errorMessage}`);
      const rentalId = started.value.rentalId;
      context.now = () => startMs + minutes * minuteMs;
      const ended = await rentals.endRental({
        rentalId,
        requirementsValidated: true,
        endingDueToFailure: failed,
      });
      if (ended.kind !== "success") throw new Error(`rental ${rentalId} did not end: ${ended.errorMessage}`);
      // An end is seen as such from the second look at the rental.
      await rentals.fetchRental(rentalId);
      await rentals.fetchRental(rentalId);
      const vehicle = await vehicles.getVehicleByVin(vin);
      if (vehicle.kind !== "success") throw new Error(`no vehicle ${vin}`);
      const basic = vehicle.value.vehicle?.basic;
      return { rentalId, vehicleId: basic?.id ?? "", modelId: basic?.modelId ?? "" };
    } finally {
      context.now = realNow;
    }
  }

  function bloc() {
    const made = new RentalSummaryBloc(rentals, vehicles);
    return { bloc: made, record: recorder<RentalSummaryState>(made) };
  }

  return { api, rentals, vehicles, ride, bloc };
}
