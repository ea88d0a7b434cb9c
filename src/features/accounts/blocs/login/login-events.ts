import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { FullPhoneNumber } from "../../services/authentication-service.ts";

/** Back to the form, offering the number used last. */
export class LoginInitialEvent {}

/** Asks for a code by text message (also a resend). */
export class LoginWithPhoneNumber {
  constructor(
    readonly phoneNumber: FullPhoneNumber,
    readonly location: Point,
  ) {}
}

/** Sends the typed code. */
export class VerifyOtpCode {
  constructor(
    readonly phoneNumber: FullPhoneNumber,
    readonly code: string,
    readonly location: Point,
  ) {}
}

export type LoginEvent = LoginInitialEvent | LoginWithPhoneNumber | VerifyOtpCode;
