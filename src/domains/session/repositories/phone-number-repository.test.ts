/*
 * Checks that a stored phone number comes back with its country and dial code, and that nothing
 * comes back when either is missing. Fake storage and a small lookup table stand in for the device
 * and the plug-in.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { PhoneNumber } from "../models/phone-number.ts";
import { PhoneNumberRepository, type PhoneRegionInfo } from "./phone-number-repository.ts";

/** The plug-in's answers for a few numbers. */
const regions = (table: Record<string, PhoneRegionInfo>) => ({
  // A number missing from the table yields an empty region, not a rejection.
  getRegionInfo: async (number: string) => table[number] ?? {},
});

describe("PhoneNumberRepository", () => {
  it("gives the stored number with its country and dial code", async () => {
    const storage = new FakeSecureStorage();
    const repo = new PhoneNumberRepository(
      storage,
      regions({ "+971500000101": { regionPrefix: "971", isoCode: "AE" } }),
    );
    await repo.store("+971500000101");
    // The key is spelled out, so renaming it, which would orphan numbers already stored, fails
    // here.
    expect(storage.values.get("phoneNumber")).toBe("+971500000101");
    const number = await repo.get();
    expect(number?.equals(new PhoneNumber("AE", "+971500000101", "+971"))).toBe(true);
  });

  it.each([
    ["nothing stored", undefined, {}],
    ["an unknown region", "+999", {}],
    ["no country code", "+971500000101", { regionPrefix: "971" }],
    ["no dial code", "+971500000101", { isoCode: "AE" }],
  ])("gives none for %s", async (_, stored, info: PhoneRegionInfo) => {
    const storage = new FakeSecureStorage();
    // For the first row the key stays absent altogether.
    if (stored) storage.values.set("phoneNumber", stored);
    const repo = new PhoneNumberRepository(storage, regions({ "+971500000101": info }));
    expect(await repo.get()).toBeUndefined();
  });
});
