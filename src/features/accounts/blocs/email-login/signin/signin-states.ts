import type { Point } from "../../../../../protos/api/geo_pb.ts";

/** The address form: empty at first, or with the address the rider came back to change. */
export class SigninInitial {
  constructor(
    readonly email?: string,
    readonly location?: Point,
  ) {}
}

/** The code form for the address a code was mailed to. */
export class OtpRequested {
  constructor(
    readonly email: string,
    readonly location: Point,
  ) {}
}

export class SigninSuccess {
  constructor(readonly isFirstLogin: boolean) {}
}

export type SigninState = SigninInitial | OtpRequested | SigninSuccess;
