import { isFieldSet } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  EmailLoginRequestSchema,
  SignupDetailsRequest_AdditionalDetailsFieldType as FieldType,
  SignupDetailsRequest_AdditionalDetailsSchema,
  SignupDetailsRequestSchema,
  StartPhoneSignupRequestSchema,
} from "../api/authc_service_pb.ts";
import { PhoneNumberSchema } from "../api/user_service_pb.ts";
import { tagsOnWire } from "../golden/wire.ts";
import {
  emailLoginRequest,
  phoneLoginRequest,
  refreshRequest,
  type SignupDetails,
  signupDetailsRequest,
  startPhoneSignupRequest,
} from "./auth-requests.ts";
import { phoneNumberFromInput, phoneNumberFromParsed } from "./phone-number.ts";

const here = { latitude: 25.2, longitude: 55.3 };

describe("phoneNumberFromInput", () => {
  it.each([
    { dial: "+971", entered: "+971501234567", prefix: "+971", number: "501234567" },
    { dial: "+971", entered: "501234567", prefix: "+971", number: "501234567" },
    // The code's digits inside the number are part of the number.
    { dial: "971", entered: "0509712345", prefix: "971", number: "0509712345" },
    { dial: "+1", entered: "12025550100", prefix: "+1", number: "12025550100" },
    { dial: undefined, entered: "501234567", prefix: undefined, number: "501234567" },
    { dial: "", entered: "501234567", prefix: undefined, number: "501234567" },
  ])("$dial with $entered", ({ dial, entered, prefix, number }) => {
    const phone = phoneNumberFromInput(dial, entered);
    expect(isFieldSet(phone, PhoneNumberSchema.field.countryPrefix) ? phone.countryPrefix : undefined).toBe(
      prefix,
    );
    expect(phone.number).toBe(number);
  });

  it("builds '+' and the calling code from a parsed number", () => {
    const phone = phoneNumberFromParsed({ countryCallingCode: "971", nationalNumber: "501234567" });
    expect([phone.countryPrefix, phone.number]).toEqual(["+971", "501234567"]);
  });
});

describe("sign-in requests", () => {
  it.each([undefined, null, ""])("makes no refresh request without a stored token (%s)", (token) => {
    expect(refreshRequest(token)).toBeUndefined();
  });

  it("refreshes with the stored token", () => {
    expect(refreshRequest("rt")?.refreshToken).toBe("rt");
  });

  it("sends a phone sign-up without a referee code, and a phone login with the same split number", () => {
    const signup = startPhoneSignupRequest("+971", "+971501234567", here);
    expect(tagsOnWire(StartPhoneSignupRequestSchema, signup)).toEqual([1, 2]);
    expect(phoneLoginRequest("1234", "+971", "+971501234567", here).phoneNumber).toEqual(signup.phoneNumber);
  });

  it.each([
    { code: undefined, tags: [2, 3] },
    { code: "1234", tags: [1, 2, 3] },
  ])("e-mail request with code $code carries tags $tags", ({ code, tags }) => {
    const request = emailLoginRequest("a@b.c", here, code);
    expect(tagsOnWire(EmailLoginRequestSchema, request)).toEqual(tags);
  });
});

describe("signupDetailsRequest", () => {
  const base: SignupDetails = { firstName: "Ada", lastName: "L", email: "a@b.c", location: here };
  const entries = (details: SignupDetails) =>
    signupDetailsRequest(details).additionalDetails.map((d) => [
      d.type,
      isFieldSet(d, SignupDetailsRequest_AdditionalDetailsSchema.field.value) ? d.value : undefined,
    ]);

  it.each([
    {
      name: "no document, gender and nationality chosen",
      details: { gender: "F", nationality: "AE" },
      want: [],
    },
    {
      name: "passport, gender missing",
      details: { documentNumber: "P1", documentIsPassport: true, nationality: "AE" },
      want: [
        [FieldType.PASSPORT_NUMBER, "P1"],
        [FieldType.GENDER, undefined],
        [FieldType.NATIONALITY, "AE"],
      ],
    },
    {
      name: "government id with everything",
      details: { documentNumber: "784", gender: "M", nationality: "TR" },
      want: [
        [FieldType.GOVERNMENT_ID, "784"],
        [FieldType.GENDER, "M"],
        [FieldType.NATIONALITY, "TR"],
      ],
    },
  ])("additional details: $name", ({ details, want }) => {
    expect(entries({ ...base, ...details })).toEqual(want);
  });

  it("sends the birth date as whole seconds only, and leaves date and phone out when not given", () => {
    const request = signupDetailsRequest({
      ...base,
      dateOfBirth: new Date("1990-05-01T00:00:00.000Z"),
      phoneNumber: { countryCallingCode: "90", nationalNumber: "5321234567" },
    });
    expect(request.dateOfBirth?.seconds).toBe(641_520_000n);
    expect(request.dateOfBirth?.nanos).toBe(0);
    expect([request.phoneNumber?.countryPrefix, request.phoneNumber?.number]).toEqual(["+90", "5321234567"]);
    expect(tagsOnWire(SignupDetailsRequestSchema, signupDetailsRequest(base))).toEqual([1, 2, 3, 5]);
  });
});
