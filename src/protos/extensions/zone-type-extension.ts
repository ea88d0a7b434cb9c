import { RentalEventRequest_RentalEventType } from "../api/rental_service_pb.ts";
import { type ZoneType_Enum, ZoneType_EnumSchema } from "../api/service_area_service_pb.ts";
import { enumValueName } from "./enum-names.ts";

// Keyed by the zone type's name, not its number: the back end may renumber zone types,
// the names are what both sides agree on.
const eventTypeByZoneName: ReadonlyMap<string, RentalEventRequest_RentalEventType> = new Map([
  ["PROHIBITED", RentalEventRequest_RentalEventType.PROHIBITED_ZONE],
  ["WARNING", RentalEventRequest_RentalEventType.WARNING_ZONE],
  ["RESTRICTED", RentalEventRequest_RentalEventType.WARNING_ZONE],
]);

export const ZoneType_Enum_Extension = {
  /**
   * The rental event reported when the rider enters a zone of this type. Zones that need
   * no report give RENTAL_EVENT_TYPE_UNKNOWN; RENTAL_EVENT_TYPE_NO_ZONE is never produced.
   */
  toRentalEventTypeZone(zoneType: ZoneType_Enum): RentalEventRequest_RentalEventType {
    return (
      eventTypeByZoneName.get(enumValueName(ZoneType_EnumSchema, zoneType)) ??
      RentalEventRequest_RentalEventType.UNKNOWN
    );
  },
} as const;
