import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import {
  type AdditionalTermsAndConditionsSchema,
  PhoneLoginResponse_AdditionalDetailsRequired,
  type PhoneLoginResponse_FieldRequiredSchema,
} from "../../src/protos/api/authc_service_pb.ts";
import { type UserItem, UserItemSchema, UserType_Enum } from "../../src/protos/api/user_service_pb.ts";

/**
 * The riders the local back end knows. E-mail addresses are on a reserved example domain and
 * phone numbers in the fictional ranges, so nothing a test does can reach a real person.
 */
const seeds: ReadonlyArray<MessageInitShape<typeof UserItemSchema>> = [
  {
    id: "usr-0001",
    firstName: "Layla",
    lastName: "Haddad",
    email: "layla.haddad@example.com",
    emailVerified: true,
    phoneNumber: "+971500000101",
    phoneNumberVerified: true,
    type: UserType_Enum.CUSTOMER,
    serialId: 1001,
    referralCode: "LAYLA1001",
    stats: { totalRides: 42, totalKms: 118, co2Saved: 23.5 },
    tags: {
      rentalCount: 42,
      rentalBranch: 1,
      lastRentalAt: timestampFromMs(Date.UTC(2025, 0, 12, 18, 30)),
      paymentMethodAdded: true,
      phoneVerified: true,
    },
    additionalDetails: { isSharedRideInsured: false },
    serviceAreaId: "area-dubai",
  },
  {
    id: "usr-0002",
    firstName: "Emre",
    lastName: "Aksoy",
    email: "emre.aksoy@example.com",
    phoneNumber: "+905550000202",
    phoneNumberVerified: true,
    type: UserType_Enum.CUSTOMER,
    serialId: 1002,
    referralCode: "EMRE1002",
    stats: { totalRides: 3, totalKms: 7, co2Saved: 1.25 },
    tags: { rentalCount: 3, phoneVerified: true },
    serviceAreaId: "area-istanbul",
  },
  {
    // Signed up with a phone number only: no names and no e-mail yet.
    id: "usr-0003",
    phoneNumber: "+97455000303",
    type: UserType_Enum.CUSTOMER,
    serialId: 1003,
    referralCode: "NEW1003",
  },
  {
    // Pays by card but has given no e-mail address: a rental start asks for one first.
    id: "usr-0004",
    firstName: "Omar",
    lastName: "Nasser",
    phoneNumber: "+971500000404",
    phoneNumberVerified: true,
    type: UserType_Enum.CUSTOMER,
    serialId: 1004,
    referralCode: "OMAR1004",
    stats: { totalRides: 12, totalKms: 30, co2Saved: 6.5 },
    tags: { rentalCount: 12, paymentMethodAdded: true, phoneVerified: true },
    serviceAreaId: "area-dubai",
  },
  {
    // A second rider signing up with a phone number only, in Dubai, for a road that keeps the
    // account (the first one's road deletes it, and the roads of a file share a back end).
    id: "usr-0005",
    phoneNumber: "+971500000505",
    type: UserType_Enum.CUSTOMER,
    serialId: 1005,
    referralCode: "NEW1005",
  },
  {
    // Pays by card or by her phone bill, and is asked for an identity document before a ride
    // (dev-backend/services/rental-requirements.ts), which she has not given yet.
    id: "usr-0006",
    firstName: "Sara",
    lastName: "Karim",
    email: "sara.karim@example.com",
    emailVerified: true,
    phoneNumber: "+971500000606",
    phoneNumberVerified: true,
    type: UserType_Enum.CUSTOMER,
    serialId: 1006,
    referralCode: "SARA1006",
    stats: { totalRides: 2, totalKms: 5, co2Saved: 1 },
    tags: { rentalCount: 2, paymentMethodAdded: true, phoneVerified: true },
    additionalDetails: { isSharedRideInsured: false, identityDocumentRequired: true },
    serviceAreaId: "area-dubai",
  },
];

export const seedUsers: readonly UserItem[] = seeds.map((s) => create(UserItemSchema, s));

export function seedUser(id: string): UserItem | undefined {
  return seedUsers.find((u) => u.id === id);
}

/**
 * What a phone sign-in answers for each rider besides the tokens and the record, so that
 * every way through the sign-in flow has a rider to try it with:
 * Layla needs nothing more, Emre may add his details, and the riders without names must give
 * them (and sign in for the first time, with terms to accept).
 */
export interface SignInOutcome {
  additionalDetailsRequired: PhoneLoginResponse_AdditionalDetailsRequired;
  fieldsRequired: ReadonlyArray<MessageInitShape<typeof PhoneLoginResponse_FieldRequiredSchema>>;
  isFirstLogin: boolean;
  termsAndConditions: ReadonlyArray<MessageInitShape<typeof AdditionalTermsAndConditionsSchema>>;
}

const Details = PhoneLoginResponse_AdditionalDetailsRequired;

/** A first sign-in that must give first and last name (e-mail optional) and accept the terms. */
export const firstSignUp: SignInOutcome = {
  additionalDetailsRequired: Details.REQUIRED,
  fieldsRequired: [
    { fieldName: "firstName", required: Details.REQUIRED },
    { fieldName: "lastName", required: Details.REQUIRED },
    { fieldName: "email", required: Details.OPTIONAL },
  ],
  isFirstLogin: true,
  termsAndConditions: [
    {
      text: "I accept the Terms and Conditions",
      links: [{ start: 13, end: 33, url: "https://example.com/terms" }],
      language: "en",
    },
    {
      text: "Şartlar ve Koşulları kabul ediyorum",
      links: [{ start: 0, end: 20, url: "https://example.com/terms?lang=tr" }],
      language: "tr",
    },
    {
      text: "أوافق على الشروط والأحكام",
      links: [{ start: 10, end: 25, url: "https://example.com/terms?lang=ar" }],
      language: "ar",
    },
  ],
};

const signInOutcomes: Readonly<Record<string, SignInOutcome>> = {
  "usr-0001": {
    additionalDetailsRequired: Details.NOT_REQUIRED,
    fieldsRequired: [],
    isFirstLogin: false,
    termsAndConditions: [],
  },
  "usr-0002": {
    additionalDetailsRequired: Details.OPTIONAL,
    fieldsRequired: [{ fieldName: "dateOfBirth", required: Details.OPTIONAL }],
    isFirstLogin: false,
    termsAndConditions: [],
  },
  "usr-0003": firstSignUp,
  "usr-0005": firstSignUp,
};

const nothingMore: SignInOutcome = signInOutcomes["usr-0001"] as SignInOutcome;

export function signInOutcome(userId: string): SignInOutcome {
  return signInOutcomes[userId] ?? nothingMore;
}
