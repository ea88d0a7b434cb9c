/*
 * Checks the user store over a fake storage, both by the exact text left in `storage.values` and
 * by what `get` makes of a text put there by hand. `flagOn` is read at each call, so one test can
 * switch it between a write and a read. The names of the logged events are compared as ordered
 * lists, since they tell which branch a call took.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { StoredUserFormatError, User } from "../models/user.ts";
import { SecureUserRepository } from "./secure-user-repository.ts";

let flagOn = false;
let storage: FakeSecureStorage;
let repo: SecureUserRepository;
let events: MockInstance<typeof AnalyticsManager.logEvent>;

beforeEach(() => {
  flagOn = false;
  storage = new FakeSecureStorage();
  repo = new SecureUserRepository(storage, () => flagOn);
  events = vi.spyOn(AnalyticsManager, "logEvent");
});
afterEach(() => {
  events.mockRestore();
});

const names = () => events.mock.calls.map(([name]) => name);

describe("SecureUserRepository", () => {
  it("stores the record trimmed, with null for what is missing, and reads it back", async () => {
    await repo.store(new User("u1", "+971500000101", "  Layla Haddad "));
    // Compared as text, so the order of the fields counts too; the missing e-mail is written as
    // null and comes back as undefined.
    expect(storage.values.get("current-user")).toBe(
      '{"id":"u1","fullName":"Layla Haddad","email":null,"phoneNumber":"+971500000101"}',
    );
    expect(await repo.get()).toEqual(new User("u1", "+971500000101", "Layla Haddad", undefined));
  });

  it("writes the twin with the flag on and falls back to the plain key on reading", async () => {
    await repo.store(new User("old", ""));
    flagOn = true;
    expect((await repo.get())?.id).toBe("old");
    await repo.store(new User("new", ""));
    expect((await repo.get())?.id).toBe("new");
    expect(names()).toEqual([
      "user_stored",
      "user_repo_read_firstUnlock",
      "user_repo_read",
      "user_get_from_storage",
      "user_stored_firstUnlock",
      "user_repo_read_firstUnlock",
      "user_repo_read",
      "user_get_from_storage",
    ]);
    // Index 1 is the first read's twin event: the twin was empty and "old" came from the plain
    // key. Index 5 belongs to the second read, which found "new" in the twin.
    expect(events.mock.calls[1]?.[1]).toEqual({ isDataNull: true });
    expect(events.mock.calls[5]?.[1]).toEqual({ isDataNull: false });
  });

  it.each([undefined, ""])("reads nothing stored (%o) as no user", async (text) => {
    if (text !== undefined) storage.values.set("current-user", text);
    expect(await repo.get()).toBeUndefined();
    expect(names()).toEqual(["user_repo_read", "storage_value_empty"]);
    // An empty text also means no user, yet the event tells the two apart: `isDataNull` is true
    // for undefined and false for "".
    expect(events.mock.calls[0]?.[1]).toEqual({ isDataNull: text === undefined });
  });

  it.each([
    ["text that is not JSON", '{"id": "u1", "phoneNumber": "+9715'],
    ["a JSON array", '["u1"]'],
    ["an id that is not a text", '{"id": 7, "phoneNumber": ""}'],
    ["a missing phone number", '{"id": "u1"}'],
    ["a name that is not a text", '{"id": "u1", "phoneNumber": "", "fullName": 3}'],
  ])("fails on %s, without quoting the stored record", async (_, text) => {
    // The first two texts are turned down by `get` itself, the others by `User.fromJson`.
    storage.values.set("current-user", text);
    const error = await repo.get().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StoredUserFormatError);
    expect((error as Error).message).not.toContain("+9715");
    expect(storage.values.get("current-user")).toBe(text);
  });

  it.each([true, false])("removes both keys whatever the flag (%s), then logs", async (flag) => {
    // `{}` will do, since removal works by key and never parses the record.
    storage.values.set("current-user", "{}");
    storage.values.set("current-user_v2", "{}");
    flagOn = flag;
    await repo.remove();
    expect(storage.values.size).toBe(0);
    expect(names()).toEqual(["user_removed"]);
  });
});
