import type { User } from "../../models/user.ts";

/** Sent by the bloc itself, once, when it is made: reads the stored session. */
export class AppLoaded {}

/** A sign-in flow verified the rider. */
export class UserLoggedIn {
  constructor(readonly user: User) {}
}

/** `userInitiated` is true when the rider asked to sign out, false when the session expired. */
export class UserLoggedOut {
  constructor(readonly userInitiated: boolean) {}
}

/**
 * The back end deleted the rider's account: what is stored of the rider goes at once, so that
 * an app opened again starts signed out. The rider stays on screen until the news is read,
 * then leaves with `UserLoggedOut(true)`; the tokens, which the back end no longer honours,
 * are no expired session to tell of.
 */
export class AccountDeleted {}

export type AuthenticationEvent = AppLoaded | UserLoggedIn | UserLoggedOut | AccountDeleted;
