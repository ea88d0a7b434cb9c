import type { AccessTokenStore } from "../../../core/api/auth-interceptor.ts";
import { tokenRefreshLockName } from "../../../core/api/token-refresh-lock.ts";
import { BrowserLocks } from "../../../platform/locks/browser-locks.ts";
import type { Locks } from "../../../platform/locks/locks.ts";
import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { remoteTwinKeysFlag } from "./remote-twin-keys.ts";
import { readTwin, removeTwins, type TwinKeysFlag, writeTwin } from "./twin-keys.ts";

const accessTokenKey = "access_token";
const refreshTokenKey = "refresh_token";

/** The token store: the access token sent with calls and the refresh token that renews it. */
export interface AuthRepository extends AccessTokenStore {
  removeAccessToken(): Promise<void>;
  removeRefreshToken(): Promise<void>;
}

/**
 * The two tokens in secure storage, exactly as the back end sent them, and the only writer of
 * them: sign-in and the interceptor's renewal both hand the pair to `storeTokens`. Nothing is
 * cached: several instances may exist at once and all see the same keys. Storage failures
 * reach the caller. No event ever carries a token.
 */
export class SecureAuthRepository implements AuthRepository {
  constructor(
    private readonly storage: SecureStorage,
    private readonly twinKeys: TwinKeysFlag = remoteTwinKeysFlag,
    /** Where the interceptor's refresh lock lives (the browser's locks, shared by every tab). */
    private readonly locks: Locks = new BrowserLocks(),
  ) {}

  async getAccessToken(): Promise<string | undefined> {
    return (await readTwin(this.storage, accessTokenKey, this.twinKeys())).value;
  }

  async getRefreshToken(): Promise<string | undefined> {
    const flagOn = this.twinKeys();
    const read = await readTwin(this.storage, refreshTokenKey, flagOn);
    if (flagOn) {
      AnalyticsManager.logEvent("get_refresh_token_firstUnlock", { isValueNull: read.twinHeldNothing });
    }
    AnalyticsManager.logEvent("get_refresh_token", { isValueNull: read.value === undefined });
    return read.value;
  }

  /** The access token first: a failure half-way leaves no refresh token without its access token. */
  async storeTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this.store(accessTokenKey, accessToken, "access_token_stored");
    await this.store(refreshTokenKey, refreshToken, "refresh_token_stored");
  }

  /**
   * Waits for a refresh under way (in any tab) to store its pair, then removes the access
   * token: otherwise the renewed pair would land after sign-out and outlive it. A refresh
   * that comes later finds no access token and renews nothing, so the refresh token can go
   * without the lock.
   * WARNING: never call this from inside the refresh lock (it is not re-entrant); the
   * refresh only reports the session expired, it does not wait for the sign-out.
   */
  removeAccessToken(): Promise<void> {
    return this.locks.run(tokenRefreshLockName, () => removeTwins(this.storage, accessTokenKey));
  }

  removeRefreshToken(): Promise<void> {
    return removeTwins(this.storage, refreshTokenKey);
  }

  private async store(key: string, token: string, event: string): Promise<void> {
    const flagOn = this.twinKeys();
    await writeTwin(this.storage, key, token, flagOn);
    if (flagOn) AnalyticsManager.logEvent(event, { isValueNull: false });
  }
}
