import type { Point } from "../../../../../protos/api/geo_pb.ts";

/** Checks the code typed for the address. */
export class VerifyOtp {
  constructor(
    readonly location: Point,
    readonly email: string,
    readonly code: string,
  ) {}
}

/** Mails a new code to the address. */
export class ResendOtp {
  constructor(
    readonly location: Point,
    readonly email: string,
  ) {}
}

export type OtpEvent = VerifyOtp | ResendOtp;
