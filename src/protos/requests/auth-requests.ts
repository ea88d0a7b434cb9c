import { create } from "@bufbuild/protobuf";
import {
  type EmailLoginRequest,
  EmailLoginRequestSchema,
  SignupDetailsRequest_AdditionalDetailsFieldType as FieldType,
  type PhoneLoginRequest,
  PhoneLoginRequestSchema,
  type RefreshRequest,
  RefreshRequestSchema,
  type SignupDetailsRequest,
  SignupDetailsRequest_AdditionalDetailsSchema,
  SignupDetailsRequestSchema,
  type StartPhoneSignupRequest,
  StartPhoneSignupRequestSchema,
} from "../api/authc_service_pb.ts";
import { wholeSecondsTimestamp } from "../extensions/timestamp-conversions.ts";
import { type ParsedPhoneNumber, phoneNumberFromInput, phoneNumberFromParsed } from "./phone-number.ts";
import { type LatLng, point } from "./points.ts";

/** The renewal request, or undefined when no refresh token is stored: then no call is made. */
export function refreshRequest(storedRefreshToken: string | null | undefined): RefreshRequest | undefined {
  if (!storedRefreshToken) return undefined;
  return create(RefreshRequestSchema, { refreshToken: storedRefreshToken });
}

/** Asks for a one-time code by text message. `refereeCode` is never sent. */
export function startPhoneSignupRequest(
  dialCode: string | undefined,
  enteredNumber: string,
  location: LatLng,
): StartPhoneSignupRequest {
  return create(StartPhoneSignupRequestSchema, {
    phoneNumber: phoneNumberFromInput(dialCode, enteredNumber),
    location: point(location),
  });
}

export function phoneLoginRequest(
  code: string,
  dialCode: string | undefined,
  enteredNumber: string,
  location: LatLng,
): PhoneLoginRequest {
  return create(PhoneLoginRequestSchema, {
    code,
    phoneNumber: phoneNumberFromInput(dialCode, enteredNumber),
    location: point(location),
  });
}

/** Shared by StartEmailVerification (no code: `Code` stays off the wire) and EmailLogin (with the code). */
export function emailLoginRequest(email: string, location: LatLng, code?: string): EmailLoginRequest {
  return create(EmailLoginRequestSchema, { Code: code, email, location: point(location) });
}

export interface SignupDetails {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly location: LatLng;
  readonly dateOfBirth?: Date | undefined;
  /** Parsed from the entered number, or else from the stored user's number. */
  readonly phoneNumber?: ParsedPhoneNumber | undefined;
  readonly documentNumber?: string | undefined;
  readonly documentIsPassport?: boolean | undefined;
  readonly gender?: string | undefined;
  readonly nationality?: string | undefined;
}

/**
 * The details that complete a new account. `additionalDetails` is empty unless a document
 * number was entered; then it holds exactly the document, the gender and the nationality,
 * in that order, and an entry without a value carries only its type.
 */
export function signupDetailsRequest(details: SignupDetails): SignupDetailsRequest {
  const detail = (type: FieldType, value: string | undefined) =>
    create(SignupDetailsRequest_AdditionalDetailsSchema, { type, value: value || undefined });
  const additionalDetails = details.documentNumber
    ? [
        detail(
          details.documentIsPassport ? FieldType.PASSPORT_NUMBER : FieldType.GOVERNMENT_ID,
          details.documentNumber,
        ),
        detail(FieldType.GENDER, details.gender),
        detail(FieldType.NATIONALITY, details.nationality),
      ]
    : [];
  return create(SignupDetailsRequestSchema, {
    firstName: details.firstName,
    lastName: details.lastName,
    email: details.email,
    dateOfBirth: details.dateOfBirth ? wholeSecondsTimestamp(details.dateOfBirth) : undefined,
    location: point(details.location),
    additionalDetails,
    phoneNumber: details.phoneNumber ? phoneNumberFromParsed(details.phoneNumber) : undefined,
  });
}
