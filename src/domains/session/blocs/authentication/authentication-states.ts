import type { User } from "../../models/user.ts";

export class AuthenticationInitial {}

export class AuthenticationAuthenticated {
  constructor(readonly user: User) {}
}

export class AuthenticationNotAuthenticated {}

export class AuthenticationFailure {
  constructor(readonly message: string) {}
}

export type AuthenticationState =
  | AuthenticationInitial
  | AuthenticationAuthenticated
  | AuthenticationNotAuthenticated
  | AuthenticationFailure;

/**
 * Whether a rider signed in for the first time during this run of the app. The phone sign-in
 * sets it; the ride screen reads it each time its map is made. Nothing clears it.
 */
export const firstLoginFlag = { value: false };
