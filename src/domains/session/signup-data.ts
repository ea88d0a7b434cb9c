import type { AdditionalTermsAndConditions } from "../../protos/api/authc_service_pb.ts";

/** What a sign-in hands the sign-up details screen under "DATA". */
export class SignupData {
  constructor(
    readonly email: string | undefined,
    readonly phoneNumber: string,
    readonly isFirstLogin: boolean,
    readonly termsAndConditions: readonly AdditionalTermsAndConditions[] | undefined,
  ) {}
}
