import { ApiError, type DefaultError, Success } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import type { Location } from "../../../../domains/location/index.ts";
import type { PhoneRepository } from "../../../../domains/session/index.ts";
import {
  type AuthenticationService,
  type FieldsRequired,
  firstLoginFlag,
  PhoneNumber,
  SignInApiError,
  UnAuthenticatedUser,
  UserLoggedIn,
} from "../../../../domains/session/index.ts";
import { PhoneLoginResponse_AdditionalDetailsRequired as DetailsRequired } from "../../../../protos/api/authc_service_pb.ts";
import { point } from "../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { type DeviceLocationSource, detectCountry, type ReverseGeocoder } from "./country-detection.ts";
import {
  DetectCountry,
  type LoginEvent,
  LoginInitialEvent,
  LoginWithPhoneNumber,
  VerifyOtpCode,
} from "./login-events.ts";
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

/** The country the form starts on when the device position gives none. */
const defaultCountry = "AE";

/** Where the bloc looks for the rider's country, and the position it falls back on. */
export interface CountrySources {
  readonly locationManager: DeviceLocationSource;
  readonly geocoder: ReverseGeocoder;
  /** The position a code request goes with while the device's is unknown. */
  readonly defaultLocation: () => Location;
}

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
 * Phone sign-in: finds the number the form starts with (the one used last, else the country
 * of the device position, else the default country), asks the back end to send a code to a
 * number, then verifies the code the rider types. A verified sign-in goes to the
 * authentication bloc; one that still needs details says which. A failed call ends in a
 * failure state with the service's text; anything the service throws is logged and ends there
 * too, with a text of its own. Sign-in events are handled one at a time, in the order they
 * came; the country search runs beside them.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /** The number the form's field starts with: the first one offered, until a code is sent. */
  private offered: PhoneNumber | undefined;
  /** The device position once found, or the default one once it was needed. */
  private location: Location | undefined;

  constructor(
    private readonly authenticationService: AuthenticationService,
    private readonly authenticationBloc: SignInListener,
    private readonly phoneNumberRepository: PhoneRepository,
    private readonly countrySources: CountrySources,
  ) {
    super(new LoginInitial());
    this.on(LoginInitialEvent, this.onLoginEvent, { mode: "sequential" });
    // One request at a time: a code asked for again, or a code sent again, while the first is
    // under way (a double tap) is dropped, not queued to be sent once more.
    this.on([LoginWithPhoneNumber, VerifyOtpCode], this.onLoginEvent, { mode: "droppable" });
    this.on(DetectCountry, this.onDetectCountry, { mode: "droppable" });
  }

  private onLoginEvent(event: LoginEvent, emit: Emitter<LoginState>) {
    if (event instanceof LoginWithPhoneNumber) return this.onLoginWithPhoneNumber(event, emit);
    if (event instanceof VerifyOtpCode) return this.onVerifyOtpCode(event, emit);
    return this.onLoginInitialEvent(emit);
  }

  private async onLoginInitialEvent(emit: Emitter<LoginState>) {
    const saved = await this.getPhoneNumber();
    if (saved) {
      this.offered ??= saved;
    } else if (
      this.offered === undefined &&
      this.location !== undefined &&
      !(this.state instanceof LoginInitial)
    ) {
      // Back from the code form with no usable saved number: the form must not wait for ever.
      this.offerDefaults();
    }
    emit(new LoginInitial(this.offered));
  }

  private async onDetectCountry(_event: DetectCountry, emit: Emitter<LoginState>) {
    const { isoCode } = await detectCountry(
      this.countrySources.locationManager,
      this.countrySources.geocoder,
      (found) => {
        this.location = found;
      },
    );
    if (isoCode) this.offer(new PhoneNumber(isoCode, "", ""));
    else this.offerDefaults();
    // Only the form shows the number; a request under way keeps its state.
    if (this.state instanceof LoginInitial) emit(new LoginInitial(this.offered));
  }

  private async onLoginWithPhoneNumber(event: LoginWithPhoneNumber, emit: Emitter<LoginState>) {
    emit(new LoginLoading());
    this.savePhoneNumber(event.phoneNumber.number);
    const location = event.location ?? point(this.requestLocation());
    try {
      const result = await this.authenticationService.startPhoneSignIn(event.phoneNumber, location);
      if (!(result instanceof Success)) {
        const message = result.errorMessage || unknownLoginError;
        emit(new LoginFailure(message, this.offered));
        AnalyticsManager.logEvent("exception_auth_phone_login", { error: message });
        return;
      }
    } catch (error) {
      emit(new LoginFailure(unknownLoginError, this.offered));
      AnalyticsManager.logEvent("exception_phone_login", { error: String(error) });
      return;
    }
    // The form that comes back after the code form starts afresh.
    this.offered = undefined;
    emit(new LoginOtpSent(event.phoneNumber, location));
  }

  private async onVerifyOtpCode(event: VerifyOtpCode, emit: Emitter<LoginState>) {
    emit(new LoginLoading());
    try {
      const answer = await this.authenticationService.signIn(event.phoneNumber, event.code, event.location);
      if (!(answer instanceof Success)) {
        const message = answer.errorMessage || unknownLoginError;
        emit(
          new LoginOtpVerificationFailed(message, answer instanceof SignInApiError && answer.codeRejected),
        );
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

  /** The first number offered stays: a later one would replace what the rider sees. */
  private offer(number: PhoneNumber): void {
    this.offered ??= number;
  }

  private offerDefaults(): void {
    this.requestLocation();
    this.offer(new PhoneNumber(defaultCountry, "", ""));
  }

  private requestLocation(): Location {
    this.location ??= this.countrySources.defaultLocation();
    return this.location;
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
