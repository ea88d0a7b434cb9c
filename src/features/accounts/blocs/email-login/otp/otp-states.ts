import type { User } from "../../../../../domains/session/index.ts";
import type {
  AdditionalTermsAndConditions,
  PhoneLoginResponse_AdditionalDetailsRequired,
} from "../../../../../protos/api/authc_service_pb.ts";
import type { Point } from "../../../../../protos/api/geo_pb.ts";

/** Waiting for a code; also after a new code was sent. */
export class OtpInitial {}

export class OtpLoading {}

/** The code was right and nothing more is needed: the rider is signed in. */
export class OtpVerified {
  constructor(
    readonly user: User,
    readonly isFirstLogin: boolean,
  ) {}
}

/** The code was right, but the back end wants sign-up details before the rider is in. */
export class AdditionalDetailsRequired {
  constructor(
    readonly location: Point,
    /** Field name → whether it must, may or need not be given. */
    readonly fieldsRequired: ReadonlyMap<string, PhoneLoginResponse_AdditionalDetailsRequired>,
    readonly user: User,
    readonly isFirstLogin: boolean,
    readonly termsAndConditions: readonly AdditionalTermsAndConditions[],
  ) {}
}

export class OtpFailure {
  constructor(readonly message: string) {}
}

export type OtpState = OtpInitial | OtpLoading | OtpVerified | AdditionalDetailsRequired | OtpFailure;
