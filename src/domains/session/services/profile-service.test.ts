/*
 * Runs the profile service against a local back end and checks which user record is left in
 * storage. Both tests share one server, but each calls `profileKit` for the service and storage it
 * works on. The first saves a user directly; the second goes through `updateUser`, which starts
 * the same save without waiting for it.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { Success } from "../../../core/api/result.ts";
import { UpdateUserRequestSchema, UserItemSchema } from "../../../protos/api/user_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { profileKit } from "../blocs/profile/profile-test-setup.ts";
import { currentUserKey } from "../repositories/secure-user-repository.ts";

const server = startBackendForTests();

describe("ZarvoProfileService", () => {
  it.each([
    ["both names", "Layla", "Haddad", "Layla Haddad"],
    // Joined with a space whatever the names; the stored form is trimmed.
    ["an empty last name", "Layla", "", "Layla"],
    ["no names", "", "", ""],
  ])("stores the updated user with %s", async (_, firstName, lastName, fullName) => {
    const { profileService, storage } = await profileKit(server);
    await profileService.saveUpdatedUser(
      create(UserItemSchema, {
        id: "usr-0001",
        firstName,
        lastName,
        email: "l@example.com",
        phoneNumber: "+9715",
      }),
    );
    // With an empty last name the joined "Layla " must come back as "Layla". A missing record
    // parses to null and fails the comparison instead of breaking the parse.
    expect(JSON.parse(storage.values.get(currentUserKey) ?? "null")).toEqual({
      id: "usr-0001",
      fullName,
      email: "l@example.com",
      phoneNumber: "+9715",
    });
  });

  it("answers a successful update even when writing the stored user fails, which keeps the old one", async () => {
    const { profileService, storage, user, users } = await profileKit(server);
    const before = await users.get();
    // Set only after `before` is read, so the failure hits the update's write and not the setup.
    storage.failOn.add(currentUserKey);
    const result = await profileService.updateUser(
      create(UpdateUserRequestSchema, { id: user.id, user: { fcmToken: "push-token-2" } }),
    );
    expect(result).toBeInstanceOf(Success);
    storage.failOn.clear();
    expect(await profileService.getCurrentUser()).toEqual(before);
  });
});
