import type { FullPhoneNumber } from "../../../../domains/session/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";

/** Back to the form, offering the number used last. */
export class LoginInitialEvent {}

/**
 * Looks for the rider's country by the device position, so that the form can start on its
 * dial code; without a country the form starts on the default one. Handled beside the other
 * events, so that a sign-in need not wait for it; one added while a search runs is dropped.
 */
export class DetectCountry {}

/** Asks for a code by text message (also a resend). */
export class LoginWithPhoneNumber {
  constructor(
    readonly phoneNumber: FullPhoneNumber,
    /** Sent with the request; without it, the position the bloc found, or the default one. */
    readonly location?: Point,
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

export type LoginEvent = LoginInitialEvent | DetectCountry | LoginWithPhoneNumber | VerifyOtpCode;
