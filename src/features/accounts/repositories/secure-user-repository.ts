/*
 * Keeps one user as JSON text under a single key, so storing another user writes over the first,
 * and a read passes whatever the storage returns to the model's parser.
 */
import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import { parseStoredUser, type User } from "../models/user.ts";

export const currentUserKey = "current-user";

/** The signed-in user in secure storage. */
export class SecureUserRepository {
  constructor(private readonly storage: SecureStorage) {}

  async get(): Promise<User | undefined> {
    return parseStoredUser(await this.storage.read(currentUserKey));
  }

  store(user: User): Promise<void> {
    return this.storage.write(currentUserKey, JSON.stringify(user));
  }

  delete(): Promise<void> {
    return this.storage.delete(currentUserKey);
  }
}
