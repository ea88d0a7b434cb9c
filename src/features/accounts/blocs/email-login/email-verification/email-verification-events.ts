import type { Point } from "../../../../../protos/api/geo_pb.ts";

/** Asks for a code to be mailed to the address. */
export class VerifyEmail {
  constructor(
    readonly email: string,
    readonly location: Point,
  ) {}
}

export type EmailVerificationEvent = VerifyEmail;
