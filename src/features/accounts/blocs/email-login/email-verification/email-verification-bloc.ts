/*
 * Turns a request for a mailed code into states a form can follow. Each accepted event emits the
 * busy state, awaits the service, and then emits exactly one outcome. A refusal returned as a
 * result and a thrown error both end in the same error state, but only the thrown one is logged.
 */
import { Success } from "../../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import type { AuthenticationService } from "../../../../../domains/session/index.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { type EmailVerificationEvent, VerifyEmail } from "./email-verification-events.ts";
import {
  EmailVerification,
  type EmailVerificationState,
  EmailVerified,
  VerificationError,
  VerifyingEmail,
} from "./email-verification-states.ts";

/** Asks the back end to mail a one-time code to the rider's address. */
export class EmailVerificationBloc extends Bloc<EmailVerificationEvent, EmailVerificationState> {
  /**
   * Narrowed to the one method used, so a test can pass a small object.
   */
  constructor(private readonly authenticationService: Pick<AuthenticationService, "otpForEmail">) {
    super(new EmailVerification());
    // A second "continue" while the first asks for the code (a double tap) is dropped.
    this.on(VerifyEmail, this.onVerifyEmail, { mode: "droppable" });
  }

  private async onVerifyEmail(event: VerifyEmail, emit: Emitter<EmailVerificationState>) {
    emit(new VerifyingEmail());
    try {
      const result = await this.authenticationService.otpForEmail(event.email, event.location);
      // The address and location come from the event, not from the answer, so the success state
      // carries exactly what was asked for.
      if (result instanceof Success) emit(new EmailVerified(event.email, event.location));
      else emit(new VerificationError(result.errorMessage));
    } catch (error) {
      emit(new VerificationError(String(error)));
      AnalyticsManager.logEvent("exception_verify_email", { error: String(error) });
    }
  }
}
