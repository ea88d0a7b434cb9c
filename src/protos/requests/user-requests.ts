import { create } from "@bufbuild/protobuf";
import {
  type UpdateUserRequest,
  UpdateUserRequestSchema,
  UserUpdateItemSchema,
} from "../api/user_service_pb.ts";

/**
 * The four changes a rider can make to the account record. Each sends only its own fields;
 * the back end changes only the fields that are on the wire.
 */
export type UserUpdate =
  | { readonly kind: "insurance"; readonly isSharedRideInsured: boolean }
  | { readonly kind: "referral"; readonly refereeCode: string }
  | { readonly kind: "registration"; readonly fcmToken: string; readonly languageCode: string }
  | {
      readonly kind: "profile";
      readonly firstName: string;
      readonly lastName: string;
      readonly emailAddress: string;
    };

/**
 * The update of the stored user's record, or undefined when no user is stored (no request
 * is then sent). Switching the insurance off sends `isSharedRideInsured` as a set false.
 */
export function updateUserRequest(
  storedUserId: string | undefined,
  update: UserUpdate,
): UpdateUserRequest | undefined {
  if (storedUserId === undefined) return undefined;
  return create(UpdateUserRequestSchema, {
    id: storedUserId,
    user: create(UserUpdateItemSchema, fieldsOf(update)),
  });
}

function fieldsOf(update: UserUpdate) {
  switch (update.kind) {
    case "insurance":
      return { isSharedRideInsured: update.isSharedRideInsured };
    case "referral":
      return { refereeCode: update.refereeCode };
    case "registration":
      return { fcmToken: update.fcmToken, languageCode: update.languageCode };
    case "profile":
      return { firstName: update.firstName, lastName: update.lastName, emailAddress: update.emailAddress };
  }
}
