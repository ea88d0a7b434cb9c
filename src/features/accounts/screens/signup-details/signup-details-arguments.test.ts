/*
 * Checks how the sign-up details screen turns loose route arguments into field rules, and field
 * rules into a form that knows when it is filled. The earlier blocks call plain functions and
 * compare what they return. The last block joins the steps: a map of levels goes into
 * `FieldRules`, `initializeControllers` makes holders and entries from the rules, a test writes
 * into the holders, and `isFormFilled` judges the entries. Map and flag have to match throughout:
 * levels are enumeration values while `isFromError` is false and lower-case texts while it is
 * true.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { SignupData } from "../../../../domains/session/index.ts";
import {
  AdditionalTermsAndConditionsSchema,
  PhoneLoginResponse_AdditionalDetailsRequired as Details,
} from "../../../../protos/api/authc_service_pb.ts";
import { point } from "../../../../protos/requests/points.ts";
import { initializeControllers, isFormFilled } from "./details-holders.ts";
import {
  FieldRules,
  getLocaleTermsAndConditions,
  IdType,
  RequiredFields,
  readArguments,
} from "./signup-details-arguments.ts";

const { REQUIRED: R, OPTIONAL: O, NOT_REQUIRED: NR } = Details;

/**
 * Narrows an optional holder for the type checker, and stops with a clear message when the rules
 * made none, instead of failing later on a property of undefined.
 */
function must<T>(value: T | undefined): T {
  if (value === undefined) throw new Error("the field has no holder");
  return value;
}

describe("readArguments", () => {
  it("takes the required-fields entry, or the whole map when there is none, and requirement mode from 'fromError'", () => {
    const here = point({ latitude: 1, longitude: 2 });
    const fields = new Map([["email", R]]);
    const data = new SignupData("a@b.co", "+974", true, []);
    expect(
      readArguments({ LOCATION: here, PHONE_NUMBER: "+974", REQUIRED_FIELDS: fields, DATA: data }),
    ).toMatchObject({
      location: here,
      phoneNumber: "+974",
      requiredFields: fields,
      isFromError: false,
      data,
    });
    // Without a REQUIRED_FIELDS entry the arguments themselves become the field map. It is the
    // presence of the `fromError` key that sets the flag; its value is not read.
    const fromError = { firstName: "Noor", fromError: "true" };
    expect(readArguments(fromError)).toMatchObject({ requiredFields: fromError, isFromError: true });
  });

  // An array is an object to `typeof`, so `isRecord` has to exclude it explicitly; otherwise
  // `["firstName"]` would pass as a field map.
  it.each([undefined, "text", 3, ["firstName"]])("reads %j as no arguments: nothing to show", (args) => {
    expect(readArguments(args)).toMatchObject({ requiredFields: undefined, isFromError: false });
  });

  it("leaves entries of the wrong kind unset", () => {
    // Each entry is dropped on its own: the location is a plain object rather than a protobuf
    // message, the phone number is not a string, and the data is no `SignupData` instance.
    expect(readArguments({ LOCATION: { latitude: 1 }, PHONE_NUMBER: 5, DATA: {} })).toMatchObject({
      location: undefined,
      phoneNumber: undefined,
      data: undefined,
    });
  });
});

describe("FieldRules", () => {
  const normal = new FieldRules(
    new Map<string, unknown>([
      ["a", R],
      ["b", O],
      ["c", NR],
    ]),
    false,
  );
  const fromError = new FieldRules(
    { a: "required", b: "optional", c: "not_required", d: "Noor", e: 7, fromError: "true" },
    true,
  );
  // A missing field is hidden, yet the third test still answers true for it, because only the two
  // named levels make that test false. "Noor" equals no level, so "d" is shown without being
  // required, and its text is the starting value. The 7 in "e" is shown too, but gives no text.
  it.each([
    // name, shown, required, neither optional nor not required, value to show
    [normal, "a", true, true, true, ""],
    [normal, "b", true, false, false, ""],
    [normal, "c", false, false, false, ""],
    [normal, "missing", false, false, true, ""],
    [fromError, "a", true, true, true, ""],
    [fromError, "b", true, false, false, ""],
    [fromError, "c", false, false, false, ""],
    [fromError, "d", true, false, true, "Noor"],
    [fromError, "e", true, false, true, ""],
    [new FieldRules(undefined, false), "a", false, false, false, ""],
  ])("%#: %s", (rules, name, shown, required, notOptional, value) => {
    expect([
      rules.isShown(name),
      rules.isFieldRequired(name),
      rules.isFieldNotOptionalAndNotNotRequired(name),
      rules.fetchRequiredFieldValue(name),
    ]).toEqual([shown, required, notOptional, value]);
  });

  it("compares the levels of a sign-in as values, not as texts", () => {
    expect(new FieldRules(new Map([["a", "required"]]), false).isFieldRequired("a")).toBe(false);
  });
});

describe("getLocaleTermsAndConditions", () => {
  // The upper-case "EN" is deliberate: languages are compared in lower case, while the entries
  // come back unchanged, so "EN" is also what the results contain.
  const terms = ["EN", "tr", "de"].map((language) =>
    create(AdditionalTermsAndConditionsSchema, { language }),
  );
  // Only the first two characters of the locale count, so "tr_TR" and "tr-TR" agree. German gets
  // the English terms even though "de" terms are in the list.
  it.each([
    ["en_US", ["EN"]],
    ["tr_TR", ["tr"]],
    ["de_DE", ["EN"]],
    ["tr-TR", ["tr"]],
    // Arabic terms where the back end has them, else the English ones.
    ["ar_AE", ["EN"]],
  ])("for %s keeps %j", (locale, languages) => {
    expect(getLocaleTermsAndConditions(terms, locale).map((t) => t.language)).toEqual(languages);
  });

  it("keeps the Arabic terms for an Arabic rider when the back end sends them", () => {
    const withArabic = ["en", "ar", "tr"].map((language) =>
      create(AdditionalTermsAndConditionsSchema, { language }),
    );
    expect(getLocaleTermsAndConditions(withArabic, "ar_AE").map((t) => t.language)).toEqual(["ar"]);
  });

  it("gives nothing for no terms", () => {
    expect(getLocaleTermsAndConditions(undefined, "en_US")).toEqual([]);
  });
});

describe("the completeness check", () => {
  // Runs an update at once, so a change made through it is in place before the next statement of
  // the test.
  const owner = { setState: (update: () => void) => update() };
  const setUp = (fields: Record<string, unknown>, emailLogin = false) =>
    initializeControllers(new FieldRules(new Map(Object.entries(fields)), false), undefined, owner, {
      emailLogin,
    });
  // The defaults raise no objection: the phone number is valid and there are no terms to accept. A
  // false result therefore comes from what the test itself set up.
  const check = (
    setup: ReturnType<typeof setUp>,
    options: { idType?: IdType; validatePhone?: (n: string) => Promise<boolean> } = {},
  ) =>
    isFormFilled({
      entries: setup.entries,
      localeTerms: [],
      firstTermsAccepted: false,
      selectedIdType: options.idType,
      validatePhone: options.validatePhone ?? (async () => true),
    });

  it("registers the fields in the screen's order, the document number under each name asked for", () => {
    // The fields are asked for in another order than expected back. Six names give seven entries,
    // because asking for a document number also brings in `idType`.
    const setup = setUp({
      nationality: O,
      identificationNumber: R,
      passportNumber: O,
      gender: R,
      email: O,
      firstName: R,
    });
    expect([...setup.entries.keys()]).toEqual([
      RequiredFields.firstName,
      RequiredFields.email,
      RequiredFields.idType,
      RequiredFields.gender,
      RequiredFields.identificationNumber,
      RequiredFields.passportNumber,
      RequiredFields.nationality,
    ]);
    expect(setup.holders.idNumber).toBeDefined();
  });

  it("counts a phone check that fails as an invalid number, and checks the fields after a valid one", async () => {
    const setup = setUp({ phoneNumber: R, gender: R }, true);
    must(setup.holders.phone).text = "+971501234567";
    // The rejection has to come out as false; if it were passed on, this await would throw.
    expect(await check(setup, { validatePhone: () => Promise.reject(new Error("no metadata")) })).toBe(false);
    // The number now counts as valid, so the gender still missing is what keeps the form
    // incomplete.
    expect(await check(setup)).toBe(false);
    must(setup.holders.gender).listener("Female");
    expect(await check(setup)).toBe(true);
  });

  it("needs a date for a required date of birth", async () => {
    const setup = setUp({ dateOfBirth: R });
    expect(await check(setup)).toBe(false);
    must(setup.holders.dateOfBirth).listener(new Date(Date.UTC(1990, 0, 1)));
    expect(await check(setup)).toBe(true);
  });

  // Length and document type are both needed: "A1" fails with a type, "A12" passes with one and
  // fails without.
  it.each([
    ["two characters with a type", "A1", IdType.govtId, false],
    ["three characters with a type", "A12", IdType.passport, true],
    ["three characters without a type", "A12", undefined, false],
  ])("takes an ID number of %s: %s", async (_, text, idType, filled) => {
    const setup = setUp({ identificationNumber: R });
    must(setup.holders.idNumber).text = text;
    expect(await check(setup, { idType })).toBe(filled);
  });
});
