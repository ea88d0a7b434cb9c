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

export type AuthenticationEvent = AppLoaded | UserLoggedIn | UserLoggedOut;
