import type { RentalExtra } from "../../src/protos/api/rental_service_pb.ts";
import { RentalState } from "../../src/protos/api/rentals_pb.ts";
import { VehicleRentalState_State } from "../../src/protos/api/search_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { type SeedPastRental, seedPastRentals } from "../seed/rentals.ts";
import { fleetOf, type SeedVehicle, unresponsiveVehicleMessage, vinKey } from "../seed/vehicles.ts";

/** One rental as the local back end keeps it. */
export interface RentalRecord {
  readonly id: string;
  readonly riderId: string;
  readonly vehicle: SeedVehicle;
  state: RentalState;
  /** Milliseconds since the epoch. */
  readonly startMs: number;
  /** When the end was asked for; unset while the rental runs. */
  endMs: number | undefined;
  readonly groupId: string;
  readonly extras: readonly RentalExtra[];
  /** Fetches of the rental since its end was asked for: it finishes at the second at the latest. */
  looksWhileEnding: number;
  imageUrl: string;
  endingDueToFailure: boolean;
  requirementsValidated: boolean;
  /**
   * Kilometres ridden as seeded; the local back end follows no vehicle, so a rental started
   * here is given a distance from its billed minutes (see `distanceOf`).
   */
  readonly distanceKm: number;
  /** Why the rental failed at its start (an unresponsive vehicle); unset otherwise. */
  failure?: string;
  rating: number | undefined;
}

/** Started, parked or driving: the rider is on the vehicle. */
export const runningStates: ReadonlySet<RentalState> = new Set([
  RentalState.START,
  RentalState.PARK,
  RentalState.DRIVE,
]);

/** States in which the rental holds its vehicle and shows among the rider's current rentals. */
const currentStates: ReadonlySet<RentalState> = new Set([
  RentalState.STARTING,
  ...runningStates,
  RentalState.ENDING,
]);

/** A rider on a scooter covers about a quarter of a kilometre a minute (15 km/h). */
const kmPerMinute = 0.25;

/**
 * An end finishes once the vehicle's lock has closed, which takes it about this long: the
 * first look at the rental after it answers END. The app asks again 3 s after an ENDING answer,
 * so its first look finds the ride ended, as with a vehicle that locks in good time.
 */
const lockClosesMs = 1000;

/** An end finishes at this look after it was asked for, however soon it comes. */
const looksUntilEnd = 2;

function pastRecord(seed: SeedPastRental, fleet: readonly SeedVehicle[]): RentalRecord | undefined {
  const vehicle = fleet.find((v) => v.id === seed.vehicleId);
  if (!vehicle) return undefined;
  return {
    id: seed.id,
    riderId: seed.riderId,
    vehicle,
    state: RentalState.END,
    startMs: seed.startMs,
    endMs: seed.endMs,
    groupId: "",
    extras: [],
    looksWhileEnding: 0,
    imageUrl: seed.imageUrl,
    endingDueToFailure: false,
    requirementsValidated: true,
    distanceKm: seed.distanceKm,
    rating: seed.rating,
  };
}

/**
 * The rentals of one running back end: the seeded past ones, then those its riders start, of
 * the vehicles of its fleet (the unresponsive ones included).
 */
export class RentalStore {
  private readonly records = new Map<string, RentalRecord>();
  private readonly byVin: ReadonlyMap<string, SeedVehicle>;
  private started = 0;
  private groups = 0;

  constructor(
    private readonly now: () => number,
    fleet: readonly SeedVehicle[],
  ) {
    this.byVin = new Map(fleet.map((v) => [vinKey(v.vin), v]));
    for (const seed of seedPastRentals) {
      const record = pastRecord(seed, fleet);
      if (record) this.records.set(record.id, record);
    }
  }

  /** The vehicle of a number as scanned or typed. */
  vehicleByVin(vin: string): SeedVehicle | undefined {
    return this.byVin.get(vinKey(vin));
  }

  /** Taken by a rider outside this back end (seeded as in a ride) or by a current rental. */
  isVehicleInUse(vehicle: SeedVehicle): boolean {
    if (vehicle.state === VehicleRentalState_State.IN_RIDE) return true;
    return [...this.records.values()].some((r) => r.vehicle.id === vehicle.id && currentStates.has(r.state));
  }

  start(
    riderId: string,
    vehicle: SeedVehicle,
    groupId: string,
    extras: readonly RentalExtra[],
  ): RentalRecord {
    this.started += 1;
    const record: RentalRecord = {
      id: `rental-${String(this.started).padStart(4, "0")}`,
      riderId,
      vehicle,
      state: RentalState.START,
      startMs: this.now(),
      endMs: undefined,
      groupId,
      extras,
      looksWhileEnding: 0,
      imageUrl: "",
      endingDueToFailure: false,
      requirementsValidated: false,
      distanceKm: 0,
      rating: undefined,
    };
    // A vehicle that does not unlock fails its rental at once, before anyone rides it.
    if (vehicle.unresponsive) {
      record.state = RentalState.FAILED;
      record.endMs = record.startMs;
      record.failure = unresponsiveVehicleMessage;
    }
    this.records.set(record.id, record);
    return record;
  }

  /** A new group's id, for a ride that friends' vehicles may join. */
  openGroup(): string {
    this.groups += 1;
    return `group-${String(this.groups).padStart(4, "0")}`;
  }

  /** The rider's own rental; another rider's reads as none. */
  get(riderId: string, rentalId: string): RentalRecord | undefined {
    const record = this.records.get(rentalId);
    return record?.riderId === riderId ? record : undefined;
  }

  /** Every rental of the rider, whatever its state. */
  ofRider(riderId: string): RentalRecord[] {
    return [...this.records.values()].filter((r) => r.riderId === riderId);
  }

  /** The rider's current rentals, oldest first. */
  current(riderId: string): RentalRecord[] {
    return [...this.records.values()].filter((r) => r.riderId === riderId && currentStates.has(r.state));
  }

  /** The rider's finished rentals, newest first. */
  finished(riderId: string): RentalRecord[] {
    return [...this.records.values()]
      .filter((r) => r.riderId === riderId && r.state === RentalState.END)
      .sort((a, b) => b.startMs - a.startMs);
  }

  /** Asks for the end: the rental is ENDING until it is looked at again. */
  end(
    record: RentalRecord,
    end: { imageUrl: string; endingDueToFailure: boolean; requirementsValidated: boolean },
  ) {
    record.state = RentalState.ENDING;
    record.endMs = this.now();
    record.looksWhileEnding = 0;
    record.imageUrl = end.imageUrl;
    record.endingDueToFailure = end.endingDueToFailure;
    record.requirementsValidated = end.requirementsValidated;
  }

  /**
   * A fetch of the rental: an ending one finishes at the first look once its lock has closed,
   * or at the second look after its end in any case (a test does not wait for the lock).
   */
  look(record: RentalRecord): RentalRecord {
    if (record.state === RentalState.ENDING) {
      record.looksWhileEnding += 1;
      const locked = this.now() - (record.endMs ?? this.now()) >= lockClosesMs;
      if (locked || record.looksWhileEnding >= looksUntilEnd) record.state = RentalState.END;
    }
    return record;
  }
}

/**
 * The kilometres of a rental: the seeded distance, else a quarter of a kilometre per minute
 * ridden for one that ended as ridden (none for a start that failed or ended for a failure).
 */
export function distanceOf(record: RentalRecord, now: number): number {
  if (record.distanceKm > 0 || record.failure !== undefined || record.endingDueToFailure) {
    return record.distanceKm;
  }
  const minutes = Math.max(0, ((record.endMs ?? now) - record.startMs) / 60_000);
  return Math.round(minutes * kmPerMinute * 100) / 100;
}

const storesByBackend = new WeakMap<BackendContext, RentalStore>();

export function rentalsOf(ctx: BackendContext): RentalStore {
  let store = storesByBackend.get(ctx);
  if (!store) {
    store = new RentalStore(() => ctx.now(), fleetOf(ctx));
    storesByBackend.set(ctx, store);
  }
  return store;
}
