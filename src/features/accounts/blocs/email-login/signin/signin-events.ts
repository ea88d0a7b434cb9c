import type { User } from "../../../../../domains/session/index.ts";
import type { PhoneLoginResponse_AdditionalDetailsRequired } from "../../../../../protos/api/authc_service_pb.ts";
import type { Point } from "../../../../../protos/api/geo_pb.ts";

// The events of the e-mail sign-in screen (the phone sign-in has its own, under LoginBloc).

/** Back from the code form to the address form, with the address filled in. */
export class ChangeEmail {
  constructor(
    readonly email: string,
    readonly location: Point,
  ) {}
}

/** The address has been checked and a code mailed to it. */
export class OTPNeeded {
  constructor(
    readonly email: string,
    readonly location: Point,
  ) {}
}

/** The code was right: the rider is signed in. */
export class SignedIn {
  constructor(
    readonly user: User,
    readonly isFirstLogin: boolean,
  ) {}
}

/** Kept for the family's completeness: the code form opens the sign-up details itself. */
export class AskAdditionalDetails {
  constructor(
    readonly email: string,
    readonly location: Point,
    readonly fieldsRequired: ReadonlyMap<string, PhoneLoginResponse_AdditionalDetailsRequired>,
  ) {}
}

export type SigninEvent = ChangeEmail | OTPNeeded | SignedIn | AskAdditionalDetails;
