/**
 * Money texts. Amounts stay integers in hundredths of the currency unit until they are
 * written here; whole-number amounts are split with integer arithmetic, so no cent is ever
 * lost to a floating-point division.
 */

/** An amount in hundredths: int32 fields arrive as numbers, int64 ones as bigints. */
export type ScaledAmount = number | bigint;

/** Whole hundredths as a decimal text with exactly two places (1234 → "12.34", -5 → "-0.05"). */
function hundredthsWithTwoDecimals(scaled: ScaledAmount): string {
  if (typeof scaled === "number" && !Number.isInteger(scaled)) {
    // Not an amount the back end sends; write what the number is rather than fail.
    return fixedTwo(scaled / 100);
  }
  const value = BigInt(scaled);
  const magnitude = value < 0n ? -value : value;
  const cents = (magnitude % 100n).toString().padStart(2, "0");
  return `${value < 0n ? "-" : ""}${magnitude / 100n}.${cents}`;
}

/** The integer quotient by 100, truncated toward zero (-150 → "-1"). */
function hundredthsWholeUnits(scaled: ScaledAmount): string {
  if (typeof scaled === "number" && !Number.isInteger(scaled)) return String(Math.trunc(scaled / 100));
  return (BigInt(scaled) / 100n).toString();
}

/**
 * Two decimals as ECMAScript rounds them (on the number's exact binary value). A value that
 * rounds to zero is written without a sign: "-0.00" is no amount a rider should see.
 */
function fixedTwo(value: number): string {
  const text = value.toFixed(2);
  return text === "-0.00" ? "0.00" : text;
}

/** The currency code, one space, the amount in hundredths with two decimals ("AED 12.34"). */
export function formatAmount(currency: string, scaled: ScaledAmount): string {
  return `${currency} ${hundredthsWithTwoDecimals(scaled)}`;
}

/** The amount in hundredths with two decimals, without a currency ("19.99"). */
export function formatPrice(scaled: ScaledAmount): string {
  return hundredthsWithTwoDecimals(scaled);
}

/** The currency code, one space, an amount in currency units with two decimals ("TRY 12.50"). */
export function formatDoubleAmount(currency: string, amount: number): string {
  return `${currency} ${fixedTwo(amount)}`;
}

// Products of binary fractions carry noise (0.29 × 100 is 28.999999999999996); a product this
// close to a whole number is that number, so truncation does not drop a whole percent.
const percentNoise = 1e-9;

/** A fraction as a whole percentage, truncated toward zero (0.155 → "15%"). */
export function formatPercentage(fraction: number): string {
  // A ratio over a zero price is no percentage; show none rather than "NaN%".
  if (!Number.isFinite(fraction)) return "0%";
  const hundredfold = fraction * 100;
  const nearest = Math.round(hundredfold);
  const whole = Math.abs(hundredfold - nearest) < percentNoise ? nearest : Math.trunc(hundredfold);
  return `${whole === 0 ? 0 : whole}%`;
}

// A fraction that differs from 0.1 by less than this is 0.1 written in binary (12.1 − 12 is
// 0.09999999999999964), and must not be dropped as "below 0.1".
const fractionNoise = 1e-9;

/**
 * A number as a short amount text: whole numbers without decimals ("12"), non-negative
 * numbers whose fraction is below 0.1 as their whole part ("12.05" → "12"), anything else as
 * the shortest text that reads back as the same number ("12.5", "-3.25").
 */
function formatAmountToString(x: number): string {
  if (Number.isFinite(x) && x % 1 === 0) return BigInt(x).toString();
  if (x >= 0 && Number.isFinite(x)) {
    const whole = Math.trunc(x);
    if (x - whole < 0.1 - fractionNoise) return BigInt(whole).toString();
  }
  return String(x);
}

/**
 * A number as the shortest text that reads back as the same number, always with a digit after
 * the point: 1.5 → "1.5", 1 → "1.0", 1.234 → "1.234" (never rounded to two places). Numbers
 * the runtime writes in exponent form stay so ("1e-7"). WARNING: `String(n)` alone gives "1".
 */
function toDecimalString(x: number): string {
  const text = String(x);
  return /[.e]|NaN|Infinity/.test(text) ? text : `${text}.0`;
}

export const NumberScaler = {
  /** The whole units of an amount in hundredths, the remainder dropped (1234 → "12"). */
  getDownScaledString: hundredthsWholeUnits,
} as const;

export const Scaler = {
  /** The whole units of an amount in hundredths, the remainder dropped (1299 → "12"). */
  nonScaledStringValue: hundredthsWholeUnits,
  /** An amount in hundredths with two decimals (1299 → "12.99"). */
  nonScaledStringWithPrecision: hundredthsWithTwoDecimals,
} as const;

export const DoubleExtension = {
  formatAmountToString,
  toDecimalString,
} as const;
