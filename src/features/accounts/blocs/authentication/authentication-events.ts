export class AppLoaded {}

/** `userRequested` is true when the rider asked to sign out, false when the session expired. */
export class UserLoggedOut {
  constructor(readonly userRequested: boolean) {}
}

export type AuthenticationEvent = AppLoaded | UserLoggedOut;
