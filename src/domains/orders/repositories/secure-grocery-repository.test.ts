/*
 * Exercises the stored grocery choices against an in-memory storage and a scripted geocoder. A
 * place is saved as JSON, read back, and has its address line renewed from its coordinates, so the
 * tests watch both the returned place and the lookups the geocoder recorded. The address cache
 * belongs to the module and not to an instance, so it has to be emptied before each test. The rest
 * covers unreadable values, the payment choice and the order of removal at sign-out.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeGeocoder, fakePlacemark } from "../../../platform/geolocation/fake-geocoder.ts";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { LocationPlatform } from "../../location/location-platform.ts";
import { PickResult } from "../../location/models/pick-result.ts";
import { Payment, PaymentModel } from "../../payments/models/payment-model.ts";
import {
  forgetGeocodedAddresses,
  paymentModelKey,
  previousLocationKey,
  SecureGroceryRepository,
  selectedGroceryLocationKey,
} from "./secure-grocery-repository.ts";

const geocoder = new FakeGeocoder();
/**
 * The stored address differs from anything the geocoder returns, so an assertion can tell a
 * renewed line from a kept one.
 */
const place = () =>
  new PickResult({
    geometry: { location: { lat: 25.08, lng: 55.14 } },
    textualAddress: "Typed long ago",
    label: "Home",
  });

// Without clearing the cache, a line found for 25.08,55.14 in one test would answer the next one
// and no lookup would be recorded.
beforeEach(() => {
  forgetGeocodedAddresses();
  geocoder.lookups.length = 0;
  geocoder.error = undefined;
  geocoder.placemarks = [fakePlacemark({ name: "Marina Walk", locality: "Dubai", country: "UAE" })];
  LocationPlatform.use({ geocoder });
});

describe("SecureGroceryRepository", () => {
  it("reads a stored place with a freshly geocoded address, looked up once per coordinate", async () => {
    const storage = new FakeSecureStorage();
    await new SecureGroceryRepository(storage).saveSelectedGroceryLocation(place());
    const first = await new SecureGroceryRepository(storage).getSelectedGroceryLocation();
    // A second instance finds the line under the shared key "25.08,55.14", which is why a single
    // lookup is recorded for two reads.
    const again = await new SecureGroceryRepository(storage).getSelectedGroceryLocation();
    expect(first?.textualAddress).toBe("Marina Walk, Dubai, UAE, ");
    expect(first?.label).toBe("Home");
    expect(again?.textualAddress).toBe(first?.textualAddress);
    expect(geocoder.lookups).toEqual([[25.08, 55.14]]);
  });

  it("keeps the stored address when the geocoder finds nothing, and asks again next time", async () => {
    const storage = new FakeSecureStorage();
    const repository = new SecureGroceryRepository(storage);
    await repository.savePreviousLocation(place());
    geocoder.placemarks = [];
    expect((await repository.getPreviousLocation())?.textualAddress).toBe("Typed long ago");
    await repository.getPreviousLocation();
    // An empty result removes its own cache entry, so the second read looks the coordinate up
    // again; a kept failure would leave this at one.
    expect(geocoder.lookups).toHaveLength(2);
  });

  // Each value leaves by a different exit: no text, the check for an object without keys, the
  // failed JSON parse, and the `catch` around `PickResult.fromJson`.
  it.each([
    ["absent", undefined],
    ["empty JSON object (previous place)", "{}"],
    ["not JSON", "{broken"],
    ["JSON without a position", '{"label":"x"}'],
  ])("reads a %s value as nothing and leaves it in place", async (_name, stored) => {
    const storage = new FakeSecureStorage();
    if (stored !== undefined)
      for (const key of [previousLocationKey, paymentModelKey]) storage.values.set(key, stored);
    const repository = new SecureGroceryRepository(storage);
    expect(await repository.getPreviousLocation()).toBeUndefined();
    // Only these two values stop before `PaymentModel.fromJson`. The others are valid JSON and
    // reach it, so the payment result is not asserted for them.
    if (stored === undefined || stored === "{broken") {
      expect(await repository.fetchUserSelectedPaymentMethod()).toBeUndefined();
    }
    if (stored !== undefined) expect(storage.values.get(previousLocationKey)).toBe(stored);
  });

  it.each([Payment.COD, Payment.CREDIT_CARD, Payment.CARD_ON_DELIVERY])(
    "reads back a stored %s choice as itself",
    async (kind) => {
      const repository = new SecureGroceryRepository(new FakeSecureStorage());
      await repository.saveUserSelectedPaymentMethod(new PaymentModel(kind, "pm-7"));
      expect(await repository.fetchUserSelectedPaymentMethod()).toEqual(new PaymentModel(kind, "pm-7"));
    },
  );

  it("clears the three keys in order at sign-out", async () => {
    const storage = new FakeSecureStorage();
    const repository = new SecureGroceryRepository(storage);
    await repository.saveSelectedGroceryLocation(place());
    await repository.savePreviousLocation(place());
    await repository.saveUserSelectedPaymentMethod(new PaymentModel(Payment.COD, "pm-1"));
    const deleted: string[] = [];
    // The original method is kept, bound to its storage, so that the recording replacement can
    // still delete; calling `storage.delete` inside it would recurse without end.
    const remove = storage.delete.bind(storage);
    storage.delete = (key) => {
      deleted.push(key);
      return remove(key);
    };
    await repository.clearGroceryRepository();
    // The order is that of removal, not of saving above: the previous place goes before the
    // selected one.
    expect(deleted).toEqual([previousLocationKey, selectedGroceryLocationKey, paymentModelKey]);
    expect(await repository.getSelectedGroceryLocation()).toBeUndefined();
    expect(await repository.getPreviousLocation()).toBeUndefined();
    expect(await repository.fetchUserSelectedPaymentMethod()).toBeUndefined();
  });
});
