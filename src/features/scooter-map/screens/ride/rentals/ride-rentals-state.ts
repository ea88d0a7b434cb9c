import type { RentalVehicle } from "../../../../../domains/rental/index.ts";
import type { Extra } from "../../../../../protos/api/config_service_pb.ts";
import { PartState } from "../ride-part-state.ts";

/** What the ride screen shows of the rider's rentals: the running ones, a start on its way, the insurance. */
export interface RideRentalsFields {
  /** The rentals shown on the screen, by rental id; while one runs the vehicle markers stand still. */
  readonly activeRentalVehicles: ReadonlyMap<string, RentalVehicle>;
  /**
   * The pre-ride card's start runs its steps before the rental bloc has it (the cable lock,
   * the stored group): until they are done, another tap on the card starts nothing.
   */
  readonly isStartingRental: boolean;
  /** The insurance add-ons of the sharing service. */
  readonly extras: readonly Extra[] | undefined;
  readonly hasExtras: boolean;
  readonly isInsured: boolean;
}

const initial: RideRentalsFields = {
  activeRentalVehicles: new Map(),
  isStartingRental: false,
  extras: undefined,
  hasExtras: false,
  isInsured: false,
};

/** The rentals' state: immutable, compared by value. */
export class RideRentalsState extends PartState<RideRentalsFields> implements RideRentalsFields {
  declare readonly activeRentalVehicles: ReadonlyMap<string, RentalVehicle>;
  declare readonly isStartingRental: boolean;
  declare readonly extras: readonly Extra[] | undefined;
  declare readonly hasExtras: boolean;
  declare readonly isInsured: boolean;

  constructor(fields: Partial<RideRentalsFields> = {}) {
    super(initial, fields);
  }
}
