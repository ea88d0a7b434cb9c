import { text, textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";

/** The kinds of unmet requirement the screens offer a remedy for; 0 is any other. */
export const RequirementCode = {
  other: 0,
  paymentMethod: 1,
  termsAndConditions: 2,
  email: 3,
  lowBalance: 4,
} as const;

// Compared in this order: the first localized text the message contains decides.
const codeTexts: ReadonlyArray<readonly [string, number]> = [
  ["noPaymentSource", RequirementCode.paymentMethod],
  ["noPaymentMethod", RequirementCode.paymentMethod],
  ["noTermsAndCond", RequirementCode.termsAndConditions],
  ["noEmail", RequirementCode.email],
  ["lowBalance", RequirementCode.lowBalance],
];

/**
 * The requirement a server message is about, found by the localized texts it contains
 * (compared in lower case). A text the table lacks matches nothing, so that one missing
 * translation does not stop the others from being found.
 */
export function getErrorCode(message: string): number {
  const lower = message.toLowerCase();
  for (const [key, code] of codeTexts) {
    const wanted = text(key)?.toLowerCase();
    if (wanted && lower.includes(wanted)) return code;
  }
  return RequirementCode.other;
}

/** The table's text under the message as a key, or the message itself. */
export function localizedMessage(message: string): string {
  return textOrKey(message);
}
