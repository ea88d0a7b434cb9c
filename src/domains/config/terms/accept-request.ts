import { create } from "@bufbuild/protobuf";
import type { GetPublicConfigResponse_TermsAndConditions } from "../../../protos/api/config_service_pb.ts";
import {
  type AcceptTermsAndCondRequest_TermsAndConditions,
  AcceptTermsAndCondRequest_TermsAndConditionsSchema,
} from "../../../protos/api/user_service_pb.ts";

/**
 * What accepting the loaded terms sends: the terms' identifier, and in the address field the
 * privacy-guidelines address, which is the pair the back end records an acceptance by.
 */
export function acceptTermsRequest(
  terms: GetPublicConfigResponse_TermsAndConditions | undefined,
): AcceptTermsAndCondRequest_TermsAndConditions {
  return create(AcceptTermsAndCondRequest_TermsAndConditionsSchema, {
    termsAndConditionsId: terms?.termsAndConditionsId ?? "",
    termsAndConditionsUrl: terms?.privacyGuidelinesUrl ?? "",
  });
}
