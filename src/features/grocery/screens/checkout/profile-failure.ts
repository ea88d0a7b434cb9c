import {
  DeleteUserFailed,
  ProfileLoadingFailed,
  UpdateUserDetailsUploadingFailed,
  UpdateUserInsuranceUploadingFailed,
  UpdateUserLoadingFailed,
} from "../../../../domains/session/index.ts";

const profileFailures = [
  ProfileLoadingFailed,
  UpdateUserLoadingFailed,
  UpdateUserDetailsUploadingFailed,
  UpdateUserInsuranceUploadingFailed,
  DeleteUserFailed,
];

/**
 * Whether a profile state is one of its failures, which let the checkout's loader go. Matched
 * by class, never by class name: the minified build renames classes.
 */
export function isProfileFailure(state: unknown): boolean {
  return profileFailures.some((failure) => state instanceof failure);
}
