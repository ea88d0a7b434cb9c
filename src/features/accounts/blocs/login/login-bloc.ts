import { ApiError, type DefaultError, Success } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import { PhoneLoginResponse_AdditionalDetailsRequired as DetailsRequired } from "../../../../protos/api/authc_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import type { PhoneNumber } from "../../models/phone-number.ts";
import type { PhoneRepository } from "../../repositories/phone-number-repository.ts";
import {
  type AuthenticationService,
  type FieldsRequired,
  UnAuthenticatedUser,
} from "../../services/authentication-service.ts";
import { UserLoggedIn } from "../authentication/authentication-events.ts";
import { firstLoginFlag } from "./first-login-flag.ts";
import { type LoginEvent, LoginInitialEvent, LoginWithPhoneNumber, VerifyOtpCode } from "./login-events.ts";
import {
  LoginAdditionalDetailsRequired,
  LoginFailure,
  LoginInitial,
  LoginLoading,
  LoginOtpSent,
  LoginOtpVerificationFailed,
  type LoginState,
  LoginSuccess,
} from "./login-states.ts";

/** Where a verified sign-in is reported: the app's authentication bloc. */
export interface SignInListener {
  add(event: UserLoggedIn): void;
}

export const unknownLoginError = "An unknown error occured";

/** What a failure says in analytics besides its text: the error behind it. */
function failureBody(failure: ApiError | DefaultError): string {
  return failure instanceof ApiError ? String(failure.error) : String(failure.exception ?? failure.message);
}

/** "{firstName: REQUIRED, email: OPTIONAL}" */
function fieldsText(fields: FieldsRequired): string {
  const parts = [...fields].map(([name, required]) => `${name}: ${DetailsRequired[required] ?? required}`);
  return `{${parts.join(", ")}}`;
}

/**
 * Phone sign-in: asks the back end to send a code to a number, then verifies the code the
 * rider types. A verified sign-in goes to the authentication bloc; one that still needs
 * details says which. A failed call ends in a failure state with the service's text; anything
 * the service throws is logged and ends there too, with a text of its own. Events are handled
 * one at a time, in the order they came.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly authenticationService: AuthenticationService,
    private readonly authenticationBloc: SignInListener,
    private readonly phoneNumberRepository: PhoneRepository,
  ) {
    super(new LoginInitial());
    this.on([LoginInitialEvent, LoginWithPhoneNumber, VerifyOtpCode], this.onLoginEvent, {
      mode: "sequential",
    });
  }

  private onLoginEvent(event: LoginEvent, emit: Emitter<LoginState>) {
    if (event instanceof LoginWithPhoneNumber) return this.onLoginWithPhoneNumber(event, emit);
    if (event instanceof VerifyOtpCode) return this.onVerifyOtpCode(event, emit);
    return this.onLoginInitialEvent(emit);
  }

  private async onLoginInitialEvent(emit: Emitter<LoginState>) {
    emit(new LoginInitial(await this.getPhoneNumber()));
  }

  private async onLoginWithPhoneNumber(event: LoginWithPhoneNumber, emit: Emitter<LoginState>) {
    emit(new LoginLoading());
    this.savePhoneNumber(event.phoneNumber.number);
    try {
      const result = await this.authenticationService.startPhoneSignIn(event.phoneNumber, event.location);
      if (!(result instanceof Success)) {
        const message = result.errorMessage || unknownLoginError;
        emit(new LoginFailure(message));
        AnalyticsManager.logEvent("exception_auth_phone_login", { error: message });
        return;
      }
    } catch (error) {
      emit(new LoginFailure(unknownLoginError));
      AnalyticsManager.logEvent("exception_phone_login", { error: String(error) });
      return;
    }
    emit(new LoginOtpSent(event.phoneNumber, event.location));
  }

  private async onVerifyOtpCode(event: VerifyOtpCode, emit: Emitter<LoginState>) {
    emit(new LoginLoading());
    try {
      const answer = await this.authenticationService.signIn(event.phoneNumber, event.code, event.location);
      if (!(answer instanceof Success)) {
        const message = answer.errorMessage || unknownLoginError;
        emit(new LoginOtpVerificationFailed(message));
        AnalyticsManager.logEvent("exception_auth_login", {
          error: message,
          error_body: failureBody(answer),
        });
        return;
      }
      const result = answer.value;
      if (result.isFirstLogin) firstLoginFlag.value = true;
      if (result.user instanceof UnAuthenticatedUser) {
        emit(
          new LoginAdditionalDetailsRequired(
            result.isFirstLogin,
            result.fieldsRequired,
            result.termsAndConditions,
          ),
        );
        AnalyticsManager.logEvent("AdditionalFieldsRequired", {
          fields_required: fieldsText(result.fieldsRequired),
        });
        return;
      }
      emit(new LoginSuccess(result.detailsRequired, result.isFirstLogin, result.fieldsRequired));
      this.authenticationBloc.add(new UserLoggedIn(result.user));
    } catch (error) {
      emit(new LoginOtpVerificationFailed(String(error)));
      AnalyticsManager.logEvent("exception_login", { error_body: String(error) });
    }
  }

  /** The number used last; none when nothing usable is stored, or the store cannot be read. */
  private async getPhoneNumber(): Promise<PhoneNumber | undefined> {
    try {
      return await this.phoneNumberRepository.get();
    } catch (error) {
      AnalyticsManager.logEvent("exception_get_phone_number", { error: String(error) });
      return undefined;
    }
  }

  /** Started and not waited for: a failed write only loses the offer of the number next time. */
  private savePhoneNumber(number: string | undefined): void {
    if (!number) return;
    this.phoneNumberRepository.store(number).catch((error: unknown) => {
      AnalyticsManager.logEvent("exception_save_phone_number", { error: String(error) });
    });
  }
}
