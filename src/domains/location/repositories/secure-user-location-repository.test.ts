import { describe, expect, it } from "vitest";
import { FakeLocks } from "../../../platform/locks/fake-locks.ts";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { Location } from "../models/location.ts";
import { SecureUserLocationRepository, userLocationKey } from "./secure-user-location-repository.ts";

/** A repository over in-memory storage whose rider signs out when the test says so. */
function setUp() {
  const storage = new FakeSecureStorage();
  const session = {
    user: { id: "usr-0001" } as { id: string } | undefined,
    /** Set to hold the next session check until the test lets it answer. */
    hold: undefined as Promise<void> | undefined,
    async get() {
      await session.hold;
      return session.user;
    },
  };
  const locks = new FakeLocks();
  const repository = new SecureUserLocationRepository(storage, session, locks);
  return { storage, session, locks, repository };
}

const dubai = () => new Location(25.2, 55.3);

describe("SecureUserLocationRepository", () => {
  it("stores under user-location, reads back a cached record and removes it", async () => {
    const { storage, repository } = setUp();
    const location = dubai();
    location.locationFetchTime = new Date(1_700_000_000_000);
    await repository.store(location);
    expect(JSON.parse(storage.values.get(userLocationKey) ?? "")).toEqual(location.toJson());
    expect(await repository.get()).toMatchObject({ latitude: 25.2, longitude: 55.3, isFromCached: true });
    await repository.remove();
    expect(storage.values.has(userLocationKey)).toBe(false);
    expect(await repository.get()).toBeUndefined();
  });

  it.each([
    ["empty text", ""],
    ["broken JSON", '{"latitude":25'],
    ["a JSON number", "25"],
    ["missing coordinates", '{"address":"x","locationFetchTime":1}'],
  ])("reads %s as none and leaves it stored", async (_, stored) => {
    const { storage, repository } = setUp();
    storage.values.set(userLocationKey, stored);
    expect(await repository.get()).toBeUndefined();
    expect(storage.values.get(userLocationKey)).toBe(stored);
  });
});

describe("SecureUserLocationRepository without a signed-in rider", () => {
  it("writes nothing while nobody is signed in", async () => {
    const { storage, session, repository } = setUp();
    session.user = undefined;
    await repository.store(dubai());
    expect(storage.values.has(userLocationKey)).toBe(false);
  });

  it("fails without writing when the session cannot be read", async () => {
    const { storage, session, repository } = setUp();
    session.get = () => Promise.reject(new Error("the stored user is not valid JSON"));
    await expect(repository.store(dubai())).rejects.toThrow("not valid JSON");
    expect(storage.values.has(userLocationKey)).toBe(false);
  });

  it("lets a sign-out that starts while a write is under way remove what it wrote", async () => {
    const { storage, session, locks, repository } = setUp();
    let letCheckAnswer = () => {};
    session.hold = new Promise<void>((resolve) => (letCheckAnswer = resolve));
    // The write has found the rider signed in but not yet written; sign-out then removes
    // the user and asks to remove the position.
    const writing = repository.store(dubai());
    await Promise.resolve();
    session.user = undefined;
    const removing = repository.remove();
    letCheckAnswer();
    await Promise.all([writing, removing]);
    expect(storage.values.has(userLocationKey)).toBe(false);
    expect(locks.requested).toEqual([userLocationKey, userLocationKey]);

    // And a fix that arrives after sign-out finds nobody and is dropped.
    await repository.store(dubai());
    expect(storage.values.has(userLocationKey)).toBe(false);
  });
});
