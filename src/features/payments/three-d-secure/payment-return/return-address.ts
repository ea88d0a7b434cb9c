// Where a payment page ends, and how the app knows it ended there. A frame cannot read the
// address of a page of another origin, so the card provider, Iyzico and Apaya send the browser
// on, at the end, to a page of the app's own origin (public/payment-return.html). That page runs
// nothing: the app reads the address of its frame, or of the window it opened, itself, which it
// can only for a window of its own origin.
// Nothing here decides how a payment went: the card and Iyzico pages ask the back end.
//
// No imports: the local back end's fake bank reads the return path from here too.

/** The return page, on the app's own origin. A host must serve it as it is (no app fallback). */
export const paymentReturnPath = "/payment-return.html";

/**
 * The return page's address, when `href` is exactly that page on the app's own origin: same
 * scheme, host and port, the return path, no credentials. Its query is handed on as it came,
 * to be read for what it may say (Apaya's status), never for whether a card check passed.
 */
export function expectedReturnAddress(href: unknown, appOrigin: string | undefined): URL | undefined {
  if (typeof href !== "string" || appOrigin === undefined || appOrigin === "null") return undefined;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return undefined;
  }
  if (url.origin !== appOrigin || url.username !== "" || url.password !== "") return undefined;
  return url.pathname === paymentReturnPath ? url : undefined;
}

/** A window's address; undefined for a window of another origin, whose address is not ours to read. */
export function windowAddress(source: unknown): string | undefined {
  try {
    const href = (source as { location?: { href?: unknown } }).location?.href;
    return typeof href === "string" ? href : undefined;
  } catch {
    return undefined;
  }
}
