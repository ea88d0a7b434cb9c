/*
 * Defines the states the vehicle bloc emits, as small immutable classes. A lookup goes from its
 * loading state to either a loaded state with the response or a failed state with a message to
 * show. Several classes have the same shape, so tell them apart with instanceof and not by their
 * fields.
 */
import type {
  GetVehicleLocationResponse,
  SearchVehicleResponse_Item,
} from "../../../../protos/api/search_service_pb.ts";
import type { GetVehicleResponse, ListModelsResponse } from "../../../../protos/api/vehicle_service_pb.ts";

export class VehicleInitialState {}

/** A vehicle search or a vehicle position is under way. */
export class VehicleLoading {}

export class VehiclesLoaded {
  constructor(readonly vehicles: readonly SearchVehicleResponse_Item[]) {}
}

/**
 * Ends a search only; a failed position has its own class, though both begin with VehicleLoading.
 */
export class VehicleLoadingFailed {
  constructor(readonly message: string) {}
}

export class VehicleDetailsLoading {}

export class VehiclesDetailsLoaded {
  constructor(readonly response: GetVehicleResponse) {}
}

export class VehicleDetailsLoadingFailed {
  constructor(readonly message: string) {}
}

export class VehicleModelsLoading {}

export class VehicleModelsLoaded {
  constructor(readonly response: ListModelsResponse) {}
}

export class VehicleModelsLoadingFailed {
  constructor(readonly message: string) {}
}

/**
 * The rental id and the VIN are copied from the event, not read from the response, so a listener
 * can tell which request was answered.
 */
export class VehicleLocationLoaded {
  constructor(
    readonly response: GetVehicleLocationResponse,
    readonly rentalId: string,
    readonly vin?: string,
  ) {}
}

export class VehicleLocationLoadingFailed {
  constructor(readonly message: string) {}
}

export class VehicleFromVinLoading {}

export class VehicleFromVinLoaded {
  constructor(
    readonly response: GetVehicleResponse,
    readonly fromScan: boolean,
  ) {}
}

export class VehicleFromVinLoadingFailed {
  constructor(readonly message: string) {}
}

export type VehicleState =
  | VehicleInitialState
  | VehicleLoading
  | VehiclesLoaded
  | VehicleLoadingFailed
  | VehicleDetailsLoading
  | VehiclesDetailsLoaded
  | VehicleDetailsLoadingFailed
  | VehicleModelsLoading
  | VehicleModelsLoaded
  | VehicleModelsLoadingFailed
  | VehicleLocationLoaded
  | VehicleLocationLoadingFailed
  | VehicleFromVinLoading
  | VehicleFromVinLoaded
  | VehicleFromVinLoadingFailed;
