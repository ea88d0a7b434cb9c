/*
 * Checks how the country record is written, read back and removed, over a fake storage whose
 * `values` the tests fill and inspect directly. The table of stored texts separates a record
 * without codes from no record at all.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { ReverseGeoCode } from "./models/reverse-geocode.ts";
import { reverseGeoCodeKey, SecureGeoCodeRepository } from "./secure-geo-code-repository.ts";

/**
 * Leaving `stored` out keeps the key absent, while "" creates an entry holding the empty text.
 * Each call has its own storage, so no case sees another's record.
 */
function repositoryWith(stored?: string) {
  const storage = new FakeSecureStorage();
  if (stored !== undefined) storage.values.set(reverseGeoCodeKey, stored);
  return { storage, repository: new SecureGeoCodeRepository(storage) };
}

describe("SecureGeoCodeRepository", () => {
  it("keeps the record as JSON under its key and removes it", async () => {
    const { storage, repository } = repositoryWith();
    await repository.store(new ReverseGeoCode("AE", "ARE"));
    // Compared as exact text, so renaming or reordering the JSON fields fails here.
    expect(storage.values.get(reverseGeoCodeKey)).toBe('{"countryCode2":"AE","countryCode3":"ARE"}');
    expect(await repository.get()).toEqual(new ReverseGeoCode("AE", "ARE"));
    await repository.remove();
    expect(storage.values.has(reverseGeoCodeKey)).toBe(false);
  });

  it.each<[string, string | undefined, ReverseGeoCode | undefined]>([
    ["nothing", undefined, undefined],
    ["the empty text", "", undefined],
    ["null codes", '{"countryCode2":null,"countryCode3":null}', new ReverseGeoCode()],
    ["a missing code", '{"countryCode2":"TR"}', new ReverseGeoCode("TR")],
    [
      "a code that is no text",
      '{"countryCode2":7,"countryCode3":"ARE"}',
      new ReverseGeoCode(undefined, "ARE"),
    ],
    ["text that is no JSON", "AE", undefined],
    ["JSON that is no object", "[1]", undefined],
  ])("reads %s", async (_, stored, expected) => {
    const { storage, repository } = repositoryWith(stored);
    // "AE" fails in `JSON.parse` and "[1]" in `fromJson`; `get` turns both errors into undefined.
    expect(await repository.get()).toEqual(expected);
    // A damaged record stays for the next answer to replace.
    expect(storage.values.get(reverseGeoCodeKey)).toBe(stored);
  });
});
