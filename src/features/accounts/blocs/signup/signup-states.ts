export class SignupInitial {}

export class SignupLoading {}

/** Signed up and signed in; `isFirstLogin` decides whether the referral-code screen follows. */
export class SignupSuccess {
  constructor(readonly isFirstLogin: boolean) {}
}

export class SignupFailure {
  constructor(readonly message: string | undefined) {}
}

export type SignupState = SignupInitial | SignupLoading | SignupSuccess | SignupFailure;
