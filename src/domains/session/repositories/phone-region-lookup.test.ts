/*
 * Exercises the phone-number service with real library metadata, first by itself and then as the
 * region lookup of the stored-number repository. Unreadable input has to come back as false,
 * undefined or an empty region, never as a rejection.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { PhoneNumber } from "../models/phone-number.ts";
import { PhoneNumberRepository, phoneNumberKey } from "./phone-number-repository.ts";
import { LibPhoneNumberParsingService } from "./phone-region-lookup.ts";

const service = new LibPhoneNumberParsingService();

describe("LibPhoneNumberParsingService", () => {
  // Validity and normalising are separate answers: "5012" is too short to be valid yet still
  // becomes "+9715012". The national leading 0 of "0501234567" is dropped. Without a country,
  // digits lacking a "+" cannot be read.
  it.each([
    ["500000101", "AE", true, "+971500000101"],
    ["0501234567", "AE", true, "+971501234567"],
    ["5012", "AE", false, "+9715012"],
    ["+971500000101", "", true, "+971500000101"],
    ["500000101", "", false, undefined],
    ["123", "HM", false, undefined],
  ])("reads %j for %j: valid %s, normalised %j", async (number, iso, valid, normalised) => {
    expect(await service.validate(number, iso)).toBe(valid);
    expect(await service.normalize(number, iso)).toBe(normalised);
  });

  it.each([
    ["+971500000101", { regionPrefix: "971", isoCode: "AE", formattedPhoneNumber: "+971 50 000 0101" }],
    // "+1" is shared: the area code tells Canada from the United States.
    ["+14165550123", { regionPrefix: "1", isoCode: "CA", formattedPhoneNumber: "+1 416 555 0123" }],
    ["not a number", {}],
  ])("finds the region of %j", async (number, region) => {
    expect(await service.getRegionInfo(number, "")).toEqual(region);
  });

  it("formats a number as it is typed, and gives nothing for nothing", async () => {
    expect(await service.formatAsYouType("+971500000101", "AE")).toBe("+971 50 000 0101");
    expect(await service.formatAsYouType("", "AE")).toBeUndefined();
  });
});

describe("the stored phone number over this service", () => {
  // Writes under the repository's own key, then reads back through a new repository that uses the
  // real service.
  const stored = async (number: string) => {
    const storage = new FakeSecureStorage();
    await storage.write(phoneNumberKey, number);
    return new PhoneNumberRepository(storage, service).get();
  };

  it("comes back with its country and dial code, or not at all when its region is unknown", async () => {
    expect((await stored("+971500000101"))?.equals(new PhoneNumber("AE", "+971500000101", "+971"))).toBe(
      true,
    );
    // The number parses with calling code 1, but no country is found for it, so the repository
    // gives none.
    expect(await stored("+15551234567")).toBeUndefined();
  });
});
