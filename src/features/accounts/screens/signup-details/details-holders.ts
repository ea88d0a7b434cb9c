import { StringUtils } from "../../../../core/utils/string-utils.ts";
import type { SignupData } from "../../../../domains/session/index.ts";
import type { AdditionalTermsAndConditions } from "../../../../protos/api/authc_service_pb.ts";
import { type ListenerOwner, ValueListener } from "../../../../ui/components/form-fields/value-listener.ts";
import { TextEditingController } from "../../../../ui/kit/fields/text-editing-controller.ts";
import { type FieldRules, type IdType, RequiredFields } from "./signup-details-arguments.ts";

/** One holder per field on show; a field that is not shown has none. */
interface DetailHolders {
  readonly firstName?: TextEditingController;
  readonly lastName?: TextEditingController;
  readonly email?: TextEditingController;
  readonly phone?: TextEditingController;
  readonly idNumber?: TextEditingController;
  readonly dateOfBirth?: ValueListener<Date>;
  readonly gender?: ValueListener<string>;
  readonly nationality?: ValueListener<string>;
}

/** A field the completeness check looks at: whether it must be filled, and how to read it. */
interface FieldEntry {
  readonly required: boolean;
  readonly holder: () => TextEditingController | { readonly value: unknown } | undefined;
}

export interface DetailSetup {
  readonly holders: DetailHolders;
  /** In registration order; a field keeps its first registration. */
  readonly entries: ReadonlyMap<RequiredFields, FieldEntry>;
}

/**
 * Makes the holders of the fields to show and registers them with the completeness check.
 * Every field on show is registered, each marked whether it must be filled: an optional one
 * still has to be valid once the rider fills it in.
 */
export function initializeControllers(
  rules: FieldRules,
  data: SignupData | undefined,
  owner: ListenerOwner,
  { emailLogin }: { emailLogin: boolean },
): DetailSetup {
  const entries = new Map<RequiredFields, FieldEntry>();
  const register = (field: RequiredFields, required: boolean, holder: FieldEntry["holder"]) => {
    if (!entries.has(field)) entries.set(field, { required, holder });
  };
  const name = (field: RequiredFields.firstName | RequiredFields.lastName) => {
    if (!rules.isShown(field)) return undefined;
    const controller = new TextEditingController(rules.fetchRequiredFieldValue(field));
    // A value the server gave to show counts as required, like a level that is neither
    // optional nor not required.
    const required = rules.isFieldRequired(field) || rules.isFieldNotOptionalAndNotNotRequired(field);
    register(field, required, () => controller);
    return controller;
  };
  const listener = <T>(field: RequiredFields) => {
    if (!rules.isShown(field)) return undefined;
    const made = new ValueListener<T>(owner);
    register(field, rules.isFieldRequired(field), () => made);
    return made;
  };

  const firstName = name(RequiredFields.firstName);
  const lastName = name(RequiredFields.lastName);
  const dateOfBirth = listener<Date>(RequiredFields.dateOfBirth);

  let email: TextEditingController | undefined;
  if (rules.isShown(RequiredFields.email)) {
    const controller = new TextEditingController(data?.email ?? "");
    register(RequiredFields.email, rules.isFieldRequired(RequiredFields.email), () => controller);
    email = controller;
  }

  let phone: TextEditingController | undefined;
  if (emailLogin && rules.isFieldRequired(RequiredFields.phoneNumber)) {
    const controller = new TextEditingController(data?.phoneNumber ?? "");
    register(RequiredFields.phoneNumber, true, () => controller);
    phone = controller;
  }

  const idShown = [RequiredFields.identificationNumber, RequiredFields.passportNumber].filter((f) =>
    rules.isShown(f),
  );
  const idRequired = idShown.some((f) => rules.isFieldRequired(f));
  if (idShown.length > 0 && idRequired) register(RequiredFields.idType, true, () => undefined);

  const gender = listener<string>(RequiredFields.gender);

  let idNumber: TextEditingController | undefined;
  if (idShown.length > 0) {
    const controller = new TextEditingController();
    for (const field of idShown) register(field, rules.isFieldRequired(field), () => controller);
    idNumber = controller;
  }

  const nationality = listener<string>(RequiredFields.nationality);

  return {
    holders: { firstName, lastName, email, phone, idNumber, dateOfBirth, gender, nationality },
    entries,
  };
}

/** What the check needs besides the holders. */
export interface CompletenessInput {
  readonly entries: ReadonlyMap<RequiredFields, FieldEntry>;
  readonly localeTerms: readonly AdditionalTermsAndConditions[];
  readonly firstTermsAccepted: boolean;
  readonly selectedIdType: IdType | undefined;
  /** Whether the phone-number library accepts an international number; may reject. */
  readonly validatePhone: (phoneNumber: string) => Promise<boolean>;
}

const isIdNumber = (field: RequiredFields) =>
  field === RequiredFields.identificationNumber || field === RequiredFields.passportNumber;

async function phoneIsValid(input: CompletenessInput, text: string): Promise<boolean> {
  try {
    return await input.validatePhone(text);
  } catch {
    return false;
  }
}

/** Whether one filled-in value is acceptable. */
async function passes(field: RequiredFields, value: string, input: CompletenessInput): Promise<boolean> {
  if (field === RequiredFields.email) return StringUtils.isEmailValid(value);
  if (field === RequiredFields.phoneNumber) return phoneIsValid(input, value);
  // A number without its kind would be filed as a passport number whatever it is.
  if (isIdNumber(field)) return value.length >= 3 && input.selectedIdType !== undefined;
  return true;
}

/** A text field's trimmed text, or a listener's value (undefined for nothing chosen). */
function currentValue(holder: ReturnType<FieldEntry["holder"]>): unknown {
  if (holder instanceof TextEditingController) return holder.text.trim();
  return holder?.value;
}

/**
 * Whether the form may be sent: the first box of the terms in the phone's language ticked
 * when there are any, every required field filled, and every filled field valid. A form with
 * nothing required is complete once what was filled in is valid, so that the rider is never
 * held on a screen whose fields are all optional.
 */
export async function isFormFilled(input: CompletenessInput): Promise<boolean> {
  if (input.localeTerms.length > 0 && !input.firstTermsAccepted) return false;
  for (const [field, entry] of input.entries) {
    if (field === RequiredFields.idType) continue;
    const value = currentValue(entry.holder());
    const filled = value instanceof Date || (value !== undefined && value !== "");
    if (!filled) {
      if (entry.required) return false;
      continue;
    }
    if (typeof value === "string" && !(await passes(field, value, input))) return false;
  }
  return true;
}
