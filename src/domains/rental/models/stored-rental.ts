import { create, fromJson, type JsonValue, toJson } from "@bufbuild/protobuf";
import {
  type StartRentalResponse,
  StartRentalResponseSchema,
} from "../../../protos/api/rental_service_pb.ts";
import { RentalState } from "../../../protos/api/rentals_pb.ts";
import {
  type SearchVehicleResponse_Item,
  SearchVehicleResponse_ItemSchema,
} from "../../../protos/api/search_service_pb.ts";

/** A stored value of the wrong shape: the caller decides what to do without it. */
export class StoredRentalFormatError extends TypeError {
  override readonly name = "StoredRentalFormatError";
}

/** The name of a rental state ("START", "PARK"); the number as text for one this build does not know. */
export function rentalStateName(state: RentalState): string {
  return RentalState[state] ?? String(state);
}

/** One entry of the list of running rentals: the rental and its vehicle's model. */
export class StoredRental {
  constructor(
    readonly rentalId: string,
    readonly modelId: string,
  ) {}

  /** `rentalId` is read as the text of whatever it holds; `modelId` must be a text. */
  static fromJson(json: unknown): StoredRental {
    if (typeof json !== "object" || json === null) {
      throw new StoredRentalFormatError("A stored rental entry must be an object");
    }
    const { rentalId, modelId } = json as Record<string, unknown>;
    if (typeof modelId !== "string")
      throw new StoredRentalFormatError("A stored rental entry needs its model id");
    return new StoredRental(String(rentalId), modelId);
  }

  toJson(): { rentalId: string; modelId: string } {
    return { rentalId: this.rentalId, modelId: this.modelId };
  }
}

/** A stored record read back: a start response holding only the rental id, and the record's times. */
export interface RentalResponse {
  readonly response: StartRentalResponse;
  /** Milliseconds since the epoch, by the phone's clock. */
  readonly startTime: number | undefined;
  /** The name of a rental state ("START", "PARK"). */
  readonly rentalStatus: string | undefined;
  /**
   * The rented vehicle as last seen (its id, model, charge and position), so that a restarted
   * app shows the ride at once; none until it was seen.
   */
  readonly vehicle?: SearchVehicleResponse_Item | undefined;
}

function optional<T>(value: unknown, type: "string" | "number", key: string): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type || (type === "number" && !Number.isInteger(value))) {
    throw new StoredRentalFormatError(`The stored rental's "${key}" has the wrong type`);
  }
  return value as T;
}

/**
 * A stored vehicle read back; one that no longer reads (damaged, or of an older shape) is
 * none, and the record keeps the rest: the ride then shows once the back end has told of it.
 */
function vehicleOf(json: unknown): SearchVehicleResponse_Item | undefined {
  if (json === undefined || json === null) return undefined;
  try {
    return fromJson(SearchVehicleResponse_ItemSchema, json as JsonValue, { ignoreUnknownFields: true });
  } catch {
    return undefined;
  }
}

/** The per-rental record: when it started (by the phone's clock), its last known state and vehicle. */
export class Rental {
  constructor(
    readonly rentalId: string | undefined,
    readonly startTime: number | undefined,
    readonly rentalStatus: string | undefined,
    readonly vehicle?: SearchVehicleResponse_Item,
  ) {}

  /** A rental that has just started: its start time is now. */
  static fromStartResponse(
    response: StartRentalResponse,
    now = Date.now(),
    vehicle?: SearchVehicleResponse_Item,
  ): Rental {
    return new Rental(response.rentalId, now, rentalStateName(response.state), vehicle);
  }

  static fromJson(json: unknown): Rental {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new StoredRentalFormatError("A stored rental must be an object");
    }
    const { rentalId, startTime, rentalStatus, vehicle } = json as Record<string, unknown>;
    return new Rental(
      optional(rentalId, "string", "rentalId"),
      optional(startTime, "number", "startTime"),
      optional(rentalStatus, "string", "rentalStatus"),
      vehicleOf(vehicle),
    );
  }

  static storeRentalResponse(rental: RentalResponse): Rental {
    return new Rental(
      rental.response.rentalId,
      rental.startTime,
      rentalStateName(rental.response.state),
      rental.vehicle,
    );
  }

  static update(rental: RentalResponse, status: string): Rental {
    return new Rental(rental.response.rentalId, rental.startTime, status, rental.vehicle);
  }

  toJson(): {
    rentalId: string | null;
    startTime: number | null;
    rentalStatus: string | null;
    vehicle?: JsonValue;
  } {
    return {
      rentalId: this.rentalId ?? null,
      startTime: this.startTime ?? null,
      rentalStatus: this.rentalStatus ?? null,
      ...(this.vehicle ? { vehicle: toJson(SearchVehicleResponse_ItemSchema, this.vehicle) } : {}),
    };
  }

  /** The record as the map reads it; the status stays text, the message's state its default. */
  getResponseVehicle(): RentalResponse {
    return {
      response: create(StartRentalResponseSchema, { rentalId: this.rentalId }),
      startTime: this.startTime,
      rentalStatus: this.rentalStatus,
      vehicle: this.vehicle,
    };
  }
}
