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
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { powerStationByVin } from "../seed/power-stations.ts";
import { requireRider } from "./authc.ts";
import { transactionsLedgerOf } from "./transactions.ts";

interface HeldRental {
  readonly riderId: string;
  readonly startMs: number;
  rental: ActiveFuelRentalState;
}

/** A station's or a rental's prices (`Fuel.Pricing`), as a message or as seeded. */
type PriceSteps = { readonly intervals?: readonly { readonly seconds?: number; readonly price?: number }[] };

const isRunning = (state: Fuel_RentalState) =>
  state === Fuel_RentalState.ACTIVE || state === Fuel_RentalState.EJECTING_BATTERY;

// Refusals in the service's "service:reason:text" form: the rider's part is translated into the
// language of the call, and the app shows it.
const unknownStation = () =>
  new ConnectError("fuel:not_found:This power station is not known.", Code.NotFound);

/** A rental given back within its first minute costs nothing. */
const freeSeconds = 60;

/**
 * What a rental of `seconds` costs, in currency units, as the app works out its running cost:
 * nothing within the first minute; then the price list is walked from its shortest period: a
 * rental longer than a period costs that period's price for each started period, and the
 * first period at least as long as the rental caps the cost at its own price (a station that
 * charges by the started hour, capped at a day's price, and by the started day after a day).
 */
export function fuelRentalPrice(pricing: PriceSteps | undefined, seconds: number): number {
  const intervals = (pricing?.intervals ?? [])
    .map((i) => ({ seconds: i.seconds ?? 0, price: Math.round((i.price ?? 0) * 100) }))
    .filter((i) => i.seconds > 0)
    .sort((a, b) => a.seconds - b.seconds);
  const first = intervals[0];
  if (!first || seconds < freeSeconds) return 0;
  let value = first.price;
  for (const interval of intervals) {
    if (seconds > interval.seconds) {
      value = interval.price * Math.ceil(seconds / interval.seconds);
      continue;
    }
    value = Math.min(value, interval.price);
    break;
  }
  return value / 100;
}

/**
 * The power-bank rentals of one back end, and the commands a test ends them with. With a
 * return time (the back end's `powerBankReturnSeconds`), a running rental ends on its own that
 * long after its start, as if the power bank had been pushed back into its station then; it
 * is worked out when the rental is next looked at.
 */
export class FuelRentals {
  private readonly rentals = new Map<string, HeldRental>();
  private next = 1;

  constructor(private readonly ctx: BackendContext) {}

  start(riderId: string, vin: string): ActiveFuelRentalState {
    const station = powerStationByVin(vin);
    if (!station) throw unknownStation();
    if (this.runningOf(riderId)) {
      throw new ConnectError(
        "fuel:failed_precondition:You already have a power bank. Return it first.",
        Code.FailedPrecondition,
      );
    }
    const startMs = this.ctx.now();
    const rental = create(ActiveFuelRentalStateSchema, {
      rentalId: `fuel-${String(this.next++).padStart(4, "0")}`,
      startTime: timestampFromMs(startMs),
      state: Fuel_RentalState.ACTIVE,
      pricing: station.pricing,
      powerStationLocation: { address: station.address, location: station.location },
    });
    this.rentals.set(rental.rentalId, { riderId, startMs, rental });
    return rental;
  }

  /** The rider's rental of that identifier; none for another rider's or an unknown one. */
  get(riderId: string, rentalId: string): ActiveFuelRentalState | undefined {
    const held = this.rentals.get(rentalId);
    return held?.riderId === riderId ? this.upToNow(held).rental : undefined;
  }

  runningOf(riderId: string): ActiveFuelRentalState | undefined {
    for (const held of this.rentals.values()) {
      if (held.riderId === riderId && isRunning(this.upToNow(held).rental.state)) return held.rental;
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

  /** A running rental past its return time ends, priced and timed at that return. */
  private upToNow(held: HeldRental): HeldRental {
    const returnMs = (this.ctx.powerBankReturnSeconds ?? 0) * 1000;
    const returnedAt = held.startMs + returnMs;
    if (returnMs > 0 && isRunning(held.rental.state) && this.ctx.now() >= returnedAt) {
      const price = fuelRentalPrice(held.rental.pricing, returnMs / 1000);
      this.finish(held.rental.rentalId, Fuel_RentalState.ENDED, price, returnedAt);
    }
    return held;
  }

  private finish(
    rentalId: string,
    state: Fuel_RentalState,
    rentalPrice: number,
    atMs = this.ctx.now(),
  ): void {
    const held = this.rentals.get(rentalId);
    if (!held) throw new Error(`No power-bank rental ${rentalId}`);
    held.rental = create(ActiveFuelRentalStateSchema, {
      ...held.rental,
      state,
      rentalPrice,
      endTime: timestampFromMs(atMs),
    });
    if (state === Fuel_RentalState.ENDED) {
      transactionsLedgerOf(this.ctx).recordRental(held.riderId, ProductType_Enum.ZARVO_FUEL, {
        rentalId,
        vehicleId: "",
        startMs: held.startMs,
        endMs: atMs,
        distance: 0,
        currency: "AED",
        netScaled: Math.round(rentalPrice * 100),
      });
    }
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
        if (!station) throw unknownStation();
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
