import { isMessage } from "@bufbuild/protobuf";
import { Locales } from "../../../../core/utils/locales.ts";
import { SignupData } from "../../../../domains/session/index.ts";
import {
  PhoneLoginResponse_AdditionalDetailsRequired as AdditionalDetailsRequired,
  type AdditionalTermsAndConditions,
} from "../../../../protos/api/authc_service_pb.ts";
import { type Point, PointSchema } from "../../../../protos/api/geo_pb.ts";

/** The identity document the rider chose. */
export enum IdType {
  govtId = "govtId",
  passport = "passport",
}

/** The fields the completeness check knows, in the order the screen sets them up. */
export enum RequiredFields {
  firstName = "firstName",
  lastName = "lastName",
  dateOfBirth = "dateOfBirth",
  email = "email",
  phoneNumber = "phoneNumber",
  idType = "idType",
  identificationNumber = "identificationNumber",
  passportNumber = "passportNumber",
  gender = "gender",
  nationality = "nationality",
}

/**
 * Which fields the back end wants: field names to requirement levels after a sign-in, or, for
 * a rental refused for missing details, the server's map of texts (levels or values to show).
 */
export type RequiredFieldsMap = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export type Level = "required" | "optional" | "not_required";

const levelValues: Readonly<Record<Level, AdditionalDetailsRequired>> = {
  required: AdditionalDetailsRequired.REQUIRED,
  optional: AdditionalDetailsRequired.OPTIONAL,
  not_required: AdditionalDetailsRequired.NOT_REQUIRED,
};

/** What the screen reads from its route arguments. */
export interface SignInWithDetailsArguments {
  readonly data: SignupData | undefined;
  readonly location: Point | undefined;
  readonly phoneNumber: string | undefined;
  readonly countryCode: string | undefined;
  readonly requiredFields: RequiredFieldsMap | undefined;
  /** Opened for a server error: the levels are texts. */
  readonly isFromError: boolean;
  readonly termsAndConditions: readonly AdditionalTermsAndConditions[] | undefined;
}

const isMap = (value: unknown): value is ReadonlyMap<string, unknown> => value instanceof Map;
const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === "object" && value !== null && !Array.isArray(value) && !isMap(value);
const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

function has(map: RequiredFieldsMap, name: string): boolean {
  return isMap(map) ? map.has(name) : Object.hasOwn(map, name);
}

function entryOf(map: RequiredFieldsMap, name: string): unknown {
  return isMap(map) ? map.get(name) : map[name];
}

/**
 * Reads the route arguments. Arguments that are not a map leave everything unset, so that
 * no field is shown; entries of the wrong kind (a route opened from outside may carry
 * anything) are left unset rather than trusted.
 */
export function readArguments(args: unknown): SignInWithDetailsArguments {
  if (!isMap(args) && !isRecord(args)) {
    return {
      data: undefined,
      location: undefined,
      phoneNumber: undefined,
      countryCode: undefined,
      requiredFields: undefined,
      isFromError: false,
      termsAndConditions: undefined,
    };
  }
  const data = entryOf(args, "DATA");
  const location = entryOf(args, "LOCATION");
  const given = entryOf(args, "REQUIRED_FIELDS");
  const requiredFields =
    given === undefined || given === null ? args : isMap(given) || isRecord(given) ? given : undefined;
  const signupData = data instanceof SignupData ? data : undefined;
  return {
    data: signupData,
    location: isMessage(location, PointSchema) ? location : undefined,
    phoneNumber: text(entryOf(args, "PHONE_NUMBER")),
    countryCode: text(entryOf(args, "COUNTRY_CODE")),
    requiredFields,
    isFromError: requiredFields !== undefined && has(requiredFields, "fromError"),
    termsAndConditions: signupData?.termsAndConditions,
  };
}

/**
 * The requirement tests of one map. Levels are the enumeration values after a sign-in and
 * the lower-case texts after a server error; a field the map lacks is not shown.
 */
export class FieldRules {
  constructor(
    private readonly map: RequiredFieldsMap | undefined,
    private readonly isFromError: boolean,
  ) {}

  /** True when the map has the field and its value is the level. */
  compareValues(name: string, level: Level): boolean {
    if (!this.map || !has(this.map, name)) return false;
    const value = entryOf(this.map, name);
    return this.isFromError ? value === level : value === levelValues[level];
  }

  isFieldRequired(name: string): boolean {
    return this.compareValues(name, "required");
  }

  isFieldNotRequired(name: string): boolean {
    if (!this.map) return false;
    return !has(this.map, name) || this.compareValues(name, "not_required");
  }

  isFieldNotOptionalAndNotNotRequired(name: string): boolean {
    if (!this.map) return false;
    if (!has(this.map, name)) return true;
    return !this.compareValues(name, "not_required") && !this.compareValues(name, "optional");
  }

  /** Shown unless not required; without a map nothing is shown. */
  isShown(name: string): boolean {
    return this.map !== undefined && !this.isFieldNotRequired(name);
  }

  /**
   * A value the server gave for the field to start with; empty for a level or anything else
   * (a level's text is never shown as if it were the rider's name).
   */
  fetchRequiredFieldValue(name: string): string {
    if (!this.map || !has(this.map, name)) return "";
    const value = text(entryOf(this.map, name));
    if (value === undefined || (Object.keys(levelValues) as string[]).includes(value)) return "";
    return value;
  }
}

/**
 * The terms in the phone's language: the app's own languages (English, Turkish, Arabic) as
 * they are, any other language English. An Arabic rider whose terms the back end sends in
 * English only reads the English ones rather than none.
 */
export function getLocaleTermsAndConditions(
  terms: readonly AdditionalTermsAndConditions[] | undefined,
  localeName: string = Locales.localeStringWithoutCharacterSet(),
): AdditionalTermsAndConditions[] {
  if (!terms || terms.length === 0) return [];
  const prefix = localeName.slice(0, 2).toLowerCase();
  const inLanguage = (language: string) => terms.filter((t) => t.language.toLowerCase() === language);
  if (prefix === "tr" || prefix === "en") return inLanguage(prefix);
  const own = prefix === "ar" ? inLanguage("ar") : [];
  return own.length > 0 ? own : inLanguage("en");
}
