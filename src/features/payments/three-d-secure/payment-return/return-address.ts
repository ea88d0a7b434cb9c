// Where a payment page ends, and how the app knows it ended there. A frame cannot read the
// address of a page of another origin, so the card provider, Iyzico and Apaya send the browser
// on, at the end, to a page of the app's own origin (public/payment-return.html). That page
// tells its parent (the frame's app) or its opener (a window the app opened) that it was
// reached; the app then reads the address itself, which it can for a window of its own origin.
// Nothing here decides how a payment went: the card and Iyzico pages ask the back end.
//
// No imports: the local back end's fake bank reads the return path from here too.

/** The return page, on the app's own origin. A host must serve it as it is (no app fallback). */
export const paymentReturnPath = "/payment-return.html";

/** The message the return page posts (public/payment-return.js sends it). */
export const paymentReturnNotice = "zarvo-payment-return";

/** A message event as far as the return check reads it. */
export interface ReturnMessage {
  readonly origin: string;
  readonly source: unknown;
  readonly data: unknown;
}

/** What a return must match: the app's origin and the windows the payment page runs in. */
export interface ReturnWatch {
  /** The app's own origin (scheme, host and port); "null" matches nothing. */
  readonly appOrigin: string | undefined;
  /** The frame's window and the window opened for the page, when there is one. */
  readonly sources: readonly unknown[];
  /** The address of a window, or undefined where it cannot be read (another origin's). */
  readonly addressOf: (source: unknown) => string | undefined;
}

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

/**
 * The return address a message announces, or undefined when the message does not count: it
 * must come from the app's own origin, from one of the payment page's windows, be the return
 * page's notice, and that window must be at the return address. The window's address is read
 * from the window itself, never taken from the message.
 */
export function returnAddressOf(message: ReturnMessage, watch: ReturnWatch): URL | undefined {
  if (watch.appOrigin === undefined || watch.appOrigin === "null" || message.origin !== watch.appOrigin) {
    return undefined;
  }
  if (message.source === null || message.source === undefined || !watch.sources.includes(message.source)) {
    return undefined;
  }
  const data = message.data as { type?: unknown } | null;
  if (typeof data !== "object" || data === null || data.type !== paymentReturnNotice) return undefined;
  return expectedReturnAddress(watch.addressOf(message.source), watch.appOrigin);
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
