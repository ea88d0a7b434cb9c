import { create } from "@bufbuild/protobuf";
import { timestampDate } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  AuthcService,
  PhoneLoginResponse_AdditionalDetailsRequired as Details,
  SignupDetailsRequest_AdditionalDetailsFieldType as DetailType,
  type SignupDetailsRequest,
  SignupDetailsResponseSchema,
} from "../../src/protos/api/authc_service_pb.ts";
import type { UserItem } from "../../src/protos/api/user_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { ridersOf } from "../seed/riders.ts";
import { issueTokens, requireRider } from "./authc.ts";
import { checkText, textLimits } from "./guards.ts";

const invalid = (reason: string, text: string) =>
  new ConnectError(`authc:${reason}:${text}`, Code.InvalidArgument);

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The names of the fields a rider's sign-in insists on. */
function requiredFields(ctx: BackendContext, userId: string): ReadonlySet<string> {
  const outcome = ridersOf(ctx).signInOutcome(userId);
  return new Set(
    outcome.fieldsRequired.filter((f) => f.required === Details.REQUIRED).map((f) => f.fieldName ?? ""),
  );
}

/** The checks a server makes before it keeps the details; the first failure is the answer. */
function validate(ctx: BackendContext, userId: string, request: SignupDetailsRequest): void {
  const required = requiredFields(ctx, userId);
  checkText("authc", "first name", request.firstName, { max: textLimits.name });
  checkText("authc", "last name", request.lastName, { max: textLimits.name });
  checkText("authc", "e-mail address", request.email, { max: textLimits.email });
  for (const detail of request.additionalDetails) {
    checkText("authc", "detail", detail.value, { max: textLimits.address });
  }
  for (const [field, value] of [
    ["firstName", request.firstName],
    ["lastName", request.lastName],
  ] as const) {
    if (required.has(field) && value.trim() === "") {
      throw invalid("missing_name", "Please enter your first and last name");
    }
  }
  const email = request.email.trim();
  if (email !== "" && !emailPattern.test(email)) {
    throw invalid("invalid_email", "Please enter a valid e-mail address");
  }
  if (required.has("email") && email === "") {
    throw invalid("missing_email", "Please enter your e-mail address");
  }
  if (request.dateOfBirth) {
    if (timestampDate(request.dateOfBirth).getTime() > ctx.now()) {
      throw invalid("invalid_date_of_birth", "The date of birth cannot be in the future");
    }
  } else if (required.has("dateOfBirth")) {
    throw invalid("missing_date_of_birth", "Please enter your date of birth");
  }
  const phone = request.phoneNumber;
  if (phone && !(/^\+\d{1,4}$/.test(phone.countryPrefix) && /^\d{4,14}$/.test(phone.number))) {
    throw invalid("invalid_phone", "The phone number is not valid");
  }
  if (phone && ridersOf(ctx).get(userId)?.phoneNumber === "") {
    const owner = ridersOf(ctx).byPhone(`${phone.countryPrefix}${phone.number}`);
    if (owner && owner.id !== userId) {
      throw new ConnectError("authc:phone_taken:This phone number is already in use", Code.AlreadyExists);
    }
  }
}

const detailNames: Partial<Record<DetailType, string>> = {
  [DetailType.GOVERNMENT_ID]: "governmentId",
  [DetailType.PASSPORT_NUMBER]: "passportNumber",
  [DetailType.GENDER]: "gender",
  [DetailType.NATIONALITY]: "nationality",
};

/** Writes what the request carries onto the record; fields it leaves out keep their values. */
function applyDetails(user: UserItem, request: SignupDetailsRequest): void {
  if (request.firstName.trim() !== "") user.firstName = request.firstName.trim();
  if (request.lastName.trim() !== "") user.lastName = request.lastName.trim();
  if (request.email.trim() !== "") {
    user.email = request.email.trim();
    user.emailVerified = false;
  }
  const phone = request.phoneNumber;
  // A number is taken only for a rider who has none and only when no other rider has it: a
  // verified number is never replaced by one that was merely typed.
  if (phone && user.phoneNumber === "") user.phoneNumber = `${phone.countryPrefix}${phone.number}`;
  const extra: Record<string, string> = {};
  if (request.dateOfBirth) {
    extra.dateOfBirth = timestampDate(request.dateOfBirth).toISOString().slice(0, 10);
  }
  for (const detail of request.additionalDetails) {
    const name = detailNames[detail.type];
    if (name && detail.value !== "") extra[name] = detail.value;
  }
  if (Object.keys(extra).length > 0) user.additionalDetails = { ...(user.additionalDetails ?? {}), ...extra };
}

/**
 * SignupDetails: the rider named by the bearer token completes the account their sign-in
 * asked details for. The details are checked as a server would, kept on the rider, and the
 * answer carries the record and a fresh pair of tokens; later sign-ins ask for nothing more.
 */
export function authcSignupServices(ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(AuthcService, {
      signupDetails(request, context) {
        const userId = requireRider(ctx, context.requestHeader);
        validate(ctx, userId, request);
        const riders = ridersOf(ctx);
        const user = riders.update(userId, (record) => applyDetails(record, request));
        if (!user) throw new ConnectError("authc:not_found:The rider no longer exists", Code.NotFound);
        riders.completeDetails(userId);
        return create(SignupDetailsResponseSchema, { user, token: issueTokens(userId, ctx.now()) });
      },
    }),
  ];
}
