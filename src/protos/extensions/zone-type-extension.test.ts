import { describe, expect, it } from "vitest";
import { RentalEventRequest_RentalEventTypeSchema } from "../api/rental_service_pb.ts";
import { type ZoneType_Enum, ZoneType_EnumSchema } from "../api/service_area_service_pb.ts";
import { enumValueName } from "./enum-names.ts";
import { ZoneType_Enum_Extension } from "./zone-type-extension.ts";

const zoneNumber = (name: string) => {
  const value = ZoneType_EnumSchema.values.find((v) => v.name === name);
  if (!value) throw new Error(`no zone type ${name}`);
  return value.number as ZoneType_Enum;
};
const eventName = (zoneType: ZoneType_Enum) =>
  enumValueName(
    RentalEventRequest_RentalEventTypeSchema,
    ZoneType_Enum_Extension.toRentalEventTypeZone(zoneType),
  );

describe("ZoneType_Enum_Extension.toRentalEventTypeZone", () => {
  it.each([
    ["PROHIBITED", "RENTAL_EVENT_TYPE_PROHIBITED_ZONE"],
    ["WARNING", "RENTAL_EVENT_TYPE_WARNING_ZONE"],
    ["RESTRICTED", "RENTAL_EVENT_TYPE_WARNING_ZONE"],
    ["NONE", "RENTAL_EVENT_TYPE_UNKNOWN"],
    ["BUSINESS", "RENTAL_EVENT_TYPE_UNKNOWN"],
    ["PARKING", "RENTAL_EVENT_TYPE_UNKNOWN"],
    ["INCENTIVE", "RENTAL_EVENT_TYPE_UNKNOWN"],
    ["FUNCTIONAL", "RENTAL_EVENT_TYPE_UNKNOWN"],
  ])("%s gives %s", (zone, event) => {
    expect(eventName(zoneNumber(zone))).toBe(event);
  });

  it("covers every zone type of the schema and never produces NO_ZONE", () => {
    const produced = ZoneType_EnumSchema.values.map((v) => eventName(v.number as ZoneType_Enum));
    expect(produced).toHaveLength(8);
    expect(produced).not.toContain("RENTAL_EVENT_TYPE_NO_ZONE");
  });

  it("gives UNKNOWN for a number the zone types do not list", () => {
    expect(eventName(42 as ZoneType_Enum)).toBe("RENTAL_EVENT_TYPE_UNKNOWN");
  });
});

describe("enumValueName", () => {
  it("takes the schema's name, not the shortened TypeScript member, and writes unlisted numbers in decimal", () => {
    expect(enumValueName(RentalEventRequest_RentalEventTypeSchema, 1)).toBe("RENTAL_EVENT_TYPE_WARNING_ZONE");
    expect(enumValueName(RentalEventRequest_RentalEventTypeSchema, 17)).toBe("17");
  });
});
