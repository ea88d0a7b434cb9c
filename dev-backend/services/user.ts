import { create, isFieldSet } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  AcceptTermsAndCondResponseSchema,
  DeleteUserResponseSchema,
  MeResponseSchema,
  UpdateUserResponseSchema,
  type UserItem,
  UserService,
  type UserUpdateItem,
  UserUpdateItemSchema,
} from "../../src/protos/api/user_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { profileLanguagesOf } from "../i18n/language.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { deliveryTerms, mainTerms } from "../seed/config.ts";
import { ridersOf } from "../seed/riders.ts";
import { seedUsers } from "../seed/users.ts";
import { requireRider } from "./authc.ts";
import { checkText, textLimits } from "./guards.ts";

const notFound = () => new ConnectError("user:not_found:No such rider", Code.NotFound);
const invalid = (text: string) => new ConnectError(`user:invalid_argument:${text}`, Code.InvalidArgument);

const field = UserUpdateItemSchema.field;
const wellFormedEmail = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The rider whose own referral code this is, among the riders this back end still has. */
function referrerOf(ctx: BackendContext, code: string): UserItem | undefined {
  const wanted = code.trim().toUpperCase();
  if (wanted === "") return undefined;
  for (const { id } of seedUsers) {
    const rider = ridersOf(ctx).get(id);
    if (rider && rider.referralCode.toUpperCase() === wanted) return rider;
  }
  return undefined;
}

/** Checks the whole change first, so that a refused one changes nothing. */
function checkChange(ctx: BackendContext, riderId: string, change: UserUpdateItem): void {
  checkText("user", "first name", change.firstName, { max: textLimits.name });
  checkText("user", "last name", change.lastName, { max: textLimits.name });
  checkText("user", "e-mail address", change.emailAddress, { max: textLimits.email });
  checkText("user", "referral code", change.refereeCode, { max: textLimits.code });
  checkText("user", "language", change.languageCode, { max: textLimits.code });
  checkText("user", "driving licence number", change.drivingLicenseNumber, { max: textLimits.code });
  checkText("user", "driving licence expiry date", change.drivingLicenseExpiryDate, { max: textLimits.code });
  checkText("user", "profile picture", change.profilePictureUrl, { max: textLimits.url });
  checkText("user", "merchant", change.merchantId, { max: textLimits.id });
  checkText("user", "notification token", change.fcmToken, { max: textLimits.token });
  checkText("user", "notification token", change.saFcmToken, { max: textLimits.token });
  if (isFieldSet(change, field.emailAddress)) {
    // An empty address is a rider without one, as the records of new riders have.
    const email = change.emailAddress.trim();
    if (email !== "" && !wellFormedEmail.test(email)) throw invalid("Please enter a valid e-mail address");
  }
  if (isFieldSet(change, field.refereeCode)) {
    const referrer = referrerOf(ctx, change.refereeCode);
    if (!referrer) throw invalid("This referral code is not valid");
    if (referrer.id === riderId) throw invalid("You cannot use your own referral code");
  }
}

/**
 * Only the fields the request sets change; the referral is only accepted, and the language is
 * kept beside the record (it has no field for it), where the answers' language comes from.
 */
function applyChange(user: UserItem, change: UserUpdateItem): void {
  if (isFieldSet(change, field.firstName)) user.firstName = change.firstName;
  if (isFieldSet(change, field.lastName)) user.lastName = change.lastName;
  if (isFieldSet(change, field.emailAddress)) user.email = change.emailAddress.trim();
  if (isFieldSet(change, field.fcmToken)) user.fcmToken = change.fcmToken;
  if (isFieldSet(change, field.isSharedRideInsured)) {
    user.isSharedRideInsured = change.isSharedRideInsured;
    user.additionalDetails = { ...user.additionalDetails, isSharedRideInsured: change.isSharedRideInsured };
  }
}

/**
 * The signed-in rider's own record, for the bearer of a valid access token: read it, change
 * it, accept terms, delete it. Nobody reaches another rider's record.
 */
export function userServices(ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(UserService, {
      me(_request, handlerContext) {
        const user = ridersOf(ctx).get(requireRider(ctx, handlerContext.requestHeader));
        if (!user) throw notFound();
        return create(MeResponseSchema, { user: { basic: user } });
      },
      updateUser(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        if (request.id !== "" && request.id !== riderId) {
          throw new ConnectError(
            "user:permission_denied:You can only change your own account",
            Code.PermissionDenied,
          );
        }
        const change = request.user ?? create(UserUpdateItemSchema);
        checkChange(ctx, riderId, change);
        const user = ridersOf(ctx).update(riderId, (record) => applyChange(record, change));
        if (!user) throw notFound();
        if (isFieldSet(change, field.languageCode)) profileLanguagesOf(ctx).set(riderId, change.languageCode);
        return create(UpdateUserResponseSchema, { id: user.id, user: { basic: user } });
      },
      acceptTermsAndConditions(request, handlerContext) {
        requireRider(ctx, handlerContext.requestHeader);
        const id = request.termsAndConditions?.termsAndConditionsId;
        if (id !== mainTerms.termsAndConditionsId && id !== deliveryTerms.termsAndConditionsId) {
          throw new ConnectError("user:invalid_argument:Unknown terms", Code.InvalidArgument);
        }
        return create(AcceptTermsAndCondResponseSchema);
      },
      deleteUser(_request, handlerContext) {
        // Once the record is gone, the rider's tokens name nobody and open nothing.
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        if (!ridersOf(ctx).delete(riderId)) throw notFound();
        profileLanguagesOf(ctx).delete(riderId);
        return create(DeleteUserResponseSchema);
      },
    }),
  ];
}
