/**
 * A card's expiry as every card row shows it: the month in two digits, "/", the year's last two
 * digits ("03/30" for March 2030). The back end sends month and year as numbers, the card
 * models keep them as decimal texts; either may be missing (an Iyzico card, a method without
 * card details reads as month and year 0), and then there is no expiry to show: the empty
 * text, never "00/" or "3/0".
 */
export function cardExpiryText(
  month: number | string | undefined,
  year: number | string | undefined,
): string {
  const m = wholeNumber(month);
  const y = wholeNumber(year);
  if (m === undefined || y === undefined || m < 1 || m > 12 || y < 1) return "";
  const twoDigitYear = String(y % 100).padStart(2, "0");
  return `${String(m).padStart(2, "0")}/${twoDigitYear}`;
}

function wholeNumber(value: number | string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const text = String(value).trim();
  if (!/^\d+$/.test(text)) return undefined;
  return Number(text);
}
