import type { Point } from "../../../../../protos/api/geo_pb.ts";

export class EmailVerification {}

export class VerifyingEmail {}

/** A code is on its way to the address. */
export class EmailVerified {
  constructor(
    readonly email: string,
    readonly location: Point,
  ) {}
}

/** No code could be sent: the form offers the phone sign-in instead. */
export class VerificationError {
  constructor(readonly message: string) {}
}

export type EmailVerificationState = EmailVerification | VerifyingEmail | EmailVerified | VerificationError;
