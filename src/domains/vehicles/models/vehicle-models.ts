import type { JsonValue } from "@bufbuild/protobuf";
import type { ModelItem } from "../../../protos/api/vehicle_service_pb.ts";

/** The stored form of a vehicle model. */
export interface VehicleModelsJson {
  id: string | null;
  name: string | null;
  clientDomainId: string | null;
  imageUrl: string | null;
}

function textOrNone(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The text of one entry of the model's free-form properties; none when missing or not a text. */
function propertyText(model: ModelItem, key: string): string | undefined {
  const value: JsonValue | undefined = model.properties?.[key];
  return textOrNone(value);
}

/**
 * One vehicle model as the device keeps it. Its name and picture come from the model's
 * properties ("name", "image"), which carry the rider-facing name, not from `ModelItem.name`.
 */
export class VehicleModels {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly clientDomainId?: string,
    readonly imageUrl?: string,
  ) {}

  static fromModelItem(model: ModelItem): VehicleModels {
    return new VehicleModels(
      model.id,
      propertyText(model, "name"),
      model.clientDomainId,
      propertyText(model, "image"),
    );
  }

  /**
   * Reads the stored object: a missing, null or non-text entry reads as none. Throws a
   * `TypeError` for a value that is not an object.
   */
  static fromJson(json: unknown): VehicleModels {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("A stored vehicle model must be a JSON object");
    }
    const { id, name, clientDomainId, imageUrl } = json as Record<string, unknown>;
    return new VehicleModels(
      textOrNone(id),
      textOrNone(name),
      textOrNone(clientDomainId),
      textOrNone(imageUrl),
    );
  }

  toJson(): VehicleModelsJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      clientDomainId: this.clientDomainId ?? null,
      imageUrl: this.imageUrl ?? null,
    };
  }
}
