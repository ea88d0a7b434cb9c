/*
 * Runs the token store over a fake storage whose `values` the tests fill and inspect directly, key
 * by key. The repository's flag is an arrow over `flagOn`, so an assignment in mid-test acts like
 * a switch of the remote flag between two calls. The first group checks which of a record's two
 * keys is read, written or deleted. The second compares the recorded events with the whole
 * expected list, so a missing, extra or misplaced event fails.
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
  repo = new SecureAuthRepository(storage, () => flagOn);
  events = vi.spyOn(AnalyticsManager, "logEvent");
});
afterEach(() => {
  events.mockRestore();
});

const logged = () => events.mock.calls.map(([name, params]) => [name, params]);

type Stored = { plain?: string; twin?: string };
/**
 * Compares with undefined rather than testing for truthiness, so that an empty text is really
 * stored: `{ plain: "P", twin: "" }` must give a twin that exists and is empty.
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
    [true, ["access_token_v2", "refresh_token_v2"], ["access_token", "refresh_token"]],
    [false, ["access_token", "refresh_token"], ["access_token_v2", "refresh_token_v2"]],
  ])("with the flag %s writes %j and deletes the other twins", async (flag, written, others) => {
    flagOn = flag;
    // Puts a value where the write must clear up: with the flag on, `access_token` starts as
    // "older" and has to be gone once `access_token_v2` holds "new-a".
    for (const key of others) storage.values.set(key, "older");
    await repo.storeTokens("new-a", "new-r");
    expect(written.map((key) => storage.values.get(key))).toEqual(["new-a", "new-r"]);
    expect(others.filter((key) => storage.values.has(key))).toEqual([]);
  });

  it("writes the access token first: a failed refresh write leaves the older refresh token", async () => {
    await repo.storeTokens("old-a", "old-r");
    const order: string[] = [];
    // Bound before the method is replaced: the replacement calls it for the access token, and
    // unbound it would lose its `this`.
    const write = storage.write.bind(storage);
    storage.write = async (key, value) => {
      order.push(key);
      if (key === "refresh_token") throw new Error("secure storage failed");
      return write(key, value);
    };
    await expect(repo.storeTokens("new-a", "new-r")).rejects.toThrow("secure storage failed");
    expect(order).toEqual(["access_token", "refresh_token"]);
    // The pair is not written as one unit and nothing is rolled back, so the new access token
    // stays beside the older refresh token.
    expect([await repo.getAccessToken(), await repo.getRefreshToken()]).toEqual(["new-a", "old-r"]);
  });

  it("stores the tokens byte for byte as given", async () => {
    const access = "ZXlKaGJHY2lPaUpJVXpJMU5pSjkuZXlKbGVIQWlPakY5LnNpZw==";
    // `+`, `/`, `=` and a letter outside ASCII would show up a URL encoding or re-encoding on the
    // way to storage.
    await repo.storeTokens(access, "r/+=\u00e9");
    expect([storage.values.get("access_token"), storage.values.get("refresh_token")]).toEqual([
      access,
      "r/+=\u00e9",
    ]);
  });

  it("keeps a session stored before the flag was switched on, and only the twin from the next write", async () => {
    await repo.storeTokens("a-before", "before");
    flagOn = true;
    // The twin is still empty here, so the read falls back to the plain key. The next write fills
    // `refresh_token_v2` and deletes `refresh_token`.
    expect(await repo.getRefreshToken()).toBe("before");
    await repo.storeTokens("a-after", "after");
    expect(storage.values.has("refresh_token")).toBe(false);
    // The older token is gone rather than read back once the flag is off again.
    flagOn = false;
    expect(await repo.getRefreshToken()).toBeUndefined();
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
    storage.failOn.add("access_token");
    await expect(repo.getAccessToken()).rejects.toThrow("secure storage failed");
    await expect(repo.storeTokens("x", "y")).rejects.toThrow();
    // `storeTokens` awaits the access token's write first, so its failure means the refresh
    // token's write never starts.
    expect(storage.values.has("refresh_token")).toBe(false);
  });
});

describe("SecureAuthRepository, analytics", () => {
  it("logs the twin read and then the result with the flag on", async () => {
    flagOn = true;
    seed("refresh_token", { plain: "P" });
    await repo.getRefreshToken();
    // The twin is empty, hence true in the first event; the plain key then gives "P", hence false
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
    await repo.storeTokens("secret-a", "secret-r");
    expect(logged()).toEqual([]);
    flagOn = true;
    await repo.storeTokens("secret-a", "secret-r");
    expect(logged()).toEqual([
      ["access_token_stored", { isValueNull: false }],
      ["refresh_token_stored", { isValueNull: false }],
    ]);
    // Both tokens contain "secret", so one search over the whole list as text finds either of them
    // in any parameter.
    expect(JSON.stringify(logged())).not.toContain("secret");
  });
});
