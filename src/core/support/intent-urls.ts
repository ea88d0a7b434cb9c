/**
 * The addresses the external intents open, built from values that come from the server or the
 * rider's profile. Each value is reduced to what it may hold and percent-encoded, so that no
 * value can add parameters or change where the address leads.
 */

/** Digits only, with a leading "+" kept when the text starts with one; "" when no digit is left. */
export function toWhatsAppNumber(text: string | null | undefined): string {
  if (typeof text !== "string") return "";
  const trimmed = text.trim();
  const digits = trimmed.replace(/\D/g, "");
  if (digits === "") return "";
  return trimmed.startsWith("+") ? `+${digits}` : digits;
}

/** "whatsapp://send?phone=" and the number; undefined when the text holds no number. */
export function whatsAppUrl(number: string | null | undefined): URL | undefined {
  const phone = toWhatsAppNumber(number);
  if (phone === "") return undefined;
  return new URL(`whatsapp://send?phone=${encodeURIComponent(phone)}`);
}

// Characters that would end the address or start a query, fragment or second recipient in a
// mailto link are refused outright rather than encoded: such a text is no address.
const localPart = /^[^\s@?#&,;:/\\<>"%[\]()]+$/u;
const domainPart = /^[\p{L}\p{N}-]+(\.[\p{L}\p{N}-]+)+$/u;

/** "mailto:" the address "?subject=" the subject; undefined when the address is not one. */
export function mailtoUrl(
  address: string | null | undefined,
  subject: string | null | undefined,
): URL | undefined {
  if (typeof address !== "string") return undefined;
  const at = address.trim().lastIndexOf("@");
  const local = address.trim().slice(0, at);
  const domain = address.trim().slice(at + 1);
  if (at <= 0 || !localPart.test(local) || !domainPart.test(domain)) return undefined;
  const query = `subject=${encodeURIComponent(typeof subject === "string" ? subject : "")}`;
  return new URL(`mailto:${encodeURIComponent(local)}@${encodeURIComponent(domain)}?${query}`);
}

/**
 * The URL to open for a link from outside, or undefined when it may not be opened: only https:
 * links, or links to the app's own origin (against which a relative link is read). Schemes such
 * as javascript:, data:, file: or plain http: to another host are refused.
 */
export function toOpenableWebUrl(text: string | null | undefined, appOrigin?: string): URL | undefined {
  if (typeof text !== "string" || text.trim() === "") return undefined;
  const origin = originOf(appOrigin);
  try {
    const url = origin ? new URL(text.trim(), origin) : new URL(text.trim());
    if (url.protocol === "https:") return url;
    if (origin !== undefined && url.origin === origin) return url;
    return undefined;
  } catch {
    return undefined;
  }
}

/** The origin of the app's address, or undefined when it has none worth trusting (file:, "null"). */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const origin = new URL(address).origin;
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}
