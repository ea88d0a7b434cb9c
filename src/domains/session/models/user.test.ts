/*
 * Checks how the two session models take in and give back their values. The User cases build a
 * user from an API record and send one through JSON text and back, and the PhoneNumber cases pass
 * in fixed random sources so that the hash at both ends of its range can be compared.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { equals } from "../../../core/bloc/index.ts";
import { UserItemSchema } from "../../../protos/api/user_service_pb.ts";
import { PhoneNumber } from "./phone-number.ts";
import { User } from "./user.ts";

describe("User", () => {
  it.each([
    ["both names", "Layla", "Haddad", "Layla Haddad"],
    ["a first name only", "Layla", "", "Layla"],
    ["no names", "", "", ""],
  ])("takes the full name from %s of the API record", (_, firstName, lastName, fullName) => {
    const user = User.from(
      create(UserItemSchema, { id: "u1", firstName, lastName, phoneNumber: "+1", email: "" }),
    );
    expect(user).toEqual(new User("u1", "+1", fullName, ""));
  });

  it("reads what it writes", () => {
    const user = new User("u1", "+1", "A B", "a@example.com");
    // Going through real JSON text proves that toJson leaves nothing the text would lose.
    expect(User.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
    expect(Object.keys(user.toJson())).toEqual(["id", "fullName", "email", "phoneNumber"]);
  });
});

describe("PhoneNumber", () => {
  it("compares number, country and dial code, not its hash", () => {
    const a = new PhoneNumber("AE", "+971500000101", "+971", () => 0);
    const b = new PhoneNumber("AE", "+971500000101", "+971", () => 0.999999);
    expect(a.hash).toBe(1000);
    // 0.999999 × 98999 is 98998.9, floored to 98998, and adding 1000 gives the top of the range.
    expect(b.hash).toBe(99998);
    expect(a.equals(b) && equals(a, b)).toBe(true);
    expect(a.equals(new PhoneNumber("TR", "+971500000101", "+971"))).toBe(false);
    expect(String(a)).toBe("+971500000101");
  });
});
