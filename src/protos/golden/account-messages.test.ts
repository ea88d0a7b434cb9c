import { create, fromBinary, isFieldSet } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  EmailLoginRequestSchema,
  PhoneLoginResponse_AuthcError,
  PhoneLoginResponse_ErrorSchema,
  PhoneLoginResponseSchema,
} from "../api/authc_service_pb.ts";
import { PointSchema } from "../api/geo_pb.ts";
import {
  GroupType_Enum,
  UpdateUserRequestSchema,
  UserItemSchema,
  UserUpdateItemSchema,
} from "../api/user_service_pb.ts";
import { bytesOf, goldenCase, reencoded } from "./wire.ts";

const point = "09 66 66 66 66 66 a6 4b 40 11 33 33 33 33 33 33 39 40";
const location = create(PointSchema, { latitude: 25.2, longitude: 55.3 });

describe("account messages on the wire", () => {
  it.each([
    goldenCase(
      "UpdateUserRequest switching the insurance off sends false",
      UpdateUserRequestSchema,
      create(UpdateUserRequestSchema, {
        id: "u1",
        user: create(UserUpdateItemSchema, { isSharedRideInsured: false }),
      }),
      "0a 02 75 31 12 02 58 00",
    ),
    goldenCase(
      "UserItem.groups, a repeated enumeration, packed",
      UserItemSchema,
      create(UserItemSchema, { groups: [GroupType_Enum.ZARVO_ADMIN, GroupType_Enum.BLOCKED] }),
      "9a 01 02 01 04",
    ),
    goldenCase(
      "EmailLoginRequest without Code has no tag 1",
      EmailLoginRequestSchema,
      create(EmailLoginRequestSchema, { email: "a@b", location }),
      `12 03 61 40 62 1a 12 ${point}`,
    ),
    goldenCase(
      "EmailLoginRequest with Code at tag 1",
      EmailLoginRequestSchema,
      create(EmailLoginRequestSchema, { Code: "1234", email: "a@b", location }),
      `0a 04 31 32 33 34 12 03 61 40 62 1a 12 ${point}`,
    ),
  ])("$name", (golden) => {
    expect(golden.encodedHex()).toBe(golden.hex);
    expect(golden.decodesToMessage()).toBe(true);
    expect(golden.reencodedHex()).toBe(golden.hex);
  });

  it("reads groups sent unpacked as well", () => {
    const user = fromBinary(UserItemSchema, bytesOf("98 01 01 98 01 04"));
    expect(user.groups).toEqual([GroupType_Enum.ZARVO_ADMIN, GroupType_Enum.BLOCKED]);
  });

  it("leaves an absent nested message undefined: readers fall back to empty texts themselves", () => {
    const response = fromBinary(PhoneLoginResponseSchema, bytesOf("28 01")); // isFirstLogin only
    expect(isFieldSet(response, PhoneLoginResponseSchema.field.token)).toBe(false);
    expect(response.token).toBeUndefined();
    expect(response.user).toBeUndefined();
    expect(response.token?.accessToken ?? "").toBe("");
    expect(response.isFirstLogin).toBe(true);
  });

  it("reads an unlisted sign-in error reason as NONE and sends the number back", () => {
    const error = fromBinary(PhoneLoginResponse_ErrorSchema, bytesOf("08 07"));
    expect(error.reason).toBe(PhoneLoginResponse_AuthcError.NONE);
    expect(reencoded(PhoneLoginResponse_ErrorSchema, "08 07")).toBe("08 07");
  });
});
