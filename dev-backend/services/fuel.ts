import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  type ActiveFuelRentalState,
  ActiveFuelRentalStateSchema,
  Fuel_RentalState,
  FuelService,
  GetActiveFuelRentalResponseSchema,
  PowerStationByVinResponseSchema,
  PowerStationService,
  StartFuelRentalResponseSchema,
} from "../../src/protos/api/fuel_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { powerStationByVin } from "../seed/power-stations.ts";
import { requireRider } from "./authc.ts";

interface HeldRental {
  readonly riderId: string;
  rental: ActiveFuelRentalState;
}

/** The power-bank rentals of one back end, and the commands a test ends them with. */
export class FuelRentals {
  private readonly rentals = new Map<string, HeldRental>();
  private next = 1;

  constructor(private readonly ctx: BackendContext) {}

  start(riderId: string, vin: string): ActiveFuelRentalState {
    const station = powerStationByVin(vin);
    if (!station) throw new ConnectError("This power station is not known.", Code.NotFound);
    if (this.runningOf(riderId)) {
      throw new ConnectError("You already have a power bank. Return it first.", Code.FailedPrecondition);
    }
    const rental = create(ActiveFuelRentalStateSchema, {
      rentalId: `fuel-${String(this.next++).padStart(4, "0")}`,
      startTime: timestampFromMs(this.ctx.now()),
      state: Fuel_RentalState.ACTIVE,
      pricing: station.pricing,
      powerStationLocation: { address: station.address, location: { latitude: 25.08, longitude: 55.14 } },
    });
    this.rentals.set(rental.rentalId, { riderId, rental });
    return rental;
  }

  /** The rider's rental of that identifier; none for another rider's or an unknown one. */
  get(riderId: string, rentalId: string): ActiveFuelRentalState | undefined {
    const held = this.rentals.get(rentalId);
    return held?.riderId === riderId ? held.rental : undefined;
  }

  runningOf(riderId: string): ActiveFuelRentalState | undefined {
    for (const held of this.rentals.values()) {
      if (held.riderId !== riderId) continue;
      const state = held.rental.state;
      if (state === Fuel_RentalState.ACTIVE || state === Fuel_RentalState.EJECTING_BATTERY)
        return held.rental;
    }
    return undefined;
  }

  /** The power bank is back in a station: the rental ends with its price worked out. */
  end(rentalId: string, rentalPrice: number): void {
    this.finish(rentalId, Fuel_RentalState.ENDED, rentalPrice);
  }

  /** The station gave no power bank, or the operator stopped the rental. */
  stop(rentalId: string, state: Fuel_RentalState.CANCELLED | Fuel_RentalState.FAILED): void {
    this.finish(rentalId, state, 0);
  }

  private finish(rentalId: string, state: Fuel_RentalState, rentalPrice: number): void {
    const held = this.rentals.get(rentalId);
    if (!held) throw new Error(`No power-bank rental ${rentalId}`);
    held.rental = create(ActiveFuelRentalStateSchema, {
      ...held.rental,
      state,
      rentalPrice,
      endTime: timestampFromMs(this.ctx.now()),
    });
  }
}

const stores = new WeakMap<BackendContext, FuelRentals>();

/** The power-bank rentals of a back end, for tests to end or stop. */
export function fuelRentalsOf(ctx: BackendContext): FuelRentals {
  let store = stores.get(ctx);
  if (!store) {
    store = new FuelRentals(ctx);
    stores.set(ctx, store);
  }
  return store;
}

/** The power-bank stations and rentals of the signed-in rider. */
export function fuelServices(ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(PowerStationService, {
      getPowerStationDetailsByVin(request, handlerContext) {
        requireRider(ctx, handlerContext.requestHeader);
        // A scanned link names the station in its last segment.
        const code = request.vin.slice(request.vin.lastIndexOf("/") + 1);
        const station = powerStationByVin(code);
        if (!station) throw new ConnectError("This power station is not known.", Code.NotFound);
        return create(PowerStationByVinResponseSchema, { powerStation: station });
      },
    }),
    implement(FuelService, {
      startRental(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        return create(StartFuelRentalResponseSchema, {
          rental: fuelRentalsOf(ctx).start(riderId, request.vin),
        });
      },
      getActiveRental(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        // Without an identifier there is nothing to follow: an empty answer.
        const rental =
          request.rentalId === "" ? undefined : fuelRentalsOf(ctx).get(riderId, request.rentalId);
        return create(GetActiveFuelRentalResponseSchema, rental ? { rental } : {});
      },
    }),
  ];
}
