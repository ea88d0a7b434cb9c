import { create } from "@bufbuild/protobuf";
import { Location as AppLocation, type LocationJson } from "../../../domains/location/index.ts";
import { type Agent, AgentSchema } from "../../../protos/api/location_service_pb.ts";
import { Vehicle, type VehicleJson } from "./vehicle.ts";

/** Whoever drives: an id and, once known, a position. */
class AppAgent {
  constructor(
    readonly id: string,
    readonly location: AppLocation | undefined = undefined,
  ) {}
}

/** The assigned driver with the car. */
export class Driver extends AppAgent {
  constructor(
    id: string,
    readonly name: string,
    readonly imageUrl: string,
    readonly phoneNumber: string,
    /** No answer of the back end carries it; kept for the stored form. */
    readonly trips: number,
    readonly vehicle: Vehicle,
    location: AppLocation | undefined = undefined,
  ) {
    super(id, location);
  }

  /** The API message with the id and, when known, the position. */
  toAPIAgent(): Agent {
    return create(AgentSchema, {
      id: this.id,
      ...(this.location ? { location: this.location.toPoint() } : {}),
    });
  }

  toJson(): DriverJson {
    return {
      id: this.id,
      name: this.name,
      imageUrl: this.imageUrl,
      phoneNumber: this.phoneNumber,
      trips: this.trips,
      vehicle: this.vehicle.toJson(),
      location: this.location ? this.location.toJson() : null,
    };
  }

  /** Throws a `TypeError` unless every key is there with its type ("location" an object or null). */
  static fromJson(json: unknown): Driver {
    if (typeof json !== "object" || json === null) throw new TypeError("A stored driver must be an object");
    const record = json as Record<string, unknown>;
    const { id, name, imageUrl, phoneNumber, trips, vehicle, location } = record;
    if (
      typeof id !== "string" ||
      typeof name !== "string" ||
      typeof imageUrl !== "string" ||
      typeof phoneNumber !== "string" ||
      typeof trips !== "number" ||
      !("location" in record)
    ) {
      throw new TypeError("A stored driver needs its id, name, imageUrl, phoneNumber, trips and location");
    }
    const place = location === null ? undefined : AppLocation.fromJson(location);
    return new Driver(id, name, imageUrl, phoneNumber, trips, Vehicle.fromJson(vehicle), place);
  }
}

export interface DriverJson {
  id: string;
  name: string;
  imageUrl: string;
  phoneNumber: string;
  trips: number;
  vehicle: VehicleJson;
  location: LocationJson | null;
}
