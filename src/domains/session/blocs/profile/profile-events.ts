import type { AccountDeleted, UserLoggedOut } from "../authentication/authentication-events.ts";

/** Back to `ProfileInitialState`: a screen clears a state it has already acted on. */
export class ProfileInitial {}

export class FetchProfile {}

export class UpdateUser {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
  ) {}
}

export class UpdateUserDetails {
  constructor(
    readonly fcmToken: string,
    readonly languageCode: string,
  ) {}
}

export class UpdateUserReferral {
  constructor(readonly refereeCode: string) {}
}

export class UpdateUserInsurance {
  constructor(readonly isSharedRideInsured: boolean) {}
}

/**
 * Deletes the account. `context` is where the account-deleted dialog is shown: the
 * delete-account screen's navigator and the authentication bloc that its "Ok" signs out of.
 */
export class DeleteUser {
  constructor(
    readonly reason: string,
    readonly context: DeletionContext,
  ) {}
}

/** What the bloc needs of the delete-account screen to show the result and sign out. */
export interface DeletionContext {
  /**
   * Shows the account-deleted dialog, which only its "Ok" button closes: pressing it runs
   * `onOk` and then closes the dialog.
   */
  showAccountDeletedDialog(onOk: () => void): void;
  /** The authentication bloc: told of the deletion at once, signed out of by "Ok". */
  readonly authenticationBloc: { add(event: UserLoggedOut | AccountDeleted): void };
}

/** A delete-account deep link: the profile screen opens the delete-account screen. */
export class DeleteAccountFromDeeplink {}

export type ProfileEvent =
  | ProfileInitial
  | FetchProfile
  | UpdateUser
  | UpdateUserDetails
  | UpdateUserReferral
  | UpdateUserInsurance
  | DeleteUser
  | DeleteAccountFromDeeplink;
