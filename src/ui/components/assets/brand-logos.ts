const DEFAULT_CARD = "assets/images/icons/ic_default_card.png";

const BRAND_LOGOS: ReadonlyMap<string, string> = new Map([
  ["visa", "assets/images/icons/ic_visa.png"],
  ["master_card", "assets/images/icons/ic_mastercard.png"],
  ["american_express", "assets/images/icons/ic_amex.png"],
  ["apple_pay", "assets/images/icons/ic_applepay.png"],
  ["paypal", "assets/images/icons/ic_paypal.png"],
  ["google_pay", "assets/images/icons/ic_google_pay.png"],
  ["maestro", "assets/images/icons/ic_maestro.png"],
]);

/**
 * The logo image of a card brand, by the brand enumeration's name in any letter case
 * ("VISA", "MASTER_CARD") or "apple_pay"; brands without a logo of their own ("UNKNOWN",
 * "TROY") and a missing brand get the plain card.
 */
export function getBrandLogo(brand: string | null | undefined): string {
  if (!brand) return DEFAULT_CARD;
  return BRAND_LOGOS.get(brand.toLowerCase()) ?? DEFAULT_CARD;
}
