import type { DescEnum } from "@bufbuild/protobuf";

/**
 * The text of an enumeration value: its name as the schema declares it, or the number in
 * decimal when the enumeration does not list it.
 *
 * WARNING: take the name from the descriptor, never from the TypeScript member. The code
 * generator drops a prefix shared with the enumeration's name, so the member
 * `RentalEventRequest_RentalEventType.WARNING_ZONE` is the value named
 * "RENTAL_EVENT_TYPE_WARNING_ZONE" on the back end.
 */
export function enumValueName(desc: DescEnum, value: number): string {
  const name = desc.value[value]?.name;
  return name ? name : String(value);
}
