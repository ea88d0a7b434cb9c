import { create } from "@bufbuild/protobuf";
import { type PhoneNumber, PhoneNumberSchema } from "../api/user_service_pb.ts";

/**
 * The PhoneNumber of the sign-in screens: `countryPrefix` is the dialling code chosen in the
 * phone input ("+971") and `number` the entered number without that code.
 *
 * The code is removed only where it leads the number, compared as plain text ("+" is
 * literal). Removing its first occurrence anywhere would cut digits out of the middle of
 * a national number that happens to contain them ("971" inside "50 971 2345").
 * Without a dialling code `countryPrefix` stays unset.
 */
export function phoneNumberFromInput(dialCode: string | undefined, enteredNumber: string): PhoneNumber {
  const prefix = dialCode ?? "";
  const number =
    prefix !== "" && enteredNumber.startsWith(prefix) ? enteredNumber.slice(prefix.length) : enteredNumber;
  return create(PhoneNumberSchema, { countryPrefix: prefix === "" ? undefined : prefix, number });
}

/** A phone number parsed into its parts (the shape a phone-number parser hands back). */
export interface ParsedPhoneNumber {
  /** Digits only, without "+": "971". */
  readonly countryCallingCode: string;
  readonly nationalNumber: string;
}

/** The PhoneNumber of sign-up details and bookings: "+" and the calling code, then the national number. */
export function phoneNumberFromParsed(parsed: ParsedPhoneNumber): PhoneNumber {
  return create(PhoneNumberSchema, {
    countryPrefix: `+${parsed.countryCallingCode}`,
    number: parsed.nationalNumber,
  });
}
