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

/** The state's class name, as the screens log it: a built app's class names are shortened. */
export function signupStateName(state: SignupState): string {
  if (state instanceof SignupLoading) return "SignupLoading";
  if (state instanceof SignupSuccess) return "SignupSuccess";
  if (state instanceof SignupFailure) return "SignupFailure";
  return "SignupInitial";
}
