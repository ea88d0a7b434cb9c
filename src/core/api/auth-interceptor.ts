import type { Client } from "@connectrpc/connect";
import { Code, ConnectError } from "@connectrpc/connect";
import { jwtDecode } from "jwt-decode";
import type { AuthcService } from "../../protos/api/authc_service_pb.ts";
import { refreshRequest } from "../../protos/requests/auth-requests.ts";
import { eventLog } from "../log/event-log.ts";
import type {
  CallInvoker,
  ClientCallOptions,
  ClientInterceptor,
  ClientMethod,
  MetadataProvider,
} from "./client-interceptor.ts";
import { mergeCallOptions } from "./client-interceptor.ts";
import { logServiceError, logServiceSuccess } from "./service-analytics.ts";
import type { SessionExpiry } from "./session-expiry.ts";

/**
 * The stored tokens as the interceptor reads and renews them: the accounts feature's token
 * store, which is the only writer of the pair. Sign-in and renewal both hand it the pair.
 */
export interface AccessTokenStore {
  getAccessToken(): Promise<string | undefined>;
  getRefreshToken(): Promise<string | undefined>;
  /**
   * Writes the access token, then the refresh token: a failure half-way leaves the older
   * refresh token beside the new access token, never a refresh token without its access token.
   */
  storeTokens(accessToken: string, refreshToken: string): Promise<void>;
}

export { tokenLockWaitMs, tokenRefreshLockName } from "./token-refresh-lock.ts";

/**
 * The one refresh lock: callers queue in arrival order and one at a time reads, renews and
 * stores the tokens. Not re-entrant. With the browser's locks it spans every tab of the app,
 * so that two tabs never spend one refresh token twice (a back end that rotates refresh
 * tokens refuses the second use, which would sign the rider out); without them it spans the
 * page.
 */
export interface RefreshLock {
  runExclusive<T>(task: () => Promise<T>): Promise<T>;
}

// Methods that go without a bearer token: sign-in and renewal, service areas, configuration,
// translations, and the public tracking of an order.
const withoutBearer = [
  "authcservice",
  "serviceareaservice",
  "configservice",
  "translationservice",
  "getordertrackingstatus",
];

// Tested in this order on the lower-case path; anything else gets the default.
const deadlines: ReadonlyArray<readonly [string, number]> = [
  ["/api.bookingservice/getactive", 90_000],
  ["/api.rentalservice/start", 90_000],
  ["/api.rentalservice/end", 20_000],
];
const defaultUnaryDeadlineMs = 30_000;

// Statuses after which a refresh is worth trying again later: the rider stays signed in.
const transientRefreshCodes = new Set([2, 4, 14]);

// Completing an account's details changes that account, so it carries the token that the
// code sign-in just issued: without it the server could only trust the phone number the
// request names.
const bearerDespiteService = ["/api.authcservice/signupdetails"];

function needsBearerToken(path: string): boolean {
  const lower = path.toLowerCase();
  if (bearerDespiteService.includes(lower)) return true;
  return !withoutBearer.some((part) => lower.includes(part));
}

/** The deadline of a unary method. */
function deadlineForMethod(path: string): number {
  const lower = path.toLowerCase();
  return deadlines.find(([part]) => lower.includes(part))?.[1] ?? defaultUnaryDeadlineMs;
}

/**
 * When a stored access token expires, in milliseconds since the epoch, or undefined when it
 * cannot be read. It is stored as standard Base64 of the token text, which is a JSON Web
 * Token whose payload has a numeric "exp" in seconds.
 */
function accessTokenExpiry(stored: string): number | undefined {
  try {
    const { exp } = jwtDecode<{ exp?: unknown }>(atob(stored));
    return typeof exp === "number" && Number.isFinite(exp) ? exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a stored token must be renewed before use: after its expiry (at the very instant
 * it still counts as valid), or when it cannot be read at all. An unreadable token is
 * renewed like an expired one, so that one bad value cannot fail every call for ever.
 */
export function isTokenExpired(stored: string, now: number = Date.now()): boolean {
  const expiresAt = accessTokenExpiry(stored);
  return expiresAt === undefined || now > expiresAt;
}

/**
 * Sets each unary method's deadline, adds the bearer token (renewing it first when it has
 * expired, and reporting the session expired when no token can be had), renews a token the
 * server refuses and sends the unary call once more with the new one, and reports each unary
 * call's outcome to analytics.
 */
export class AuthInterceptor implements ClientInterceptor {
  constructor(
    private readonly tokens: AccessTokenStore,
    /** A client without interceptors: a renewal must not wait for a token itself. */
    private readonly refreshClient: Pick<Client<typeof AuthcService>, "refreshToken">,
    /** One lock for the app, whose acquisition gives up after `tokenLockWaitMs`. */
    private readonly lock: RefreshLock,
    private readonly sessionExpiry: SessionExpiry,
    private readonly now: () => number = Date.now,
  ) {}

  async interceptUnary<R>(
    method: ClientMethod,
    options: ClientCallOptions,
    invoker: CallInvoker<R>,
  ): Promise<R> {
    const timeoutMs = deadlineForMethod(method.path);
    const bearer = needsBearerToken(method.path);
    const sent: { token?: string } = {};
    const own = bearer ? { timeoutMs, providers: [this.recordingAuthProvider(sent)] } : { timeoutMs };
    const attempt = async () => {
      try {
        const response = await invoker(mergeCallOptions(options, own));
        logServiceSuccess(method.path);
        return response;
      } catch (error) {
        logServiceError(error, method.path);
        throw error;
      }
    };
    try {
      return await attempt();
    } catch (error) {
      const refused = bearer && error instanceof ConnectError && error.code === Code.Unauthenticated;
      if (!refused || !(await this.renewRefusedToken(sent.token))) throw error;
    }
    // Once only: a renewed token that is refused as well ends the call with that refusal.
    return attempt();
  }

  /** The bearer-token provider, noting the token it sent (none when it sent none). */
  private recordingAuthProvider(sent: { token?: string }): MetadataProvider {
    return async (metadata, uri) => {
      await this.authProvider(metadata, uri);
      sent.token = metadata.get("authorization")?.replace(/^Bearer /, "");
    };
  }

  /**
   * After the server refused `refused` as unauthenticated although it had not expired: renews
   * it, unless another call already has. True when a new token is stored to send the call
   * again with. A renewal the back end refuses signs the rider out (as the renewal of an
   * expired token does); one that fails for want of a connection keeps the rider signed in.
   */
  private async renewRefusedToken(refused: string | undefined): Promise<boolean> {
    // Sent without a token: the provider has already reported the session expired.
    if (!refused) return false;
    let renewed: string | undefined;
    try {
      renewed = await this.lock.runExclusive(async () => {
        const current = await this.tokens.getAccessToken();
        if (current && current !== refused) return current;
        return current ? this.fetchNewRefreshToken(current) : undefined;
      });
    } catch {
      // The lock could not be had in time: the refusal stands, and the next call tries again.
      return false;
    }
    if (renewed === undefined) this.logoutUser();
    return renewed !== undefined && renewed !== refused;
  }

  /** Every stream gets the token, whatever its path; its deadline stays the default one. */
  interceptStreaming<R>(
    _method: ClientMethod,
    options: ClientCallOptions,
    invoker: CallInvoker<R>,
  ): Promise<R> {
    return invoker(mergeCallOptions(options, { providers: [this.authProvider] }));
  }

  private readonly authProvider: MetadataProvider = async (metadata) => {
    const token = await this.fetchAccessToken();
    if (!token) {
      // The call still goes, without a token, and the server answers it as unauthenticated.
      this.logoutUser();
      return;
    }
    metadata.set("authorization", `Bearer ${token}`);
  };

  /** The access token to send, renewed first when it has expired; undefined when there is none. */
  async fetchAccessToken(): Promise<string | undefined> {
    const stored = await this.tokens.getAccessToken();
    if (!stored) return undefined;
    if (!isTokenExpired(stored, this.now())) return stored;
    // Callers queue here in arrival order, from this tab and the others; the first renews,
    // the later ones find the new token when they re-read it inside the lock. The refresh
    // token, too, is read only inside it: outside, it may be one another tab has spent.
    return this.lock.runExclusive(async () => {
      eventLog.logEvent("access_token_expired");
      const current = await this.tokens.getAccessToken();
      if (!current) return undefined;
      if (!isTokenExpired(current, this.now())) return current;
      return this.fetchNewRefreshToken(current);
    });
  }

  /** The renewed access token; the expired one after a transient failure; otherwise undefined. */
  private async fetchNewRefreshToken(expired: string): Promise<string | undefined> {
    eventLog.logEvent("service_fetchAccessToken_request");
    const request = refreshRequest(await this.tokens.getRefreshToken());
    if (!request) return undefined;
    try {
      const response = await this.refreshClient.refreshToken(request);
      const accessToken = response.token?.accessToken ?? "";
      const refreshToken = response.token?.refreshToken ?? "";
      eventLog.logEvent("service_success_refresh_token");
      await this.tokens.storeTokens(accessToken, refreshToken);
      return accessToken;
    } catch (error) {
      if (error instanceof ConnectError) {
        this.logRefreshTokenError(error);
        if (transientRefreshCodes.has(error.code)) {
          // No connection: go on with the expired token and keep the rider signed in.
          eventLog.logEvent("service_err_internet_RefreshToken");
          return expired;
        }
        this.logoutUser();
        return undefined;
      }
      eventLog.logEvent("exception_service_RefreshToken", { error: String(error) });
      this.logoutUser();
      return undefined;
    }
  }

  private logRefreshTokenError(error: ConnectError): void {
    eventLog.logEvent("service_error_refresh_token", {
      error_code: error.code,
      error_message: error.rawMessage,
      error_body: String(error),
      is_refresh_token_null: false,
    });
  }

  private logoutUser(): void {
    eventLog.logEvent("handle_refresh_token_failure");
    this.sessionExpiry.notify();
  }
}
