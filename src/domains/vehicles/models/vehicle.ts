import type { SearchVehicleResponse_Item } from "../../../protos/api/search_service_pb.ts";

/** The stored form of the selected vehicle. */
export interface VehicleJson {
  energy: number;
  latitude: number;
  longitude: number;
  range: number;
  vehicleId: string;
}

/** The vehicle the rider selected on the map, as the device keeps it. */
export class Vehicle {
  constructor(
    readonly energy: number,
    readonly latitude: number,
    readonly longitude: number,
    readonly range: number,
    readonly vehicleId: string,
  ) {}

  /** A vehicle without a position is kept at 0, 0, as its search item reads. */
  static fromSearchItem(item: SearchVehicleResponse_Item): Vehicle {
    return new Vehicle(
      item.energy,
      item.location?.latitude ?? 0,
      item.location?.longitude ?? 0,
      item.range,
      item.vehicleId,
    );
  }

  toJson(): VehicleJson {
    return {
      energy: this.energy,
      latitude: this.latitude,
      longitude: this.longitude,
      range: this.range,
      vehicleId: this.vehicleId,
    };
  }
}
