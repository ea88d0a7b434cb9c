import type { Point } from "../../../../protos/api/geo_pb.ts";

/** Sent once when the bloc is made; the bloc does not react to it. */
export class SignupInitialEvent {}

/** Details the rider gave after a one-time-code sign-in, sent as one sign-up request. */
export class SignupButtonPressed {
  constructor(
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    readonly email: string | undefined,
    /** As verified or as typed, in international form. */
    readonly phoneNumber: string | undefined,
    /** The dial prefix with "+". */
    readonly countryCode: string | undefined,
    /** A UTC date at midnight. */
    readonly dateOfBirth: Date | undefined,
    readonly location: Point | undefined,
    readonly identificationNumber: string | undefined,
    /** 0 government ID, 1 passport. */
    readonly identificationType: number | undefined,
    readonly options: {
      readonly gender?: string | undefined;
      readonly nationality?: string | undefined;
      readonly isFirstLogin?: boolean | undefined;
    } = {},
  ) {}

  get gender(): string | undefined {
    return this.options.gender;
  }

  get nationality(): string | undefined {
    return this.options.nationality;
  }

  get isFirstLogin(): boolean | undefined {
    return this.options.isFirstLogin;
  }
}

export type SignupEvent = SignupInitialEvent | SignupButtonPressed;
