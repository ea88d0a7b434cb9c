/*
 * Exercises the repository over in-memory storage and a fake lock: the round trip of one record,
 * stored texts that read as none, and a removal asked for while a write is held back. Each test
 * calls setUp for its own storage, gate and locks, so nothing stored in one reaches the next. The
 * gate matters to the sign-out test alone, which must control when the write ends.
 */
import { describe, expect, it } from "vitest";
import { FakeLocks } from "../../../platform/locks/fake-locks.ts";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { Location } from "../models/location.ts";
import { SecureUserLocationRepository, userLocationKey } from "./secure-user-location-repository.ts";

/** A repository over in-memory storage whose next write waits while `hold` is set. */
function setUp() {
  const storage = new FakeSecureStorage();
  const gate = { hold: undefined as Promise<void> | undefined };
  // Bound before the method is replaced, so that the wrapper reaches the fake's own write and not
  // itself.
  const write = storage.write.bind(storage);
  storage.write = async (key, value) => {
    // Read at the time of the write, so a test may set the gate after setUp; with none set, this
    // merely yields one microtask.
    await gate.hold;
    return write(key, value);
  };
  const locks = new FakeLocks();
  const repository = new SecureUserLocationRepository(storage, locks);
  return { storage, gate, locks, repository };
}

const dubai = () => new Location(25.2, 55.3);

describe("SecureUserLocationRepository", () => {
  it("stores under user-location, reads back a cached record and removes it", async () => {
    const { storage, repository } = setUp();
    const location = dubai();
    location.locationFetchTime = new Date(1_700_000_000_000);
    await repository.store(location);
    // Parsed before comparing, so the order of keys in the text does not matter.
    expect(JSON.parse(storage.values.get(userLocationKey) ?? "")).toEqual(location.toJson());
    expect(await repository.get()).toMatchObject({ latitude: 25.2, longitude: 55.3, isFromCached: true });
    await repository.remove();
    expect(storage.values.has(userLocationKey)).toBe(false);
    expect(await repository.get()).toBeUndefined();
  });

  // Empty text returns before parsing and broken JSON makes JSON.parse throw; the last two do
  // parse, so it falls to Location.fromJson to turn them down.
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

describe("SecureUserLocationRepository and sign-out", () => {
  it("removes what a write under way stores, as the two queue at one lock", async () => {
    const { storage, gate, locks, repository } = setUp();
    let letWrite = () => {};
    gate.hold = new Promise<void>((resolve) => (letWrite = resolve));
    const writing = repository.store(dubai());
    await Promise.resolve();
    const removing = repository.remove();
    // Opened after the removal was requested: if remove did not wait for the lock, its delete
    // could run first and the write would leave the record behind.
    letWrite();
    await Promise.all([writing, removing]);
    expect(storage.values.has(userLocationKey)).toBe(false);
    expect(locks.requested).toEqual([userLocationKey, userLocationKey]);
  });
});
