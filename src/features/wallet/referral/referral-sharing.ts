/** The share text with its first "{promoCode}" replaced by the code. */
export function shareText(template: string, code: string): string {
  // A function as the replacement keeps "$" patterns in the code from being read as such.
  return template.replace("{promoCode}", () => code);
}
