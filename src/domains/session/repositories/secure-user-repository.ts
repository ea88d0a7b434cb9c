import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { StoredUserFormatError, User } from "../models/user.ts";
import { remoteTwinKeysFlag } from "./remote-twin-keys.ts";
import { currentUserKey, isUserStoredIn } from "./session-stored.ts";
import { readTwin, removeTwins, type TwinKeysFlag, writeTwin } from "./twin-keys.ts";

export { currentUserKey } from "./session-stored.ts";

/** The store of the signed-in user. */
export interface UserRepository {
  get(): Promise<User | undefined>;
  store(user: User): Promise<void>;
  remove(): Promise<void>;
}

/**
 * The signed-in user in secure storage, as a JSON object text. Storage failures reach the
 * caller, and so does a stored text that is not a user: start-up shows that as a failure
 * rather than silently signing the rider out. No event carries the record.
 */
export class SecureUserRepository implements UserRepository {
  constructor(
    private readonly storage: SecureStorage,
    private readonly twinKeys: TwinKeysFlag = remoteTwinKeysFlag,
  ) {}

  async get(): Promise<User | undefined> {
    const flagOn = this.twinKeys();
    const read = await readTwin(this.storage, currentUserKey, flagOn);
    if (flagOn) AnalyticsManager.logEvent("user_repo_read_firstUnlock", { isDataNull: read.twinHeldNothing });
    AnalyticsManager.logEvent("user_repo_read", { isDataNull: read.value === undefined });
    if (!read.value) {
      AnalyticsManager.logEvent("storage_value_empty");
      return undefined;
    }
    let json: unknown;
    try {
      json = JSON.parse(read.value);
    } catch {
      // The parser's message quotes the text, which must not travel on.
      throw new StoredUserFormatError("The stored user is not valid JSON");
    }
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new StoredUserFormatError("The stored user is not a JSON object");
    }
    AnalyticsManager.logEvent("user_get_from_storage");
    return User.fromJson(json);
  }

  async store(user: User): Promise<void> {
    const flagOn = this.twinKeys();
    await writeTwin(this.storage, currentUserKey, JSON.stringify(user.toJson()), flagOn);
    AnalyticsManager.logEvent(flagOn ? "user_stored_firstUnlock" : "user_stored");
  }

  async remove(): Promise<void> {
    await removeTwins(this.storage, currentUserKey);
    AnalyticsManager.logEvent("user_removed");
  }
}

/**
 * Whether storage holds a signed-in user, read without the repository's reports: a hint of what
 * to fetch first at start-up, where the repository's own read decides. A failed read says no.
 */
export function isUserStored(
  storage: SecureStorage,
  twinKeys: TwinKeysFlag = remoteTwinKeysFlag,
): Promise<boolean> {
  return isUserStoredIn(storage, twinKeys);
}
