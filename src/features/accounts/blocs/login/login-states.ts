import type { FieldsRequired, FullPhoneNumber, PhoneNumber } from "../../../../domains/session/index.ts";
import type { AdditionalTermsAndConditions } from "../../../../protos/api/authc_service_pb.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";

/**
 * The form. `phoneNumber` is the number its field starts with: the number used last when one
 * is stored and its country known, else an empty one of the device position's country, else
 * of the default country; undefined while none of them is known yet. The first number offered
 * stays until a code is sent.
 */
export class LoginInitial {
  constructor(readonly phoneNumber?: PhoneNumber) {}
}

export class LoginLoading {}

/** A code was sent to the number. */
export class LoginOtpSent {
  constructor(
    readonly phoneNumber: FullPhoneNumber,
    readonly location: Point,
  ) {}
}

/** Asking for a code failed: the form shows `message` over it, its field starting on `phoneNumber`. */
export class LoginFailure {
  constructor(
    readonly message: string,
    readonly phoneNumber?: PhoneNumber,
  ) {}
}

/** The code was refused, or could not be checked. */
/**
 * The code was not taken. `codeRejected` says whether the back end refused the code itself
 * (wrong, expired, unknown) or the check could not be made (no connection, no answer in time).
 */
export class LoginOtpVerificationFailed {
  constructor(
    readonly message: string,
    readonly codeRejected = false,
  ) {}
}

/** Signed in; the back end may still welcome details (`detailsRequired`). */
export class LoginSuccess {
  constructor(
    readonly detailsRequired: boolean,
    readonly isFirstLogin: boolean,
    readonly fieldsRequired: FieldsRequired,
  ) {}
}

/** The code was right, but the rider must give details before being signed in. */
export class LoginAdditionalDetailsRequired {
  constructor(
    readonly isFirstLogin: boolean,
    readonly fieldsRequired: FieldsRequired,
    readonly termsAndConditions: readonly AdditionalTermsAndConditions[] | undefined,
  ) {}
}

export type LoginState =
  | LoginInitial
  | LoginLoading
  | LoginOtpSent
  | LoginFailure
  | LoginOtpVerificationFailed
  | LoginSuccess
  | LoginAdditionalDetailsRequired;

/** The class name of a state, spelled out: a minified build renames the classes themselves. */
export function loginStateName(state: LoginState): string {
  if (state instanceof LoginInitial) return "LoginInitial";
  if (state instanceof LoginLoading) return "LoginLoading";
  if (state instanceof LoginOtpSent) return "LoginOtpSent";
  if (state instanceof LoginFailure) return "LoginFailure";
  if (state instanceof LoginOtpVerificationFailed) return "LoginOtpVerificationFailed";
  if (state instanceof LoginSuccess) return "LoginSuccess";
  return "LoginAdditionalDetailsRequired";
}
