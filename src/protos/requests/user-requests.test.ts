import { describe, expect, it } from "vitest";
import { UserUpdateItemSchema } from "../api/user_service_pb.ts";
import { tagsOnWire, wireHex } from "../golden/wire.ts";
import { type UserUpdate, updateUserRequest } from "./user-requests.ts";

describe("updateUserRequest", () => {
  it.each<{ update: UserUpdate; tags: number[] }>([
    { update: { kind: "insurance", isSharedRideInsured: true }, tags: [11] },
    { update: { kind: "referral", refereeCode: "ABC" }, tags: [10] },
    { update: { kind: "registration", fcmToken: "t", languageCode: "en" }, tags: [4, 5] },
    { update: { kind: "profile", firstName: "A", lastName: "B", emailAddress: "a@b.c" }, tags: [1, 2, 3] },
  ])("$update.kind sends only tags $tags of the user", ({ update, tags }) => {
    const request = updateUserRequest("u1", update);
    expect(request?.id).toBe("u1");
    expect(request?.user && tagsOnWire(UserUpdateItemSchema, request.user)).toEqual(tags);
  });

  it("sends the insurance switched off as a set false", () => {
    const request = updateUserRequest("u1", { kind: "insurance", isSharedRideInsured: false });
    expect(request?.user && wireHex(UserUpdateItemSchema, request.user)).toBe("58 00");
  });

  it("makes no request when no user is stored", () => {
    expect(updateUserRequest(undefined, { kind: "referral", refereeCode: "ABC" })).toBeUndefined();
  });
});
