import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import {
  AuthenticationException,
  type AuthenticationService,
  User,
  UserLoggedIn,
} from "../../../../domains/session/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import type { SignInListener } from "../login/login-bloc.ts";
import { SignupButtonPressed, type SignupEvent, SignupInitialEvent } from "./signup-events.ts";
import {
  type InternationalPhoneParser,
  parseInternationalNumber,
  prepareSignupRequest,
} from "./signup-request.ts";
import {
  SignupFailure,
  SignupInitial,
  SignupLoading,
  type SignupState,
  SignupSuccess,
} from "./signup-states.ts";

type SignupService = Pick<AuthenticationService, "signUpWithAdditionalDetails" | "getCurrentUser">;

/**
 * Completes an account: the details a rider gave after a one-time-code sign-in go to the back
 * end as one request, and the answer signs the rider in. One instance serves the app; its
 * events are handled one after the other.
 */
export class SignupBloc extends Bloc<SignupEvent, SignupState> {
  constructor(
    private readonly authenticationService: SignupService,
    private readonly authenticationBloc: SignInListener,
    private readonly parsePhone: InternationalPhoneParser = parseInternationalNumber,
  ) {
    super(new SignupInitial());
    this.on(SignupInitialEvent, this.onSignupEvent, { mode: "sequential" });
    // A sign-up sent again while the first runs (a double tap) is dropped, not sent twice.
    this.on(SignupButtonPressed, this.onSignupEvent, { mode: "droppable" });
  }

  private onSignupEvent(event: SignupEvent, emit: Emitter<SignupState>) {
    // The start event only marks the bloc's creation.
    if (event instanceof SignupButtonPressed) return this.onSignupButtonPressed(event, emit);
    return undefined;
  }

  private async onSignupButtonPressed(event: SignupButtonPressed, emit: Emitter<SignupState>) {
    emit(new SignupLoading());
    try {
      const request = await prepareSignupRequest(event, this.authenticationService, this.parsePhone);
      const response = await this.authenticationService.signUpWithAdditionalDetails(request);
      const reply = response.data;
      if (!reply || response.error !== undefined) {
        emit(new SignupFailure(response.errorMessage));
        return;
      }
      const user = reply.user;
      if (!user) throw new Error("The sign-up answer has no user");
      this.authenticationBloc.add(new UserLoggedIn(User.from(user)));
      emit(new SignupSuccess(event.isFirstLogin ?? false));
      emit(new SignupInitial());
    } catch (error) {
      if (error instanceof AuthenticationException) {
        emit(new SignupFailure(error.message));
        return;
      }
      const text = String(error);
      emit(new SignupFailure(text));
      AnalyticsManager.logEvent("exception_signup", { error: text });
    }
  }
}
