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
