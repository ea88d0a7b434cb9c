import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { callApi } from "../../../core/api/call-api.ts";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { asGrpcError, type GrpcError, GrpcErrorExtension, GrpcStatus } from "../../../core/api/grpc-error.ts";
import { DefaultError, type Result, ServiceResponse, Success } from "../../../core/api/result.ts";
import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import {
  PhoneLoginResponse_AdditionalDetailsRequired as AdditionalDetailsRequired,
  type AdditionalTermsAndConditions,
  PhoneLoginResponse_AuthcError as AuthcError,
  type AuthcService,
  type EmailOtpResponse,
  type PhoneLoginResponse,
  PhoneLoginResponse_ErrorSchema,
  type SignupDetailsRequest,
  type SignupDetailsResponse,
  type Token,
} from "../../../protos/api/authc_service_pb.ts";
import type { Point } from "../../../protos/api/geo_pb.ts";
import {
  emailLoginRequest,
  phoneLoginRequest,
  startPhoneSignupRequest,
} from "../../../protos/requests/auth-requests.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { lookUpLocalizedValue } from "../../../ui/l10n/hub/localized-values.ts";
import { User } from "../models/user.ts";
import type { AuthRepository } from "../repositories/secure-auth-repository.ts";
import type { UserRepository } from "../repositories/secure-user-repository.ts";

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

/** A failure of the sign-in the rider can read; `message` is usually a localized text. */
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
 * Stored keys of a feature whose own store is not part of the app yet, cleared at sign-out
 * in the order given. `removeAll` only starts the removals, as the ride-hailing store does.
 */
export class StoredKeys implements RemovableStore, RideHailingStore, GroceryStore {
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

  clearGroceryRepository(): Promise<void> {
    return this.remove();
  }
}

export interface AuthenticationService {
  getCurrentUser(): Promise<User | undefined>;
  signOut(): Promise<void>;
  startPhoneSignIn(phoneNumber: FullPhoneNumber, location: Point): Promise<void>;
  signIn(phoneNumber: FullPhoneNumber, code: string, location: Point): Promise<ServiceResponse<SignInResult>>;
  signUpWithAdditionalDetails(request: SignupDetailsRequest): Promise<ServiceResponse<SignupDetailsResponse>>;
  otpForEmail(email: string, location: Point): Promise<Result<EmailOtpResponse>>;
  signInWithEmail(email: string, code: string, location: Point): Promise<Result<PhoneLoginResponse>>;
}

/** The app's one authentication service, as the providers offer it. */
export const AuthenticationServiceKey = createRepositoryKey<AuthenticationService>("AuthenticationService");

const reasonKeys: ReadonlyMap<AuthcError, string> = new Map([
  [AuthcError.CODE_MISMATCH, "errorDialog.invalidOtp"],
  [AuthcError.CODE_EXPIRED, "errorDialog.otpExpired"],
  [AuthcError.VERIFICATION_NOT_FOUND, "errorDialog.phoneVerificationNotFound"],
]);
const unknownOtpErrorKey = "errorDialog.unknownOtpError";

/** The text of a key; a table without it shows the key rather than an empty message. */
const localized = (key: string): string => lookUpLocalizedValue(key) ?? key;

/**
 * The sign-in service of the back end and the session it leaves in storage. One instance
 * serves the app. Phone sign-in throws `AuthenticationException`s with texts to show; the
 * e-mail sign-in answers `Result`s.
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

  async startPhoneSignIn(phoneNumber: FullPhoneNumber, location: Point): Promise<void> {
    const request = phoneRequest(phoneNumber, (dialCode, number) =>
      startPhoneSignupRequest(dialCode, number, location),
    );
    try {
      await this.client.startPhoneVerification(request);
    } catch (error) {
      throw new AuthenticationException(startFailureText(error));
    }
  }

  async signIn(
    phoneNumber: FullPhoneNumber,
    code: string,
    location: Point,
  ): Promise<ServiceResponse<SignInResult>> {
    const request = phoneRequest(phoneNumber, (dialCode, number) =>
      phoneLoginRequest(code, dialCode, number, location),
    );
    let reply: PhoneLoginResponse;
    try {
      reply = await this.client.phoneLogin(request);
    } catch (error) {
      const grpc = asGrpcError(error);
      if (grpc) throw new AuthenticationException(localized(verificationFailureKey(grpc)));
      throw this.loginFailure(error);
    }
    try {
      return new ServiceResponse(await this.signedIn(reply));
    } catch (error) {
      throw this.loginFailure(error);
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

  private loginFailure(error: unknown): AuthenticationException {
    if (error instanceof AuthenticationException) return error;
    console.error("An error occurred while doing login", error);
    return new AuthenticationException(localized(unknownOtpErrorKey));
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
  if (user === undefined) throw new AuthenticationException(localized(unknownOtpErrorKey));
  return user;
}

function startFailureText(error: unknown): string {
  const grpc = asGrpcError(error);
  if (!grpc) return error instanceof Error ? error.message : String(error);
  if (grpc.code === GrpcStatus.NotFound) return localized("errorDialog.numberNotFound");
  if (grpc.code === GrpcStatus.Unavailable) return localized("errorDialog.serviceIsUnavailable");
  return GrpcErrorExtension.messageOf(grpc) ?? grpc.message;
}

/**
 * The text key of a refused code, from the reason packed in the error's first status detail.
 * WARNING: a detail that is not that message fails to decode, and the decoding error is
 * thrown as it is, so that the rider sees what went wrong instead of a generic text.
 */
function verificationFailureKey(error: GrpcError): string {
  const detail = error.details[0];
  if (detail === undefined) return unknownOtpErrorKey;
  const bytes = "desc" in detail ? toBinary(detail.desc, create(detail.desc, detail.value)) : detail.value;
  const { reason } = fromBinary(PhoneLoginResponse_ErrorSchema, bytes);
  return reasonKeys.get(reason) ?? unknownOtpErrorKey;
}
