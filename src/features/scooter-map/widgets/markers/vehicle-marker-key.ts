import type { ModelItem } from "../../../../protos/api/vehicle_service_pb.ts";

/** The marker colours a vehicle model can have. */
export enum VehicleColors {
  red = "red",
  yellow = "yellow",
  purple = "purple",
}

/** The string value of a model property, or none when it is missing or not a text. */
function stringProperty(model: ModelItem, name: string): string | undefined {
  const value = model.properties?.[name];
  return typeof value === "string" ? value : undefined;
}

/**
 * The charge bucket of a marker picture. The third bucket ends at 85, not 75: a vehicle at
 * 80 % still shows three quarters. Anything at or below 25 (an unknown charge of -1 too)
 * shows the lowest.
 */
export function chargeBucket(energy: number): "25" | "50" | "75" | "100" {
  if (!(energy > 25)) return "25";
  if (energy <= 50) return "50";
  if (energy <= 85) return "75";
  return "100";
}

/** What the map reads of a vehicle model to choose its marker. */
export const ModelItemExt = {
  /** The model's "formFactor" property; "SCOOTER" when there is none. */
  getFormFactor(model: ModelItem): string {
    return stringProperty(model, "formFactor") ?? "SCOOTER";
  },

  /** Red when the name says red (first), else yellow when it says yellow, else purple; letter case aside. */
  getVehicleColor(model: ModelItem): VehicleColors {
    const name = model.name.toLowerCase();
    if (name.includes("red")) return VehicleColors.red;
    if (name.includes("yellow")) return VehicleColors.yellow;
    return VehicleColors.purple;
  },

  /**
   * The key of the model's marker picture: form factor in lower case, "_", colour, then the
   * charge bucket, which the selected picture has none of ("scooter_yellow75", "ebike_red25",
   * selected "scooter_purple").
   */
  getMarkerKey(
    model: ModelItem,
    { energy = -1, selected = false }: { energy?: number; selected?: boolean } = {},
  ): string {
    const base = `${ModelItemExt.getFormFactor(model).toLowerCase()}_${ModelItemExt.getVehicleColor(model)}`;
    return selected ? base : `${base}${chargeBucket(energy)}`;
  },

  /** The model's "image" property (its picture for the rental card); none when there is none. */
  getVehicleImageUrl(model: ModelItem): string | undefined {
    return stringProperty(model, "image");
  },
} as const;
