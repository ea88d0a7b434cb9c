import type { JsonValue } from "@bufbuild/protobuf";
import type { ModelItem } from "../../protos/api/vehicle_service_pb.ts";
import type { TextLookup } from "./text-lookup.ts";

type ScooterColor = "red" | "yellow" | "purple";

/** The colour of a personal-scooter model, read from its name: red, else yellow, else purple. */
function scooterColorOf(model: ModelItem): ScooterColor {
  const name = model.name.toLowerCase();
  if (name.includes("red")) return "red";
  if (name.includes("yellow")) return "yellow";
  return "purple";
}

/** ARGB colour values as the theme writes them. */
const scooterArgb: Record<ScooterColor, number> = {
  yellow: 0xffffd600,
  red: 0xffff0000,
  purple: 0xff6e0af5,
};

/** The model's colour as an ARGB value. */
export function getScooterColor(model: ModelItem): number {
  return scooterArgb[scooterColorOf(model)];
}

/** The model's nickname, which follows its colour. */
export function getScooterLabel(model: ModelItem, text: TextLookup): string {
  switch (scooterColorOf(model)) {
    case "purple":
      return text("scooterName.sprill");
    case "red":
      return text("scooterName.forlo");
    default:
      return text("scooterName.bimbra");
  }
}

function property(model: ModelItem, key: string): JsonValue | undefined {
  return model.properties?.[key];
}

/** The picture address in the model's properties; absent when missing or not a text. */
export function getScooterImage(model: ModelItem): string | undefined {
  const image = property(model, "image");
  return typeof image === "string" ? image : undefined;
}

/** The display name in the model's properties; "Scooter" when missing or not a text. */
export function getScooterName(model: ModelItem): string {
  const name = property(model, "name");
  return typeof name === "string" ? name : "Scooter";
}

/** Whether the model's lock must be closed by hand; false when the property is missing or not a boolean. */
export function getRequireManualLock(model: ModelItem): boolean {
  return property(model, "requiresManualLock") === true;
}
