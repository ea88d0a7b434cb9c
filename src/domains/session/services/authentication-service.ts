import { callApi } from "../../../core/api/call-api.ts";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { asGrpcError, GrpcErrorExtension } from "../../../core/api/grpc-error.ts";
import { DefaultError, type Result, ServiceResponse, Success } from "../../../core/api/result.ts";
import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import {
  PhoneLoginResponse_AdditionalDetailsRequired as AdditionalDetailsRequired,
  type AdditionalTermsAndConditions,
  type AuthcService,
  type EmailOtpResponse,
  type PhoneLoginResponse,
  type SignupDetailsRequest,
  type SignupDetailsResponse,
  type StartPhoneSignupResponse,
  type Token,
} from "../../../protos/api/authc_service_pb.ts";
import type { Point } from "../../../protos/api/geo_pb.ts";
import {
  emailLoginRequest,
  phoneLoginRequest,
  startPhoneSignupRequest,
} from "../../../protos/requests/auth-requests.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { User } from "../models/user.ts";
import type { AuthRepository } from "../repositories/secure-auth-repository.ts";
import type { UserRepository } from "../repositories/secure-user-repository.ts";
import {
  startFailure,
  unexpectedSignInFailure,
  unknownSignInText,
  verificationFailure,
} from "./phone-sign-in-failures.ts";

/** The number a code is asked for: the dial code ("+971") and the whole number beginning with it. */
export class FullPhoneNumber {
  constructor(
    readonly countryCode: string,
    readonly number: string,
  ) {}

  /** The number without its dial code, which is removed only where it leads, as plain text. */
  get numberWithoutCountryCode(): string {
    return this.countryCode !== "" && this.number.startsWith(this.countryCode)
      ? this.number.slice(this.countryCode.length)
      : this.number;
  }
}

/** A failure of the sign-up details the rider can read; `message` is usually a localized text. */
export class AuthenticationException extends Error {
  override readonly name = "AuthenticationException";
}

/** The rider a code opens while the back end still wants details: no id, only the number. */
export class UnAuthenticatedUser extends User {
  constructor(phoneNumber: string) {
    super("", phoneNumber);
  }
}

export type FieldsRequired = ReadonlyMap<string, AdditionalDetailsRequired>;

/** What a verified code gives. */
export interface SignInResult {
  readonly user: User;
  readonly detailsRequired: boolean;
  readonly fieldsRequired: FieldsRequired;
  readonly isFirstLogin: boolean;
  readonly termsAndConditions: readonly AdditionalTermsAndConditions[] | undefined;
}

/** The stores that sign-out clears besides the session. */
export interface RemovableStore {
  remove(): Promise<void>;
}

/** The ride-hailing keys; their removal is started and not waited for. */
export interface RideHailingStore {
  removeAll(): void;
}

export interface GroceryStore {
  clearGroceryRepository(): Promise<void>;
}

/**
 * A plain list of stored keys cleared at sign-out in the order given (an empty one stands for a
 * feature with nothing stored). `removeAll` only starts the removals, as the ride-hailing store does.
 */
export class StoredKeys implements RemovableStore, RideHailingStore {
  constructor(
    private readonly storage: SecureStorage,
    private readonly keys: readonly string[],
  ) {}

  async remove(): Promise<void> {
    for (const key of this.keys) await this.storage.delete(key);
  }

  removeAll(): void {
    for (const key of this.keys) {
      this.storage.delete(key).catch((error: unknown) => {
        AnalyticsManager.logEvent("exception_signout", { error: `${key}: ${String(error)}` });
      });
    }
  }
}

export interface AuthenticationService {
  getCurrentUser(): Promise<User | undefined>;
  signOut(): Promise<void>;
  startPhoneSignIn(phoneNumber: FullPhoneNumber, location: Point): Promise<Result<StartPhoneSignupResponse>>;
  signIn(phoneNumber: FullPhoneNumber, code: string, location: Point): Promise<Result<SignInResult>>;
  signUpWithAdditionalDetails(request: SignupDetailsRequest): Promise<ServiceResponse<SignupDetailsResponse>>;
  otpForEmail(email: string, location: Point): Promise<Result<EmailOtpResponse>>;
  signInWithEmail(email: string, code: string, location: Point): Promise<Result<PhoneLoginResponse>>;
}

/**
 * The sign-in service of the back end and the session it leaves in storage. One instance
 * serves the app. Phone and e-mail sign-in answer `Result`s, the phone ones worded for the
 * rider (`errorMessage` is the text to show); the sign-up details throw
 * `AuthenticationException`s with texts to show.
 */
export class ZarvoAuthenticationService implements AuthenticationService {
  constructor(
    private readonly client: ServiceClient<typeof AuthcService>,
    private readonly userRepository: UserRepository,
    private readonly authRepository: AuthRepository,
    private readonly geoCodeRepository: RemovableStore,
    private readonly userLocationRepository: RemovableStore,
    private readonly rideHailingStorage: RideHailingStore,
    /** Makes the grocery store that sign-out clears, at the moment it does. */
    private readonly groceryRepository: () => GroceryStore,
    /** The stored still maps of the rider's rides, whose addresses hold where each began and ended. */
    private readonly routePictures: RemovableStore,
  ) {}

  getCurrentUser(): Promise<User | undefined> {
    return this.userRepository.get();
  }

  /**
   * Clears the session and the rider's cached data, one step after the other. A step that
   * fails is logged and the next one still runs: one broken key must not leave the tokens or
   * the user behind.
   */
  async signOut(): Promise<void> {
    const steps: ReadonlyArray<readonly [string, () => void | Promise<void>]> = [
      ["ride_hailing", () => this.rideHailingStorage.removeAll()],
      ["reverse_geocode", () => this.geoCodeRepository.remove()],
      ["user", () => this.userRepository.remove()],
      ["access_token", () => this.authRepository.removeAccessToken()],
      ["refresh_token", () => this.authRepository.removeRefreshToken()],
      ["user_location", () => this.userLocationRepository.remove()],
      ["route_pictures", () => this.routePictures.remove()],
      ["grocery", () => this.groceryRepository().clearGroceryRepository()],
    ];
    for (const [step, run] of steps) {
      try {
        await run();
      } catch (error) {
        AnalyticsManager.logEvent("exception_signout", { error: `${step}: ${String(error)}` });
      }
    }
  }

  /** Asks for a code by text message. A number without dial code or digits is the caller's fault: it throws. */
  async startPhoneSignIn(
    phoneNumber: FullPhoneNumber,
    location: Point,
  ): Promise<Result<StartPhoneSignupResponse>> {
    const request = phoneRequest(phoneNumber, (dialCode, number) =>
      startPhoneSignupRequest(dialCode, number, location),
    );
    const result = await callApi(request, (r) => this.client.startPhoneVerification(r));
    return result instanceof Success ? result : startFailure(result);
  }

  /** Checks the code and stores the session; a session that cannot be stored fails the sign-in. */
  async signIn(phoneNumber: FullPhoneNumber, code: string, location: Point): Promise<Result<SignInResult>> {
    const request = phoneRequest(phoneNumber, (dialCode, number) =>
      phoneLoginRequest(code, dialCode, number, location),
    );
    const result = await callApi(request, (r) => this.client.phoneLogin(r));
    if (!(result instanceof Success)) return verificationFailure(result);
    try {
      return new Success(await this.signedIn(result.value));
    } catch (error) {
      return unexpectedSignInFailure(error);
    }
  }

  async signUpWithAdditionalDetails(
    request: SignupDetailsRequest,
  ): Promise<ServiceResponse<SignupDetailsResponse>> {
    let reply: SignupDetailsResponse;
    try {
      reply = await this.client.signupDetails(request);
    } catch (error) {
      const grpc = asGrpcError(error);
      if (!grpc) throw error;
      throw new AuthenticationException(GrpcErrorExtension.localizedMessage(grpc) ?? "");
    }
    await this.userRepository.store(User.from(requiredUser(reply.user)));
    if (reply.token?.accessToken) await this.storeTokens(reply.token);
    return new ServiceResponse(reply);
  }

  otpForEmail(email: string, location: Point): Promise<Result<EmailOtpResponse>> {
    return callApi(emailLoginRequest(email, location), (r) => this.client.startEmailVerification(r));
  }

  /** A failed write of the session fails the sign-in rather than leaving it half stored. */
  async signInWithEmail(email: string, code: string, location: Point): Promise<Result<PhoneLoginResponse>> {
    const result = await callApi(emailLoginRequest(email, location, code), (r) => this.client.emailLogin(r));
    if (!(result instanceof Success)) return result;
    try {
      await this.storeSession(result.value);
    } catch (error) {
      return new DefaultError(error);
    }
    return result;
  }

  /**
   * The tokens are kept whatever the back end says: the sign-up details call needs them. The
   * user is kept only when no details are required, so that a restart before the details are
   * sent opens on the welcome screen instead of skipping them.
   */
  private async storeSession(reply: PhoneLoginResponse): Promise<void> {
    await this.storeTokens(reply.token);
    if (reply.additionalDetailsRequired !== AdditionalDetailsRequired.REQUIRED) {
      await this.userRepository.store(User.from(requiredUser(reply.user)));
    }
  }

  private async signedIn(reply: PhoneLoginResponse): Promise<SignInResult> {
    const replyUser = requiredUser(reply.user);
    const fieldsRequired = new Map<string, AdditionalDetailsRequired>();
    for (const field of reply.fieldsRequired) fieldsRequired.set(field.fieldName, field.required);
    const details = reply.additionalDetailsRequired;
    if (details === AdditionalDetailsRequired.REQUIRED) {
      await this.storeSession(reply);
      return {
        user: new UnAuthenticatedUser(replyUser.phoneNumber),
        detailsRequired: true,
        fieldsRequired,
        isFirstLogin: reply.isFirstLogin,
        termsAndConditions: reply.termsAndConditions,
      };
    }
    // An optional request for details signs the rider in: the session is stored as for none.
    const user = User.from(replyUser);
    await this.userRepository.store(user);
    await this.storeTokens(reply.token);
    return {
      user,
      detailsRequired: details !== AdditionalDetailsRequired.NOT_REQUIRED,
      fieldsRequired,
      isFirstLogin: reply.isFirstLogin,
      termsAndConditions: undefined,
    };
  }

  private storeTokens(token: Token | undefined): Promise<void> {
    return this.authRepository.storeTokens(token?.accessToken ?? "", token?.refreshToken ?? "");
  }
}

/** Raised before any call for a number without its dial code or digits. */
class IncompletePhoneNumberError extends Error {
  override readonly name = "IncompletePhoneNumberError";
}

function phoneRequest<R>(phoneNumber: FullPhoneNumber, build: (dialCode: string, number: string) => R): R {
  if (phoneNumber.countryCode === "" || phoneNumber.numberWithoutCountryCode === "") {
    throw new IncompletePhoneNumberError("The phone number has no dial code or no digits");
  }
  return build(phoneNumber.countryCode, phoneNumber.number);
}

function requiredUser<T>(user: T | undefined): T {
  if (user === undefined) throw new AuthenticationException(unknownSignInText());
  return user;
}
