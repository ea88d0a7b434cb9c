/*
 * Runs both repositories over the browser's storage class, on a fake IndexedDB, and switches the
 * flag between two writes of a record. The older value must not be readable again under either
 * setting. Under the earlier setting a read may find nothing, so the loops only rule out the old
 * value, and the exact new one is checked under the later setting.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { BrowserSecureStorage } from "../../../platform/secure-storage/browser-secure-storage.ts";
import { User } from "../models/user.ts";
import { SecureAuthRepository } from "./secure-auth-repository.ts";
import { SecureUserRepository } from "./secure-user-repository.ts";

let flagOn = false;
let storage: BrowserSecureStorage;
/**
 * Never reset, so the names go on as `twin-keys-0`, `twin-keys-1` and no test opens the records of
 * another.
 */
let database = 0;

beforeEach(() => {
  flagOn = false;
  // A store of its own per test, enciphered in IndexedDB as in the browser.
  storage = new BrowserSecureStorage(`twin-keys-${database++}`);
});

// The flag as the remote configuration may switch it between two writes of a record.
const switches: Array<[before: boolean, after: boolean]> = [
  [false, true],
  [true, false],
];

describe("twin keys across a switch of the flag", () => {
  it.each(switches)(
    "a refresh token renewed after the flag went from %s to %s is the one read, whatever the flag",
    async (before, after) => {
      const tokens = new SecureAuthRepository(storage, () => flagOn);
      flagOn = before;
      await tokens.storeTokens("a-1", "r-1");
      flagOn = after;
      // From false to true, this writes the `_v2` keys and deletes the plain ones, so a read with
      // the flag off gives undefined. From true to false, a read with the flag on finds no twin
      // and falls back to "r-2".
      await tokens.storeTokens("a-2", "r-2");
      for (const flag of [before, after]) {
        flagOn = flag;
        // Nothing is better than the rotated token, which the back end refuses.
        expect(await tokens.getRefreshToken()).not.toBe("r-1");
        expect(await tokens.getAccessToken()).not.toBe("a-1");
      }
      flagOn = after;
      expect([await tokens.getAccessToken(), await tokens.getRefreshToken()]).toEqual(["a-2", "r-2"]);
    },
  );

  it.each(switches)(
    "a profile changed after the flag went from %s to %s never reads as the older one",
    async (before, after) => {
      const users = new SecureUserRepository(storage, () => flagOn);
      flagOn = before;
      await users.store(new User("u1", "+971500000101", "Layla Haddad"));
      flagOn = after;
      await users.store(new User("u1", "+971500000101", "Layla Nour"));
      for (const flag of [before, after]) {
        flagOn = flag;
        expect((await users.get())?.fullName).not.toBe("Layla Haddad");
      }
      flagOn = after;
      expect((await users.get())?.fullName).toBe("Layla Nour");
    },
  );

  it("leaves the earlier record in place when the write itself fails", async () => {
    const users = new SecureUserRepository(storage, () => flagOn);
    await users.store(new User("u1", "+971500000101", "Layla Haddad"));
    flagOn = true;
    // Only `write` is replaced and `delete` still works, so a deletion made before the write would
    // lose the record. The read below finds no twin and falls back to the plain key.
    storage.write = () => Promise.reject(new Error("secure storage failed"));
    await expect(users.store(new User("u1", "+971500000101", "Layla Nour"))).rejects.toThrow();
    expect((await users.get())?.fullName).toBe("Layla Haddad");
  });
});
