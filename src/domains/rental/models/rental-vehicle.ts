import type { StartRentalResponse } from "../../../protos/api/rental_service_pb.ts";
import { RentalState } from "../../../protos/api/rentals_pb.ts";
import type { SearchVehicleResponse_Item } from "../../../protos/api/search_service_pb.ts";
import type { GetVehicleResponse_Item } from "../../../protos/api/vehicle_service_pb.ts";
import { FeatureFlagsProvider } from "../../../telemetry/feature-flags-provider.ts";
import { Location as AppLocation } from "../../location/models/location.ts";
import type { RentalResponse } from "./stored-rental.ts";

/** Readings of a vehicle's full details. */
export const GetVehicleResponseItemExtension = {
  /** The vehicle has a cable lock and the app supports them ("support_cable_lock"). */
  supportCableLock(item: GetVehicleResponse_Item): boolean {
    return (item.basic?.cableLockId ?? "") !== "" && FeatureFlagsProvider.config.supportCableLock;
  },
} as const;

export interface RentalVehicleFields {
  readonly rentalResponse?: RentalResponse | undefined;
  readonly vehicleDetails?: GetVehicleResponse_Item | undefined;
  readonly selectedVehicle?: SearchVehicleResponse_Item | undefined;
  readonly startRentalResponse?: StartRentalResponse | undefined;
  readonly vehicleImageUrl?: string | undefined;
  readonly scooterName?: string;
  readonly showParkToggle?: boolean;
  readonly isVehicleStateUpdating?: boolean;
}

/** The scooter map's view of one running rental; changed only through `copyWith`. */
export class RentalVehicle {
  readonly rentalResponse: RentalResponse | undefined;
  readonly vehicleDetails: GetVehicleResponse_Item | undefined;
  readonly selectedVehicle: SearchVehicleResponse_Item | undefined;
  readonly startRentalResponse: StartRentalResponse | undefined;
  readonly vehicleImageUrl: string | undefined;
  readonly scooterName: string;
  readonly showParkToggle: boolean;
  readonly isVehicleStateUpdating: boolean;

  constructor(fields: RentalVehicleFields = {}) {
    this.rentalResponse = fields.rentalResponse;
    this.vehicleDetails = fields.vehicleDetails;
    this.selectedVehicle = fields.selectedVehicle;
    this.startRentalResponse = fields.startRentalResponse;
    this.vehicleImageUrl = fields.vehicleImageUrl;
    this.scooterName = fields.scooterName ?? "-";
    this.showParkToggle = fields.showParkToggle ?? false;
    this.isVehicleStateUpdating = fields.isVehicleStateUpdating ?? false;
  }

  /** A copy with the given fields changed; a field given as undefined keeps its value. */
  copyWith(fields: RentalVehicleFields): RentalVehicle {
    const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    return new RentalVehicle({ ...this, ...given });
  }

  get vehicleVin(): string {
    return this.vehicleDetails?.basic?.vin ?? "-";
  }

  get vehicleModelId(): string | undefined {
    return this.vehicleDetails ? (this.vehicleDetails.basic?.modelId ?? "") : undefined;
  }

  get supportCableLock(): boolean {
    return this.vehicleDetails
      ? GetVehicleResponseItemExtension.supportCableLock(this.vehicleDetails)
      : false;
  }

  /** Still starting at the server, where the app treats stuck starts ("stuck_rental_improvement"). */
  get isStuck(): boolean {
    return (
      this.startRentalResponse?.state === RentalState.STARTING &&
      FeatureFlagsProvider.config.stuckRentalImprovementEnabled
    );
  }

  /** Where the vehicle was found on the map; none without a selected vehicle. */
  get vehicleLastLocation(): AppLocation | undefined {
    if (!this.selectedVehicle) return undefined;
    const point = this.selectedVehicle.location;
    return new AppLocation(point?.latitude ?? 0, point?.longitude ?? 0);
  }

  /** Whole seconds since the rental started; a record without a start time counts from the epoch. */
  get rideElapsedTime(): number {
    return Math.trunc((Date.now() - (this.rentalResponse?.startTime ?? 0)) / 1000);
  }
}
