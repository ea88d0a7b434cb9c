import { create, fromBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { GroupType_Enum, MeResponseSchema, UserItemSchema } from "../api/user_service_pb.ts";
import { bytesOf, wireHex } from "../golden/wire.ts";
import { moveUnlistedEnumNumbers } from "./closed-enum-lists.ts";

describe("moveUnlistedEnumNumbers", () => {
  it.each([
    {
      name: "an unlisted number in UserItem.groups",
      received: "9a 01 02 01 09",
      groups: [GroupType_Enum.ZARVO_ADMIN],
      sentAgain: "9a 01 01 01 98 01 09",
    },
    {
      name: "a negative number (ten-byte varint)",
      received: "9a 01 0b ff ff ff ff ff ff ff ff ff 01 04",
      groups: [GroupType_Enum.BLOCKED],
      sentAgain: "9a 01 01 04 98 01 ff ff ff ff ff ff ff ff ff 01",
    },
    {
      name: "only unlisted numbers, sent unpacked",
      received: "98 01 07 98 01 08",
      groups: [],
      sentAgain: "98 01 07 98 01 08",
    },
    { name: "only listed numbers", received: "9a 01 02 00 06", groups: [0, 6], sentAgain: "9a 01 02 00 06" },
  ])("$name", ({ received, groups, sentAgain }) => {
    const user = moveUnlistedEnumNumbers(UserItemSchema, fromBinary(UserItemSchema, bytesOf(received)));
    expect(user.groups).toEqual(groups);
    expect(wireHex(UserItemSchema, user)).toBe(sentAgain);
  });

  it("is needed: the runtime alone keeps the unlisted number in the list", () => {
    expect(fromBinary(UserItemSchema, bytesOf("9a 01 02 01 09")).groups).toEqual([1, 9]);
  });

  it("finds the list inside nested messages", () => {
    // MeResponse { user { basic { groups: [9, 2] } } }
    const response = moveUnlistedEnumNumbers(
      MeResponseSchema,
      fromBinary(MeResponseSchema, bytesOf("0a 07 0a 05 9a 01 02 09 02")),
    );
    expect(response.user?.basic?.groups).toEqual([GroupType_Enum.ZARVO_RIDE_HAILING]);
    expect(wireHex(MeResponseSchema, response)).toBe("0a 09 0a 07 9a 01 01 02 98 01 09");
  });

  it("keeps the unknown fields already received, and leaves unset fields unset", () => {
    const user = fromBinary(UserItemSchema, bytesOf("f8 07 01 9a 01 01 09")); // unknown tag 127, groups [9]
    moveUnlistedEnumNumbers(UserItemSchema, user);
    expect(user.$unknown?.map((f) => f.no)).toEqual([127, 19]);
    expect(user.additionalDetails).toBeUndefined();
    expect(user.clientDomain).toBeUndefined();
  });

  it("changes nothing in a message built by the app", () => {
    const user = create(UserItemSchema, { id: "u1", groups: [GroupType_Enum.ZARVO_OPS] });
    moveUnlistedEnumNumbers(UserItemSchema, user);
    expect(user.$unknown).toBeUndefined();
    expect(wireHex(UserItemSchema, user)).toBe("0a 02 75 31 9a 01 01 05");
  });
});
