import { isMessage } from "@bufbuild/protobuf";
import { PhoneLoginResponse_AdditionalDetailsRequired as AdditionalDetailsRequired } from "../../../../protos/api/authc_service_pb.ts";
import { type Point, PointSchema } from "../../../../protos/api/geo_pb.ts";
import type { RequiredFieldsMap } from "../signup-details/signup-details-arguments.ts";

/** What the form reads from its route arguments. */
export interface AdditionalInfoArguments {
  readonly location: Point | undefined;
  readonly phoneNumber: string | undefined;
  readonly countryCode: string | undefined;
  readonly requiredFields: RequiredFieldsMap | undefined;
  /** Opened for a server error that asks for these details. */
  readonly isFromError: boolean;
}

const nothing: AdditionalInfoArguments = {
  location: undefined,
  phoneNumber: undefined,
  countryCode: undefined,
  requiredFields: undefined,
  isFromError: false,
};

function isMap(value: unknown): value is ReadonlyMap<string, unknown> {
  return value instanceof Map;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isMap(value);
}

function entryOf(map: RequiredFieldsMap, name: string): unknown {
  return isMap(map) ? map.get(name) : map[name];
}

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/**
 * Reads the route arguments. Anything but a map sets nothing, so that the form then requires
 * nothing. Entries of the wrong kind (a route opened from outside may carry anything) are
 * left unset rather than trusted.
 */
export function readAdditionalInfoArguments(args: unknown): AdditionalInfoArguments {
  if (!isMap(args) && !isRecord(args)) return nothing;
  const location = entryOf(args, "LOCATION");
  const required = entryOf(args, "REQUIRED_FIELDS");
  const fromError = entryOf(args, "fromError");
  return {
    location: isMessage(location, PointSchema) ? location : undefined,
    phoneNumber: text(entryOf(args, "PHONE_NUMBER")),
    countryCode: text(entryOf(args, "COUNTRY_CODE")),
    requiredFields:
      required === undefined || required === null
        ? args
        : isMap(required) || isRecord(required)
          ? required
          : undefined,
    isFromError: fromError !== undefined && fromError !== null,
  };
}

/**
 * Whether the field must be filled: the level REQUIRED, or the text "required" that a server
 * error gives; anything else, or no entry, leaves the field optional.
 */
export function isRequired(requiredFields: RequiredFieldsMap | undefined, name: string): boolean {
  if (requiredFields === undefined) return false;
  const value = entryOf(requiredFields, name);
  if (typeof value === "number") return value === AdditionalDetailsRequired.REQUIRED;
  if (typeof value === "string") return value === "required";
  return false;
}
