/*
 * Turns a typed code, or the wish for a new one, into calls on the authentication service and
 * reports the outcome as states. An accepted event emits OtpLoading first and then one closing
 * state. A refusal comes back as a result that is not a Success, and a thrown error lands in the
 * catch; both close with OtpFailure, but only the thrown one is logged here. An accepted code goes
 * on to signedInState, which chooses between signed in, details wanted and failure.
 */
import { defaultErrorText, Success } from "../../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import type { AuthenticationService } from "../../../../../domains/session/index.ts";
import { User } from "../../../../../domains/session/index.ts";
import {
  PhoneLoginResponse_AdditionalDetailsRequired as DetailsRequired,
  type PhoneLoginResponse,
} from "../../../../../protos/api/authc_service_pb.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { type OtpEvent, ResendOtp, VerifyOtp } from "./otp-events.ts";
import {
  AdditionalDetailsRequired,
  OtpFailure,
  OtpInitial,
  OtpLoading,
  type OtpState,
  OtpVerified,
} from "./otp-states.ts";

export type EmailSignInService = Pick<AuthenticationService, "otpForEmail" | "signInWithEmail">;

/** Checks the mailed code, or asks for a new one, one request at a time. */
export class OtpBloc extends Bloc<OtpEvent, OtpState> {
  constructor(private readonly authenticationService: EmailSignInService) {
    super(new OtpInitial());
    // A code checked or asked for again while the first request runs (a double tap) is dropped.
    this.on([VerifyOtp, ResendOtp], this.onOtpEvent, { mode: "droppable" });
  }

  private onOtpEvent(event: OtpEvent, emit: Emitter<OtpState>): Promise<void> {
    return event instanceof VerifyOtp ? this.onVerifyOtp(event, emit) : this.onResendOtp(event, emit);
  }

  private async onVerifyOtp(event: VerifyOtp, emit: Emitter<OtpState>) {
    emit(new OtpLoading());
    try {
      const result = await this.authenticationService.signInWithEmail(
        event.email,
        event.code,
        event.location,
      );
      if (!(result instanceof Success)) {
        emit(new OtpFailure(result.errorMessage));
        return;
      }
      // signedInState runs inside the try, so an error thrown while the reply is turned into a
      // state also ends in OtpFailure instead of leaving OtpLoading standing.
      emit(signedInState(result.value, event));
    } catch (error) {
      emit(new OtpFailure(String(error)));
      AnalyticsManager.logEvent("exception_verify_email_otp", { error: String(error) });
    }
  }

  private async onResendOtp(event: ResendOtp, emit: Emitter<OtpState>) {
    emit(new OtpLoading());
    try {
      const result = await this.authenticationService.otpForEmail(event.email, event.location);
      emit(result instanceof Success ? new OtpInitial() : new OtpFailure(result.errorMessage));
    } catch (error) {
      emit(new OtpFailure(String(error)));
      AnalyticsManager.logEvent("exception_resend_email_otp", { error: String(error) });
    }
  }
}

function signedInState(response: PhoneLoginResponse, event: VerifyOtp): OtpState {
  const replyUser = response.user;
  // An answer without its rider cannot sign anyone in.
  if (!replyUser) return new OtpFailure(defaultErrorText);
  // Anything but REQUIRED signs the rider in: a reply marked OPTIONAL gives OtpVerified, and its
  // fieldsRequired entries are not passed on.
  if (response.additionalDetailsRequired !== DetailsRequired.REQUIRED) {
    return new OtpVerified(User.from(replyUser), response.isFirstLogin);
  }
  // A later entry for the same field replaces an earlier one.
  const fields = new Map<string, DetailsRequired>();
  for (const field of response.fieldsRequired) fields.set(field.fieldName, field.required);
  // The user here is pieced together from the reply's id, phone number and e-mail, with the third
  // argument left undefined, whereas OtpVerified gets User.from.
  return new AdditionalDetailsRequired(
    event.location,
    fields,
    new User(replyUser.id, replyUser.phoneNumber, undefined, replyUser.email),
    response.isFirstLogin,
    response.termsAndConditions,
  );
}
