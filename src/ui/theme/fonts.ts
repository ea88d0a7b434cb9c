/**
 * The three font families the styles name, each followed by a system stack. We ship no font
 * files: the named face is used where the device has it, the system face everywhere else
 * (Arabic included, which the system stacks cover).
 */
const SYSTEM_STACK =
  'system-ui, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Arabic", "Helvetica Neue", Arial, sans-serif';

export type FontFamilyName = "SF UI Display" | "SF Pro Display" | "SF-Pro-Display";

/** The CSS font-family value for one of the named families. */
export function fontStack(name: FontFamilyName): string {
  return `"${name}", ${SYSTEM_STACK}`;
}

/** The named family at the head of a font-family value, for checks and tests. */
export function primaryFontFamily(value: string | undefined): string | undefined {
  const match = value?.match(/^"([^"]+)"/);
  return match?.[1];
}
