import cardValidator from "card-validator";
import { isCardEmailValid } from "../../../../domains/payments/index.ts";

/** The card types the screen names, as the brand logos and the back end spell them. */
export type CardTypeString =
  "visa" | "master_card" | "american_express" | "maestro" | "discover" | "union_pay" | "unknown";

const TYPE_NAMES: Readonly<Record<string, CardTypeString>> = {
  visa: "visa",
  mastercard: "master_card",
  "american-express": "american_express",
  maestro: "maestro",
  discover: "discover",
  unionpay: "union_pay",
};

/** `CCNumType.cardTypeString`: the name of the type the validator detects in a partly typed number. */
export function cardTypeString(number: string): CardTypeString {
  const detected = cardValidator.number(number).card?.type;
  return (detected && TYPE_NAMES[detected]) || "unknown";
}

export const CARD_NUMBER_MAX = 19;
export const EXPIRY_MAX = 5;
export const CVC_MAX = 4;
export const NAME_MAX = 40;
export const EMAIL_MAX = 40;

const DEFAULT_GAPS = [4, 8, 12];

const digitsOf = (text: string) => text.replace(/\D/g, "");

/**
 * The number as the field shows it: digits only, grouped with blanks where the detected
 * type puts its gaps (4-6-5 for American Express, fours otherwise), at most 19 characters.
 */
export function formatCardNumber(text: string): string {
  const digits = digitsOf(text);
  // While several types still fit the first digits, the groups of four apply.
  const gaps = cardValidator.number(digits).card?.gaps ?? DEFAULT_GAPS;
  let formatted = "";
  for (let i = 0; i < digits.length; i++) {
    if (gaps.includes(i)) formatted += " ";
    formatted += digits[i];
  }
  return formatted.slice(0, CARD_NUMBER_MAX).trimEnd();
}

/** The expiry as "MM/YY": two digits, a slash, two digits. */
export function formatExpiry(text: string): string {
  const digits = digitsOf(text).slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/** The security code: digits only, four for American Express, three for the rest. */
export function formatCvc(text: string, isAmex: boolean): string {
  return digitsOf(text).slice(0, isAmex ? 4 : 3);
}

// Digits, the at sign and these signs never belong in a name on a card.
const NOT_IN_NAME = /[0-9@./"[\]<?:';!#~%^&*()_+\->=`{}|]/g;

export function filterHolderName(text: string): string {
  return text.replace(NOT_IN_NAME, "").slice(0, NAME_MAX);
}

/** Month and year as the expiry field gives them; 0 for a part not typed yet. */
export function parseExpiry(text: string): { month: number; year: number } {
  const month = text.length >= 2 ? Number.parseInt(text.slice(0, 2), 10) : 0;
  const year = text.length >= 4 ? Number.parseInt(text.slice(3), 10) : 0;
  return { month: Number.isNaN(month) ? 0 : month, year: Number.isNaN(year) ? 0 : year };
}

/** What the rider typed. */
export interface CardFields {
  /** As shown, with its blanks. */
  readonly cardNumber: string;
  readonly expiry: string;
  readonly cvc: string;
  readonly holderName: string;
  readonly email: string;
}

export type CardFieldName = keyof CardFields;

/** Why a field fails its check, by the key of the text shown under it. */
export type FieldError =
  "invalidCreditCard" | "invalidDate" | "expiredCard" | "invalidCvv" | "enterValue" | "invalidEmail";

export const isAmericanExpress = (cardNumber: string) => cardTypeString(cardNumber) === "american_express";

const cvcLength = (cardNumber: string) => (isAmericanExpress(cardNumber) ? 4 : 3);

/**
 * Whether the button may be pressed: every field far enough along to be checked. A number
 * of 15 characters enables it (an American Express number with its blanks is 17), so the
 * check that follows still names a short one.
 */
export function canSubmit(fields: CardFields, withEmail: boolean): boolean {
  const { month, year } = parseExpiry(fields.expiry);
  return (
    month !== 0 &&
    year !== 0 &&
    fields.cardNumber.length >= 15 &&
    fields.holderName.trim() !== "" &&
    fields.cvc.length >= cvcLength(fields.cardNumber) &&
    (!withEmail || fields.email !== "")
  );
}

/**
 * The checks run when the button is pressed. Beyond the length rules the number must pass
 * the check digit (and have a length its type has), and the expiry must be a month of a year
 * that has not passed: a card the gateway would refuse is named here, by its field.
 */
export function checkFields(
  fields: CardFields,
  withEmail: boolean,
): Partial<Record<CardFieldName, FieldError>> {
  const errors: Partial<Record<CardFieldName, FieldError>> = {};
  if (fields.cardNumber.length < 16 || !cardValidator.number(fields.cardNumber).isValid) {
    errors.cardNumber = "invalidCreditCard";
  }
  const expiry = expiryError(fields.expiry);
  if (expiry) errors.expiry = expiry;
  if (fields.cvc.length < cvcLength(fields.cardNumber)) errors.cvc = "invalidCvv";
  if (fields.holderName.trim() === "") errors.holderName = "enterValue";
  // The whole text must be one address: it travels inside the card's text to the provider.
  if (withEmail && !isCardEmailValid(fields.email)) errors.email = "invalidEmail";
  return errors;
}

function expiryError(text: string): FieldError | undefined {
  const { month, year } = parseExpiry(text);
  // A year of one digit ("12/2") is not typed yet, whatever it would read as.
  if (text.length < EXPIRY_MAX || month === 0 || year === 0 || month > 12) return "invalidDate";
  // The validator reads the two-digit year in this century and compares with today.
  if (cardValidator.expirationDate(text).isValid) return undefined;
  const now = new Date();
  const fullYear = 2000 + year;
  const passed =
    fullYear < now.getFullYear() || (fullYear === now.getFullYear() && month < now.getMonth() + 1);
  return passed ? "expiredCard" : "invalidDate";
}

/** The card as the providers take it: the number without blanks, year and month in decimal. */
export function enteredCard(fields: CardFields) {
  const { month, year } = parseExpiry(fields.expiry);
  return {
    cardNumber: fields.cardNumber.replace(/ /g, ""),
    expireYear: String(year),
    expireMonth: String(month),
    cardHolderName: fields.holderName,
    cvv: fields.cvc,
  };
}
