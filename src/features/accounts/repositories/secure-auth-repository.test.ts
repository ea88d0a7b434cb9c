/*
 * Checks which of two storage keys the repository uses for a token, the plain one or its twin
 * ending in `_v2`, and which analytics events it logs on the way. The fake storage, the repository
 * and the spy are made anew before each test. Tests put values straight into the fake's map and
 * look there afterwards, so they see the key that was used as well as the value returned. The
 * storage keys and the logged events are covered by separate groups.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { SecureAuthRepository } from "./secure-auth-repository.ts";

let flagOn = false;
let storage: FakeSecureStorage;
let repo: SecureAuthRepository;
let events: MockInstance<typeof AnalyticsManager.logEvent>;

beforeEach(() => {
  flagOn = false;
  storage = new FakeSecureStorage();
  // The flag goes in as a function over the variable, so a test can switch it between two calls on
  // the same repository.
  repo = new SecureAuthRepository(storage, () => flagOn);
  events = vi.spyOn(AnalyticsManager, "logEvent");
});
afterEach(() => {
  events.mockRestore();
});

/**
 * Keeps the name and parameters of each call, so comparing the whole list also checks the order
 * and that nothing else was logged.
 */
const logged = () => events.mock.calls.map(([name, params]) => [name, params]);

type Stored = { plain?: string; twin?: string };
/**
 * Compares with undefined and not for truth: the empty twin in the last row of the table must
 * really be written.
 */
const seed = (key: string, s: Stored) => {
  if (s.plain !== undefined) storage.values.set(key, s.plain);
  if (s.twin !== undefined) storage.values.set(`${key}_v2`, s.twin);
};

// Flag × where a value is stored → what a read gives.
const reads: Array<[flag: boolean, stored: Stored, expected: string | undefined]> = [
  [false, {}, undefined],
  [false, { plain: "P" }, "P"],
  [false, { twin: "T" }, undefined],
  [false, { plain: "P", twin: "T" }, "P"],
  [true, {}, undefined],
  [true, { plain: "P" }, "P"],
  [true, { twin: "T" }, "T"],
  [true, { plain: "P", twin: "T" }, "T"],
  // An empty text under the twin is a value: no fall-back.
  [true, { plain: "P", twin: "" }, ""],
];

describe("SecureAuthRepository, twin keys", () => {
  it.each(reads)("flag %s, stored %o: reads %o", async (flag, stored, expected) => {
    flagOn = flag;
    seed("access_token", stored);
    seed("refresh_token", stored);
    expect(await repo.getAccessToken()).toBe(expected);
    expect(await repo.getRefreshToken()).toBe(expected);
  });

  it.each([
    [true, "access_token_v2", "access_token"],
    [false, "access_token", "access_token_v2"],
  ])("with the flag %s writes %s only", async (flag, written, untouched) => {
    flagOn = flag;
    // A value already under the other key shows both an overwrite and a removal.
    storage.values.set(untouched, "older");
    await repo.storeAccessToken("new");
    expect(storage.values.get(written)).toBe("new");
    expect(storage.values.get(untouched)).toBe("older");
  });

  it("keeps a session stored before the flag was switched on, and writes the twin from then on", async () => {
    await repo.storeRefreshToken("before");
    flagOn = true;
    expect(await repo.getRefreshToken()).toBe("before");
    await repo.storeRefreshToken("after");
    expect(storage.values.get("refresh_token")).toBe("before");
    // "after" lies under the twin alone, so with the flag off the read gives the older "before"
    // again.
    flagOn = false;
    expect(await repo.getRefreshToken()).toBe("before");
  });

  it.each([true, false])("removes both keys whatever the flag (%s), so no session survives", async (flag) => {
    seed("access_token", { plain: "P", twin: "T" });
    seed("refresh_token", { plain: "P", twin: "T" });
    flagOn = flag;
    await repo.removeAccessToken();
    await repo.removeRefreshToken();
    expect([...storage.values.keys()]).toEqual([]);
    flagOn = !flag;
    expect(await repo.getAccessToken()).toBeUndefined();
  });

  it("passes storage failures to the caller", async () => {
    // The flag is off here, so both the read and the write reach the failing plain key.
    storage.failOn.add("access_token");
    await expect(repo.getAccessToken()).rejects.toThrow("secure storage failed");
    await expect(repo.storeAccessToken("x")).rejects.toThrow();
  });
});

describe("SecureAuthRepository, analytics", () => {
  it("logs the twin read and then the result with the flag on", async () => {
    flagOn = true;
    seed("refresh_token", { plain: "P" });
    await repo.getRefreshToken();
    // The twin is empty, hence true in the first event; the fall-back then finds "P", hence false
    // in the second.
    expect(logged()).toEqual([
      ["get_refresh_token_firstUnlock", { isValueNull: true }],
      ["get_refresh_token", { isValueNull: false }],
    ]);
  });

  it("logs only the result with the flag off, and nothing for the access token", async () => {
    await repo.getRefreshToken();
    await repo.getAccessToken();
    expect(logged()).toEqual([["get_refresh_token", { isValueNull: true }]]);
  });

  it("logs stored tokens only with the flag on, and never a token", async () => {
    await repo.storeAccessToken("secret-a");
    expect(logged()).toEqual([]);
    flagOn = true;
    await repo.storeAccessToken("secret-a");
    await repo.storeRefreshToken("secret-r");
    expect(logged()).toEqual([
      ["access_token_stored", { isValueNull: false }],
      ["refresh_token_stored", { isValueNull: false }],
    ]);
    expect(JSON.stringify(logged())).not.toContain("secret");
  });
});
