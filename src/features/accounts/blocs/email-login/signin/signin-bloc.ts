import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import type { AuthenticationBloc } from "../../../../../domains/session/index.ts";
import { UserLoggedIn } from "../../../../../domains/session/index.ts";
import { AskAdditionalDetails, ChangeEmail, OTPNeeded, SignedIn, type SigninEvent } from "./signin-events.ts";
import { OtpRequested, SigninInitial, type SigninState, SigninSuccess } from "./signin-states.ts";

/** Where a finished sign-in is reported: the app's authentication bloc. */
export type SignInReceiver = Pick<AuthenticationBloc, "add">;

/**
 * Which of its two forms the e-mail sign-in screen shows, and the report of a finished
 * sign-in to the app. It lives as long as the screen.
 */
export class SigninBloc extends Bloc<SigninEvent, SigninState> {
  constructor(private readonly authenticationBloc: SignInReceiver) {
    super(new SigninInitial());
    this.on([ChangeEmail, OTPNeeded, SignedIn, AskAdditionalDetails], this.onSigninEvent, {
      mode: "sequential",
    });
  }

  private onSigninEvent(event: SigninEvent, emit: Emitter<SigninState>): void {
    if (event instanceof ChangeEmail) emit(new SigninInitial(event.email, event.location));
    else if (event instanceof OTPNeeded) emit(new OtpRequested(event.email, event.location));
    else if (event instanceof SignedIn) {
      // The screen leads on from this state; the app's root then follows the new session.
      emit(new SigninSuccess(event.isFirstLogin));
      this.authenticationBloc.add(new UserLoggedIn(event.user));
    }
    // AskAdditionalDetails: the code form opens the sign-up details screen itself, so the
    // screen's page stays as it is.
  }
}
