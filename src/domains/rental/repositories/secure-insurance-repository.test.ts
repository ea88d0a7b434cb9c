/*
 * Exercises the insurance mark kept per rider, with the rider taken from a real
 * `SecureUserRepository` over the same fake storage. Storing a user makes that user the signed-in
 * one, so the latest `users.store` call decides whose mark the repository reads, writes or
 * removes.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { User } from "../../session/models/user.ts";
import { currentUserKey, SecureUserRepository } from "../../session/repositories/secure-user-repository.ts";
import { insuranceAnswerKey, SecureInsuranceRepository } from "./secure-insurance-repository.ts";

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
  ])("reads %j under the rider's key as %s", async (stored, shown) => {
    const { storage, users, repository } = setUp();
    await users.store(layla);
    // The undefined row leaves the key absent, a different case from the stored empty text; both
    // read as false.
    if (stored !== undefined) storage.values.set(insuranceAnswerKey(layla.id), stored);
    expect(await repository.isInsuranceModalShown()).toBe(shown);
  });

  it("keeps one mark per rider and removes only the signed-in rider's", async () => {
    const { storage, users, repository } = setUp();
    await users.store(layla);
    await repository.saveIsInsuranceModalShown();
    // Replaces the signed-in rider but leaves the first rider's mark in storage, which the last
    // check relies on.
    await users.store(emre);
    expect(await repository.isInsuranceModalShown()).toBe(false);
    await repository.saveIsInsuranceModalShown();
    await repository.removeAll();
    // The first key is spelled out rather than built, so a changed key format, which would lose
    // marks already on devices, fails here.
    expect([
      storage.values.get("insurance-answered:usr-0001"),
      storage.values.has(insuranceAnswerKey(emre.id)),
    ]).toEqual(["true", false]);
    await users.store(layla);
    expect(await repository.isInsuranceModalShown()).toBe(true);
  });

  it("keeps a rider whose id names another stored value off that value", async () => {
    const { storage, users, repository } = setUp();
    // The rider's id equals this entry's key; the mark goes under
    // "insurance-answered:access_token", so saving and removing it leave the entry alone.
    storage.values.set("access_token", "the session");
    await users.store(new User("access_token", "+971500000999"));
    await repository.saveIsInsuranceModalShown();
    expect(await repository.isInsuranceModalShown()).toBe(true);
    await repository.removeAll();
    expect(storage.values.get("access_token")).toBe("the session");
    // Removing the mark must not sign the rider out.
    expect(storage.values.has(currentUserKey)).toBe(true);
  });

  it("neither reads, writes nor deletes a mark without a signed-in rider", async () => {
    const { storage, repository } = setUp();
    // Seeded so that a read or delete without a rider would show; comparing all entries at the end
    // also catches a stray write.
    storage.values.set(insuranceAnswerKey("usr-0001"), "true");
    expect(await repository.isInsuranceModalShown()).toBe(false);
    await repository.saveIsInsuranceModalShown();
    await repository.removeAll();
    expect([...storage.values]).toEqual([[insuranceAnswerKey("usr-0001"), "true"]]);
  });
});
