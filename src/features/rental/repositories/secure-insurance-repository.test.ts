/*
 * Tests the mark that records, per rider, that the insurance modal was shown. The user repository
 * and the repository under test share one fake storage, so storing a user decides whose mark is
 * read, written or removed. The tests also plant and inspect raw values under the rider's id,
 * which ties them to that key and to the text "true".
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { User } from "../../accounts/models/user.ts";
import { SecureUserRepository } from "../../accounts/repositories/secure-user-repository.ts";
import { SecureInsuranceRepository } from "./secure-insurance-repository.ts";

const layla = new User("usr-0001", "+971500000101", "Layla Haddad");
const emre = new User("usr-0002", "+905550000202", "Emre Aksoy");

function setUp() {
  const storage = new FakeSecureStorage();
  const users = new SecureUserRepository(storage, () => false);
  return { storage, users, repository: new SecureInsuranceRepository(storage, users) };
}

describe("SecureInsuranceRepository", () => {
  it.each([
    ["true", true],
    ["TRUE", true],
    ["True", true],
    ["false", false],
    ["yes", false],
    ["", false],
    [undefined, false],
  ])("reads %j under the rider's id as %s", async (stored, shown) => {
    const { storage, users, repository } = setUp();
    await users.store(layla);
    // The undefined row leaves the key out altogether, which differs from the empty text of the
    // row before it; both must read as false.
    if (stored !== undefined) storage.values.set(layla.id, stored);
    expect(await repository.isInsuranceModalShown()).toBe(shown);
  });

  it("keeps one mark per rider and removes only the signed-in rider's", async () => {
    const { storage, users, repository } = setUp();
    await users.store(layla);
    await repository.saveIsInsuranceModalShown();
    await users.store(emre);
    expect(await repository.isInsuranceModalShown()).toBe(false);
    await repository.saveIsInsuranceModalShown();
    await repository.removeAll();
    // Emre was the last user stored, so removeAll takes his mark and leaves Layla's "true" in
    // place.
    expect([storage.values.get(layla.id), storage.values.has(emre.id)]).toEqual(["true", false]);
    await users.store(layla);
    expect(await repository.isInsuranceModalShown()).toBe(true);
  });

  it("neither reads, writes nor deletes a mark without a signed-in rider", async () => {
    const { storage, repository } = setUp();
    // The value sits under Layla's id, but no user was stored, so it must not be found. Comparing
    // the whole storage at the end also shows that no other key was written.
    storage.values.set("usr-0001", "true");
    expect(await repository.isInsuranceModalShown()).toBe(false);
    await repository.saveIsInsuranceModalShown();
    await repository.removeAll();
    expect([...storage.values]).toEqual([["usr-0001", "true"]]);
  });
});
