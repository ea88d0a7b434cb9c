import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import {
  cutForRider,
  type GrpcError,
  GrpcErrorExtension,
  GrpcStatus,
  isTransportFailure,
  statusText,
} from "../../../core/api/grpc-error.ts";
import { ApiError, DefaultError } from "../../../core/api/result.ts";
import {
  PhoneLoginResponse_AuthcError as AuthcError,
  PhoneLoginResponse_ErrorSchema,
} from "../../../protos/api/authc_service_pb.ts";
import { lookUpLocalizedValue } from "../../../ui/l10n/hub/localized-values.ts";

/**
 * A phone sign-in call the back end refused: the gRPC error as it came, with the text the
 * rider reads for it (the sign-in words its refusals itself rather than showing the server's).
 */
export class SignInApiError extends ApiError {
  constructor(
    error: GrpcError,
    readonly text: string,
    /** The back end refused the code itself, as opposed to failing to check it. */
    readonly codeRejected = false,
  ) {
    super(error);
  }

  override get errorMessage(): string {
    return this.text;
  }
}

/** A phone sign-in that failed other than by a refusal: what went wrong, and the text to show. */
export class SignInDefaultError extends DefaultError {
  override get errorMessage(): string {
    return this.message;
  }
}

const reasonKeys: ReadonlyMap<AuthcError, string> = new Map([
  [AuthcError.CODE_MISMATCH, "errorDialog.invalidOtp"],
  [AuthcError.CODE_EXPIRED, "errorDialog.otpExpired"],
  [AuthcError.VERIFICATION_NOT_FOUND, "errorDialog.phoneVerificationNotFound"],
]);
const unknownOtpErrorKey = "errorDialog.unknownOtpError";
/** The reasons that say the code itself was not right. */
const rejectionKeys: ReadonlySet<string> = new Set(reasonKeys.values());

/** The text of a key; a table without it shows the key rather than an empty message. */
const localized = (key: string): string => lookUpLocalizedValue(key) ?? key;

/** The text of a sign-in that failed for a reason the rider cannot act on. */
export function unknownSignInText(): string {
  return localized(unknownOtpErrorKey);
}

/** A failed code request, worded: an unknown number and an unreachable service get their texts. */
export function startFailure(failure: ApiError | DefaultError): ApiError | DefaultError {
  if (failure instanceof DefaultError) {
    const cause = failure.exception;
    return new SignInDefaultError(cause, cutForRider(cause instanceof Error ? cause.message : String(cause)));
  }
  const grpc = failure.error;
  if (grpc.code === GrpcStatus.NotFound) {
    return new SignInApiError(grpc, localized("errorDialog.numberNotFound"));
  }
  if (grpc.code === GrpcStatus.Unavailable) {
    return new SignInApiError(grpc, localized("errorDialog.serviceIsUnavailable"));
  }
  // The transport's own message is no text for a rider: its code is worded instead.
  if (isTransportFailure(grpc)) return new SignInApiError(grpc, statusText(grpc.code));
  // Any other refusal shows the back end's message as it came, up to a readable length.
  return new SignInApiError(grpc, cutForRider(GrpcErrorExtension.messageOf(grpc) ?? grpc.message));
}

/**
 * A failed code check, worded by the reason packed in the error's first status detail.
 * WARNING: a detail that is not that message fails to decode; the failure then carries the
 * decoding error and shows its text, so that the rider sees what went wrong instead of a
 * generic text.
 */
export function verificationFailure(failure: ApiError | DefaultError): ApiError | DefaultError {
  if (failure instanceof DefaultError) return unexpectedSignInFailure(failure.exception);
  const grpc = failure.error;
  // The code was never checked: the call found no server, broke, or ran out of time. Its
  // code's text says so, rather than one about the code.
  if (isTransportFailure(grpc) || grpc.code === GrpcStatus.DeadlineExceeded) {
    return new SignInApiError(grpc, statusText(grpc.code));
  }
  let key: string;
  try {
    key = verificationFailureKey(grpc);
  } catch (error) {
    return new DefaultError(error);
  }
  return new SignInApiError(grpc, localized(key), rejectionKeys.has(key));
}

/** A sign-in that broke on our side (the session could not be stored, say): the generic text. */
export function unexpectedSignInFailure(cause: unknown): SignInDefaultError {
  console.error("An error occurred while doing login", cause);
  return new SignInDefaultError(cause, unknownSignInText());
}

function verificationFailureKey(error: GrpcError): string {
  const detail = error.details[0];
  if (detail === undefined) return unknownOtpErrorKey;
  const bytes = "desc" in detail ? toBinary(detail.desc, create(detail.desc, detail.value)) : detail.value;
  const { reason } = fromBinary(PhoneLoginResponse_ErrorSchema, bytes);
  return reasonKeys.get(reason) ?? unknownOtpErrorKey;
}
