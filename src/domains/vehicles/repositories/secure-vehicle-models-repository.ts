import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import type { ModelItem } from "../../../protos/api/vehicle_service_pb.ts";
import { VehicleModels } from "../models/vehicle-models.ts";

/**
 * The storage key of one model. The id comes from the server, so it is never a key on its
 * own: a model called "access_token" must not land on the rider's session. Ids are checked
 * and kept under their own prefix; one that is not a plain identifier has no key at all.
 */
export function vehicleModelKey(modelId: string): string | undefined {
  return /^[A-Za-z0-9._:-]{1,128}$/.test(modelId) ? `vehicle-model:${modelId}` : undefined;
}

/** The vehicle models as last listed by the back end, one entry per model, across runs. */
export class SecureVehicleModelsRepository {
  constructor(private readonly storage: SecureStorage) {}

  /** Writes the model under its id; a model without a usable id is not kept. */
  async store(model: ModelItem): Promise<void> {
    const key = vehicleModelKey(model.id);
    if (key === undefined) return;
    await this.storage.write(key, JSON.stringify(VehicleModels.fromModelItem(model).toJson()));
  }

  /**
   * The stored model, or none when nothing (or the empty text) is stored under its id. A
   * damaged value reads as none and stays until the next list replaces it.
   */
  async get(modelId: string): Promise<VehicleModels | undefined> {
    const key = vehicleModelKey(modelId);
    if (key === undefined) return undefined;
    const text = await this.storage.read(key);
    if (!text) return undefined;
    try {
      return VehicleModels.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }
}
