import { create } from "@bufbuild/protobuf";
import { TimestampSchema } from "@bufbuild/protobuf/wkt";
import type { User } from "../../../../domains/session/index.ts";
import {
  SignupDetailsRequest_AdditionalDetailsFieldType as DetailType,
  type SignupDetailsRequest,
  SignupDetailsRequest_AdditionalDetailsSchema,
  SignupDetailsRequestSchema,
} from "../../../../protos/api/authc_service_pb.ts";
import { PhoneNumberSchema } from "../../../../protos/api/user_service_pb.ts";
import type { SignupButtonPressed } from "./signup-events.ts";

/** Where the number of an event without one is taken from: the signed-in rider kept on the phone. */
export interface StoredUserSource {
  getCurrentUser(): Promise<User | undefined>;
}

/** The dial code (digits) and the national number of an international number. */
interface ParsedPhoneNumber {
  readonly countryCallingCode: string;
  readonly nationalNumber: string;
}

/** Reads an international number; rejects one it cannot read. */
export type InternationalPhoneParser = (phoneNumber: string) => Promise<ParsedPhoneNumber>;

/** The phone-number library, loaded at the first sign-up: its metadata is large. */
export const parseInternationalNumber: InternationalPhoneParser = async (phoneNumber) => {
  const lib = await import("libphonenumber-js/max");
  const parsed = lib.parsePhoneNumberWithError(phoneNumber);
  return { countryCallingCode: parsed.countryCallingCode, nationalNumber: parsed.nationalNumber };
};

/** The event's number, else the stored rider's; empty when neither has one. */
async function phoneNumberOf(event: SignupButtonPressed, users: StoredUserSource): Promise<string> {
  if (event.phoneNumber !== undefined) return event.phoneNumber;
  return (await users.getCurrentUser())?.phoneNumber ?? "";
}

/**
 * The sign-up request of an event. Fields the event leaves out stay unset on the wire. The
 * identity document travels with gender and nationality, and only with an ID number: without
 * one the details list is empty whatever else was chosen.
 */
export async function prepareSignupRequest(
  event: SignupButtonPressed,
  users: StoredUserSource,
  parsePhone: InternationalPhoneParser = parseInternationalNumber,
): Promise<SignupDetailsRequest> {
  const request = create(SignupDetailsRequestSchema);
  if (event.firstName !== undefined) request.firstName = event.firstName;
  if (event.lastName !== undefined) request.lastName = event.lastName;
  if (event.email !== undefined) request.email = event.email;
  if (event.dateOfBirth !== undefined) {
    // Whole seconds toward zero, as the back end expects; no nanoseconds.
    request.dateOfBirth = create(TimestampSchema, {
      seconds: BigInt(Math.trunc(event.dateOfBirth.getTime() / 1000)),
    });
  }
  if (event.location !== undefined) request.location = event.location;
  const phoneNumber = await phoneNumberOf(event, users);
  if (phoneNumber !== "") {
    const parsed = await parsePhone(phoneNumber);
    request.phoneNumber = create(PhoneNumberSchema, {
      countryPrefix: event.countryCode ?? `+${parsed.countryCallingCode}`,
      number: parsed.nationalNumber,
    });
  }
  const idNumber = event.identificationNumber;
  if (idNumber !== undefined && idNumber !== "") {
    const documentType =
      event.identificationType === 0 ? DetailType.GOVERNMENT_ID : DetailType.PASSPORT_NUMBER;
    request.additionalDetails = [
      detail(documentType, idNumber),
      detail(DetailType.GENDER, event.gender),
      detail(DetailType.NATIONALITY, event.nationality),
    ];
  }
  return request;
}

/** An item whose value is none carries no value on the wire. */
function detail(type: DetailType, value: string | undefined) {
  return create(
    SignupDetailsRequest_AdditionalDetailsSchema,
    value === undefined ? { type } : { type, value },
  );
}
