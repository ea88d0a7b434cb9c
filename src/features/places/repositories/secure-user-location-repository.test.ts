/*
 * Checks how the last device position goes into and out of secure storage, using a fake whose
 * value map the tests read and fill directly. One test follows a record through store, get and
 * remove; the other plants unusable text and expects none back, with the text untouched.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { Location } from "../models/location.ts";
import { SecureUserLocationRepository, userLocationKey } from "./secure-user-location-repository.ts";

describe("SecureUserLocationRepository", () => {
  it("stores under user-location, reads back a cached record and removes it", async () => {
    const storage = new FakeSecureStorage();
    const repository = new SecureUserLocationRepository(storage);
    const location = new Location(25.2, 55.3);
    location.locationFetchTime = new Date(1_700_000_000_000);
    await repository.store(location);
    expect(JSON.parse(storage.values.get(userLocationKey) ?? "")).toEqual(location.toJson());
    expect(await repository.get()).toMatchObject({ latitude: 25.2, longitude: 55.3, isFromCached: true });
    await repository.remove();
    expect(storage.values.has(userLocationKey)).toBe(false);
    expect(await repository.get()).toBeUndefined();
  });

  // The cases stop at different points: the empty text returns before any parsing, the broken JSON
  // throws in JSON.parse, and the last two parse well and have to be refused by Location.fromJson.
  it.each([
    ["empty text", ""],
    ["broken JSON", '{"latitude":25'],
    ["a JSON number", "25"],
    ["missing coordinates", '{"address":"x","locationFetchTime":1}'],
  ])("reads %s as none and leaves it stored", async (_, stored) => {
    const storage = new FakeSecureStorage();
    storage.values.set(userLocationKey, stored);
    expect(await new SecureUserLocationRepository(storage).get()).toBeUndefined();
    expect(storage.values.get(userLocationKey)).toBe(stored);
  });
});
