/*
 * Keeps the selected vehicle in secure storage under one fixed key, so a new selection takes the
 * place of the last.
 */
import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import type { SearchVehicleResponse_Item } from "../../../protos/api/search_service_pb.ts";
import { Vehicle } from "../models/vehicle.ts";

export const currentVehicleKey = "current-vehicle";

/** The vehicle selected on the map: written on selection, deleted on deselection. */
export class SecureVehicleRepository {
  constructor(private readonly storage: SecureStorage) {}

  /**
   * Narrowed to `Vehicle` first, so other fields of the search item are not stored.
   */
  store(vehicle: SearchVehicleResponse_Item): Promise<void> {
    return this.storage.write(currentVehicleKey, JSON.stringify(Vehicle.fromSearchItem(vehicle).toJson()));
  }

  remove(): Promise<void> {
    return this.storage.delete(currentVehicleKey);
  }
}
