import { Code, ConnectError } from "@connectrpc/connect";
import type { Location } from "../../src/protos/api/location_pb.ts";

/*
 * What every service of the local back end checks before it trusts a request, as the service
 * does: ids name the caller's own records, texts are of a sane length and hold no control or
 * direction-override characters, amounts are not negative. Each refusal carries the service's
 * code and a message ("<area>:<reason>:<text>", the area naming the service that refuses).
 */

const reasons: Partial<Record<Code, string>> = {
  [Code.InvalidArgument]: "invalid_argument",
  [Code.NotFound]: "not_found",
  [Code.PermissionDenied]: "permission_denied",
  [Code.FailedPrecondition]: "failed_precondition",
};

export function refusal(area: string, code: Code, text: string): ConnectError {
  return new ConnectError(`${area}:${reasons[code] ?? "error"}:${text}`, code);
}

/** NOT_FOUND with the text the rider reads ("No such payment method"). */
export const notFound = (area: string, text: string) => refusal(area, Code.NotFound, text);

/** The id of the request, trimmed; INVALID_ARGUMENT with `question` when it is empty. */
export function requireId(area: string, id: string | undefined, question: string): string {
  const trimmed = (id ?? "").trim();
  if (trimmed === "") throw refusal(area, Code.InvalidArgument, question);
  return trimmed;
}

/**
 * The caller's own record: another rider's is answered as a missing one (NOT_FOUND with
 * `missing`, "No such ..."), so that trying ids tells a rider nothing of other riders' records.
 */
export function requireOwn<T>(
  area: string,
  missing: string,
  found: T | undefined,
  isOwn: (record: T) => boolean,
): T {
  if (found === undefined || !isOwn(found)) throw notFound(area, missing);
  return found;
}

/** The longest texts taken, in characters. */
export const textLimits = {
  name: 100,
  email: 254,
  phone: 32,
  address: 300,
  note: 1000,
  code: 64,
  id: 128,
  url: 2048,
  token: 4096,
} as const;

/**
 * C0 and C1 controls (a line break and a tab only where a text may span lines), and the
 * direction embeddings, overrides and isolates, which can make a text read otherwise than it is
 * stored (a name that shows another order of its letters).
 */
function forbidden(codePoint: number, multiline: boolean): boolean {
  if (multiline && (codePoint === 0x09 || codePoint === 0x0a || codePoint === 0x0d)) return false;
  return (
    codePoint <= 0x1f ||
    (codePoint >= 0x7f && codePoint <= 0x9f) ||
    (codePoint >= 0x202a && codePoint <= 0x202e) ||
    (codePoint >= 0x2066 && codePoint <= 0x2069)
  );
}

export interface TextRule {
  /** The longest text, in characters (code points). */
  readonly max: number;
  /** Line breaks and tabs are allowed (notes, comments). */
  readonly multiline?: boolean;
}

/**
 * Refuses (INVALID_ARGUMENT) a text longer than its limit or holding a forbidden character;
 * `label` names the field for the rider ("first name").
 */
export function checkText(area: string, label: string, value: string | undefined, rule: TextRule): void {
  if (value === undefined || value === "") return;
  // Counted in characters, not UTF-16 units: an Arabic or emoji name is not cut shorter.
  let length = 0;
  for (const character of value) {
    length += 1;
    if (forbidden(character.codePointAt(0) ?? 0, rule.multiline === true)) {
      throw refusal(area, Code.InvalidArgument, `The ${label} holds characters that cannot be used`);
    }
  }
  if (length > rule.max) {
    throw refusal(area, Code.InvalidArgument, `The ${label} is longer than ${rule.max} characters`);
  }
}

/** The texts of a place the rider typed or picked: its address, directions, label and city. */
export function checkPlace(area: string, place: Location | undefined): void {
  if (!place) return;
  checkText(area, "address", place.address, { max: textLimits.address });
  checkText(area, "address details", place.details, { max: textLimits.note, multiline: true });
  checkText(area, "address label", place.label, { max: textLimits.name });
  checkText(area, "city", place.city, { max: textLimits.name });
  checkText(area, "place id", place.googlePlaceId, { max: textLimits.id });
}

/** The texts of a person an order names: full name, e-mail and phone number. */
export function checkPerson(
  area: string,
  person: { customerFullName?: string; email?: string; phoneNumber?: string } | undefined,
): void {
  if (!person) return;
  checkText(area, "name", person.customerFullName, { max: textLimits.name });
  checkText(area, "e-mail address", person.email, { max: textLimits.email });
  checkText(area, "phone number", person.phoneNumber, { max: textLimits.phone });
}

/** Refuses (INVALID_ARGUMENT) an amount below zero, or one that is no number at all. */
export function checkAmount(area: string, label: string, value: number | bigint | undefined): void {
  if (value === undefined) return;
  if (typeof value === "number" && !Number.isFinite(value)) {
    throw refusal(area, Code.InvalidArgument, `The ${label} is not an amount`);
  }
  if (value < 0) throw refusal(area, Code.InvalidArgument, `The ${label} cannot be negative`);
}
