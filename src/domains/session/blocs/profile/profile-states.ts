/*
 * Models the profile bloc's states as one class per stage of a load, update or deletion: running,
 * done with its answer, or failed with a message. The profile screen bloc picks its branch with
 * `instanceof`, so a look-alike object literal would type-check yet match nothing.
 */
import type {
  DeleteUserResponse,
  MeResponse,
  UpdateUserResponse,
} from "../../../../protos/api/user_service_pb.ts";

export class ProfileInitialState {}
export class ProfileLoading {}
/**
 * Without a `profile`, the screen bloc only ends its loading signs and keeps the profile it had.
 */
export class ProfileLoaded {
  constructor(readonly profile: MeResponse | undefined) {}
}
export class ProfileLoadingFailed {
  constructor(readonly message: string) {}
}

/** Shared by `UpdateUser` and `UpdateUserReferral`. */
export class UpdateUserLoading {}
/**
 * The screen bloc fetches the profile again instead of reading `response`.
 */
export class UpdateUserLoaded {
  constructor(readonly response: UpdateUserResponse | undefined) {}
}
export class UpdateUserLoadingFailed {
  constructor(readonly message: string) {}
}

/**
 * The screen bloc has no branch for the three details states, so they leave its state as it is.
 */
export class UpdateUserDetailsUploading {}
export class UpdateUserDetailsUploaded {
  constructor(readonly response: UpdateUserResponse | undefined) {}
}
export class UpdateUserDetailsUploadingFailed {
  constructor(readonly message: string) {}
}

export class UpdateUserInsuranceUploading {}
/**
 * When no choice can be read from `response`, the switch stays as set and no notice appears.
 */
export class UpdateUserInsuranceUploaded {
  constructor(readonly response: UpdateUserResponse | undefined) {}
}
export class UpdateUserInsuranceUploadingFailed {
  constructor(readonly message: string) {}
}

export class DeleteUserLoading {}
export class DeleteUserCompleted {
  constructor(readonly response: DeleteUserResponse | undefined) {}
}
export class DeleteUserFailed {
  constructor(readonly message: string) {}
}

/** A deep link asked for the delete-account screen. */
export class ShowDeleteAccountScreen {}

export type ZarvoProfileState =
  | ProfileInitialState
  | ProfileLoading
  | ProfileLoaded
  | ProfileLoadingFailed
  | UpdateUserLoading
  | UpdateUserLoaded
  | UpdateUserLoadingFailed
  | UpdateUserDetailsUploading
  | UpdateUserDetailsUploaded
  | UpdateUserDetailsUploadingFailed
  | UpdateUserInsuranceUploading
  | UpdateUserInsuranceUploaded
  | UpdateUserInsuranceUploadingFailed
  | DeleteUserLoading
  | DeleteUserCompleted
  | DeleteUserFailed
  | ShowDeleteAccountScreen;
