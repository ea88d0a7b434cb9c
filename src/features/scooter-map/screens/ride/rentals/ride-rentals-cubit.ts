import type {
  RentalTabChannel,
  RentalTabNews,
  RentalVehicle,
  RentalVehicleFields,
  SecureRentalRepository,
} from "../../../../../domains/rental/index.ts";
import type { Extra } from "../../../../../protos/api/config_service_pb.ts";
import type { GetActiveRentalResponse } from "../../../../../protos/api/rental_service_pb.ts";
import type { GetVehicleResponse_Item } from "../../../../../protos/api/vehicle_service_pb.ts";
import type { EventParameters } from "../../../../../telemetry/analytics-manager.ts";
import type { PerformanceTrace } from "../../../../../telemetry/performance/performance-monitoring.ts";
import { PartCubit } from "../ride-part-state.ts";
import type { ZoneCheck } from "../ride-screen-dependencies.ts";
import { type RideRentalsFields, RideRentalsState } from "./ride-rentals-state.ts";

/** Where the rentals' own records go: the phone's store, the other tabs, the failures' reports. */
interface RideRentalRecords {
  readonly rentalRepository: Pick<SecureRentalRepository, "storeGroupId" | "removeActiveRentalId">;
  readonly analytics: { logEvent(name: string, params?: EventParameters): void };
  readonly rentalTabs?: Pick<RentalTabChannel, "tell"> | undefined;
}

/**
 * The rider's rentals on the ride screen: those shown, a start on its way and the insurance,
 * as drawn. Beside its state it keeps what the rental flows follow without drawing it (the
 * rentals ended or asked for again, the group, the traces), which only those flows write.
 */
export class RideRentalsCubit extends PartCubit<RideRentalsFields, RideRentalsState> {
  /** The last fetched list that held running shared rentals: the location poll follows its vehicles. */
  activeRentalResponse: GetActiveRentalResponse | undefined;
  /**
   * The rentals taken off the screen already: a rental ends once, however many answers say
   * so (the stored rentals are asked for at the start and again after an empty list).
   */
  readonly endedRentalIds = new Set<string>();
  /** The rentals with a fetch due in three seconds: one wait per rental. */
  readonly refetchesDue = new Set<string>();
  /** The rentals whose end-ride tap is being confirmed or ended: one at a time each. */
  readonly endsAsked = new Set<string>();
  /** The details of the vehicles seen, by VIN (surrounding blanks removed). */
  readonly vehicleDetailsByVin = new Map<string, GetVehicleResponse_Item>();
  /** The group of the current group ride. */
  groupId: string | undefined;
  /** The current start came from a scanned code. */
  scanned = false;
  /** The VIN of the last start asked for (or of the vehicle link followed). */
  lastVin: string | undefined;
  rentalStartTrace: PerformanceTrace | undefined;
  rentalEndTrace: PerformanceTrace | undefined;
  requirementValidator: ZoneCheck | undefined;

  constructor(private readonly records: RideRentalRecords) {
    super(new RideRentalsState());
  }

  /**
   * Keeps the group of the current group ride, on the phone too (none clears it). An empty id
   * names no group: kept, it would go out with a friend's start as a group the back end has not
   * opened, and that start would be refused as a second rental.
   */
  setGroupId(groupId: string | undefined): void {
    const group = groupId?.trim() || undefined;
    this.groupId = group;
    void this.records.rentalRepository.storeGroupId(group).catch(() => {});
  }

  /** Takes a rental out of the phone's list of running rentals; a broken store is reported. */
  forgetActiveRentalId(rentalId: string): Promise<void> {
    return this.records.rentalRepository.removeActiveRentalId(rentalId).catch((error: unknown) => {
      this.records.analytics.logEvent("exception_remove_active_rental", { error: String(error) });
    });
  }

  /** Tells the rider's other tabs that a rental started or ended on this screen. */
  tellOtherTabs(kind: RentalTabNews["kind"], rentalId: string): void {
    if (rentalId !== "") this.records.rentalTabs?.tell({ kind, rentalId });
  }

  /**
   * Asks for a rental again `ms` from now, unless the screen closes first. Two answers about
   * one rental (a fetch of the stored ones and one after an end) wait once.
   */
  refetchLater(rentalId: string, fetch: () => void, ms: number): void {
    if (this.isClosed || this.refetchesDue.has(rentalId)) return;
    this.refetchesDue.add(rentalId);
    this.setTimeout(() => {
      this.refetchesDue.delete(rentalId);
      fetch();
    }, ms);
  }

  rememberVin(vin: string): void {
    this.lastVin = vin;
  }

  /** Forgets the details filed under a VIN: a new selection or scan asks for them afresh. */
  forgetDetails(vin: string): void {
    this.vehicleDetailsByVin.delete(vin.trim());
  }

  stopEndTrace(): void {
    this.rentalEndTrace?.stop();
    this.rentalEndTrace = undefined;
  }

  /** Shows a rental's vehicle, in place of the one it had. */
  putRental(rentalId: string, vehicle: RentalVehicle): void {
    const rentals = new Map(this.state.activeRentalVehicles);
    rentals.set(rentalId, vehicle);
    this.change({ activeRentalVehicles: rentals });
  }

  /** Changes fields of a rental the screen shows (a park or ride switch's answer); none for another. */
  changeRental(rentalId: string, fields: RentalVehicleFields): void {
    const rental = this.state.activeRentalVehicles.get(rentalId);
    if (rental) this.putRental(rentalId, rental.copyWith(fields));
  }

  removeRental(rentalId: string): void {
    if (!this.state.activeRentalVehicles.has(rentalId)) return;
    const rentals = new Map(this.state.activeRentalVehicles);
    rentals.delete(rentalId);
    this.change({ activeRentalVehicles: rentals });
  }

  setStarting(starting: boolean): void {
    this.change({ isStartingRental: starting });
  }

  /** The insurance offers; `hasExtras` says whether any is offered. */
  extrasLoaded(extras: readonly Extra[] | undefined, hasExtras = (extras?.length ?? 0) > 0): void {
    this.change({ extras, hasExtras });
  }

  setInsured(insured: boolean): void {
    this.change({ isInsured: insured });
  }

  protected override onClose(): void {
    this.rentalStartTrace = undefined;
    this.rentalEndTrace = undefined;
  }
}
